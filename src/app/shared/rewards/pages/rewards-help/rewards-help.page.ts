import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { modalCloser } from '../../rewards-modals';

/** How the QR code of the scanner pages works. */
@Component({
  selector: 'page-rewards-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonButton, IonIcon, IonContent, TranslatePipe, SafeHtmlPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Ajuda</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" aria-label="Fechar" (click)="closeModal()"><ion-icon slot="icon-only" src="assets/images/rewards/icons/close.svg" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>{{ 'rewards.help.title' | translate }}</h2>
      @for (key of paragraphs; track key) {
        <p [innerHTML]="key | translate | safeHtml"></p>
      }
    </ion-content>
  `,
  styles: `.close-button { --color: var(--navigation-color); }`,
})
export class RewardsHelpPage {
  readonly params = input<Record<string, unknown> | undefined>({});
  protected readonly paragraphs = ['rewards.help.p1', 'rewards.help.p2', 'rewards.help.p3', 'rewards.help.p4'];
  protected readonly closeModal = modalCloser();


  constructor() {
    [defineIonToolbar, defineIonTitle, defineIonButtons].forEach((define) => define());
  }
}
