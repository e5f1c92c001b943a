import { isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Environment } from './environment/environment';

/**
 * Registers the service worker beside the page, in published web builds only (development builds
 * serve changing files). The users service's address goes along: the worker never caches its answers.
 */
export function registerServiceWorker(env: Environment, win: Window = window): void {
  if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in win.navigator)) return;
  const script = `sw.js?users=${encodeURIComponent(env.zelti.url)}`;
  win.navigator.serviceWorker.register(script).then(
    () => console.log('service worker installed'),
    (err) => console.error('Error', err),
  );
}
