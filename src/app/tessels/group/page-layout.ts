/** How a page group shows its entries, as the page-layout service and the editor send it. */
export interface GroupLayoutSettings {
  layoutType?: string;
  listLayoutType?: string;
  showPageListIcon?: boolean;
  showPageListName?: boolean;
  showPageGridIcon?: boolean;
  showPageGridName?: boolean;
  gridColumns?: number | string;
  mixedLayoutType?: string;
  itemBorderRadius?: number | string;
  itemPadding?: number | string;
  horizontalPadding?: number | string;
  paddingTop?: number | string;
  itemsBackgroundColor?: string;
  itemsFontColor?: string;
  pageBackgroundColor?: string;
  showpageBackgroundImage?: boolean;
  pageBackgroundImage?: string;
  [field: string]: unknown;
}

/** Only `layout` is read; other members pass unread into the stored copy. */
export interface PageLayout {
  layout?: GroupLayoutSettings;
  /** Only on the stored copy: when it was written (ISO text). */
  backupDate?: string;
  [field: string]: unknown;
}

/** The editor's message and a stored copy are records; anything else is no layout. */
export function asPageLayout(value: unknown): PageLayout | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PageLayout) : null;
}
