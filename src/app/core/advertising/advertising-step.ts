import { inject, Injectable } from '@angular/core';
import { PlatformInfo } from '../ports/platform-info';
import { AppDefinition } from '../records/app-definition';
import { isSet } from '../records/flags';
import { AdmobService } from './admob.service';

/** The first interstitial comes this long after the first definition. */
export const FIRST_INTERSTITIAL_MS = 30_000;

/** The shell's advertising step, run on every definition: the banner each time, one interstitial timer per run. */
@Injectable({ providedIn: 'root' })
export class AdvertisingStep {
  private readonly admob = inject(AdmobService);
  private readonly platform = inject(PlatformInfo);

  bannerKey?: string;
  interstitialKey?: string;
  interstitialShown = false;
  private current?: AppDefinition;

  run(def: AppDefinition): void {
    this.current = def;
    const info = def.info ?? {};
    if (this.platform.isAndroid()) {
      this.bannerKey = info.admob_android_banner_id;
      this.interstitialKey = info.admob_android_publisher_id;
    } else if (this.platform.isIos()) {
      this.bannerKey = info.admob_ios_banner_id;
      this.interstitialKey = info.admob_ios_publisher_id;
    }
    if (isSet(this.bannerKey) && this.platform.isDevice()) {
      this.admob.showBanner({ android: info.admob_android_banner_id, ios: info.admob_ios_banner_id });
    }
    if (this.interstitialShown) return;
    this.interstitialShown = true;
    setTimeout(() => this.firstInterstitial(), FIRST_INTERSTITIAL_MS);
  }

  /** Reads the ids of the definition current when the timer fires. */
  private firstInterstitial(): void {
    if (!isSet(this.interstitialKey) || !this.platform.isDevice()) return;
    const info = this.current?.info ?? {};
    void this.admob.showInterstitial({ android: info.admob_android_publisher_id, ios: info.admob_ios_publisher_id });
  }
}
