/*
 * Records what the directive asks of the menu controller while a bare host page goes through its
 * life. The Ionic events are dispatched by hand on the host element, so no router outlet is needed
 * to fire them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { MenuSwipeOff } from './menu-swipe';

@Component({ selector: 'page-swipe-test', hostDirectives: [MenuSwipeOff], template: '' })
class SwipeTestPage {}

describe('MenuSwipeOff', () => {
  it('keeps the menu swipe off while its page is shown', async () => {
    const calls: [boolean, string | undefined][] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: MenuController, useValue: { swipeGesture: async (on: boolean, id?: string) => void calls.push([on, id]) } }],
    });
    const fixture = TestBed.createComponent(SwipeTestPage);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    fixture.destroy();
    // In order: init, first enter, leave, second enter, destroy. The list starts with two false
    // calls because init and the enter event both switch the swipe off.
    expect(calls).toEqual([
      [false, 'general-menu'],
      [false, 'general-menu'],
      [true, 'general-menu'],
      [false, 'general-menu'],
      [true, 'general-menu'],
    ]);
  });
});
