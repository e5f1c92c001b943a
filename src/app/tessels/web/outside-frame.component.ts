import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { isOwnOrigin } from '../../shared/own-origin';
import { SafeResourcePipe } from '../../shared/pipes/safe-resource.pipe';

/**
 * An outside page in a frame that fills the content area. The spinner shows until the frame's
 * first load; a tessel without an address shows the empty state instead of a spinner that never
 * ends. The frame may run its own scripts and forms but never navigate the app; a page of the
 * app's own origin runs without its origin, so it cannot reach the app's storage. (The sandbox
 * is written out twice: Angular refuses a bound sandbox.)
 */
@Component({
  selector: 'outside-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EmptyViewComponent, LoadingViewComponent, SafeResourcePipe, TranslatePipe],
  template: `
    @if (src() === null) {
      <empty-view><p data-testid="no-address">{{ 'web.noAddress' | translate }}</p></empty-view>
    } @else {
      @if (loading()) {
        <loading-view />
      }
      @if (src(); as address) {
        <div class="frame-holder">
          @if (ownOrigin()) {
            <iframe
              [src]="address | safeResource"
              title="web"
              sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
              (load)="iframeLoaded()"
              data-testid="outside-frame"
            ></iframe>
          } @else {
            <iframe
              [src]="address | safeResource"
              title="web"
              sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
              (load)="iframeLoaded()"
              data-testid="outside-frame"
            ></iframe>
          }
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .frame-holder {
      position: absolute;
      inset: 0;
    }
    iframe {
      border: 0;
      width: 100vw;
      height: 100%;
    }
  `,
})
export class OutsideFrameComponent {
  /** Undefined while the content has not come; null when it has no address to show. */
  readonly src = input<string | null | undefined>();
  protected readonly loading = signal(true);
  protected readonly ownOrigin = computed(() => isOwnOrigin(this.src()));

  protected iframeLoaded(): void {
    setTimeout(() => this.loading.set(false));
  }
}
