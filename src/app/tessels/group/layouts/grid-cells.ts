const SIZES: Readonly<Record<number, string>> = { 4: '3', 3: '4', 2: '6', 1: '12' };

/** Grid units of a cell (of 12) for a column count given as a number; none for anything else. */
export function cellSize(gridColumns: unknown): string | undefined {
  return typeof gridColumns === 'number' ? SIZES[gridColumns] : undefined;
}

/** The cells' corners in px; 10 px when the layout gives none. */
export function cellRadius(itemBorderRadius: unknown): string {
  const value = typeof itemBorderRadius === 'number' ? itemBorderRadius : typeof itemBorderRadius === 'string' && itemBorderRadius.trim() !== '' ? Number(itemBorderRadius) : NaN;
  return `${Number.isFinite(value) ? value : 10}px`;
}
