/** Entries that fill a phone's first screen; the pictures of the later ones load as they scroll in. */
const FIRST_SCREEN_ENTRIES = 9;

export function imageLoading(position: number): 'eager' | 'lazy' {
  return position < FIRST_SCREEN_ENTRIES ? 'eager' : 'lazy';
}
