import { bootstrapApplication } from '@angular/platform-browser';
import type { Environment } from '../environment/environment-settings';
import type { DefinitionReply } from './definition-request';
import { EarlyDefinition } from './early-definition';

/**
 * Starts Angular with the settings and the definition request the start script already sent.
 * The app's own code comes in a second step, and Angular starts in a third, so that no one task
 * of the browser runs them all.
 */
export async function boot(env: Environment, preview: boolean, definition: Promise<DefinitionReply> | null) {
  const [{ appConfig }, { RootComponent }] = await Promise.all([import('../app.config'), import('../root/root.component')]);
  // A task of its own for the start of Angular, apart from running the code just loaded.
  await new Promise((resolve) => setTimeout(resolve));
  return bootstrapApplication(RootComponent, appConfig(env, preview, definition && new EarlyDefinition(definition)));
}
