/*
 * Callers inject ScreenOrientationLock, and its factory picks the implementation when the service
 * is first created. The native one hands the call to Capacitor's plugin and waits for it, so a
 * plugin failure rejects the caller's promise.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** The phone's orientation lock; a browser page cannot hold one, so there it does nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceScreenOrientation() : new BrowserScreenOrientation()),
})
export abstract class ScreenOrientationLock {
  abstract lockPortrait(): Promise<void>;
  abstract unlock(): Promise<void>;
}

export class DeviceScreenOrientation extends ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }
}

/**
 * Both methods resolve without effect, so callers can await them without asking about the
 * platform.
 */
export class BrowserScreenOrientation extends ScreenOrientationLock {
  async lockPortrait(): Promise<void> {}
  async unlock(): Promise<void> {}
}
