import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** Covers the page with one centred spinner while the page waits for its content. */
@Component({
  selector: 'loading-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  template: `<div class="spinner-wrapper" data-testid="loading-view"><ion-spinner /></div>`,
  styles: `
    .spinner-wrapper {
      position: fixed;
      inset: 0;
      width: 100vw;
      height: 100vh;
      display: flex;
      align-items: center;
      justify-content: center;
      font-family: var(--font-family);
      z-index: 10;
    }
  `,
})
export class LoadingViewComponent {}
