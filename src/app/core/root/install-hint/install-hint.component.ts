import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, ellipsisVertical, shareOutline } from 'ionicons/icons';
import { AppStore } from '../../facades/app-store';
import { PlatformInfo } from '../../ports/platform-info';

/** Tells a visitor in a phone's browser how to put the app on the home screen; a tap anywhere closes it. */
@Component({
  selector: 'popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  styleUrl: './install-hint.component.css',
  template: `
    <div class="install-hint" [class.ios]="isIos" data-testid="install-hint" role="dialog" (click)="closed.emit()">
      <ion-icon class="close" name="close" aria-hidden="true" />
      @if (appDef()?.info?.icon; as icon) {
        <img class="app-icon" [src]="icon" alt="" width="50" height="50" />
      }
      <p class="message">
        <b class="name">{{ appDef()?.info?.name }}</b>
        {{ 'select' | translate }}
        <ion-icon class="menu-icon" [name]="isIos ? 'share-outline' : 'ellipsis-vertical'" [attr.data-icon]="isIos ? 'share' : 'more'" />
        <span [innerHTML]="'installMsg' | translate"></span>
      </p>
    </div>
  `,
})
export class InstallHintComponent {
  readonly closed = output<void>();
  readonly isIos = inject(PlatformInfo).isIos();
  readonly appDef = toSignal(inject(AppStore).appDef$, { initialValue: null });

  constructor() {
    addIcons({ close, ellipsisVertical, shareOutline });
  }
}
