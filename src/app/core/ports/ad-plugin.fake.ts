import { AdIds, AdPlugin, InterstitialOutcome } from './ad-plugin';

/** Records each ask; an interstitial stays open until `close()` (or fails to load when `loads` is false). */
export class FakeAdPlugin extends AdPlugin {
  readonly banners: AdIds[] = [];
  readonly interstitials: AdIds[] = [];
  loads = true;
  private closeShown?: () => void;

  async showBanner(ids: AdIds): Promise<void> {
    this.banners.push(ids);
  }

  showInterstitial(ids: AdIds): Promise<InterstitialOutcome> {
    this.interstitials.push(ids);
    if (!this.loads) return Promise.resolve('failed');
    return new Promise((resolve) => (this.closeShown = () => resolve('closed')));
  }

  close(): void {
    this.closeShown?.();
    this.closeShown = undefined;
  }
}
