import { Injector } from '@angular/core';
import { isRecord } from '../records/record-check';
import { PortalListener } from './portal-listener';

export const EDITOR_MARKER = 'kivora';

/** Only the configured editor's own messages, marked for the player, are acted on. */
export function isEditorMessage(event: MessageEvent, editorOrigin: string): boolean {
  return !!editorOrigin && event.origin === editorOrigin && isRecord(event.data) && event.data['for'] === EDITOR_MARKER;
}

/**
 * Listens to the window's messages for the whole run. The first accepted one turns the page's
 * history-back into a no-op: inside the editor, back must never take the editor page itself away.
 */
export function listenToEditor(win: Window, editorOrigin: string, injector: Injector): () => void {
  const portal = injector.get(PortalListener);
  const onMessage = (event: MessageEvent) => {
    if (!isEditorMessage(event, editorOrigin)) return;
    win.history.back = () => undefined;
    portal.event(event.data as Record<string, unknown>);
  };
  win.addEventListener('message', onMessage);
  return () => win.removeEventListener('message', onMessage);
}
