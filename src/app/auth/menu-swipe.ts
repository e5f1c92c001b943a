import { Directive, inject, OnDestroy, OnInit } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { MENU_ID } from '../core/side-menu/side-menu.component';

/**
 * For the account pages that own the whole screen: the side menu's swipe is off while the page
 * is shown. Off once the page has entered, on again as it starts to leave (the next page's
 * "entered" comes after that), and on when the page goes away.
 */
@Directive({
  selector: '[menuSwipeOff]',
  host: { '(ionViewDidEnter)': 'off()', '(ionViewWillLeave)': 'on()' },
})
export class MenuSwipeOff implements OnInit, OnDestroy {
  private readonly menus = inject(MenuController);

  ngOnInit(): void {
    this.off();
  }

  ngOnDestroy(): void {
    this.on();
  }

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
