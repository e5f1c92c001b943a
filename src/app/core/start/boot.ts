import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from '../app.config';
import type { Environment } from '../environment/environment-settings';
import { RootComponent } from '../root/root.component';
import type { DefinitionReply } from './definition-request';
import { EarlyDefinition } from './early-definition';

/** Starts Angular with the settings and the definition request the start script already sent. */
export function boot(env: Environment, preview: boolean, definition: Promise<DefinitionReply> | null) {
  return bootstrapApplication(RootComponent, appConfig(env, preview, definition && new EarlyDefinition(definition)));
}
