/*
 * Checks which of the plugin's ways of opening the system browser and the in-app browser choose
 * for an address, and what the in-app browser's handle reports afterwards. Each test builds its
 * own fake plugin, passes it to the class in place of the real one, then reads the recorded calls
 * or fires plugin events by hand. The in-app browser returns its handle at once and gives no
 * promise for the opening itself, so those tests poll with `vi.waitFor` where a result arrives
 * later.
 */
import { initialBrowserTheme } from '../navigation/browser-theme';
import { DeviceInAppBrowser } from './in-app-browser';
import { DeviceSystemBrowser } from './system-browser';

/** The browser plugin as the device answers it: calls recorded, events fired by hand. */
function fakePlugin() {
  // Several listeners may share one event name; they are kept in the order they were added.
  const listeners = new Map<string, ((data?: unknown) => void)[]>();
  const calls: [string, unknown][] = [];
  const removed: string[] = [];
  const plugin = {
    openInWebView: vi.fn(async (model: unknown) => void calls.push(['webView', model])),
    openInSystemBrowser: vi.fn(async (model: unknown) => void calls.push(['systemBrowser', model])),
    openInExternalBrowser: vi.fn(async (model: unknown) => void calls.push(['external', model])),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, listener: (data?: unknown) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      // Removal just notes the name: the listener stays in the map, so `fire` would still reach
      // it.
      return { remove: async () => void removed.push(name) };
    }),
    removeAllListeners: vi.fn(),
  };
  // Runs the listeners synchronously, so a test can assert right after firing; a name without
  // listeners does nothing.
  const fire = (name: string, data?: unknown) => listeners.get(name)?.forEach((l) => l(data));
  return { plugin, calls, fire, removed };
}

/**
 * Drops the options of each call, so tests compare the way of opening and the url alone.
 */
const urlsOf = (calls: [string, unknown][]) => calls.map(([how, model]) => [how, (model as { url: string }).url]);

describe('DeviceSystemBrowser', () => {
  it.each([
    ['https://example.com/menu', 'systemBrowser'],
    ['mailto:ana@example.com', 'external'],
    ['tel:+5531988887777', 'external'],
    ['whatsapp://send?text=oi', 'external'],
    ['geo:-19.93,-43.94', 'external'],
  ])('opens %s through %s', async (address, how) => {
    const { plugin, calls } = fakePlugin();
    await new DeviceSystemBrowser(plugin as never).open(address);
    // Comparing the whole list also shows that one opening makes a single plugin call.
    expect(urlsOf(calls)).toEqual([[how, address]]);
  });

  it('refuses a script address without asking the device', async () => {
    const { plugin, calls } = fakePlugin();
    await expect(new DeviceSystemBrowser(plugin as never).open('javascript:alert(1)')).rejects.toThrow(/Refused/);
    expect(calls).toEqual([]);
  });
});

describe('DeviceInAppBrowser', () => {
  it('opens a web address in the web view and reports each page it loads, then the exit', async () => {
    const { plugin, calls, fire, removed } = fakePlugin();
    const handle = new DeviceInAppBrowser(plugin as never).open('https://shop.example/', '_blank', initialBrowserTheme());
    const loads: string[] = [];
    let exits = 0;
    // Subscribed before anything is fired, because the handle's streams come from plain subjects,
    // which replay nothing to late subscribers.
    handle.loadStart.subscribe((url) => loads.push(url));
    handle.exit.subscribe(() => exits++);
    await vi.waitFor(() => expect(urlsOf(calls)).toEqual([['webView', 'https://shop.example/']]));
    // This equals the start address, already the last entry of the visited list, so it is not
    // reported; the cart page differs and is the one load expected below.
    fire('browserPageNavigationCompleted', { url: 'https://shop.example/' });
    fire('browserPageNavigationCompleted', { url: 'https://shop.example/cart' });
    fire('browserClosed');
    expect(loads).toEqual(['https://shop.example/cart']);
    expect(exits).toBe(1);
    // The listeners are removed in promise callbacks after the close event, hence the wait;
    // sorting keeps the order of removal out of the check.
    await vi.waitFor(() => expect(removed.sort()).toEqual(['browserClosed', 'browserPageNavigationCompleted']));
  });

  // The visited list grows to start, cart, other site; going back drops the last entry and opens
  // the cart again.
  it('goes back by opening the page shown before the last one', async () => {
    const { plugin, calls, fire } = fakePlugin();
    const handle = new DeviceInAppBrowser(plugin as never).open('https://shop.example/', '_blank', initialBrowserTheme());
    fire('browserPageNavigationCompleted', { url: 'https://shop.example/cart' });
    fire('browserPageNavigationCompleted', { url: 'https://elsewhere.example/' });
    await handle.goBack();
    expect(urlsOf(calls).at(-1)).toEqual(['webView', 'https://shop.example/cart']);
  });

  // The first case leaves the app because of its target, the second because of its scheme,
  // although its target asks for the in-app browser.
  it.each([
    ['https://example.com/', '_system', 'systemBrowser'],
    ['tel:+5531988887777', '_blank', 'external'],
  ] as const)('hands %s with target %s to the system', async (address, target, how) => {
    const { plugin, calls } = fakePlugin();
    new DeviceInAppBrowser(plugin as never).open(address, target, initialBrowserTheme());
    await vi.waitFor(() => expect(urlsOf(calls)).toEqual([[how, address]]));
  });

  it('logs a refused open once and breaks nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plugin } = fakePlugin();
    plugin.openInExternalBrowser.mockRejectedValue(new Error('no app for tel'));
    // The plugin's rejection arrives after `open` has returned, so it can end up in the log but
    // not as an exception here.
    expect(() => new DeviceInAppBrowser(plugin as never).open('tel:+55', '_system', initialBrowserTheme())).not.toThrow();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    warn.mockRestore();
  });
});
