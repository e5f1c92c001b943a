import { PageEntry } from '../../../core/records/app-definition';
import { GroupLayoutSettings } from '../page-layout';

export interface ListRow {
  type: 'list';
  entries: PageEntry[];
}

export interface GridRow {
  type: 'grid';
  entries: PageEntry[];
  /** The mixed layout's own, with the row's column count. */
  layout: GroupLayoutSettings;
}

export type MixedRow = ListRow | GridRow;

/**
 * Cuts the entries into rows by the recipe, tokens joined by "_": "list" takes one entry, "grid-N"
 * takes N; the last token takes all that remain. Rows are cut before visibility, so a hidden
 * entry still takes its slot; unknown tokens take nothing.
 */
export function parsePages(entries: readonly PageEntry[] | undefined, layout: GroupLayoutSettings): MixedRow[] {
  const recipe = typeof layout.mixedLayoutType === 'string' ? layout.mixedLayoutType : '';
  const tokens = recipe === '' ? [] : recipe.split('_');
  const remaining = [...(entries ?? [])];
  const rows: MixedRow[] = [];
  tokens.forEach((token, i) => {
    if (remaining.length === 0) return;
    const last = i === tokens.length - 1;
    if (token.startsWith('list')) {
      rows.push({ type: 'list', entries: remaining.splice(0, last ? remaining.length : 1) });
    } else if (token.startsWith('grid')) {
      const columns = token.includes('-') ? parseInt(token.slice(token.indexOf('-') + 1), 10) : NaN;
      const count = last ? remaining.length : columns > 0 ? columns : 0;
      rows.push({ type: 'grid', entries: remaining.splice(0, count), layout: { ...layout, gridColumns: columns } });
    }
  });
  return rows;
}
