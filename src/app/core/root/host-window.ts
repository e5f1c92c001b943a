/** "appDefLoaded" goes to the hosting editor page only, and only when its origin is configured. */
export function tellEditorLoaded(win: Window | null | undefined, editorOrigin: string | null | undefined): void {
  if (!win || !editorOrigin || win.parent === win) return;
  win.parent.postMessage('appDefLoaded', editorOrigin);
}

/** On a device every page's window.open goes to the system browser and gives no window back. */
export function routeWindowOpen(win: Window | null | undefined, openLink: (url: string) => void): void {
  if (!win) return;
  win.open = ((url?: string | URL) => {
    if (url) openLink(String(url));
    return null;
  }) as typeof win.open;
}
