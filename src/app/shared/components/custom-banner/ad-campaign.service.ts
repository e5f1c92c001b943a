/*
 * Fetches the app's ad campaigns and posts view and click reports for them. Replies pass through
 * checkAdCampaigns before a caller sees them. A report waits for the current user and the device
 * id, then sends both with the platform name. The device id comes from storage, or is created and
 * stored on first use, and is then held as one shared promise.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, map, Observable } from 'rxjs';
import { ENVIRONMENT } from '../../../core/environment/environment';
import { PREVIEW } from '../../../core/page-globals';
import { KeyValueStorage } from '../../../core/ports/key-value-storage';
import { PlatformInfo } from '../../../core/ports/platform-info';
import { AuthService } from '../../../core/services/auth.service';
import { encodedPathId } from '../../../core/services/path-ids';
import { AdCampaign, AdInteraction, AdPlatform } from './ad-campaign';
import { checkAdCampaigns } from './ad-campaign.guard';
import { randomUuid } from './random-uuid';

const DEVICE_ID_KEY = 'kivora_device_id';

/** Client of the ad-campaign service: the app's campaigns and the view and click reports. */
@Injectable({ providedIn: 'root' })
export class AdCampaignService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly preview = inject(PREVIEW);
  private readonly storage = inject(KeyValueStorage);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly auth = inject(AuthService);

  /**
   * Built from env, so this field must stay below it: field initializers run in order.
   */
  private readonly headers = new HttpHeaders({ 'Content-Type': 'application/json', 'app-id': String(this.env.appId) });
  private deviceIdOnce?: Promise<string>;

  campaigns(): Observable<AdCampaign[] | null> {
    // If the guard throws, map turns that into an error of the observable, which the subscriber
    // has to handle.
    return this.http.get<unknown>(`${this.env.ostrevinApi.url}/app/campaings/ads`, { headers: this.headers }).pipe(map(checkAdCampaigns));
  }

  /** Nothing is reported in the editor preview; a failure goes to the console only. */
  async report(campaign: AdCampaign, type: AdInteraction['type']): Promise<void> {
    if (this.preview) return;
    try {
      // Built inside the try, so an id that encodedPathId refuses is logged like a failed post and
      // no request is sent.
      const path = `${this.env.ostrevinApi.url}/app/campaings/ads/${encodedPathId(campaign.id)}/interation`;
      // Takes the first value user$ emits; the report waits until there is one.
      const user = await firstValueFrom(this.auth.user$);
      const body: AdInteraction = { type, platform: this.platform(), deviceId: await this.deviceId(), userId: user?.id ?? null };
      await firstValueFrom(this.http.post(path, body, { headers: this.headers }));
    } catch (failure) {
      console.error(`Could not report the ${type} of campaign ${String(campaign.id)}`, failure);
    }
  }

  platform(): AdPlatform {
    const p = this.platformInfo;
    if (p.isIos()) return p.isDevice() ? 'ios' : 'ios-web';
    if (p.isAndroid()) return p.isDevice() ? 'android' : 'android-web';
    return 'web';
  }

  /** One id per installation, shared by every banner and kept across restarts. */
  deviceId(): Promise<string> {
    // The promise is kept, not the id, so reports that start together share one read and cannot
    // each create an id.
    this.deviceIdOnce ??= this.storage.get<unknown>(DEVICE_ID_KEY).then(async (stored) => {
      if (typeof stored === 'string' && stored !== '') return stored;
      const id = randomUuid();
      // Stored before it is returned, so a report with a new id goes out only after the write has
      // finished.
      await this.storage.set(DEVICE_ID_KEY, id);
      return id;
    });
    return this.deviceIdOnce;
  }
}
