const WIDTHS: Readonly<Record<number, string>> = { 4: '25%', 3: '33.3333%', 2: '50%', 1: '100%' };

/** The width of a cell for a column count given as a number; none for anything else, and the cells share one line. */
export function cellWidth(gridColumns: unknown): string | null {
  return typeof gridColumns === 'number' ? (WIDTHS[gridColumns] ?? null) : null;
}

/** The cells' corners in px; 10 px when the layout gives none. */
export function cellRadius(itemBorderRadius: unknown): string {
  const value = typeof itemBorderRadius === 'number' ? itemBorderRadius : typeof itemBorderRadius === 'string' && itemBorderRadius.trim() !== '' ? Number(itemBorderRadius) : NaN;
  return `${Number.isFinite(value) ? value : 10}px`;
}
