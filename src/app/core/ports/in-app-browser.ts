import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser as BrowserPlugin, InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { EMPTY, Observable, Subject } from 'rxjs';
import { openableAddress, refusedAddress, webAddress } from '../navigation/openable-address';
import { openOnDevice } from './system-browser';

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
  /** The address of each page it loads. */
  readonly loadStart: Observable<string>;
  /** Emits once when the user closes the browser. */
  readonly exit: Observable<void>;
  /** Goes back to the page shown before the last one. */
  goBack(): Promise<void>;
  close(): void;
}

/** The themed in-app browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceInAppBrowser() : new WindowInAppBrowser()),
})
export abstract class InAppBrowser {
  /** Throws for addresses whose scheme may not be opened (see openableAddress). */
  abstract open(address: string, target: BrowserTarget, options: BrowserThemeOptions): InAppBrowserHandle;
}

const CLOSED_HANDLE: InAppBrowserHandle = { loadStart: EMPTY, exit: EMPTY, goBack: async () => undefined, close: () => undefined };

/**
 * The device's web view browser. It reports each page it has loaded; it runs no scripts, so going
 * back opens the page before again. Its toolbar takes the page title setting (the plugin has no colours).
 */
export class DeviceInAppBrowser extends InAppBrowser {
  constructor(private readonly plugin: InAppBrowserPlugin = BrowserPlugin) {
    super();
  }

  open(address: string, target: BrowserTarget, options: BrowserThemeOptions): InAppBrowserHandle {
    const url = openableAddress(address);
    if (!url) throw refusedAddress(address);
    if (target === '_system' || webAddress(url) === null) {
      openOnDevice(this.plugin, url).catch((err) => console.warn('The system did not open', url, err));
      return CLOSED_HANDLE;
    }
    return this.openWebView(url, options);
  }

  private openWebView(start: string, theme: BrowserThemeOptions): InAppBrowserHandle {
    const plugin = this.plugin;
    const options = { ...DefaultWebViewOptions, showURL: theme.title.showPageTitle, showNavigationButtons: true };
    const loaded = new Subject<string>();
    const exit = new Subject<void>();
    const visited = [start];
    const listeners: Promise<PluginListenerHandle>[] = [
      plugin.addListener('browserPageNavigationCompleted', ({ url }) => {
        if (!url || url === visited.at(-1)) return;
        visited.push(url);
        loaded.next(url);
      }),
      plugin.addListener('browserClosed', () => {
        exit.next();
        exit.complete();
        for (const listener of listeners) void listener.then((l) => l.remove());
      }),
    ];
    plugin.openInWebView({ url: start, options }).catch((err) => console.warn('The in-app browser did not open', start, err));
    return {
      loadStart: loaded.asObservable(),
      exit: exit.asObservable(),
      async goBack() {
        visited.pop();
        const previous = visited.at(-1) ?? start;
        await plugin.openInWebView({ url: previous, options });
      },
      close: () => void plugin.close().catch(() => undefined),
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
    return CLOSED_HANDLE;
  }
}
