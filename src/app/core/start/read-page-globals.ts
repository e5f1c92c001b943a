/** The globals that the hosting page's first script sets. */
export interface PageGlobals {
  appId: unknown;
  preview: boolean;
}

export function readPageGlobals(win: Window = window): PageGlobals {
  const globals = win as unknown as { appId?: unknown; preview?: unknown };
  return { appId: globals.appId, preview: globals.preview === true };
}
