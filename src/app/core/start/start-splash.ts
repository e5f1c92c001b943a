import { APP_DEF_COPY_KEY } from '../records/offline-copy-keys';

/**
 * The browser's splash: a full-screen picture that the hosting page holds from its first paint,
 * dark grey until an image is known. Plain DOM, so it needs nothing that loads later.
 */
export const START_SPLASH_ID = 'start-splash';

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

/** The splash image of the definition copy kept from an earlier visit. */
export function storedSplash(storage: Pick<Storage, 'getItem'> | null): unknown {
  try {
    return JSON.parse(storage?.getItem(APP_DEF_COPY_KEY) ?? 'null')?.info?.splash ?? null;
  } catch {
    return null;
  }
}

export function setSplashImage(doc: Document, url: unknown): void {
  const img = doc.getElementById(START_SPLASH_ID)?.querySelector('img');
  if (!img) return;
  const address = splashAddress(url, doc.baseURI);
  if (address === null) img.removeAttribute('src');
  else if (img.getAttribute('src') !== address) img.setAttribute('src', address);
}

export function removeSplash(doc: Document): void {
  doc.getElementById(START_SPLASH_ID)?.remove();
}
