/*
 * An in-memory PushRegistration whose tokens and notifications are emitted by hand through its two
 * subjects.
 */
import { Subject } from 'rxjs';
import { PushNotification, PushRegistration } from './push-registration';

export class FakePushRegistration extends PushRegistration {
  registrations = 0;
  /**
   * A plain Subject replays nothing, so subscribe before emitting; register() itself emits no
   * token.
   */
  readonly token = new Subject<string>();
  readonly notification = new Subject<PushNotification>();
  constructor(public granted = true) {
    super();
  }
  async register(): Promise<boolean> {
    // Counted before the answer, so refused registrations count too.
    this.registrations++;
    return this.granted;
  }
  tokens() {
    return this.token.asObservable();
  }
  notifications() {
    return this.notification.asObservable();
  }
}
