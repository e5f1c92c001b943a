/*
 * An in-memory PlatformInfo that answers from two public fields, so its answers can change after
 * construction.
 */
import { PlatformInfo } from './platform-info';

export class FakePlatformInfo extends PlatformInfo {
  constructor(
    public device = false,
    public os: 'ios' | 'android' | 'desktop' = 'desktop',
  ) {
    super();
  }
  isDevice() {
    return this.device;
  }
  isIos() {
    return this.os === 'ios';
  }
  isAndroid() {
    return this.os === 'android';
  }
  /**
   * With `device` false, "ios" or "android" gives true and "desktop" gives false.
   */
  isMobileWeb() {
    return !this.device && this.os !== 'desktop';
  }
}
