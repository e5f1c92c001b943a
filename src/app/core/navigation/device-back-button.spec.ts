/*
 * Presses a fake hardware button and checks what one press acts on: a presented overlay comes
 * first, then the open menu, then the page stack, and leaving the app is the last resort. The
 * overlays are plain elements in the real test document, while the menu and the stack are small
 * counters that change as they are closed or popped. Presses are handled asynchronously, so a test
 * waits before it reads the results.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { HardwareBackButton } from '../ports/hardware-back-button';
import { FakeHardwareBackButton } from '../ports/hardware-back-button.fake';
import { DeviceBackButton } from './device-back-button';
import { NavigationHost } from './navigation-host';

/** A presented overlay as Ionic leaves it in the document. */
function overlay(tag: string, index: number, backdropDismiss = true) {
  // No Ionic component runs here, so the element is given by hand the properties and the `dismiss`
  // method that a presented overlay would have.
  const el = document.createElement(tag) as HTMLElement & Record<string, unknown>;
  el['overlayIndex'] = index;
  el['backdropDismiss'] = backdropDismiss;
  const dismissed: unknown[][] = [];
  el['dismiss'] = async (...args: unknown[]) => {
    dismissed.push(args);
    // Dismissing only marks the element as hidden and leaves it in the document, so it must be
    // told apart by its class.
    el.classList.add('overlay-hidden');
    return true;
  };
  document.body.appendChild(el);
  return { el, dismissed };
}

function setUp({ menuOpen = false, stack = 1 } = {}) {
  const button = new FakeHardwareBackButton();
  const menu = { open: menuOpen, closed: 0 };
  const host = { stack, pops: 0 };
  TestBed.configureTestingModule({
    providers: [
      { provide: HardwareBackButton, useValue: button },
      {
        provide: MenuController,
        useValue: {
          isOpen: async () => menu.open,
          close: async () => {
            menu.open = false;
            menu.closed++;
            return true;
          },
        },
      },
      {
        provide: NavigationHost,
        useValue: {
          length: async () => host.stack,
          pop: async () => {
            host.pops++;
            host.stack--;
            return true;
          },
        },
      },
    ],
  });
  // No test calls the service itself; creating it is what connects it to the fake button, so this
  // has to happen before a press.
  TestBed.inject(DeviceBackButton);
  return { button, menu, host };
}

/** Lets the handling of a press run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeviceBackButton', () => {
  // Overlays are added to the shared document body, and one left behind would take the press of
  // the next test.
  afterEach(() => document.body.replaceChildren());

  // The alert wins by its higher `overlayIndex`, 2 over 1. The menu is open and the stack holds
  // three pages, yet one press touches neither.
  it('closes the top overlay first, and only that one', async () => {
    const { button, menu, host } = setUp({ menuOpen: true, stack: 3 });
    const lower = overlay('ion-modal', 1);
    const upper = overlay('ion-alert', 2);
    button.press();
    await settle();
    expect(upper.dismissed).toEqual([[undefined, 'backdrop']]);
    expect(lower.dismissed).toEqual([]);
    expect([menu.closed, host.pops, button.exits]).toEqual([0, 0, 0]);
  });

  // The press is used up although nothing closes: with two pages on the stack, letting it through
  // would pop the page under the loading overlay.
  it('keeps the press while a busy overlay that may not be dismissed is up', async () => {
    const { button, host } = setUp({ stack: 2 });
    const busy = overlay('ion-loading', 1, false);
    button.press();
    await settle();
    expect(busy.dismissed).toEqual([]);
    expect([host.pops, button.exits]).toEqual([0, 0]);
  });

  it('leaves toasts and hidden overlays alone', async () => {
    const { button, host } = setUp({ stack: 2 });
    const toast = overlay('ion-toast', 1);
    const hidden = overlay('ion-modal', 2);
    hidden.el.classList.add('overlay-hidden');
    button.press();
    await settle();
    expect([toast.dismissed, hidden.dismissed]).toEqual([[], []]);
    expect(host.pops).toBe(1);
  });

  it('closes the open menu before it moves the stack', async () => {
    const { button, menu, host } = setUp({ menuOpen: true, stack: 2 });
    button.press();
    await settle();
    expect([menu.closed, host.pops]).toEqual([1, 0]);
  });

  // The stack goes from 3 to 2 to 1 on the first two presses; the third finds a single page and
  // exits instead of popping.
  it('pops the stack, then leaves the app at the first page', async () => {
    const { button, host } = setUp({ stack: 3 });
    for (let i = 0; i < 3; i++) {
      button.press();
      await settle();
    }
    expect(host.pops).toBe(2);
    expect(button.exits).toBe(1);
  });

  // There is no wait between the presses, so the second arrives before the first is finished. Two
  // pops leave one page, and the app is not left.
  it('handles quick presses one at a time, so two presses pop two pages', async () => {
    const { button, host } = setUp({ stack: 3 });
    button.press();
    button.press();
    await vi.waitFor(() => expect(host.pops).toBe(2));
    expect(button.exits).toBe(0);
  });
});
