/*
 * Drives one of two scanners behind the same outputs: the native one where it is available, else a
 * decoder reading a video element. The choice is made once, in the constructor, and every later
 * step branches on it. On the web, codes flow from the decoder through an arming flag to
 * `scannedCode`; on mobile, camera access is prepared first and then the scan is subscribed to.
 * Both ways finish in `end`, which releases the camera when the component is destroyed.
 */
import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { AppLifecycle } from '../../../../core/ports/app-lifecycle';
import { CameraAccess, NativeQrScanner } from '../../../../core/ports/native-qr-scanner';
import { otherCamera, startCamera } from './camera-choice';
import { CameraDevice, WebQrDecoder } from './web-qr-decoder';

/** Codes read in the first moments of the web scanner are passed over. */
export const WEB_ARMING_DELAY_MS = 300;
const CAMERA_VIEW_CLASS = 'cameraView';

/**
 * The full-screen camera of the scanner pages. It hands on one code per arming: the host arms it
 * again with `activeScan` once it has handled a code without success.
 */
@Component({
  selector: 'qr-code-scanner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (scanType() === 'web') {
      <video #preview class="web-preview" muted playsinline data-testid="scanner-video"></video>
    }
    <div class="cover left"></div>
    <div class="cover right"></div>
    <img class="scan-frame" src="assets/images/rewards/qr-code-scan.svg" alt="" />
    <div class="host-content"><ng-content /></div>
  `,
  styleUrl: './qr-code-scanner.component.css',
})
export class QrCodeScannerComponent implements AfterViewInit {
  private readonly native = inject(NativeQrScanner);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly document = inject(DOCUMENT);
  private readonly preview = viewChild<ElementRef<HTMLVideoElement>>('preview');

  readonly scannedCode = output<string>();
  readonly permissionDenied = output<void>();

  protected readonly scanType = signal<'mobile' | 'web' | undefined>(undefined);
  readonly availableDevices = signal<readonly CameraDevice[] | undefined>(undefined);
  private currentDevice?: CameraDevice;
  /**
   * Web only. While false, codes the decoder reads are dropped, though it keeps reading frames.
   */
  private isWebScannerActive = false;
  private decoder?: WebQrDecoder;
  private nativeScan?: Subscription;
  /**
   * Stays undefined until `prepare` has answered, and also after it failed, so a later resume
   * tries again.
   */
  private access?: CameraAccess;
  private ended = false;
  /**
   * Holds the app's resume subscription on mobile as well as the decoder's on the web.
   */
  private readonly decoderSubscriptions = new Subscription();
  private armingTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Set before the first render, so that the video element exists by the time `ngAfterViewInit`
    // reads it.
    this.scanType.set(this.native.available ? 'mobile' : 'web');
    inject(DestroyRef).onDestroy(() => this.end());
  }

  ngAfterViewInit(): void {
    if (this.scanType() === 'mobile') {
      void this.initializeQrCodeScannerNative();
      // Access granted in the system settings counts once the user comes back.
      this.decoderSubscriptions.add(
        this.lifecycle.resume().subscribe(() => {
          if (this.access !== 'authorised') void this.initializeQrCodeScannerNative();
        }),
      );
      return;
    }
    this.decoder = new WebQrDecoder(this.preview()!.nativeElement);
    // Listening comes before `start`, since the decoder's subjects do not replay what was sent
    // earlier.
    this.listenToDecoder(this.decoder);
    void this.decoder.start();
    this.armingTimer = setTimeout(() => (this.isWebScannerActive = true), WEB_ARMING_DELAY_MS);
  }

  async initializeQrCodeScannerNative(): Promise<void> {
    let access: CameraAccess;
    try {
      access = await this.native.prepare();
    } catch (failure) {
      console.error('Error is', failure);
      return;
    }
    // The component may be destroyed while `prepare` is pending. Going on would put the class back
    // on the root element after `end` removed it, and start a scan nobody stops.
    if (this.ended) return;
    this.access = access;
    this.showPreview();
    if (access === 'authorised') {
      this.scanQrCode();
      await this.native.show();
      return;
    }
    // A refused camera leaves the user the drawer with their own code; the settings let them allow it.
    if (access === 'denied') void this.native.openSettings();
    // Reached for every access other than 'authorised', while only 'denied' also opens the
    // settings.
    this.permissionDenied.emit();
  }

  private listenToDecoder(decoder: WebQrDecoder): void {
    this.decoderSubscriptions.add(
      decoder.camerasFound.subscribe((cameras) => {
        this.availableDevices.set(cameras);
        const chosen = startCamera(cameras);
        const first = cameras[0];
        this.currentDevice = chosen;
        // With "Front Camera" first and "Back Camera" second, the second is chosen and the stream
        // is reopened on it. When the first entry is chosen, the stream that `start` opened stays.
        if (chosen && chosen !== first) void decoder.switchTo(chosen);
      }),
    );
    this.decoderSubscriptions.add(
      decoder.scanSuccess.subscribe((code) => {
        if (!this.isWebScannerActive) return;
        // Disarmed before emitting, because output listeners run synchronously: a host calling
        // `activeScan` in its handler would otherwise have its arming undone.
        this.isWebScannerActive = false;
        this.scannedCode.emit(code);
      }),
    );
  }

  scanQrCode(): void {
    // Drops the previous scan first, so that repeated arming never leaves two subscriptions
    // emitting the same code.
    this.nativeScan?.unsubscribe();
    this.nativeScan = this.native.scan().subscribe((code) => this.scannedCode.emit(code));
  }

  /**
   * The web decoder is still running and needs only its flag; the native scan needs a fresh
   * subscription.
   */
  activeScan(): void {
    this.isWebScannerActive = true;
    if (this.scanType() === 'mobile') this.scanQrCode();
  }

  changeCamera(): void {
    const next = otherCamera(this.currentDevice, this.availableDevices() ?? []);
    // Does nothing on mobile, where there is no decoder, or when no camera of the other side is
    // found by its label.
    if (!next || !this.decoder) return;
    this.currentDevice = next;
    void this.decoder.switchTo(next);
  }

  showPreview(): void {
    // The root element lies outside this component and outlives it, so the class has to be taken
    // off again in `end`.
    this.rootElement()?.classList.add(CAMERA_VIEW_CLASS);
  }

  hidePreview(): void {
    this.rootElement()?.classList.remove(CAMERA_VIEW_CLASS);
  }

  private rootElement(): Element | null {
    return this.document.querySelector('app-root');
  }

  private end(): void {
    this.ended = true;
    clearTimeout(this.armingTimer);
    this.decoderSubscriptions.unsubscribe();
    this.decoder?.stop();
    if (this.scanType() === 'mobile') {
      // Angular does not wait for destroy callbacks, so this chain runs on by itself and logs its
      // own failure. `destroy` follows only once `pause` has resolved.
      void this.native.pause().then(() => this.native.destroy()).catch((failure: unknown) => console.error('The scanner did not stop', failure));
      this.hidePreview();
      this.nativeScan?.unsubscribe();
    }
  }
}
