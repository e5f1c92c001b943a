import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { EMPTY, Observable } from 'rxjs';
import { openableAddress, refusedAddress } from '../navigation/openable-address';

export interface BrowserButton {
  image: string;
  align: 'left' | 'right';
  event: string;
}

/** The look of the in-app browser; colours are 8-digit hex texts (#rrggbbaa). */
export interface BrowserThemeOptions {
  statusbar: { color: string };
  toolbar: { height: number; color: string };
  title: { color: string; staticText: string; showPageTitle: boolean };
  backButton: BrowserButton;
  forwardButton: BrowserButton;
  closeButton: BrowserButton;
}

/** "_blank": the in-app browser; "_system": the device's own browser. */
export type BrowserTarget = '_blank' | '_system';

/** One opened browser window. */
export interface InAppBrowserHandle {
  /** The address of each page about to load. */
  readonly loadStart: Observable<string>;
  /** Emits once when the user closes the browser. */
  readonly exit: Observable<void>;
  executeScript(code: string): Promise<void>;
  close(): void;
}

/** The themed in-app browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceInAppBrowser() : new WindowInAppBrowser()),
})
export abstract class InAppBrowser {
  /** Throws for addresses that are not http, https, mailto or tel. */
  abstract open(address: string, target: BrowserTarget, options: BrowserThemeOptions): InAppBrowserHandle;
}

/**
 * The device's browser view. It reports no page loads and runs no scripts, so the
 * foreign-site watch has nothing to act on; closing it is reported as the exit.
 */
export class DeviceInAppBrowser extends InAppBrowser {
  open(address: string, _target: BrowserTarget, options: BrowserThemeOptions): InAppBrowserHandle {
    const url = openableAddress(address);
    if (!url) throw refusedAddress(address);
    void Browser.open({ url, toolbarColor: options.toolbar.color.slice(0, 7) });
    return {
      loadStart: EMPTY,
      exit: new Observable<void>((subscriber) => {
        const listener = Browser.addListener('browserFinished', () => {
          subscriber.next();
          subscriber.complete();
        });
        return () => void listener.then((l) => l.remove());
      }),
      executeScript: async () => undefined,
      close: () => void Browser.close(),
    };
  }
}

/** In a browser: a new window that gets no handle on this one. */
export class WindowInAppBrowser extends InAppBrowser {
  constructor(private readonly win: Window = window) {
    super();
  }

  open(address: string): InAppBrowserHandle {
    const url = openableAddress(address, this.win.location.href);
    if (!url) throw refusedAddress(address);
    this.win.open(url, '_blank', 'noopener');
    return { loadStart: EMPTY, exit: EMPTY, executeScript: async () => undefined, close: () => undefined };
  }
}
