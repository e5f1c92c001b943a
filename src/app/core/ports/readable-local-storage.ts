/** The page's local storage, or null where the page may not use it (a framed page in a browser that blocks it). */
export function readableLocalStorage(win: Window): Storage | null {
  try {
    const storage = win.localStorage;
    storage.getItem('language');
    return storage;
  } catch {
    return null;
  }
}
