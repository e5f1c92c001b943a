/** The body a detail page shows for an item, by the item's kind and, for plain lists, the item style. */
export type DetailBodyKind = 'text' | 'card' | 'article' | 'social' | 'youtube' | 'videoupload' | 'audio' | 'price' | 'marketplace';

export function detailBodyKind(kind: string, itemStyle: string): DetailBodyKind | null {
  switch (kind) {
    case 'listtext':
    case 'rss':
      return 'text';
    case 'm-list':
    case 'm-simple-list':
      return itemStyle === 'layout-2' ? 'card' : itemStyle === 'layout-1' ? 'article' : null;
    case 'facebook':
    case 'list':
    case 'twitter':
    case 'twitter_hashtag':
      return 'social';
    case 'youtube':
      return 'youtube';
    case 'videoupload':
      return 'videoupload';
    case 'podcast':
    case 'audioupload':
      return 'audio';
    case 'pricelist':
      return 'price';
    case 'mercado_livre':
      return 'marketplace';
    default:
      return null;
  }
}
