import { Injector, ViewContainerRef } from '@angular/core';
import { AdvertisingStep } from '../advertising/advertising-step';
import { AnalyticsService } from '../analytics/analytics.service';
import { ENVIRONMENT } from '../environment/environment';
import { AppStore } from '../facades/app-store';
import { registerServiceWorker } from '../service-worker-registration';
import { PushService } from '../services/push.service';
import { showInstallHint } from './install-hint/install-hint.component';

export interface ShellExtrasOptions {
  device: boolean;
  /** Where the add-to-home-screen hint goes; null where it does not show. */
  hintSlot: ViewContainerRef | null;
  win: Window;
}

/**
 * What the shell starts once its first page is on screen: analytics, and on a device push and
 * advertising; in a browser the service worker and, on a phone, the add-to-home-screen hint.
 * Kept out of the start-up bundle.
 */
export function startShellExtras(injector: Injector, { device, hintSlot, win }: ShellExtrasOptions): void {
  const analytics = injector.get(AnalyticsService);
  analytics.startPerAppHook();
  analytics.init();
  if (device) {
    injector
      .get(PushService)
      .register()
      .catch((err) => console.error('Push registration failed', err));
    // Every definition from now on, the current one first: one advertising step each.
    const advertising = injector.get(AdvertisingStep);
    injector.get(AppStore).appDef$.subscribe((def) => advertising.run(def));
  } else {
    registerServiceWorker(injector.get(ENVIRONMENT), win);
  }
  if (hintSlot) showInstallHint(hintSlot, win);
}
