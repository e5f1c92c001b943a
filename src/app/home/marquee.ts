/** Pixels per second that a title scrolls at unless told otherwise. */
export const MARQUEE_SPEED = 50;

/**
 * The scroll cycle in seconds of a title strip that does not fit its cell (20 px of slack),
 * or null when it fits. A cell that is not displayed measures 0 and is tested once it shows.
 */
export function marqueeCycle(stripWidth: number, cellWidth: number, speed = MARQUEE_SPEED): number | null {
  if (cellWidth <= 0) return null;
  return stripWidth > cellWidth - 20 ? stripWidth / speed : null;
}
