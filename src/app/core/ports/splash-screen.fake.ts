/*
 * An in-memory NativeSplashScreen that counts hide() calls, repeated ones included.
 */
import { NativeSplashScreen } from './splash-screen';

export class FakeNativeSplashScreen extends NativeSplashScreen {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}
