import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PageRegistry } from '../../core/navigation/page-registry';
import { Country } from '../../core/records/country';
import { isCountry } from './country-filter';

/** Opens the country picker by its page name; the answer is the chosen country, or null when closed. */
@Injectable({ providedIn: 'root' })
export class CountryPicker {
  private readonly modals = inject(ModalController);
  private readonly pages = inject(PageRegistry);

  async open(): Promise<Country | null> {
    const link = this.pages.find('PhoneModalPage');
    if (!link) return null;
    const modal = await this.modals.create({ component: await link.load() });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    return isCountry(data) ? data : null;
  }
}
