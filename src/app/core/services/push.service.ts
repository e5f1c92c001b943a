/*
 * Turns the push client's two streams into requests and navigation. A token becomes a device
 * registration; a notification passes a duplicate check, is reported as read, and then its link
 * opens at once, after a prompt, or after the next page load. Nothing is handled until `register`
 * has run, and a further call replaces the earlier subscriptions. The constructor keeps the latest
 * access record, user id and paused state in fields, which are read when an event arrives, so a
 * sign-in between two events affects the later one.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, fromEvent, Subscription, take } from 'rxjs';
import { ENVIRONMENT } from '../environment/environment';
import { AppStore } from '../facades/app-store';
import { AppLifecycle } from '../ports/app-lifecycle';
import { PlatformInfo } from '../ports/platform-info';
import { PushNotification, PushRegistration } from '../ports/push-registration';
import { AppDefinition } from '../records/app-definition';
import { AccessRecord } from '../records/user';
import { AuthService } from './auth.service';
import { NavService } from './nav.service';
import { parsePushLink } from './push-link';

/** After a cold start from the tray the home must be on screen before the link's page goes on top. */
const LINK_AFTER_HOME_MS = 1500;

/** Registers the device for push with the users service, reports notifications as read and opens their links. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly port = inject(PushRegistration);
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly appStore = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly platform = inject(PlatformInfo);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  /**
   * The notification handled last, or null at the start and after a duplicate has been dropped.
   */
  lastPush: PushNotification | null = null;
  /**
   * False until the first pause event, so a notification that arrives during a cold start counts
   * as not paused.
   */
  isPaused = false;
  private access: AccessRecord | null = null;
  private userId: unknown = null;
  private client?: Subscription;

  constructor() {
    const lifecycle = inject(AppLifecycle);
    lifecycle.pause().subscribe(() => (this.isPaused = true));
    lifecycle.resume().subscribe(() => (this.isPaused = false));
    const auth = inject(AuthService);
    auth.authorization$.subscribe((access) => (this.access = access));
    auth.user$.subscribe((user) => (this.userId = user?.id ?? null));
  }

  /** Starts the push client anew; its events are handled with the definition current now. */
  async register(): Promise<void> {
    // Awaited before the old subscriptions are touched. From here to the new subscriptions nothing
    // else is awaited, so overlapping calls cannot leave two live sets behind.
    const def = await firstValueFrom(this.appStore.appDef$);
    this.client?.unsubscribe();
    const client = new Subscription();
    this.client = client;
    client.add(this.port.tokens().subscribe((token) => this.registerDevice(token)));
    client.add(this.port.notifications().subscribe((n) => void this.handle(n, def)));
    // Comes after both subscriptions, so a token or notification emitted during registration finds
    // its listener.
    await this.port.register();
  }

  getPlatform(): 'ios' | 'web' | 'android' {
    // iOS has to be ruled out first, because any other device is reported as "android".
    if (this.platform.isIos()) return 'ios';
    return this.platform.isDevice() ? 'android' : 'web';
  }

  /** Opens the tessel and item the notification links to; a link with ids that are not digits opens nothing. */
  deepLinkNavigation(n: PushNotification): void {
    // "app/12/34" gives tessel 12 and item "34"; "app/12" opens the tessel without an item.
    const link = typeof n.additionalData.intent_url === 'string' ? parsePushLink(n.additionalData.intent_url) : null;
    if (!link) {
      console.warn('Ignored a notification link that names no tessel');
      return;
    }
    void this.nav.pushWithTessel({ tesselId: link.tesselId, itemId: link.itemId });
  }

  private registerDevice(token: string): void {
    const path = this.access ? '/app/users/me/devices' : '/app/devices';
    const body = { token, platform: this.getPlatform(), user_agent: this.document.defaultView?.navigator.userAgent ?? '' };
    this.http.post(this.env.zelti.url + path, body, { headers: this.headers() }).subscribe({
      error: (err) => console.error('The device could not be registered for push', err),
    });
  }

  private async handle(n: PushNotification, def: AppDefinition): Promise<void> {
    // Only title and message are compared, not the id. Dropping a duplicate clears the memory, so
    // of three equal notifications in a row the first and third are handled.
    if (this.lastPush && this.lastPush.title === n.title && this.lastPush.message === n.message) {
      this.lastPush = null;
      return;
    }
    this.lastPush = n;
    // Sent before the link is looked at, so a notification without a link is reported too.
    this.reportRead(n);
    if (typeof n.additionalData.intent_url !== 'string') return;
    // Tested before the layout, so a foreground notification gets the prompt in a `page_home` app
    // as well.
    if (n.additionalData.foreground) {
      await this.offerLink(n);
    } else if (def.layout?.layout_type === 'page_home' && !this.isPaused) {
      // The navigation stack's event of a page that has finished loading.
      fromEvent(this.document, 'ionNavDidChange').pipe(take(1)).subscribe(() => setTimeout(() => this.deepLinkNavigation(n), LINK_AFTER_HOME_MS));
    } else {
      // Also taken by a `page_home` app that is paused: its link opens without waiting for a page
      // event.
      this.deepLinkNavigation(n);
    }
  }

  /** One attempt: a receipt that fails is logged, never sent again. */
  private reportRead(n: PushNotification): void {
    // A missing id becomes the empty text, which the pattern below refuses; a numeric id such as
    // 17 becomes "17" and passes.
    const id = String(n.additionalData.notification_id ?? '');
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(id)) {
      console.warn('A notification without a usable id was not reported as read');
      return;
    }
    const body = JSON.stringify({ platform: this.getPlatform(), user_id: this.userId });
    this.http
      .post(`${this.env.brondal.url}/notifications/push-notifications/${encodeURIComponent(id)}/read`, body, { headers: this.headers() })
      .subscribe({ error: (err) => console.error('The notification could not be reported as read', err) });
  }

  private async offerLink(n: PushNotification): Promise<void> {
    const cancel = await firstValueFrom(this.translate.get('shared.cancel'));
    const go = await firstValueFrom(this.translate.get('notificationAction.go'));
    // The handler holds on to this notification, so a later one does not change what the button
    // opens. Cancel has no handler: the link is dropped, though the read report has already been
    // sent.
    const alert = await this.alerts.create({
      header: n.title,
      message: n.message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: go, handler: () => this.deepLinkNavigation(n) },
      ],
    });
    await alert.present();
  }

  private headers(): HttpHeaders {
    // The content type is set by hand because HttpClient would label the receipt's string body as
    // plain text.
    return new HttpHeaders({ 'Content-Type': 'application/json', 'app-id': String(this.env.appId) });
  }
}
