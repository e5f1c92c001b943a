import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { EMPTY, Observable } from 'rxjs';

/** A notification as the app handles it, whether it arrived in the foreground or was tapped in the tray. */
export interface PushNotification {
  title: string;
  message: string;
  additionalData: {
    notification_id?: string | number;
    intent_url?: unknown;
    foreground: boolean;
  };
}

/** Asks the device for push permission and registers it; the registration id and notifications arrive as events. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DevicePushRegistration() : new BrowserPushRegistration()),
})
export abstract class PushRegistration {
  /** Resolves true when the device was registered, false when permission was refused. */
  abstract register(): Promise<boolean>;
  /** The registration id, after each registration. */
  abstract tokens(): Observable<string>;
  abstract notifications(): Observable<PushNotification>;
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

  tokens(): Observable<string> {
    return new Observable<string>((subscriber) => {
      const handle = PushNotifications.addListener('registration', (token) => subscriber.next(token.value));
      return () => void handle.then((h) => h.remove());
    });
  }

  notifications(): Observable<PushNotification> {
    return new Observable<PushNotification>((subscriber) => {
      const shown = (n: { title?: string; body?: string; data?: Record<string, unknown> }, foreground: boolean) =>
        subscriber.next({
          title: n.title ?? '',
          message: n.body ?? '',
          additionalData: {
            notification_id: n.data?.['notification_id'] as string | number | undefined,
            intent_url: n.data?.['intent_url'],
            foreground,
          },
        });
      const received = PushNotifications.addListener('pushNotificationReceived', (n) => shown(n, true));
      const tapped = PushNotifications.addListener('pushNotificationActionPerformed', (action) => shown(action.notification, false));
      return () => {
        void received.then((h) => h.remove());
        void tapped.then((h) => h.remove());
      };
    });
  }
}

/** Browsers get no push in this player. */
export class BrowserPushRegistration extends PushRegistration {
  async register(): Promise<boolean> {
    return false;
  }
  tokens(): Observable<string> {
    return EMPTY;
  }
  notifications(): Observable<PushNotification> {
    return EMPTY;
  }
}
