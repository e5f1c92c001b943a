import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Ad unit ids by platform; the plugin takes the one of the platform it runs on. */
export interface AdIds {
  android?: string;
  ios?: string;
}

export type InterstitialOutcome = 'closed' | 'failed';

/** The device's ad plugin: banners and interstitials. Browsers show no ads. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceAdPlugin() : new BrowserAdPlugin()),
})
export abstract class AdPlugin {
  abstract showBanner(ids: AdIds): Promise<void>;
  /** Loads an interstitial and shows it; settles once the user has closed it, or when it did not load. */
  abstract showInterstitial(ids: AdIds): Promise<InterstitialOutcome>;
}

export class DeviceAdPlugin extends AdPlugin {
  // The plugin's code is fetched on first use: browsers and apps without ads never load it.
  private readonly admob = import('@capacitor-community/admob').then(async (module) => {
    await module.AdMob.initialize();
    return module;
  });

  async showBanner(ids: AdIds): Promise<void> {
    const adId = this.idFor(ids);
    if (!adId) return;
    const { AdMob, BannerAdPosition, BannerAdSize } = await this.admob;
    await AdMob.showBanner({ adId, adSize: BannerAdSize.ADAPTIVE_BANNER, position: BannerAdPosition.BOTTOM_CENTER });
  }

  async showInterstitial(ids: AdIds): Promise<InterstitialOutcome> {
    const adId = this.idFor(ids);
    if (!adId) return 'failed';
    const { AdMob, InterstitialAdPluginEvents } = await this.admob;
    try {
      await AdMob.prepareInterstitial({ adId });
    } catch {
      return 'failed';
    }
    let closed!: () => void;
    const dismissed = new Promise<void>((resolve) => (closed = resolve));
    const handle = await AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => closed());
    try {
      await AdMob.showInterstitial();
      await dismissed;
      return 'closed';
    } catch {
      return 'failed';
    } finally {
      await handle.remove();
    }
  }

  private idFor(ids: AdIds): string | undefined {
    return Capacitor.getPlatform() === 'ios' ? ids.ios : ids.android;
  }
}

export class BrowserAdPlugin extends AdPlugin {
  async showBanner(): Promise<void> {
    return;
  }
  async showInterstitial(): Promise<InterstitialOutcome> {
    return 'failed';
  }
}
