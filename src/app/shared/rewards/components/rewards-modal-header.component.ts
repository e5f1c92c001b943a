/*
 * Draws a toolbar with a title and a close cross for a page that places it at its top. The title
 * comes from the parent through an input, and a tap on the cross dismisses the modal through the
 * function that modalCloser returns.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { modalCloser } from '../rewards-modals';

/** The bar of the help and terms modals: a fixed title and the close cross. */
@Component({
  selector: 'rewards-modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" aria-label="Fechar" (click)="closeModal()">
            <ion-icon slot="icon-only" src="assets/images/rewards/icons/close.svg" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host { display: contents; }
    .close-button { --color: var(--navigation-color); }
  `,
})
export class RewardsModalHeaderComponent {
  readonly title = input('');
  protected readonly closeModal = modalCloser();

  constructor() {
    // The header and button come from Ionic's Angular wrappers, but the template writes these
    // three as bare custom elements. They must be registered with the browser here, or their tags
    // stay inert.
    [defineIonToolbar, defineIonTitle, defineIonButtons].forEach((define) => define());
  }
}
