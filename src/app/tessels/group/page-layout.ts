import { checkFields, FieldProblems, isRecord, RecordShape } from '../../core/records/record-check';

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

const LAYOUT_SHAPE: RecordShape = {
  texts: ['backupDate'],
  records: {
    layout: {
      texts: ['layoutType', 'listLayoutType', 'mixedLayoutType', 'pageBackgroundImage'],
      scalars: [
        'showPageListIcon',
        'showPageListName',
        'showPageGridIcon',
        'showPageGridName',
        'gridColumns',
        'itemBorderRadius',
        'itemPadding',
        'horizontalPadding',
        'paddingTop',
        'showpageBackgroundImage',
      ],
      colours: ['itemsBackgroundColor', 'itemsFontColor', 'pageBackgroundColor'],
    },
  },
};

/**
 * The layout as the group page may apply it, or null when the value is no record (the service's
 * reply, the editor's message and a stored copy alike). Colours pass only when they are colours.
 */
export function asPageLayout(value: unknown, source = 'A page layout'): PageLayout | null {
  if (!isRecord(value)) return null;
  const problems = new FieldProblems(source);
  const layout = checkFields({ ...value }, LAYOUT_SHAPE, 'layout', problems);
  problems.report();
  return layout as PageLayout;
}
