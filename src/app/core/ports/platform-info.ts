import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where the player runs: on a device with the native bridge, or in a browser. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPlatformInfo() })
export abstract class PlatformInfo {
  /** True in the installed app with the native bridge. */
  abstract isDevice(): boolean;
  abstract isIos(): boolean;
  abstract isAndroid(): boolean;
  /** True in a phone's browser (the mobile web). */
  abstract isMobileWeb(): boolean;
}

export class CapacitorPlatformInfo extends PlatformInfo {
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios' || (!this.isDevice() && /iPhone|iPad|iPod/.test(navigator.userAgent));
  }
  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android' || (!this.isDevice() && /Android/.test(navigator.userAgent));
  }
  isMobileWeb(): boolean {
    return !this.isDevice() && (this.isIos() || this.isAndroid());
  }
}
