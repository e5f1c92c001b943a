import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** "light" is light text for a dark bar; "default" lets the system choose (dark text). */
export type StatusBarContent = 'light' | 'default';

/** The phone's status bar; in a browser, the browser's own theme colour stands in for it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceStatusBar() : new BrowserStatusBar(document)),
})
export abstract class SystemStatusBar {
  abstract setContent(content: StatusBarContent): Promise<void>;
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  /** A "#RRGGBB" colour. */
  abstract setBackgroundColor(color: string): Promise<void>;
}

export class DeviceStatusBar extends SystemStatusBar {
  async setContent(content: StatusBarContent): Promise<void> {
    // The plugin names the style after the bar's background: "Dark" gives light text.
    await StatusBar.setStyle({ style: content === 'light' ? Style.Dark : Style.Default });
  }
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay });
  }
  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
}

/** Keeps the `theme-color` meta tag, which phone browsers paint their bar with. */
export class BrowserStatusBar extends SystemStatusBar {
  constructor(private readonly doc: Document) {
    super();
  }
  async setContent(): Promise<void> {}
  async setOverlaysWebView(): Promise<void> {}
  async setBackgroundColor(color: string): Promise<void> {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.appendChild(meta);
    }
    meta.content = color;
  }
}
