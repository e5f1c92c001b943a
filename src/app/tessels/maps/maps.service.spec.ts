/*
 * Checks how the maps script is loaded, shared, retried and refused, and how maps and info windows
 * are made from it. No real script is needed: the tests play its part by setting `window.google`,
 * calling `initMaps` or sending an error event. These globals and the script tag outlive a test,
 * so they are removed after each one.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../../core/environment/environment';
import { NetworkStatus } from '../../core/ports/network-status';
import { FakeNetworkStatus } from '../../core/ports/network-status.fake';
import { MapsWindow } from './maps-api';
import { MapsService } from './maps.service';

/**
 * Null can be passed for a missing host, while leaving the argument out gives a valid https one.
 */
function setup(url: string | null = 'https://maps.example') {
  const network = new FakeNetworkStatus();
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { maps: { key: 'k', url } } },
      { provide: NetworkStatus, useValue: network },
    ],
  });
  return { maps: TestBed.inject(MapsService), network };
}

const win = window as MapsWindow;
const scripts = () => [...document.querySelectorAll<HTMLScriptElement>('script#googleMaps')];
/**
 * A zero timeout lets pending promise steps finish first, since the script tag is not expected
 * right after `init` returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MapsService', () => {
  afterEach(() => {
    scripts().forEach((s) => s.remove());
    delete win.google;
    delete win.initMaps;
  });

  it('loads the script once for every caller, with the key encoded, and completes them all', async () => {
    const { maps } = setup();
    const first = maps.init('a b&c=d');
    const second = maps.init('a b&c=d');
    await settle();
    // One address in the list proves that two calls shared one script. In the key, the space
    // becomes %20, "&" %26 and "=" %3D; a raw "&" would start a new query parameter.
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual(['https://maps.example/maps/api/js?key=a%20b%26c%3Dd&callback=initMaps']);
    // The namespace is put in place before the callback is called, the order in which the real
    // script does it.
    win.google = { maps: {} as never };
    win.initMaps!();
    await expect(Promise.all([first, second])).resolves.toHaveLength(2);
    // The global callback must be gone once loading has completed.
    expect(win.initMaps).toBeUndefined();
  });

  it('completes at once when the maps are already there', async () => {
    const { maps } = setup();
    win.google = { maps: {} as never };
    await maps.init('k');
    expect(scripts()).toEqual([]);
  });

  it('removes a script that failed and rejects, so that a later call tries again', async () => {
    const { maps } = setup();
    const failing = maps.init('k');
    await settle();
    // The failure is sent by hand to the tag, which must then be removed and not block the next
    // attempt.
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow(/could not be loaded/);
    expect(scripts()).toEqual([]);
    // This promise is left pending on purpose; only the new script tag matters.
    void maps.init('k');
    await settle();
    expect(scripts()).toHaveLength(1);
  });

  it('loads nothing offline, even when the maps were loaded before', async () => {
    const { maps, network } = setup();
    network.type = 'none';
    await expect(maps.init('k')).rejects.toThrow(/Offline/);
    // The network check must come before the shortcut for maps already loaded, otherwise this call
    // would resolve.
    win.google = { maps: {} as never };
    await expect(maps.init('k')).rejects.toThrow(/Offline/);
    expect(scripts()).toEqual([]);
  });

  it.each([null, 'http://maps.example', 'ftp://maps.example'])('refuses the maps host %j', async (url) => {
    const { maps } = setup(url);
    await expect(maps.init('k')).rejects.toThrow(/https maps host/);
    expect(scripts()).toEqual([]);
  });

  it('makes the map at zoom 15 without the default controls, roadmap unless told', async () => {
    const { maps } = setup();
    const made: unknown[] = [];
    win.google = { maps: { Map: class { constructor(_: HTMLElement, o: unknown) { made.push(o); } } } as never };
    await maps.createMap(document.createElement('div'), { lat: 1, lng: 2 });
    await maps.createMap(document.createElement('div'), { lat: 1, lng: 2 }, 'satellite');
    expect(made).toEqual([
      { mapTypeId: 'roadmap', center: { lat: 1, lng: 2 }, zoom: 15, disableDefaultUI: true },
      { mapTypeId: 'satellite', center: { lat: 1, lng: 2 }, zoom: 15, disableDefaultUI: true },
    ]);
  });

  it('opens an info window on a marker tap, or at once', () => {
    const { maps } = setup();
    const opened: string[] = [];
    class InfoWindow {
      constructor(private readonly o: { content: string }) {}
      open() {
        opened.push(this.o.content);
      }
      close() {}
    }
    win.google = { maps: { InfoWindow } as never };
    let tap: () => void = () => undefined;
    // The comma expression stores the handler in `tap` and returns a listener, so the test can
    // fire the tap itself.
    const marker = { getMap: () => null, getPosition: () => ({ lat: () => 0, lng: () => 0 }), addListener: (_: string, h: () => void) => ((tap = h), { remove() {} }) };
    maps.addInfo('closed', marker);
    // Nothing may open until `tap` runs; `addInfoOpened` then opens its window without one, which
    // gives the order checked at the end.
    expect(opened).toEqual([]);
    tap();
    maps.addInfoOpened('open', marker);
    expect(opened).toEqual(['closed', 'open']);
  });
});
