/*
 * Records openings instead of showing a browser, and gives each one its own handle, whose streams
 * the test feeds and whose counters it reads.
 */
import { Subject } from 'rxjs';
import { openableAddress, refusedAddress } from '../navigation/openable-address';
import { BrowserTarget, BrowserThemeOptions, InAppBrowser, InAppBrowserHandle } from './in-app-browser';

export class FakeInAppBrowserHandle implements InAppBrowserHandle {
  readonly loadStart = new Subject<string>();
  readonly exit = new Subject<void>();
  backs = 0;
  closed = false;

  async goBack(): Promise<void> {
    this.backs++;
  }

  close(): void {
    this.closed = true;
  }
}

export interface OpenedBrowser {
  address: string;
  target: BrowserTarget;
  options: BrowserThemeOptions;
  handle: FakeInAppBrowserHandle;
}

export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: OpenedBrowser[] = [];

  open(address: string, target: BrowserTarget, options: BrowserThemeOptions): FakeInAppBrowserHandle {
    // Checked before anything is recorded, so a refused address leaves `opened` as it was.
    if (!openableAddress(address, 'http://localhost/')) throw refusedAddress(address);
    const handle = new FakeInAppBrowserHandle();
    // The options are cloned, so a theme changed after the call does not alter what was recorded.
    this.opened.push({ address, target, options: structuredClone(options), handle });
    return handle;
  }

  last(): OpenedBrowser | undefined {
    return this.opened.at(-1);
  }
}
