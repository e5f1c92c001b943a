/*
 * Lets the user search a list of countries and closes the modal with the one tapped. On init the
 * list is requested while a loading overlay opens; once both are settled and the overlay is gone,
 * the full list goes into countries and filteredCountries. Typing updates searchStr, and a key
 * release narrows filteredCountries from the full list; rows then adds the code to show. The
 * result leaves through the modal's dismiss data, which the opener checks with isCountry.
 */
import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { Country } from '../../core/records/country';
import { AuthService } from '../../core/services/auth.service';
import { filterCountries, firstCallingCode } from './country-filter';

/**
 * Passed as the overlay's duration, so it closes by itself after 3000 ms. That is what ends it
 * when the request fails, since the failure path does not dismiss it.
 */
const LOADING_MS = 3000;

/** The country of a phone number: closes with the tapped country, or with nothing. */
@Component({
  selector: 'page-phone-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
  // ion-input as a plain element: its Angular form binding would pull the forms library into the first bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="close-country-picker" aria-label="Fechar" (click)="closeModal()">
            <ion-icon slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
        <ion-title>Selecione um país</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item lines="full">
        <ion-input
          data-testid="country-search"
          label="Buscar um país"
          [labelPlacement]="'floating'"
          [value]="searchStr()"
          (ionInput)="searchStr.set($any($event).detail.value ?? '')"
          (keyup)="filterCountries()"
        ></ion-input>
      </ion-item>
      <ion-list class="countries">
        @for (row of rows(); track $index) {
          <ion-item button detail="false" data-testid="country-row" (click)="selectCountry(row.country)">
            <span class="code" slot="start">+ {{ row.code }}</span>
            <img class="flag" slot="start" [src]="row.country.flag" alt="" />
            <ion-label>{{ row.country.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .code {
      min-width: 4.5em;
      font-variant-numeric: tabular-nums;
    }
    .flag {
      width: 28px;
      height: 20px;
      object-fit: cover;
      margin-inline-end: 12px;
    }
  `,
})
export class PhoneModalPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);

  /** Absent until the list arrives. */
  readonly countries = signal<Country[] | undefined>(undefined);
  readonly filteredCountries = signal<Country[]>([]);
  readonly searchStr = signal('');
  /**
   * flatMap lets a country give one row or none: codes ['1', '1787', '1939'] give a single row
   * with 1, and a country whose first code is empty gives no row.
   */
  protected readonly rows = computed(() =>
    this.filteredCountries().flatMap((country) => {
      const code = firstCallingCode(country);
      return code ? [{ country, code }] : [];
    }),
  );

  constructor() {
    addIcons({ close });
    // Registers the ion-input element with the browser. No Angular wrapper for it is imported
    // here, and unregistered the tag would be an inert element without a text field.
    defineIonInput();
  }

  async ngOnInit(): Promise<void> {
    // Not awaited here, so the request starts while the overlay is still opening.
    const loading = this.presentLoading();
    try {
      const countries = await this.auth.getCountriesInfo();
      // An answer that is not a list counts as an empty one, so the filter and the rows have an
      // array to work on.
      const list = Array.isArray(countries) ? countries : [];
      // The rows show once the overlay is gone: an overlay still opening takes the focus, and the
      // keys of a search typed meanwhile would be lost.
      await (await loading)?.dismiss().catch(() => undefined);
      // The whole list shows even if a search was typed meanwhile: with 'bra' in the field, Chile
      // is listed too until the next key release calls filterCountries.
      this.countries.set(list);
      this.filteredCountries.set(list);
    } catch (err) {
      // The overlay ends by itself; the picker stays empty and can still be closed.
      console.warn('the countries could not be loaded', err instanceof Error ? err.message : err);
    }
  }

  /**
   * The overlay is optional: if it cannot be shown the answer is null and loading goes on without
   * it. It must not reject, since ngOnInit leaves the promise unawaited while the request runs and
   * does not come back to it when that fails.
   */
  async presentLoading(): Promise<HTMLIonLoadingElement | null> {
    try {
      const loading = await this.loadings.create({ message: 'Carregando...', duration: LOADING_MS });
      // Waits for the opening to finish, so that the dismiss in ngOnInit comes after it and not in
      // the middle.
      await loading.present();
      return loading;
    } catch {
      return null;
    }
  }

  /**
   * Filters the full list, not the rows on show, so deleting letters brings countries back. Before
   * the list has arrived it does nothing.
   */
  filterCountries(): void {
    const countries = this.countries();
    if (countries) this.filteredCountries.set(filterCountries(countries, this.searchStr()));
  }

  selectCountry(country: Country): void {
    // The whole record goes out, because the opener's isCountry check needs its callingCodes
    // array. dismiss can reject when no overlay is open any more, for example on a second tap, and
    // there is nothing left to do then.
    this.modals.dismiss(country).catch(() => undefined);
  }

  closeModal(): void {
    // Closes without data, which the opener's isCountry check turns into null.
    this.modals.dismiss().catch(() => undefined);
  }
}
