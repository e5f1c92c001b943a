import { AppDefinition, AppLayout } from '../core/records/app-definition';
import { isFlagOn } from '../core/records/flags';

/** The layout as the home reads it: the loose server forms turned into one type each. */
export interface HomeLayout extends AppLayout {
  grid_columns?: string;
  gradient?: string;
  show_header: boolean;
  show_text: boolean;
  show_icon: boolean;
}

export interface HomeView {
  layout: HomeLayout;
  search: boolean;
}

export type SearchPlace = 'header' | 'top' | 'center' | 'fab';

function asText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** A new record: the stored definition is shared and frozen, so it is never written. */
export function homeView(def: AppDefinition): HomeView {
  const layout = def.layout ?? {};
  return {
    layout: {
      ...layout,
      grid_columns: asText(layout.grid_columns),
      gradient: asText(layout.gradient),
      show_header: isFlagOn(layout.show_header),
      show_text: isFlagOn(layout.show_text),
      show_icon: isFlagOn(layout.show_icon),
    },
    search: isFlagOn(def.search),
  };
}

/** Where the one search entry point sits; a header search needs the header bar. */
export function searchPlace(view: HomeView): SearchPlace | null {
  if (!view.search) return null;
  const place = view.layout.search_field;
  if (place === 'header') return view.layout.show_header ? 'header' : null;
  return place === 'top' || place === 'center' || place === 'fab' ? place : null;
}

/** `margin_top` counts as a number: 3 and "3" are alike. */
export function showsCarousel(layout: AppLayout): boolean {
  return Number(layout.margin_top) === 3;
}

/** The top margin of the entries, as a CSS length, or null for none set. */
export function getMarginTop(layout: AppLayout, search: boolean): string | null {
  switch (Number(layout.margin_top)) {
    case 3:
      return '0';
    case 2:
      return '80%';
    case 1:
      return '50%';
    default:
      return search && layout.search_field === 'top' ? '100px' : null;
  }
}
