import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { openableAddress, refusedAddress } from '../navigation/openable-address';

/** Opens an address outside the app: the device's browser, or a new browser window. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceSystemBrowser() : new WindowSystemBrowser()),
})
export abstract class SystemBrowser {
  /** Rejects addresses that are not http, https, mailto or tel. */
  abstract open(address: string): Promise<void>;
}

export class DeviceSystemBrowser extends SystemBrowser {
  async open(address: string): Promise<void> {
    const url = openableAddress(address);
    if (!url) throw refusedAddress(address);
    await Browser.open({ url });
  }
}

export class WindowSystemBrowser extends SystemBrowser {
  constructor(private readonly win: Window = window) {
    super();
  }

  async open(address: string): Promise<void> {
    const url = openableAddress(address, this.win.location.href);
    if (!url) throw refusedAddress(address);
    // noopener: the opened page gets no handle on this window (and its stored session)
    this.win.open(url, '_blank', 'noopener');
  }
}
