import { AppColors } from '../records/app-definition';
import { cssColour } from '../records/css-colour';
import { StatusBarContent } from '../ports/status-bar';
import { isDarkColour, sixDigitHex } from './colour-darkness';

/** What one colours value writes: document variables in order, the status bar and the home icon. */
export interface ColourPlan {
  variables: ReadonlyArray<readonly [string, string]>;
  statusBarColor: string | null;
  statusBarContent: StatusBarContent;
  homeIconColor: string;
}

/** Only colours are written: any other text (`url(...)`) never reaches a style. */
export function colourPlan(colors: AppColors): ColourPlan {
  const header = cssColour(colors.header_color) ?? undefined;
  const navigation = cssColour(colors.navigation_color) ?? undefined;
  const headerDark = isDarkColour(header);
  const navigationDark = isDarkColour(navigation);
  // Header first for the home icon, navigation first for the darker variable.
  const homeIconColor = headerDark ? header! : navigationDark ? navigation! : '#000';
  const darker = navigationDark ? navigation! : headerDark ? header! : '#000';
  const variables: Array<readonly [string, string]> = [];
  const write = (name: string, value: string | undefined) => {
    if (value !== undefined && value !== null) variables.push([name, value]);
  };
  write('--header-color', header);
  write('--navigation-margin', '65px');
  write('--background-color', cssColour(colors.background_color) ?? undefined);
  write('--navigation-color', navigation);
  write('--title-color', cssColour(colors.font_color) ?? undefined);
  write('--nav-header-darker-color', darker);
  return {
    variables,
    statusBarColor: sixDigitHex(header),
    statusBarContent: headerDark ? 'light' : 'default',
    homeIconColor,
  };
}

/** Writes the variables as inline custom properties of the body. */
export function writeColourVariables(body: HTMLElement, plan: ColourPlan): void {
  for (const [name, value] of plan.variables) body.style.setProperty(name, value);
}

/** The font of the whole app: the system font on iOS, Roboto elsewhere. */
export function fontFamily(ios: boolean): string {
  return ios
    ? '-apple-system-font, "San Francisco Text", "Helvetica Neue", HelveticaNeue, "Segoe UI", sans-serif'
    : 'Roboto, sans-serif';
}
