import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input, OnInit, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { modalCloser } from '../../rewards-modals';

export interface CampaignTermsParams {
  terms?: string | null;
}

/** A campaign's terms, as plain text. */
@Component({
  selector: 'page-campaign-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Termos</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" aria-label="Fechar" (click)="closeModal()"><ion-icon slot="icon-only" src="assets/images/rewards/icons/close.svg" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Termos e condições da campanha</h2>
      @if (terms()) {
        <p class="terms" data-testid="campaign-terms">{{ terms() }}</p>
      }
    </ion-content>
  `,
  styles: `.close-button { --color: var(--navigation-color); }`,
})
export class CampaignTermsPage implements OnInit {
  readonly params = input<CampaignTermsParams | undefined>({});
  protected readonly terms = signal('');
  protected readonly closeModal = modalCloser();


  /** Copied once: a refetch on the opener's side does not reach an open modal. Interpolation keeps tags as text. */

  constructor() {
    [defineIonToolbar, defineIonTitle, defineIonButtons].forEach((define) => define());
  }
  ngOnInit(): void {
    this.terms.set(String(this.params()?.terms ?? '').replace(/\s+/g, ' ').trim());
  }
}
