import { ModalController } from '@ionic/angular/modal-controller';
import { findPage } from '../../core/navigation/page-registry';
import { Country } from '../../core/records/country';
import { isCountry } from './country-filter';

/** Opens the country picker by its page name; the answer is the chosen country, or null when closed. */
export async function openCountryPicker(modals: ModalController): Promise<Country | null> {
  const link = findPage('PhoneModalPage');
  if (!link) return null;
  const modal = await modals.create({ component: await link.load() });
  await modal.present();
  const { data } = await modal.onWillDismiss<unknown>();
  return isCountry(data) ? data : null;
}
