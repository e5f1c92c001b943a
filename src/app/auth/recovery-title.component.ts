/*
 * Draws the heading shared by the recovery steps. The store's definition stream becomes a signal,
 * the icon is computed from it, and the template redraws when a new definition changes it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { AppStore } from '../core/facades/app-store';

/** The app's icon and the recovery title. */
@Component({
  selector: 'recovery-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (icon()) {
      <img class="icon" [src]="icon()" alt="" width="76" height="76" />
    }
    <h1 class="title">{{ 'passwordRecover.title' | translate }}</h1>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
      color: var(--nav-header-darker-color);
    }
    .icon {
      display: block;
      width: 76px;
      height: 76px;
      margin: 16px auto 8px;
      object-fit: contain;
    }
    .title {
      font-size: 1.5rem;
      font-weight: 700;
    }
  `,
})
export class RecoveryTitleComponent {
  private readonly appDef = toSignal(inject(AppStore).appDef$);
  readonly icon = computed(() => this.appDef()?.info?.icon ?? '');
}
