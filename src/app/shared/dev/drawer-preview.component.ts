/*
 * Hosts the bottom drawer over the whole screen, with forty numbered rows as its content. One
 * signal holds the position: it goes down through the state binding, and what the drawer reports
 * comes back through setState, which code holding the component can call as well. The host element
 * mirrors the signal in data-state, where it can be read from the DOM.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { BottomDrawerComponent } from '../components/bottom-drawer/bottom-drawer.component';
import { DrawerState } from '../components/bottom-drawer/drawer-state';
import { DrawerPreviewOptions } from './drawer-preview';

/** A full-screen host of the bottom drawer that binds the reported position back, as real hosts do. */
@Component({
  selector: 'dev-drawer-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomDrawerComponent],
  host: { style: 'position: fixed; inset: 0; z-index: 100000; background: #dde7ee', '[attr.data-state]': 'state()' },
  template: `
    <ion-bottom-drawer
      [state]="state()"
      (stateChange)="setState($event)"
      [dockedHeight]="options().dockedHeight ?? 50"
      [minimumHeight]="options().minimumHeight ?? 0"
      [distanceTop]="options().distanceTop ?? 0"
      [shouldBounce]="options().shouldBounce ?? false"
      [disableDrag]="options().disableDrag ?? false"
    >
      <div data-testid="drawer-content">
        @for (n of rows; track n) {
          <p style="margin: 0; padding: 16px; border-bottom: 1px solid #eee">Lugar {{ n }}</p>
        }
      </div>
    </ion-bottom-drawer>
  `,
})
export class DrawerPreviewComponent {
  /**
   * Defaults are filled in by the template with ??, so an explicit 0 or false is kept: a
   * dockedHeight of 0 stays 0, an absent one becomes 50.
   */
  readonly options = input<DrawerPreviewOptions>({});
  protected readonly state = signal<DrawerState>(DrawerState.Bottom);
  protected readonly rows = Array.from({ length: 40 }, (_, i) => i + 1);

  setState(state: DrawerState): void {
    this.state.set(state);
  }
}
