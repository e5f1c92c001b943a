import { TesselContent, TesselItem } from '../../core/records/tessel-content';
import { User } from '../../core/records/user';
import { fillTemplate } from '../../shared/fill-template';

/** The fields a blank page reads, from a content or from a list item. */
export interface BlankRecord {
  tessel_name?: string;
  body?: string;
  image?: string;
  title?: string;
  description_html?: string;
  [field: string]: unknown;
}

/** What a blank page shows of its content: the first item of a list, else the content itself. */
export function recordOf(content: TesselContent): BlankRecord | undefined {
  const items = content.items as TesselContent['items'] | Record<string, TesselItem> | null | undefined;
  if (items === undefined || items === null) return content;
  return Array.isArray(items) ? items[0] : Object.values(items)[0];
}

/**
 * The record with its body filled for the user (or for nobody); the record itself stays
 * unfilled, so a sign-in or sign-out fills again from the author's text.
 */
export function filledRecord(record: BlankRecord, user: User | null): BlankRecord {
  if ('items' in record) return {};
  return { ...record, body: fillTemplate(record.body, { user: user ?? {} }, 'html') ?? undefined };
}
