import { inject, Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { MENU_ID } from '../core/side-menu/side-menu.component';

/**
 * The account pages that own the whole screen turn the side menu's swipe off while shown:
 * off once the page has entered, on again as it starts to leave (the next page's "entered" comes after).
 */
@Injectable({ providedIn: 'root' })
export class MenuSwipe {
  private readonly menus = inject(MenuController);

  off(): void {
    this.set(false);
  }

  on(): void {
    this.set(true);
  }

  private set(enabled: boolean): void {
    this.menus.swipeGesture(enabled, MENU_ID).catch((err) => console.warn('the menu swipe could not be changed', err));
  }
}
