import { cssColour } from '../../core/records/css-colour';
import { cssUrl } from '../../shared/css-url';
import { GroupLayoutSettings } from './page-layout';

/** The document variables a group layout drives; null removes one, so its user falls back to zero. */
export type LayoutVariables = Record<string, string | null>;

const RESET: LayoutVariables = {
  '--page-background': '#ffffff',
  '--page-background-image': null,
  '--page-padding-top': null,
  '--page-padding-left': null,
  '--page-padding-right': null,
  '--col-padding': null,
  '--item-padding': null,
  '--item-border-radius': null,
  '--item-background': null,
  '--font-color': null,
};

/** A length in px as rem (24 gives "1.5rem"); null when it is no number. */
export function convertToRem(px: unknown): string | null {
  const value = typeof px === 'number' ? px : typeof px === 'string' && px.trim() !== '' ? Number(px) : NaN;
  return Number.isFinite(value) ? `${value / 16}rem` : null;
}

/** Only a colour is written: any other text (`url(...)`) never reaches a style. */
function colour(value: unknown): string | null {
  return cssColour(value);
}

/**
 * The variables of a layout. The background picture is written only when it is switched on and
 * given; otherwise it is left out, and the picture already on the page stays.
 */
export function layoutVariables(layout: GroupLayoutSettings): LayoutVariables {
  const gap = convertToRem(layout.itemPadding);
  const side = convertToRem(layout.horizontalPadding);
  const variables: LayoutVariables = {
    '--page-background': colour(layout.pageBackgroundColor),
    '--page-padding-top': convertToRem(layout.paddingTop),
    '--page-padding-left': side,
    '--page-padding-right': side,
    '--col-padding': gap,
    '--item-padding': gap,
    '--item-border-radius': convertToRem(layout.itemBorderRadius),
    '--item-background': colour(layout.itemsBackgroundColor),
    '--font-color': colour(layout.itemsFontColor),
  };
  const picture = layout.pageBackgroundImage;
  if (layout.showpageBackgroundImage && typeof picture === 'string' && picture.trim() !== '') {
    variables['--page-background-image'] = cssUrl(picture.trim());
  }
  return variables;
}

export function setLayoutVars(body: HTMLElement, layout: GroupLayoutSettings | undefined): void {
  if (layout) writeVariables(body, layoutVariables(layout));
}

export function resetVariables(body: HTMLElement): void {
  writeVariables(body, RESET);
}

function writeVariables(body: HTMLElement, variables: LayoutVariables): void {
  for (const [name, value] of Object.entries(variables)) {
    if (value === null) body.style.removeProperty(name);
    else body.style.setProperty(name, value);
  }
}
