import { webAddress } from '../../core/navigation/openable-address';
import { CarouselSlide } from '../../core/records/app-definition';
import { isSet } from '../../core/records/flags';
import { isNumericId, isTextId } from '../../core/services/path-ids';

export type SlideTarget =
  | { kind: 'tessel'; tesselId: string; itemId: string | null }
  | { kind: 'link'; url: string }
  | null;

/** Where a tap on a slide leads: "12" or "12/34" inside the app, else its outside link. */
export function slideTarget(slide: CarouselSlide): SlideTarget {
  if (isSet(slide.intent_url)) {
    const [tesselId, itemId] = String(slide.intent_url).split('/');
    // The ids become part of page addresses and requests: a safe whole number, and an item id that moves no path.
    if (!isNumericId(tesselId) || (itemId && !isTextId(itemId))) return null;
    return { kind: 'tessel', tesselId, itemId: itemId ? itemId : null };
  }
  if (isSet(slide.link)) {
    // Slides lead outside the app only to web pages.
    const url = webAddress(slide.link);
    return url ? { kind: 'link', url } : null;
  }
  return null;
}
