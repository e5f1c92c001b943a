import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The device's native splash screen. A browser has none (the shell shows its own). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceSplashScreen() : new BrowserSplashScreen()),
})
export abstract class NativeSplashScreen {
  abstract hide(): Promise<void>;
}

export class DeviceSplashScreen extends NativeSplashScreen {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

export class BrowserSplashScreen extends NativeSplashScreen {
  async hide(): Promise<void> {}
}
