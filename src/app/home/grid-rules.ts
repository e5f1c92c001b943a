import { AppLayout } from '../core/records/app-definition';
import { opacityOf } from './opacity';

const CELL_WIDTHS: Readonly<Record<string, string>> = { '4': '25%', '3': '33.3333%', '2': '50%' };

/** The side padding of the grid row, or null to keep the row's default. */
export function checkPadding(layout: AppLayout): string | null {
  if (layout.name === 'grid_3_half_search') return '2vh';
  if (layout.name === 'grid_2_half' || layout.icon_spacing === 'expandido' || layout.icon_spacing === 'normal') return '0';
  if (layout.icon_spacing === 'agrupado') return '10%';
  return null;
}

/** White at the opacity `icon_background`; zero or no number gives no colour. */
export function getIconBackground(layout: AppLayout): string | null {
  const opacity = opacityOf(layout.icon_background);
  return opacity === null || opacity === 0 ? null : `rgba(255,255,255,${opacity})`;
}

/** A quarter, a third or a half of the row; any other column count sets no width. */
export function cellWidth(layout: AppLayout): string | null {
  const columns = layout.grid_columns;
  return columns === undefined || columns === null ? null : (CELL_WIDTHS[String(columns)] ?? null);
}

/** Grouped and expanded grids have cells without padding and boxes with square corners. */
export function tightSpacing(layout: AppLayout): boolean {
  return layout.icon_spacing === 'agrupado' || layout.icon_spacing === 'expandido';
}
