import { ChangeDetectionStrategy, Component, inject, output, ViewContainerRef } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { AppStore } from '../../facades/app-store';
import { PlatformInfo } from '../../ports/platform-info';

/** Tells a visitor in a phone's browser how to put the app on the home screen; a tap anywhere closes it. */
@Component({
  selector: 'popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styleUrl: './install-hint.component.css',
  // The icons are drawn here: taking them from the icon set would put them in the start-up bundle.
  template: `
    <div class="install-hint" [class.ios]="isIos" data-testid="install-hint" role="dialog" (click)="closed.emit()">
      <svg class="close" viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" /></svg>
      @if (appDef()?.info?.icon; as icon) {
        <img class="app-icon" [src]="icon" alt="" width="50" height="50" />
      }
      <p class="message">
        <b class="name">{{ appDef()?.info?.name }}</b>
        {{ 'select' | translate }}
        @if (isIos) {
          <svg class="menu-icon" data-icon="share" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 15V3M8 7l4-4 4 4M6 11H5v10h14V11h-1" />
          </svg>
        } @else {
          <svg class="menu-icon dots" data-icon="more" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="5" r="2" /><circle cx="12" cy="12" r="2" /><circle cx="12" cy="19" r="2" />
          </svg>
        }
        <span [innerHTML]="'installMsg' | translate"></span>
      </p>
    </div>
  `,
})
export class InstallHintComponent {
  readonly closed = output<void>();
  readonly isIos = inject(PlatformInfo).isIos();
  readonly appDef = toSignal(inject(AppStore).appDef$, { initialValue: null });
}

/** Shows the hint unless the page already runs as an installed app; nothing is stored, so it shows on every start. */
export function showInstallHint(slot: ViewContainerRef, win: Window): void {
  const nav = win.navigator as Navigator & { standalone?: boolean };
  if (win.matchMedia?.('(display-mode: standalone)').matches || nav.standalone === true) return;
  const hint = slot.createComponent(InstallHintComponent);
  hint.instance.closed.subscribe(() => hint.destroy());
}
