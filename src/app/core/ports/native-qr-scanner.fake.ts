/*
 * Plays the camera scanner in tests: the constructor fixes how `prepare` answers, `read` hands a
 * code to the running scan, and the remaining calls are noted by name in `calls`.
 */
import { Observable, Subject } from 'rxjs';
import { CameraAccess, NativeQrScanner } from './native-qr-scanner';

/** A device scanner for tests: answers the access it is given and reads the codes `read` feeds it. */
export class FakeNativeQrScanner extends NativeQrScanner {
  readonly available = true;
  readonly calls: string[] = [];
  scansStarted = 0;
  scansCancelled = 0;
  private readonly codes = new Subject<string>();

  constructor(private readonly access: CameraAccess | Error = 'authorised') {
    super();
  }

  async prepare(): Promise<CameraAccess> {
    this.calls.push('prepare');
    // The call is noted first, so a failing request for access still shows in `calls`.
    if (this.access instanceof Error) throw this.access;
    return this.access;
  }

  scan(): Observable<string> {
    // Counts calls of `scan`, even when nobody subscribes to the result.
    this.scansStarted++;
    return new Observable<string>((subscriber) => {
      const running = this.codes.subscribe((code) => {
        subscriber.next(code);
        // One code ends the scan, as with the device scanner; another needs a new subscription.
        subscriber.complete();
      });
      return () => {
        if (!subscriber.closed) this.scansCancelled++;
        running.unsubscribe();
      };
    });
  }

  read(code: string): void {
    // A code read while no scan is subscribed is lost.
    this.codes.next(code);
  }

  async show(): Promise<void> {
    this.calls.push('show');
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async destroy(): Promise<void> {
    this.calls.push('destroy');
  }
  async openSettings(): Promise<void> {
    this.calls.push('openSettings');
  }
}
