/*
 * Drives the picker class without rendering it: the page is built in an injection context and
 * ngOnInit is called by hand, so a test decides when the countries arrive and when the overlay has
 * closed. The modal and overlay fakes record how they were closed.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular';
import { Country } from '../../core/records/country';
import { AuthService } from '../../core/services/auth.service';
import { PhoneModalPage } from './phone-modal.page';

const country = (name: string, code: string): Country => ({ name, flag: '', callingCodes: [code], alpha2Code: '' });

/**
 * The first argument answers the request for the list; overlayGone holds back the end of the
 * overlay's dismiss and by default lets it end at once.
 */
function setup(countries: () => Promise<Country[]>, overlayGone: () => Promise<void> = async () => undefined) {
  const dismissed: unknown[] = [];
  let overlayClosed = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { getCountriesInfo: countries } },
      { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
      {
        provide: LoadingController,
        useValue: {
          // Counts the call before waiting for overlayGone, so a test can see that closing has
          // begun while it is not yet done.
          create: async () => ({ present: async () => undefined, dismiss: async () => (overlayClosed++, overlayGone()) }),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PhoneModalPage());
  return { page, dismissed, closed: () => overlayClosed };
}

describe('PhoneModalPage', () => {
  it('lists what arrives whole, whatever was typed before, until the next key release', async () => {
    let answer!: (list: Country[]) => void;
    // Keeps the resolver so that the list arrives when the test says. ngOnInit asks for the
    // countries before its first await, so answer is already set when the call returns its
    // promise.
    const t = setup(() => new Promise((resolve) => (answer = resolve)));
    const loading = t.page.ngOnInit();
    t.page.searchStr.set('bra');
    // There is no list yet, so this changes nothing; 'bra' stays in the search field and must not
    // filter the list when it comes.
    t.page.filterCountries();
    answer([country('Brasil', '55'), country('Chile', '56')]);
    await loading;
    expect(t.page.filteredCountries().map((c) => c.name)).toEqual(['Brasil', 'Chile']);
    expect(t.closed()).toBe(1);
    t.page.filterCountries();
    expect(t.page.filteredCountries().map((c) => c.name)).toEqual(['Brasil']);
  });

  it('shows no row while the loading overlay is still closing, so it cannot take the focus from the search', async () => {
    let gone!: () => void;
    const t = setup(async () => [country('Brasil', '55')], () => new Promise((resolve) => (gone = resolve)));
    const loading = t.page.ngOnInit();
    // From here dismiss has been called but is held open by gone: the countries have arrived and
    // must not show yet.
    await vi.waitFor(() => expect(t.closed()).toBe(1));
    expect(t.page.filteredCountries()).toEqual([]);
    gone();
    await loading;
    expect(t.page.filteredCountries().map((c) => c.name)).toEqual(['Brasil']);
  });

  it('stays empty when the countries cannot be loaded, and closes without a country', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup(() => Promise.reject(new Error('offline')));
    // Resolves although the request fails, because the page catches the error and only warns.
    await t.page.ngOnInit();
    expect(t.page.filteredCountries()).toEqual([]);
    t.page.closeModal();
    await Promise.resolve();
    expect(t.dismissed).toEqual([undefined]);
    warn.mockRestore();
  });

  it('closes with the tapped country as it came', async () => {
    const t = setup(async () => []);
    const portugal = { ...country('Portugal', '351'), callingCodes: ['351', '9'] };
    t.page.selectCountry(portugal);
    await Promise.resolve();
    // Both calling codes must still be there: the picker hands on the whole country, not the code
    // it lists. ngOnInit was not run, so closing does not depend on a loaded list.
    expect(t.dismissed).toEqual([portugal]);
  });
});
