/*
 * An in-memory SystemBrowser that lists accepted addresses in call order.
 */
import { openableAddress, refusedAddress } from '../navigation/openable-address';
import { SystemBrowser } from './system-browser';

export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];

  async open(address: string): Promise<void> {
    // A refused address rejects before it is recorded; an accepted one is kept as given.
    if (!openableAddress(address, 'http://localhost/')) throw refusedAddress(address);
    this.opened.push(address);
  }
}
