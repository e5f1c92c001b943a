import { ChangeDetectionStrategy, Component, input, output, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BottomDrawerComponent } from '../../../shared/components/bottom-drawer/bottom-drawer.component';
import { DrawerState } from '../../../shared/components/bottom-drawer/drawer-state';
import { QrCodeScannerComponent } from '../../../shared/rewards/components/qr-code-scanner/qr-code-scanner.component';

/**
 * The screen both counter pages share: the camera that reads the shop's code, its texts and
 * buttons, and the drawer that holds the user's own code.
 */
@Component({
  selector: 'counter-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, QrCodeScannerComponent, BottomDrawerComponent],
  template: `
    <ion-content class="counter-content" [scrollY]="false">
      <qr-code-scanner #scanner (scannedCode)="scannedCode.emit($event)" (permissionDenied)="lockDrawerTop()">
        <button type="button" class="close-button" aria-label="Fechar" data-testid="counter-close" (click)="closed.emit()">
          <ion-icon src="assets/images/rewards/icons/close.svg" />
        </button>
        @if ((scanner.availableDevices()?.length ?? 0) > 1) {
          <button type="button" class="camera-button" aria-label="Trocar câmera" (click)="scanner.changeCamera()">
            <ion-icon src="assets/images/rewards/icons/camera-reverse-outline.svg" />
          </button>
        }
        <div class="counter-texts">
          <h2 class="counter-title">{{ title() }}</h2>
          <div class="counter-gap"></div>
          <h3 class="counter-subtitle">{{ subtitle() }}</h3>
          <p class="counter-description">{{ description() }}</p>
        </div>
      </qr-code-scanner>
      <ion-bottom-drawer
        [state]="drawerState()"
        [dockedHeight]="80"
        [minimumHeight]="80"
        [distanceTop]="0"
        [shouldBounce]="true"
        [disableDrag]="disableDrag()"
        (stateChange)="onDrawerState($event)"
      >
        <ng-content />
      </ion-bottom-drawer>
    </ion-content>
  `,
  styleUrl: './counter-screen.component.css',
})
export class CounterScreenComponent {
  readonly title = input('');
  readonly subtitle = input('');
  readonly description = input('');
  readonly scannedCode = output<string>();
  readonly closed = output<void>();
  /** Every drag that ends, with where the drawer rests: the page may open a new polling window. */
  readonly drawerMoved = output<DrawerState>();

  private readonly scanner = viewChild.required(QrCodeScannerComponent);
  protected readonly drawerState = signal(DrawerState.Docked);
  protected readonly disableDrag = signal(false);

  activeScan(): void {
    this.scanner().activeScan();
  }

  /** Without a camera the drawer covers the screen for good: the user can only show their code. */
  lockDrawerTop(): void {
    this.drawerState.set(DrawerState.Top);
    this.disableDrag.set(true);
    this.drawerMoved.emit(DrawerState.Top);
  }

  protected onDrawerState(state: DrawerState): void {
    this.drawerState.set(state);
    this.drawerMoved.emit(state);
  }
}
