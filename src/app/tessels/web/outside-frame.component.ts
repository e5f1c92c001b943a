import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { SafeResourcePipe } from '../../shared/pipes/safe-resource.pipe';

/**
 * An outside page in a frame that fills the content area. The spinner shows until the frame's
 * first load; a tessel without an address shows the empty state instead of a spinner that never
 * ends. The frame may run its own scripts and forms but never navigate the app.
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
          <iframe
            [src]="address | safeResource"
            title="web"
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
            (load)="iframeLoaded()"
            data-testid="outside-frame"
          ></iframe>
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

  protected iframeLoaded(): void {
    setTimeout(() => this.loading.set(false));
  }
}
