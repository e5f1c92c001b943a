import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Zoom steps of the viewer: a tap moves to the next one. */
const ZOOMS = [1, 2, 3.5];

/**
 * The photo over the whole screen. The app's viewport turns the browser's own pinch zoom off,
 * so a tap zooms in by steps (back to the start after the last) and the picture pans by scrolling.
 */
@Component({
  selector: 'photo-zoom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  template: `
    <ion-content [fullscreen]="true" [scrollX]="true" [scrollY]="true" class="zoom" data-testid="photo-zoom">
      <ion-button slot="fixed" class="close" fill="clear" aria-label="close" (click)="dismiss()"><ion-icon slot="icon-only" name="close" /></ion-button>
      <div class="stage" [style.width.%]="zoom() * 100">
        <img [src]="src()" alt="" [style.width.%]="100" (click)="next()" data-testid="photo-zoom-image" />
      </div>
    </ion-content>
  `,
  styles: `
    .zoom {
      --background: #000;
    }
    .stage {
      min-height: 100%;
      display: flex;
      align-items: center;
    }
    img {
      display: block;
      cursor: zoom-in;
    }
    .close {
      position: absolute;
      top: calc(env(safe-area-inset-top) + 8px);
      right: 8px;
      z-index: 2;
      --color: #fff;
      background: rgba(0, 0, 0, 0.5);
      border-radius: 4px;
    }
  `,
})
export class PhotoZoomComponent {
  readonly src = input<string>();
  private readonly modals = inject(ModalController);
  private readonly step = signal(0);
  protected readonly zoom = () => ZOOMS[this.step()];

  protected next(): void {
    this.step.update((s) => (s + 1) % ZOOMS.length);
  }

  protected dismiss(): void {
    this.modals.dismiss().catch(() => undefined);
  }
}
