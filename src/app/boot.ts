import { provideAppInitializer } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import type { Environment } from './core/environment/environment-settings';
import type { DefinitionReply } from './core/start/definition-request';
import { EarlyDefinition } from './core/start/early-definition';

/** Lets the browser run its own work (a paint, input) before the next step of the start. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Starts Angular with the settings and the definition request the start script already sent, in
 * steps that each run in a task of their own, so that no one task of the browser runs them all:
 * the app's code, then the store with its effects and services, then the root and its first view.
 */
export async function boot(env: Environment, preview: boolean, definition: Promise<DefinitionReply> | null) {
  const [{ appConfig }, { RootComponent }] = await Promise.all([import('./app.config'), import('./core/root/root.component')]);
  await nextTask();
  const config = appConfig(env, preview, definition && new EarlyDefinition(definition));
  return bootstrapApplication(RootComponent, { providers: [...config.providers, provideAppInitializer(nextTask)] });
}
