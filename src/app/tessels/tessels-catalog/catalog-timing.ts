/** The catalogue pages redraw a moment after new data arrives. */
export const REFRESH_MS = 250;

/** The scroll trigger is marked complete this long after it asked, whether or not the page came. */
export const TRIGGER_COMPLETE_MS = 1000;
