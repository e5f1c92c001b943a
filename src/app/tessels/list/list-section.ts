/** The forms a list body shows its items in, chosen by the record's kind and list style. */
export type RowForm = 'text' | 'video' | 'media' | 'price' | 'dated';
export type CardForm = 'card' | 'social' | 'plain';
export type ListSection = { rows: RowForm } | { cards: CardForm };

/** The one section that shows the items of a record of this kind, or null: such a kind shows no items. */
export function listSection(kind: string, layout: 1 | 2): ListSection | null {
  switch (kind) {
    case 'm-simple-list':
    case 'm-list':
      return layout === 2 ? { cards: 'card' } : { rows: 'text' };
    case 'list':
    case 'listtext':
      return layout === 1 ? { rows: 'text' } : null;
    case 'facebook':
    case 'twitter':
    case 'twitter_hashtag':
      return { cards: 'social' };
    case 'singleitem':
    case 'contact':
      return { cards: 'plain' };
    case 'videoupload':
      return { rows: 'video' };
    case 'youtube':
    case 'audioupload':
      return { rows: 'media' };
    case 'mercado_livre':
    case 'pricelist':
      return { rows: 'price' };
    case 'podcast':
    case 'rss':
      return { rows: 'dated' };
    default:
      return null;
  }
}

/** "layout-2" gives cards; any other style, or none, rows. */
export function layoutOf(listStyle: unknown): 1 | 2 {
  return listStyle === 'layout-2' ? 2 : 1;
}
