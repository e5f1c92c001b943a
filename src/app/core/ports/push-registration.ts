import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** Asks the device for push permission and registers it; the token arrives through the push plugin's events. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DevicePushRegistration() : new BrowserPushRegistration()),
})
export abstract class PushRegistration {
  /** Resolves true when the device was registered, false when permission was refused. */
  abstract register(): Promise<boolean>;
}

export class DevicePushRegistration extends PushRegistration {
  async register(): Promise<boolean> {
    let permission = await PushNotifications.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await PushNotifications.requestPermissions();
    }
    if (permission.receive !== 'granted') return false;
    await PushNotifications.register();
    return true;
  }
}

/** Browsers get no push in this player. */
export class BrowserPushRegistration extends PushRegistration {
  async register(): Promise<boolean> {
    return false;
  }
}
