import { InjectionToken } from '@angular/core';

/** The globals that the hosting page's first script sets. */
export interface PageGlobals {
  appId: unknown;
  preview: boolean;
}

/** True while the player runs inside the platform's editor. */
export const PREVIEW = new InjectionToken<boolean>('preview');

export function readPageGlobals(win: Window = window): PageGlobals {
  const globals = win as unknown as { appId?: unknown; preview?: unknown };
  return { appId: globals.appId, preview: globals.preview === true };
}
