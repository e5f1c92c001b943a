/*
 * Shows one banner image in a page, from a rotating list of campaigns or from the app definition.
 * On init it asks for the campaigns once; an empty, null or failed answer switches to the app's
 * own banner, which follows each new definition. Both paths fill the same signals and link, so the
 * template and openLink need not know the source. Rotation stops on the document's pause event,
 * restarts on resume and ends with the component.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom, fromEvent, interval, Subscription } from 'rxjs';
import { AppStore } from '../../../core/facades/app-store';
import { webAddress } from '../../../core/navigation/openable-address';
import { SystemBrowser } from '../../../core/ports/system-browser';
import { AdCampaign } from './ad-campaign';
import { AdCampaignService } from './ad-campaign.service';
import { fallbackBanner } from './fallback-banner';

export const ROTATION_MS = 10000;

/**
 * The ad strip of a page footer: rotates the app's campaigns, reporting each view and tap, or
 * shows the app's own banner when there is no campaign. Each page has its own.
 */
@Component({
  selector: 'custom-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.collapsed]': 'collapsed()' },
  template: `
    @if (shown() && image()) {
      <div class="banner" data-testid="banner">
        <img [src]="image()" [alt]="imageTitle()" (click)="openLink()" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    :host(.collapsed) {
      height: 0;
      overflow: hidden;
    }
    .banner {
      height: 15.5vw;
      width: 100%;
    }
    img {
      display: block;
      width: 100vw;
      height: 100%;
      object-fit: cover;
      cursor: pointer;
    }
  `,
})
export class CustomBannerComponent implements OnInit {
  private readonly ads = inject(AdCampaignService);
  private readonly appStore = inject(AppStore);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The initial '0' is a truthy text, so it is shown, false at first, that keeps the image out of
   * the template.
   */
  protected readonly image = signal('0');
  protected readonly imageTitle = signal('');
  protected readonly shown = signal(false);
  protected readonly collapsed = signal(false);
  private link: unknown;
  private campaigns: AdCampaign[] = [];
  private nextIndex = 0;
  /**
   * Stays null for the app's own banner, which is how openLink knows not to report a click.
   */
  private onDisplay: AdCampaign | null = null;
  private rotation?: Subscription;
  /**
   * Destroying the component does not cancel the await in ngOnInit, so this flag tells the resumed
   * code to stop before it starts timers or subscriptions.
   */
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopRotation();
    });
    // A network failure, a reply of the wrong shape and a stream that ends without a value all
    // become null here, which leads to the app's own banner.
    const campaigns = await firstValueFrom(this.ads.campaigns()).catch(() => null);
    // The page may have been left while the service answered.
    if (this.destroyed) return;
    if (Array.isArray(campaigns) && campaigns.length > 0) this.showCampaigns(campaigns);
    else await this.followOwnBanner();
    // Reached only after a first campaign or definition has been applied, so the strip does not
    // collapse while it is still waiting for one.
    if (!this.image() || !this.shown()) this.collapsed.set(true);
  }

  protected openLink(): void {
    // Reported before the link is checked, so a tap on a campaign without a usable link still
    // counts.
    if (this.onDisplay) void this.ads.report(this.onDisplay, 'click');
    const address = webAddress(this.link);
    if (!address) return;
    this.systemBrowser.open(address).catch((failure) => console.error('Could not open the banner link', failure));
  }

  private showCampaigns(campaigns: AdCampaign[]): void {
    this.campaigns = campaigns;
    this.show(0);
    this.startRotation();
    fromEvent(this.document, 'pause')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.stopRotation());
    fromEvent(this.document, 'resume')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.startRotation());
  }

  private show(index: number): void {
    const campaign = this.campaigns[index];
    this.onDisplay = campaign;
    this.image.set(campaign.imagePath ?? '');
    this.imageTitle.set(campaign.title ?? '');
    this.link = campaign.link;
    this.shown.set(true);
    // May equal the length of the list; the timer's callback wraps it. With three campaigns,
    // showing index 2 leaves 3 here, and the next turn shows index 0.
    this.nextIndex = index + 1;
    void this.ads.report(campaign, 'view');
  }

  /** Any earlier timer stops first, so a resumed page never rotates twice as fast. */
  private startRotation(): void {
    this.stopRotation();
    // A single campaign stays on display without a timer, which would only report its view again
    // and again.
    if (this.campaigns.length < 2) return;
    // interval waits a full period before its first value, so after a resume the current campaign
    // stays for another 10 seconds.
    this.rotation = interval(ROTATION_MS).subscribe(() =>
      this.show(this.nextIndex >= this.campaigns.length ? 0 : this.nextIndex),
    );
  }

  private stopRotation(): void {
    this.rotation?.unsubscribe();
    this.rotation = undefined;
  }

  /** Resolves once the first definition is applied; later ones (editor updates) apply too. */
  private followOwnBanner(): Promise<void> {
    return new Promise((resolve) => {
      this.appStore.appDef$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((def) => {
        const view = fallbackBanner(def);
        this.shown.set(view.shown);
        this.image.set(view.image);
        this.link = view.link;
        // Later definitions call this again, which has no effect on a promise already resolved.
        resolve();
      });
    });
  }
}
