/*
 * A back button pressed by the test: a press reaches those subscribed at that moment, and `exits`
 * counts the exits asked for.
 */
import { Observable, Subject } from 'rxjs';
import { HardwareBackButton } from './hardware-back-button';

export class FakeHardwareBackButton extends HardwareBackButton {
  private readonly pressed = new Subject<void>();
  exits = 0;

  presses(): Observable<void> {
    return this.pressed.asObservable();
  }

  press(): void {
    this.pressed.next();
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }
}
