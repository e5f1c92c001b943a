import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DefaultSystemBrowserOptions, InAppBrowser as BrowserPlugin, InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { openableAddress, refusedAddress, webAddress } from '../navigation/openable-address';

/** Opens an address outside the app: the device's browser, or a new browser window. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceSystemBrowser() : new WindowSystemBrowser()),
})
export abstract class SystemBrowser {
  /** Rejects addresses whose scheme may not be opened (see openableAddress). */
  abstract open(address: string): Promise<void>;
}

/**
 * On a device web addresses open in the system's browser view; mail, phone, message and map
 * addresses go to the system, which hands them to their app (the browser view shows only http and https).
 */
export async function openOnDevice(plugin: InAppBrowserPlugin, url: string): Promise<void> {
  if (webAddress(url)) await plugin.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions });
  else await plugin.openInExternalBrowser({ url });
}

export class DeviceSystemBrowser extends SystemBrowser {
  constructor(private readonly plugin: InAppBrowserPlugin = BrowserPlugin) {
    super();
  }

  async open(address: string): Promise<void> {
    const url = openableAddress(address);
    if (!url) throw refusedAddress(address);
    await openOnDevice(this.plugin, url);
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
