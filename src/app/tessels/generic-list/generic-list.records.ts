/** Records of the generic-list service, with the fields the player reads. */

/** Values of `exibitionType.name`, compared exactly. */
export const ExibitionType = {
  CARD: 'card',
  BASIC: 'basic',
  IMAGE: 'image',
  TEXT: 'text',
  CARROSEL: 'carrousel',
} as const;

export interface SortOption {
  title?: string;
  fieldName?: string;
  order?: string;
  [field: string]: unknown;
}

export interface SortGroup {
  options?: SortOption[];
  [field: string]: unknown;
}

export interface GenericListDefinition {
  search?: unknown;
  exibitionType?: { name?: string; [field: string]: unknown };
  sortTypes?: SortGroup[];
  [field: string]: unknown;
}

export interface GenericListImage {
  imageUrl?: string;
  [field: string]: unknown;
}

export interface GenericListItem {
  id: number | string;
  title?: string;
  resume?: string;
  description?: string;
  listItemImages?: GenericListImage[];
  [field: string]: unknown;
}

export interface GenericItemsPage {
  data?: GenericListItem[];
  lastPage?: number;
  [field: string]: unknown;
}

/** The picture of an item: the `imageUrl` of its first image record, when it has one. */
export function firstImageUrl(item: GenericListItem): string | undefined {
  const url = item.listItemImages?.[0]?.imageUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The filter value of a sort choice: field name and order joined by a comma. */
export function sortFilter(option: SortOption): string {
  return `${option.fieldName ?? ''},${option.order ?? ''}`;
}
