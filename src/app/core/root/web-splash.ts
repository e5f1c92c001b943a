import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { findPage } from '../navigation/page-registry';

/** The browser's stand-in for the native splash: a full-screen modal from start until the first page. */
@Injectable({ providedIn: 'root' })
export class WebSplash {
  private readonly modals = inject(ModalController);
  private shown: Promise<HTMLIonModalElement | null> | null = null;

  present(): void {
    const link = findPage('FakeSplashComponent');
    if (!link) return;
    this.shown = (async () => {
      const component = await link.load();
      const modal = await this.modals.create({
        component,
        componentProps: { params: {} },
        cssClass: 'web-splash',
        animated: false,
        backdropDismiss: false,
        keyboardClose: false,
      });
      await modal.present();
      return modal;
    })().catch((err) => {
      console.error('Could not show the splash', err);
      return null;
    });
  }

  /** Closes it once it is up; closing twice, or a splash that never showed, is no fault. */
  dismiss(): void {
    const shown = this.shown;
    this.shown = null;
    void shown?.then((modal) => modal?.dismiss()).catch(() => undefined);
  }
}
