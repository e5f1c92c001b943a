import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { NEVER, Observable } from 'rxjs';

/** The device's back button (Android); a browser has none, its back is the history's. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceHardwareBackButton() : new BrowserHardwareBackButton()),
})
export abstract class HardwareBackButton {
  /** Each press; while someone listens, the device leaves the press to the app. */
  abstract presses(): Observable<void>;
  /** Leaves the app, as the back button does at the first page. */
  abstract exitApp(): Promise<void>;
}

export class DeviceHardwareBackButton extends HardwareBackButton {
  presses(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const listener = App.addListener('backButton', () => subscriber.next());
      return () => void listener.then((l) => l.remove());
    });
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

export class BrowserHardwareBackButton extends HardwareBackButton {
  presses(): Observable<void> {
    return NEVER;
  }

  async exitApp(): Promise<void> {}
}
