/** The catalogue pages redraw a moment after new data arrives. */
export const REFRESH_MS = 250;
