/*
 * Shows the terms of service with the app's own name filled in. The store's definition becomes a
 * signal, from which the language, the name and the choice of text are computed, so a new
 * definition updates the page without further code. The texts themselves are split into runs ahead
 * of time and only selected here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppStore } from '../../core/facades/app-store';
import { MenuSwipeOff } from '../menu-swipe';
import { TERMS_EN } from './terms-en';
import { TERMS_PT } from './terms-pt';
import { paragraphRuns } from './terms-text';

/**
 * Split once when the module loads and shared by every instance of the page, so the runs must not
 * be changed in place.
 */
const PARAGRAPHS_PT = TERMS_PT.map(paragraphRuns);
const PARAGRAPHS_EN = TERMS_EN.map(paragraphRuns);

/** The app's terms of service, built in, in English for "en-us" apps and in Portuguese otherwise. */
@Component({
  selector: 'page-auth-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [MenuSwipeOff],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './terms.page.html',
  styleUrl: './terms.page.css',
})
export class AuthTermsPage {
  /** Opened without parameters. */
  readonly params = input<Record<string, unknown>>({});
  /**
   * Undefined until the store emits, which is why the reads below use `?.`; until then the page
   * shows Portuguese with an empty name.
   */
  private readonly appDef = toSignal(inject(AppStore).appDef$);
  readonly lang = computed(() => this.appDef()?.info?.language);
  readonly name = computed(() => String(this.appDef()?.info?.name ?? ''));
  readonly english = computed(() => this.lang() === 'en-us');
  readonly paragraphs = computed(() => (this.english() ? PARAGRAPHS_EN : PARAGRAPHS_PT));
}
