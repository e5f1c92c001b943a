import { inject, Injectable } from '@angular/core';
import { AdIds, AdPlugin } from '../ports/ad-plugin';

/** After a closed interstitial, the next one comes this long after the close. */
export const INTERSTITIAL_PAUSE_MS = 120_000;

/** Banners, and interstitials that return a while after each one is closed. */
@Injectable({ providedIn: 'root' })
export class AdmobService {
  private readonly plugin = inject(AdPlugin);

  showBanner(ids: AdIds): void {
    this.plugin.showBanner(ids).catch((err) => console.warn('The ad banner could not be shown', err));
  }

  /** Shows one interstitial now; each close schedules the next. A failed load ends the cycle quietly. */
  async showInterstitial(ids: AdIds): Promise<void> {
    let outcome;
    try {
      outcome = await this.plugin.showInterstitial(ids);
    } catch {
      outcome = 'failed';
    }
    if (outcome === 'closed') this.setIntersticialEventListener(ids);
  }

  private setIntersticialEventListener(ids: AdIds): void {
    setTimeout(() => void this.showInterstitial(ids), INTERSTITIAL_PAUSE_MS);
  }
}
