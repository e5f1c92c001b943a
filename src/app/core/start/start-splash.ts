import { APP_DEF_COPY_KEY } from '../records/offline-copy-keys';

/**
 * The browser's splash: a full-screen picture that the hosting page holds from its first paint,
 * dark grey until an image is known. Plain DOM, so it needs nothing that loads later.
 */
export const START_SPLASH_ID = 'start-splash';

/** The grey picture the page starts with (also written in index.html): a picture, so the first paint has content. */
export const GREY_SPLASH = `data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1' preserveAspectRatio='none'><rect width='1' height='1' fill='%23444'/></svg>`;

/** Only web pictures are shown; anything else leaves the grey. */
export function splashAddress(url: unknown, base: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim(), base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The splash image a definition names, read before the definition's own checks have run. */
export function splashOf(definition: unknown): unknown {
  return (definition as { info?: { splash?: unknown } } | null)?.info?.splash ?? null;
}

/** The splash image of the definition copy kept from an earlier visit. */
export function storedSplash(storage: Pick<Storage, 'getItem'> | null): unknown {
  try {
    return splashOf(JSON.parse(storage?.getItem(APP_DEF_COPY_KEY) ?? 'null'));
  } catch {
    return null;
  }
}

export function setSplashImage(doc: Document, url: unknown): void {
  const img = doc.getElementById(START_SPLASH_ID)?.querySelector('img');
  if (!img) return;
  const address = splashAddress(url, doc.baseURI) ?? GREY_SPLASH;
  if (img.getAttribute('src') !== address) img.setAttribute('src', address);
}

export function removeSplash(doc: Document): void {
  doc.getElementById(START_SPLASH_ID)?.remove();
}

/** The longest the app's code waits for the splash picture: a huge picture on a slow line must not hold the start. */
export const SPLASH_WAIT_MS = 1500;

/**
 * Settles once the splash shows its picture, could not, or after SPLASH_WAIT_MS: the app's code is
 * fetched after it, so on a slow network the picture a person sees comes before code that shows
 * nothing for seconds.
 */
export function splashShown(doc: Document, waitMs = SPLASH_WAIT_MS): Promise<void> {
  const img = doc.getElementById(START_SPLASH_ID)?.querySelector('img');
  if (!img || typeof img.decode !== 'function') return Promise.resolve();
  const shown = img.decode().catch(() => undefined);
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, waitMs))]);
}
