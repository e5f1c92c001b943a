import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

/**
 * "other" covers any answer that is neither a grant nor a refusal, and is also what the browser
 * variant gives.
 */
export type CameraAccess = 'authorised' | 'denied' | 'other';

/** The device's camera QR scanner, whose preview shows behind the web view. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceQrScanner() : new UnavailableQrScanner()),
})
export abstract class NativeQrScanner {
  /** False in a browser, where the web decoder reads the camera instead. */
  abstract readonly available: boolean;
  /** Asks for camera access. */
  abstract prepare(): Promise<CameraAccess>;
  /** The text of the next QR code read; unsubscribing cancels the scan. */
  abstract scan(): Observable<string>;
  abstract show(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract destroy(): Promise<void>;
  abstract openSettings(): Promise<void>;
}

export class DeviceQrScanner extends NativeQrScanner {
  readonly available = true;
  /**
   * The import starts on construction and its promise is shared by the methods, so the module
   * loads once. If it fails, `prepare` rejects and `scan` errors.
   */
  private plugin = import('@capacitor-mlkit/barcode-scanning');

  async prepare(): Promise<CameraAccess> {
    const { BarcodeScanner } = await this.plugin;
    const { camera } = await BarcodeScanner.requestPermissions();
    // Limited access is enough to scan, so it counts as authorised.
    if (camera === 'granted' || camera === 'limited') return 'authorised';
    return camera === 'denied' ? 'denied' : 'other';
  }

  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let handle: PluginListenerHandle | undefined;
      // Set by the first code or by unsubscribing, whichever comes first. Adding the listener is
      // asynchronous, so either may happen while `handle` is still undefined.
      let ended = false;
      void this.plugin.then(async ({ BarcodeScanner, BarcodeFormat }) => {
        handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
          const text = event.barcodes[0]?.rawValue;
          // An event without a code leaves the scan running; events after the end are dropped, so
          // at most one text is emitted.
          if (text === undefined || ended) return;
          ended = true;
          subscriber.next(text);
          subscriber.complete();
          void handle?.remove();
        });
        // The scan ended while the listener was being added, when there was no handle to remove
        // yet: it is removed here and the camera is not started.
        if (ended) void handle.remove();
        else await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
      }).catch((failure: unknown) => subscriber.error(failure));
      return () => {
        ended = true;
        void handle?.remove();
      };
    });
  }

  async show(): Promise<void> {
    // The plugin shows its preview once a scan starts; the page lets it through with `cameraView`.
  }

  async pause(): Promise<void> {
    const { BarcodeScanner } = await this.plugin;
    await BarcodeScanner.stopScan();
  }

  async destroy(): Promise<void> {
    const { BarcodeScanner } = await this.plugin;
    // Takes away the plugin's listeners altogether, including that of a scan still subscribed,
    // which then gets no further codes.
    await BarcodeScanner.removeAllListeners();
    await BarcodeScanner.stopScan();
  }

  async openSettings(): Promise<void> {
    const { BarcodeScanner } = await this.plugin;
    await BarcodeScanner.openSettings();
  }
}

export class UnavailableQrScanner extends NativeQrScanner {
  readonly available = false;
  async prepare(): Promise<CameraAccess> {
    return 'other';
  }
  /**
   * Neither emits nor completes, so a subscriber simply waits until it unsubscribes.
   */
  scan(): Observable<string> {
    return new Observable<string>();
  }
  async show(): Promise<void> {}
  async pause(): Promise<void> {}
  async destroy(): Promise<void> {}
  async openSettings(): Promise<void> {}
}
