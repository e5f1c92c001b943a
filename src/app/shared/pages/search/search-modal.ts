import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PageRegistry } from '../../../core/navigation/page-registry';

/** What the search covers: a tessel, else a page group (by its tessel id), else the whole app. */
export interface SearchModalParams {
  /** Searched at once when it is a non-empty text. */
  data?: string;
  tesselId?: number | string;
  groupId?: number | string;
}

/** The id the search modal is created with, so that it closes itself and no other overlay. */
export const SEARCH_MODAL_ID = 'search-modal';

/** Opens the search modal; the page itself loads on first use. */
@Injectable({ providedIn: 'root' })
export class SearchModal {
  private readonly modals = inject(ModalController);
  private readonly pages = inject(PageRegistry);

  async open(params: SearchModalParams = {}): Promise<void> {
    const link = this.pages.find('SearchPage');
    if (!link) throw new Error('The search page is not registered');
    const modal = await this.modals.create({ id: SEARCH_MODAL_ID, component: await link.load(), componentProps: { params } });
    await modal.present();
  }
}
