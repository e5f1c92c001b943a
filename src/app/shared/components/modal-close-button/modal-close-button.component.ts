import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The close button at the left of a modal's bar: "Cancel" on iOS, a close icon elsewhere. */
@Component({
  selector: 'modal-close-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button data-testid="modal-close" (click)="dismiss()">
      @if (isIos) {
        {{ 'shared.cancel' | translate }}
      } @else {
        <ion-icon slot="icon-only" name="close" />
      }
    </ion-button>
  `,
})
export class ModalCloseButtonComponent {
  private readonly modals = inject(ModalController);
  protected readonly isIos = inject(Platform).is('ios');

  constructor() {
    addIcons({ close });
  }

  /** A modal that is already closing may refuse: that is no failure. */
  protected dismiss(): void {
    this.modals.dismiss().catch(() => undefined);
  }
}
