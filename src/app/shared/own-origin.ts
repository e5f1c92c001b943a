/**
 * Whether an address is a page of the app's own origin. A frame of such a page may never have
 * both scripts and its origin: together they give it the app's storage, session included.
 */
export function isOwnOrigin(address: string | URL | null | undefined, base = document.baseURI): boolean {
  if (address === null || address === undefined) return false;
  try {
    return new URL(address, base).origin === new URL(base).origin;
  } catch {
    return false;
  }
}
