/*
 * An in-memory ScreenOrientationLock that keeps only the latest request, with null until the first
 * one.
 */
import { ScreenOrientationLock } from './screen-orientation';

export class FakeScreenOrientationLock extends ScreenOrientationLock {
  state: 'portrait' | 'free' | null = null;
  async lockPortrait(): Promise<void> {
    this.state = 'portrait';
  }
  async unlock(): Promise<void> {
    this.state = 'free';
  }
}
