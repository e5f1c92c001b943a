/*
 * Supplies the starting look of the in-app browser and derives a coloured copy of it from the
 * app's colours. The header colour drives both bars, and the navigation colour drives the title
 * and the button images; each is checked and applied independently, so one bad value does not
 * block the other.
 */
import { AppColors } from '../records/app-definition';
import { BrowserThemeOptions } from '../ports/in-app-browser';
import { isDarkColour } from '../root/colour-darkness';

export function initialBrowserTheme(): BrowserThemeOptions {
  return {
    statusbar: { color: '#ffffffff' },
    toolbar: { height: 56, color: '#3573bbff' },
    title: { color: '#ffffffff', staticText: '', showPageTitle: false },
    backButton: { image: 'assets/images/chevron_left_black.png', align: 'right', event: 'backPressed' },
    forwardButton: { image: 'assets/images/chevron_right_black.png', align: 'right', event: 'forwardPressed' },
    closeButton: { image: 'assets/images/arrow_back_black.png', align: 'left', event: 'closePressed' },
  };
}

/**
 * Exactly six digits are required because an alpha pair is appended: `#112233` becomes
 * `#112233ff`, while `#fff` or a colour that already has alpha is passed over.
 */
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** A copy coloured like the app; colours that are not #rrggbb texts leave their options as they were. */
export function recolouredBrowserTheme(options: BrowserThemeOptions, colors: AppColors | undefined): BrowserThemeOptions {
  // The writes below go into nested objects, which a shallow copy would still share with the
  // caller's record.
  const next = structuredClone(options);
  const header = colors?.header_color;
  if (header && HEX_COLOUR.test(header)) {
    next.statusbar.color = header + 'ff';
    next.toolbar.color = header + 'ff';
  }
  const navigation = colors?.navigation_color;
  if (navigation && HEX_COLOUR.test(navigation)) {
    next.title.color = navigation + 'ff';
    // The images take the tone of the title, not of the bar behind them: a dark navigation colour
    // gives black images.
    const suffix = isDarkColour(navigation) ? 'black' : 'white';
    next.backButton.image = `assets/images/chevron_left_${suffix}.png`;
    next.forwardButton.image = `assets/images/chevron_right_${suffix}.png`;
    next.closeButton.image = `assets/images/arrow_back_${suffix}.png`;
  }
  return next;
}
