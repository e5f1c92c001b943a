/*
 * An in-memory NetworkStatus that is driven through set().
 */
import { Subject } from 'rxjs';
import { NetworkStatus } from './network-status';

export class FakeNetworkStatus extends NetworkStatus {
  type = 'wifi';
  readonly changes$ = new Subject<string>();

  async connectionType(): Promise<string> {
    return this.type;
  }

  changes() {
    return this.changes$.asObservable();
  }

  set(type: string): void {
    // Stored before emitting, so a subscriber that calls connectionType() already gets the new
    // type.
    this.type = type;
    this.changes$.next(type);
  }
}
