import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** The phone's share sheet; a browser has none, so there sharing does nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceShareSheet() : new BrowserShareSheet()),
})
export abstract class ShareSheet {
  /** True where a share sheet can open. */
  abstract readonly available: boolean;
  abstract share(content: ShareContent): Promise<void>;
}

export class DeviceShareSheet extends ShareSheet {
  readonly available = true;
  async share(content: ShareContent): Promise<void> {
    await Share.share(content);
  }
}

export class BrowserShareSheet extends ShareSheet {
  readonly available = false;
  async share(): Promise<void> {}
}
