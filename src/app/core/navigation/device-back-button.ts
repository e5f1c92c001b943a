import { DOCUMENT, inject, Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { concatMap } from 'rxjs';
import { HardwareBackButton } from '../ports/hardware-back-button';
import { NavigationHost } from './navigation-host';

/** Overlays a back press closes; toasts are left to their timer. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The device's back button: it closes the top overlay or the open menu first, else pops the
 * stack, else (at the first page) leaves the app. Presses are handled one at a time.
 */
@Injectable({ providedIn: 'root' })
export class DeviceBackButton {
  private readonly button = inject(HardwareBackButton);
  private readonly menus = inject(MenuController);
  private readonly host = inject(NavigationHost);
  private readonly document = inject(DOCUMENT);

  constructor() {
    this.button
      .presses()
      .pipe(concatMap(() => this.goBack().catch((err) => console.error('The back button failed', err))))
      .subscribe();
  }

  private async goBack(): Promise<void> {
    const overlay = this.topOverlay();
    if (overlay) {
      // An overlay that may not be dismissed (a busy overlay) keeps the press.
      if (overlay.backdropDismiss !== false) await overlay.dismiss(undefined, 'backdrop');
      return;
    }
    if (await this.menus.isOpen()) {
      await this.menus.close();
      return;
    }
    if ((await this.host.length()) > 1) {
      await this.host.pop();
      return;
    }
    await this.button.exitApp();
  }

  private topOverlay(): OverlayElement | undefined {
    const shown = [...this.document.querySelectorAll<OverlayElement>(OVERLAYS)].filter(
      (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
    );
    return shown.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
  }
}
