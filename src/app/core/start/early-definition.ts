import { InjectionToken } from '@angular/core';
import type { DefinitionReply } from './definition-request';

/** The definition request the start script sent, for the first definition load to take; null when none was sent. */
export const EARLY_DEFINITION = new InjectionToken<EarlyDefinition | null>('early definition', {
  providedIn: 'root',
  factory: () => null,
});

/** Handed out once: a later load (a retry, an editor reload) asks the service anew. */
export class EarlyDefinition {
  private reply: Promise<DefinitionReply> | null;

  constructor(reply: Promise<DefinitionReply>) {
    this.reply = reply;
  }

  take(): Promise<DefinitionReply> | null {
    const reply = this.reply;
    this.reply = null;
    return reply;
  }
}
