import { LinkFixPipe } from './link-fix.pipe';
import { LinkifyPipe } from './linkify.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SafeResourcePipe } from './safe-resource.pipe';
import { ScopeStylesPipe } from './scope-styles.pipe';
import { StripTagsPipe } from './strip-tags.pipe';
import { ValuesPipe } from './values.pipe';

/** The content pipes, for a view's imports in one go. */
export const CONTENT_PIPES = [
  SafeHtmlPipe,
  ValuesPipe,
  SafeResourcePipe,
  StripTagsPipe,
  LinkFixPipe,
  ScopeStylesPipe,
  LinkifyPipe,
] as const;
