import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The language tag of the device or browser, such as "pt-BR"; empty when it gives none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceLanguageTag() : new BrowserLanguageTag(navigator)),
})
export abstract class DeviceLanguage {
  abstract tag(): Promise<string>;
}

export class DeviceLanguageTag extends DeviceLanguage {
  async tag(): Promise<string> {
    return (await Device.getLanguageTag()).value ?? '';
  }
}

export class BrowserLanguageTag extends DeviceLanguage {
  constructor(private readonly nav: Pick<Navigator, 'language'>) {
    super();
  }
  async tag(): Promise<string> {
    return this.nav.language ?? '';
  }
}
