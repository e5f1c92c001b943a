/*
 * Turns the coupon text into an image in the browser and shows it with the texts the host passes
 * in. An effect redraws the image whenever the coupon changes, and `qrImage` is undefined while
 * there is nothing to show. The frame colour goes to the stylesheet through a custom property on
 * the body, set once at construction.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, effect, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import { TranslatePipe } from '@ngx-translate/core';
import { toDataURL } from 'qrcode';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { RewardsModals } from '../../rewards-modals';
import { qrBorderColour } from './qr-border-colour';

export const QR_SIZE_PX = 250;

/** The user's coupon as a QR code for the shop to scan, with the help and terms rows. */
@Component({
  selector: 'qr-code-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonIcon, TranslatePipe, SafeHtmlPipe],
  templateUrl: './qr-code-viewer.component.html',
  styleUrl: './qr-code-viewer.component.css',
})
export class QrCodeViewerComponent {
  private readonly modals = inject(RewardsModals);
  private readonly body = inject(DOCUMENT).body;

  readonly pageHeader = input<string | null | undefined>('');
  readonly pageTitle = input<string | null | undefined>('');
  readonly coupon = input<string | null | undefined>('');
  readonly helpText = input<string | null | undefined>('');
  readonly userName = input<string | null | undefined>('');
  readonly campaignName = input<string | null | undefined>('');
  readonly campaignTerms = input<string | null | undefined>('');

  protected readonly qrImage = signal<string | undefined>(undefined);

  constructor() {
    // Registers the `ion-spinner` custom element with the browser; the schema above lets templates
    // use tags Angular does not know.
    [defineIonSpinner].forEach((define) => define());
    this.setQrCodeBorderColor();
    effect((onCleanup) => {
      const coupon = this.coupon();
      // Belongs to one run of the effect. If the coupon changes from A to B while A is still being
      // drawn, the cleanup turns A's flag false and its late image is ignored.
      let current = true;
      onCleanup(() => (current = false));
      // Cleared first, so the old coupon's code is never left showing while the new one is drawn,
      // or when the coupon is empty.
      this.qrImage.set(undefined);
      if (!coupon) return;
      toDataURL(coupon, { errorCorrectionLevel: 'M', width: QR_SIZE_PX, margin: 2 }).then(
        (image) => current && this.qrImage.set(image),
        (failure: unknown) => console.error('The QR code could not be drawn', failure),
      );
    });
  }

  private setQrCodeBorderColor(): void {
    // Reads only the body's inline style, not values from stylesheets. When unset it is empty, and
    // the frame becomes black at half opacity.
    const darker = this.body.style.getPropertyValue('--nav-header-darker-color');
    this.body.style.setProperty('--qr-code-border-color', qrBorderColour(darker));
  }

  protected openHelpModal(): void {
    void this.modals.open('RewardsHelpPage');
  }

  protected openTermsModal(): void {
    // The terms are read at the moment of opening, so the page gets the input's current value.
    void this.modals.open('CampaignTermsPage', { terms: this.campaignTerms() });
  }
}
