/*
 * Opens a camera stream, shows it in the given video element and polls that element for a QR code
 * on a timer. `start` and `switchTo` both go through `open`, which replaces the stream and
 * restarts the timer; results leave through subjects. `stop` is final: its flag is never reset,
 * and the steps that wait on the camera or the detector check it afterwards.
 */
import { Observable, Subject } from 'rxjs';

export interface CameraDevice {
  deviceId: string;
  label: string;
}

type Detect = (source: HTMLVideoElement | ImageData) => Promise<string | undefined>;

const FRAME_MS = 500;

/**
 * Reads QR codes from the live camera image in a video element: the browser's own detector where
 * it has one, jsQR on a drawn frame elsewhere. It tries one frame about every 500 ms.
 */
export class WebQrDecoder {
  /**
   * Plain subjects keep nothing for late subscribers, so subscribe before calling `start`.
   */
  private readonly camerasFoundSubject = new Subject<CameraDevice[]>();
  private readonly camerasNotFoundSubject = new Subject<void>();
  private readonly scanSuccessSubject = new Subject<string>();
  private readonly permissionResponseSubject = new Subject<boolean>();
  readonly camerasFound: Observable<CameraDevice[]> = this.camerasFoundSubject.asObservable();
  readonly camerasNotFound: Observable<void> = this.camerasNotFoundSubject.asObservable();
  readonly scanSuccess: Observable<string> = this.scanSuccessSubject.asObservable();
  readonly permissionResponse: Observable<boolean> = this.permissionResponseSubject.asObservable();

  private stream?: MediaStream;
  private timer?: ReturnType<typeof setInterval>;
  /**
   * The promise itself is kept, so overlapping frames share one detector instead of each building
   * their own.
   */
  private detect?: Promise<Detect>;
  private stopped = false;

  constructor(private readonly video: HTMLVideoElement) {}

  /** Asks for camera access, reports the cameras and starts reading from the given one (or the default). */
  async start(device?: CameraDevice): Promise<void> {
    const media = this.video.ownerDocument.defaultView?.navigator.mediaDevices;
    // Browsers leave `mediaDevices` undefined on pages without a secure context; that is reported
    // as no cameras found.
    if (!media?.getUserMedia) {
      this.camerasNotFoundSubject.next();
      return;
    }
    try {
      await this.open(device);
      this.permissionResponseSubject.next(true);
    } catch (failure) {
      this.permissionResponseSubject.next(false);
      console.error('The camera could not be opened', failure);
      return;
    }
    // Listed only after the stream is open, because browsers withhold camera labels until access
    // is granted, and the choice of side depends on them.
    const cameras = (await media.enumerateDevices())
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ deviceId: d.deviceId, label: d.label }));
    if (cameras.length) this.camerasFoundSubject.next(cameras);
    else this.camerasNotFoundSubject.next();
  }

  async switchTo(device: CameraDevice): Promise<void> {
    await this.open(device).catch((failure: unknown) => console.error('The camera could not be switched', failure));
  }

  stop(): void {
    this.stopped = true;
    clearInterval(this.timer);
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
  }

  private async open(device?: CameraDevice): Promise<void> {
    const media = this.video.ownerDocument.defaultView!.navigator.mediaDevices;
    const stream = await media.getUserMedia({
      video: device ? { deviceId: { exact: device.deviceId } } : { facingMode: 'environment' },
      audio: false,
    });
    // `stop` may have run while the permission prompt was open; without this the newly granted
    // stream would keep the camera on.
    if (this.stopped) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    // The old stream is released only once the new one is granted, so a refused switch leaves the
    // current picture running.
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = stream;
    this.video.srcObject = stream;
    // Browsers let muted inline video play without a user gesture.
    this.video.muted = true;
    this.video.setAttribute('playsinline', '');
    await this.video.play().catch(() => undefined);
    // Without clearing, each camera switch would add another timer reading the same video.
    clearInterval(this.timer);
    this.timer = setInterval(() => void this.readFrame(), FRAME_MS);
  }

  private async readFrame(): Promise<void> {
    // A `readyState` below 2 means there is no current frame to read yet.
    if (this.stopped || this.video.readyState < 2) return;
    const detect = await (this.detect ??= detector());
    const text = await detect(this.video).catch(() => undefined);
    // A failed or empty read gives undefined and is passed over; the next tick tries again. The
    // flag is checked again because `stop` may have run during detection.
    if (text !== undefined && !this.stopped) this.scanSuccessSubject.next(text);
  }
}

async function detector(): Promise<Detect> {
  const Native = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => { detect(s: unknown): Promise<{ rawValue: string }[]> } })
    .BarcodeDetector;
  if (Native) {
    try {
      const native = new Native({ formats: ['qr_code'] });
      return async (source) => (await native.detect(source))[0]?.rawValue;
    } catch {
      // no QR support in this detector: jsQR below
    }
  }
  // Loaded on demand, so browsers with a working detector of their own never fetch it.
  const jsQR = (await import('jsqr')).default;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (source) => {
    // The width is 0 until the video's metadata has loaded, and `getImageData` throws on an empty
    // area.
    if (!context || !(source instanceof HTMLVideoElement) || !source.videoWidth) return undefined;
    canvas.width = source.videoWidth;
    canvas.height = source.videoHeight;
    context.drawImage(source, 0, 0);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    // Skips the second pass on inverted colours, which saves time per frame but leaves
    // light-on-dark codes unread.
    return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data;
  };
}
