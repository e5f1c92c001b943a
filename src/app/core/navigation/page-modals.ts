import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { findPage } from './page-registry';

/** Opens a registered page by name as a modal, with its navigation parameters. */
@Injectable({ providedIn: 'root' })
export class PageModals {
  private readonly modals = inject(ModalController);

  async open(name: string, params: Record<string, unknown>): Promise<HTMLIonModalElement> {
    const link = findPage(name);
    if (!link) throw new Error(`No page is registered under the name "${name}"`);
    const component = await link.load();
    const modal = await this.modals.create(
      link.placeholder
        ? // A stand-in page has no close button of its own: it opens as a sheet that can be swiped away.
          { component, componentProps: { params, pageName: name }, breakpoints: [0, 1], initialBreakpoint: 1 }
        : { component, componentProps: { params } },
    );
    await modal.present();
    return modal;
  }
}
