/*
 * Turns one list item into the plain data that a row or card template draws. The caller passes a
 * form, which decides which fields are read, whether their tags are stripped and where they are
 * cut, along with the function that does the cutting. Text is gathered into paragraphs whose
 * `html` flag travels with them, so the choice between markup and plain text is made here and not
 * in the template. Nothing is kept between calls apart from one shared pipe instance.
 */
import { TesselItem } from '../../core/records/tessel-content';
import { StripTagsPipe } from '../../shared/pipes/strip-tags.pipe';
import { formatItemDate } from './item-date';
import { CardForm, RowForm } from './list-section';

/** A text cut to a number of UTF-16 units with "..." after it (the truncate pipe). */
export type Cut = (text: string, limit: number) => string;

/** One paragraph of a row or card; `html` paragraphs are sanitised after any cut. */
export interface Paragraph {
  text: string;
  html: boolean;
  className?: string;
}

export interface RowView {
  thumb?: string;
  videoOverlay: boolean;
  heading: string;
  paragraphs: Paragraph[];
  end?: { className: 'price-info' | 'rss-date'; text: string };
}

export interface CardView {
  picture?: string;
  /** The page shows social posts: class "facebook-card" and the badge. */
  social: boolean;
  title: string;
  paragraphs: Paragraph[];
  /** The formatted date line; absent when the item has no date. */
  date?: string;
}

const stripTags = new StripTagsPipe();

/**
 * Zero and false count as present; only undefined, null and the empty string do not. The guard
 * narrows to string even for such values, which is why `text` still converts with String.
 */
function present(value: unknown): value is string {
  return value !== undefined && value !== null && value !== '';
}

function text(value: unknown): string {
  return present(value) ? String(value) : '';
}

/**
 * A list of none or one, so that callers can spread it without a test of their own.
 */
function footer(item: TesselItem): Paragraph[] {
  return present(item.footer) ? [{ text: text(item.footer), html: false, className: 'footer' }] : [];
}

export function rowView(item: TesselItem, form: RowForm, cut: Cut): RowView {
  const heading = text(item.title);
  const thumb = present(item.image) ? item.image : undefined;
  const plain = (value: unknown): Paragraph => ({ text: stripTags.transform(text(value)), html: false });
  switch (form) {
    case 'text': {
      const paragraphs: Paragraph[] = [];
      // Tags go before the cut, so the 80 units are spent on visible text and not on markup.
      if (present(item.description_html)) paragraphs.push({ text: cut(stripTags.transform(item.description_html), 80), html: true });
      if (present(item.resume)) paragraphs.push({ text: cut(stripTags.transform(item.resume), 80), html: false });
      // The description stands in only when both richer fields are absent. It is cut with its tags
      // still in, and an item without any text still gets one empty paragraph.
      if (!present(item.resume) && !present(item.description_html)) {
        paragraphs.push({ text: cut(text(item.description), 80), html: true });
      }
      return { thumb, videoOverlay: false, heading, paragraphs: [...paragraphs, ...footer(item)] };
    }
    case 'video':
    case 'media':
      // The play overlay needs a picture to lie on, so a video without an image gets none.
      return { thumb, videoOverlay: form === 'video' && !!thumb, heading, paragraphs: [plain(item.description), ...footer(item)] };
    // Here the footer is the price block at the end and not a paragraph; the block exists even
    // when its text is empty.
    case 'price':
      return {
        thumb,
        videoOverlay: false,
        heading,
        paragraphs: [{ text: cut(stripTags.transform(text(item.description)), 60), html: false }],
        end: { className: 'price-info', text: text(item.footer) },
      };
    case 'dated':
      return {
        thumb: thumb ?? (present(item.thumb) ? item.thumb : undefined),
        videoOverlay: false,
        heading,
        paragraphs: [{ text: cut(stripTags.transform(text(item.description_html)), 80), html: true }],
        end: { className: 'rss-date', text: text(item.date) },
      };
  }
}

/** `pageType` is the `type` of the page's first item: 2 marks every card as a social post. */
export function cardView(item: TesselItem, form: CardForm, pageType: unknown, cut: Cut): CardView {
  // Items of type 1 show their image only in the plain form: with form "card" and type 1,
  // `picture` stays undefined.
  const showsPicture = present(item.image) && (form === 'plain' || item.type !== 1);
  const view: CardView = {
    picture: showsPicture ? item.image : undefined,
    social: form !== 'plain' && pageType === 2,
    title: text(item.title),
    paragraphs: [],
  };
  // The plain form leaves early, so it has neither resume, date nor class name, and its text is
  // not cut.
  if (form === 'plain') {
    view.paragraphs = [{ text: present(item.description_html) ? item.description_html : text(item.description), html: true }];
    return view;
  }
  const className = form === 'social' ? 'fb-twitter' : undefined;
  if (present(item.description_html)) {
    // The social cut counts markup too, since tags are not stripped first; form "card" shows the
    // whole text.
    view.paragraphs.push({ text: form === 'social' ? cut(item.description_html, 80) : item.description_html, html: true, className });
  }
  if (present(item.resume)) view.paragraphs.push({ text: cut(stripTags.transform(item.resume), 80), html: false, className });
  if (!present(item.resume) && !present(item.description_html)) {
    view.paragraphs.push({ text: text(item.description), html: true, className });
  }
  if (present(item.date)) view.date = formatItemDate(item.date);
  return view;
}
