/** Below this window width one slide shows at a time, from it on three. */
export const WIDE_SCREEN_PX = 768;

export function slidesPerView(windowWidth: number): 1 | 3 {
  return windowWidth < WIDE_SCREEN_PX ? 1 : 3;
}

/**
 * Looping needs more slides than fit in view; with fewer the control rewinds to the first
 * slide after the last instead.
 */
export function wrapMode(slideCount: number, perView: number): { loop: boolean; rewind: boolean } {
  const loop = slideCount > perView;
  return { loop, rewind: !loop };
}
