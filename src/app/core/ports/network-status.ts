import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable } from 'rxjs';

/** The connection type: "wifi", "cellular", "unknown" or "none" when there is no network. */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceNetworkStatus() })
export abstract class NetworkStatus {
  abstract connectionType(): Promise<string>;
  /** Emits the connection type whenever it changes. */
  abstract changes(): Observable<string>;
}

/** The network plugin; in a browser it answers from the browser's online state. */
export class DeviceNetworkStatus extends NetworkStatus {
  async connectionType(): Promise<string> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }

  changes(): Observable<string> {
    return new Observable<string>((subscriber) => {
      const handle = Network.addListener('networkStatusChange', (status) =>
        subscriber.next(status.connected ? status.connectionType : 'none'),
      );
      return () => void handle.then((h) => h.remove());
    });
  }
}
