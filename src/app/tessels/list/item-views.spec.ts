/*
 * Checks how rowView and cardView turn a list item into the plain view data of a row or card. The
 * second argument picks the style, which decides the fields shown, their order and the length they
 * are cut to. The real cut function is passed in, so the expected texts include its "..." trail.
 */
import { TesselItem } from '../../core/records/tessel-content';
import { cutText as cut } from './item-cut';
import { cardView, rowView } from './item-views';
/**
 * A text of known length, which lets a case state exactly where the cut falls.
 */
const chars = (n: number) => 'x'.repeat(n);

describe('rowView', () => {
  // The limit counts the kept characters without the trail, and a text of exactly 80 gets none. In
  // the last case the opening tag has become one blank, so 1 + 79 characters make up the 80.
  it.each([
    ['a 100-character resume is cut to 80', { resume: chars(100) }, chars(80) + '...'],
    ['an 80-character resume stays whole', { resume: chars(80) }, chars(80)],
    ['each tag of description_html becomes a blank', { description_html: '<p>Hello</p>' }, ' Hello '],
    ['description_html is cut after its tags are gone', { description_html: `<b>${chars(90)}</b>` }, ' ' + chars(79) + '...'],
  ])('text rows: %s', (_, fields, expected) => {
    expect(rowView({ title: 'T', ...fields }, 'text', cut).paragraphs[0].text).toBe(expected);
  });

  // The description is a fallback: the first item has one, yet it does not appear next to the
  // other texts.
  it('text rows show description_html, then resume, then the footer; the description only without both', () => {
    const both = rowView({ description_html: 'h', resume: 'r', description: 'd', footer: 'f' }, 'text', cut);
    expect(both.paragraphs).toEqual([
      { text: 'h', html: true },
      { text: 'r', html: false },
      { text: 'f', html: false, className: 'footer' },
    ]);
    const plain = rowView({ title: 'T', description: `<a href="x">${chars(85)}</a>` }, 'text', cut);
    // cut before it is parsed: the unfinished markup is dropped by the sanitiser, never run
    expect(plain.paragraphs).toEqual([{ text: `<a href="x">${chars(68)}...`, html: true }]);
    // An item without any text still yields one empty paragraph, not an empty list.
    expect(rowView({ title: 'T' }, 'text', cut).paragraphs).toEqual([{ text: '', html: true }]);
  });

  it('video rows overlay a play icon on the picture, media rows do not', () => {
    const item: TesselItem = { title: 'V', image: 'i.png', description: '<b>d</b>', footer: '03:10' };
    expect(rowView(item, 'video', cut)).toEqual({
      thumb: 'i.png',
      videoOverlay: true,
      heading: 'V',
      paragraphs: [
        { text: ' d ', html: false },
        { text: '03:10', html: false, className: 'footer' },
      ],
    });
    expect(rowView(item, 'media', cut).videoOverlay).toBe(false);
    // Without a picture there is nothing to lay the icon on, so the overlay is off even for video.
    expect(rowView({ title: 'V' }, 'video', cut).videoOverlay).toBe(false);
  });

  // The price block is there even without a footer, with an empty text, so a caller can rely on it
  // for this style.
  it('price rows cut the description at 60 and always carry the price block', () => {
    const row = rowView({ title: 'P', description: chars(70) }, 'price', cut);
    expect(row.paragraphs).toEqual([{ text: chars(60) + '...', html: false }]);
    expect(row.end).toEqual({ className: 'price-info', text: '' });
    expect(rowView({ footer: 'R$ 9,90' }, 'price', cut).end?.text).toBe('R$ 9,90');
  });

  // The small picture is used only when image is missing, and with neither the field stays
  // undefined. The date is not parsed, which is why a text like "ontem, 10h" survives.
  it('dated rows fall back to the small picture and show the date as sent', () => {
    const row = rowView({ title: 'E', thumb: 't.png', date: 'ontem, 10h' }, 'dated', cut);
    expect(row.thumb).toBe('t.png');
    expect(row.end).toEqual({ className: 'rss-date', text: 'ontem, 10h' });
    expect(rowView({ image: 'i.png', thumb: 't.png' }, 'dated', cut).thumb).toBe('i.png');
    expect(rowView({}, 'dated', cut).thumb).toBeUndefined();
  });
});

describe('cardView', () => {
  it('hides the picture of an item of type 1, except on plain cards', () => {
    const item: TesselItem = { title: 'C', image: 'i.png', type: 1 };
    expect(cardView(item, 'card', 0, cut).picture).toBeUndefined();
    expect(cardView(item, 'social', 0, cut).picture).toBeUndefined();
    expect(cardView(item, 'plain', 0, cut).picture).toBe('i.png');
    expect(cardView({ ...item, type: 0 }, 'card', 0, cut).picture).toBe('i.png');
  });

  // The third argument is the type of the list's first item, and it decides for all cards: an item
  // of type 0 is still marked when that argument is 2.
  it('marks every card as a social post when the first item has type 2, never a plain card', () => {
    expect(cardView({ type: 0 }, 'card', 2, cut).social).toBe(true);
    expect(cardView({}, 'social', 2, cut).social).toBe(true);
    expect(cardView({}, 'social', 1, cut).social).toBe(false);
    expect(cardView({}, 'plain', 2, cut).social).toBe(false);
  });

  // On social cards the 200 characters shrink to 80 plus the trail, while the same text on a card
  // comes through untouched.
  it('cuts the HTML of social cards at 80, markup included, and keeps it whole on cards', () => {
    const html = chars(200);
    expect(cardView({ description_html: html }, 'social', 0, cut).paragraphs).toEqual([
      { text: chars(80) + '...', html: true, className: 'fb-twitter' },
    ]);
    expect(cardView({ description_html: html }, 'card', 0, cut).paragraphs).toEqual([{ text: html, html: true }]);
  });

  it('shows the description only without resume and description_html; plain cards prefer description_html', () => {
    expect(cardView({ description: 'd', resume: 'r' }, 'card', 0, cut).paragraphs).toEqual([{ text: 'r', html: false }]);
    expect(cardView({ description: 'd' }, 'card', 0, cut).paragraphs).toEqual([{ text: 'd', html: true }]);
    expect(cardView({ description: 'd', description_html: 'h' }, 'plain', 0, cut).paragraphs).toEqual([{ text: 'h', html: true }]);
    expect(cardView({ description: 'd' }, 'plain', 0, cut).paragraphs).toEqual([{ text: 'd', html: true }]);
  });

  // Three outcomes: a readable date is shortened to month, year and time, so 05/03/2021 loses its
  // day; an unreadable one gives an empty text; a missing one stays undefined.
  it.each([
    ['05/03/2021 - 09:07', '03/21 às 09:07'],
    ['not a date', ''],
    [undefined, undefined],
  ])('a card dated %j shows the date line %j', (date, line) => {
    expect(cardView({ date }, 'card', 0, cut).date).toBe(line);
    // Plain cards carry no date line, even for a date that can be read.
    expect(cardView({ date }, 'plain', 0, cut).date).toBeUndefined();
  });
});
