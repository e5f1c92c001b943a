import { inject, Injectable } from '@angular/core';
import { concatMap } from 'rxjs';
import { HardwareBackButton } from '../ports/hardware-back-button';
import { NavigationHost } from './navigation-host';
import { TopLayers } from './top-layers';

/**
 * The device's back button: it closes the top overlay or the open menu first, else pops the
 * stack, else (at the first page) leaves the app. Presses are handled one at a time.
 */
@Injectable({ providedIn: 'root' })
export class DeviceBackButton {
  private readonly button = inject(HardwareBackButton);
  private readonly layers = inject(TopLayers);
  private readonly host = inject(NavigationHost);

  constructor() {
    this.button
      .presses()
      .pipe(concatMap(() => this.goBack().catch((err) => console.error('The back button failed', err))))
      .subscribe();
  }

  private async goBack(): Promise<void> {
    if (await this.layers.closeTop()) return;
    if ((await this.host.length()) > 1) {
      await this.host.pop();
      return;
    }
    await this.button.exitApp();
  }
}
