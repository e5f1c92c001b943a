/*
 * Drives the maps page against fake ports and a fake maps service, with timers under the test's
 * control. A test calls setup, emits content through the Subject and then advances the clock past
 * the page's delays, since the map is built from a timer and not at once. The fake map's spies and
 * the calls list then show what was drawn and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AppStore } from '../../core/facades/app-store';
import { GeolocationPort } from '../../core/ports/geolocation';
import { FakeGeolocation } from '../../core/ports/geolocation.fake';
import { PlatformInfo } from '../../core/ports/platform-info';
import { FakePlatformInfo } from '../../core/ports/platform-info.fake';
import { SystemBrowser } from '../../core/ports/system-browser';
import { AuthService } from '../../core/services/auth.service';
import { DrawerState } from '../../shared/components/bottom-drawer/drawer-state';
import { MapContent } from './map-content';
import { MapsService } from './maps.service';
import { TesselsMapsPage } from './tessels-maps.page';

/**
 * Frozen at each level, so a write to the store's record throws in the test instead of passing
 * unnoticed. The farther place comes first, which makes sorting visible.
 */
const PLACES: MapContent = Object.freeze({
  id: 7,
  locations: Object.freeze([
    Object.freeze({ title: 'Longe', address: 'Rua B', latitude: -23.7, longitude: -46.8 }),
    Object.freeze({ title: 'Perto', address: 'Rua A', latitude: -23.5, longitude: -46.6 }),
  ]),
}) as MapContent;

/**
 * One map object is shared by createMap and the markers' getMap, so its spies collect whatever the
 * page does to the view. Markers give back the position they were made with, which lets panTo be
 * checked by coordinates.
 */
function fakeMaps() {
  const calls: string[] = [];
  const map = { setCenter: vi.fn(), panTo: vi.fn(), setZoom: vi.fn(), fitBounds: vi.fn(), addListener: vi.fn(() => ({ remove: vi.fn() })) };
  const marker = (at: { lat: number; lng: number }) => ({ getPosition: () => at, getMap: () => map, addListener: vi.fn() });
  // The list takes 'map' for a map and the title, or 'place' without one, for a marker. The page
  // gives a title to the user's marker but not to those of places.
  return {
    calls,
    map,
    service: {
      createMap: vi.fn(async () => (calls.push('map'), map)),
      addMarker: vi.fn(async (o: { position: { lat: number; lng: number }; title?: string }) => (calls.push(o.title ?? 'place'), marker(o.position))),
      addInfo: vi.fn(),
      addInfoOpened: vi.fn(),
      newBounds: () => ({ extend: vi.fn() }),
      dropAnimation: 2,
    },
  };
}

/**
 * Without arguments this is a desktop with no known position and a banner image of '0'.
 */
function setup({ banner = '0' as unknown, position = null as { lat: number; lng: number } | null, os = 'desktop' as 'ios' | 'desktop' } = {}) {
  // Must come before the component exists, so that its timeouts land on the fake clock.
  vi.useFakeTimers();
  // A Subject replays nothing, so content has to be emitted after setup has subscribed the page.
  const content = new Subject<MapContent>();
  const maps = fakeMaps();
  const opened: string[] = [];
  let alertButtons: { text: string; handler?: () => void }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { maps: { key: 'setting', directionsUrl: 'https://maps.example' } } },
      { provide: MapsService, useValue: maps.service },
      { provide: GeolocationPort, useValue: new FakeGeolocation(position) },
      { provide: PlatformInfo, useValue: new FakePlatformInfo(false, os) },
      { provide: SystemBrowser, useValue: { open: async (a: string) => void opened.push(a) } },
      { provide: AlertController, useValue: { create: async (o: { buttons: typeof alertButtons }) => ((alertButtons = o.buttons), { present: async () => undefined }) } },
      { provide: AuthService, useValue: { user$: new BehaviorSubject(null) } },
      {
        provide: AppStore,
        useValue: {
          appDef$: of({ info: banner === 'absent' ? {} : { custom_banner_image: banner } }),
          needsSignIn: () => false,
          shouldShowTesselHeader: async () => false,
          loadTessel: vi.fn(),
          tessel: () => content,
        },
      },
    ],
  });
  // The reduced template keeps #map, because initMap returns early when that element is not found.
  // The real child components are left out.
  TestBed.overrideComponent(TesselsMapsPage, { set: { template: '<div #map></div>', imports: [], styleUrl: undefined, styles: [] } });
  const fixture = TestBed.createComponent(TesselsMapsPage);
  fixture.componentRef.setInput('params', { tesselId: 7 });
  fixture.detectChanges();
  // sim looks up the button when called, as the alert's buttons exist only after openExternalMap
  // has created the alert.
  return { fixture, page: fixture.componentInstance, content, maps, opened, sim: () => alertButtons.find((b) => b.text === 'Sim')!.handler!() };
}

describe('TesselsMapsPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The variable sits on the root element and outlives the component, so it would leak into the
    // next test.
    document.documentElement.style.removeProperty('--height-bottom-drawer');
  });

  it('lists the places nearest first on its own copy, leaving the store record untouched', async () => {
    const { page, content, maps } = setup({ position: { lat: -23.5, lng: -46.6 } });
    content.next(PLACES);
    // Runs the 500 ms settling delay and lets the promises of the build resolve along the way.
    await vi.advanceTimersByTimeAsync(500);
    expect(page.locations().map((r) => r.title)).toEqual(['Perto', 'Longe']);
    expect(page.locations().every((r) => r.marker)).toBe(true);
    expect(PLACES.locations!.some((l) => 'marker' in l)).toBe(false);
    // The map comes first, then the user's marker, and the places last, because their order
    // depends on the user's position.
    expect(maps.calls).toEqual(['map', 'Você!', 'place', 'place']);
    // With a known position the view is centred on the user at zoom 17, so fitBounds must stay
    // unused.
    expect([maps.map.setZoom.mock.calls.at(-1), maps.map.fitBounds.mock.calls.length]).toEqual([[17], 0]);
  });

  it('keeps the content order without a position and fits the map to the places', async () => {
    const { page, content, maps } = setup();
    // The failed position lookup is expected here and gets logged, so the output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    content.next(PLACES);
    await vi.advanceTimersByTimeAsync(500);
    expect([page.locations().map((r) => r.title), page.myMarker(), maps.map.fitBounds.mock.calls.length]).toEqual([['Longe', 'Perto'], undefined, 1]);
  });

  it('builds nothing when the page is left before its timers run', async () => {
    const { fixture, content, maps } = setup();
    content.next(PLACES);
    // Destroying the page clears the pending build timer, so even 2000 ms later no map is
    // requested.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(maps.service.createMap).not.toHaveBeenCalled();
  });

  it('collapses the drawer on a row tap and pans there half a second later', async () => {
    const { page, content, maps } = setup({ position: { lat: -23.5, lng: -46.6 } });
    content.next(PLACES);
    await vi.advanceTimersByTimeAsync(500);
    // Row 1 is 'Longe' after sorting, which is why the pan is expected at -23.7, -46.8.
    page.panTo(page.locations()[1]);
    expect(page.drawerState()).toBe(DrawerState.Bottom);
    expect(maps.map.panTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect([maps.map.panTo.mock.calls[0][0], maps.map.setZoom.mock.calls.at(-1)]).toEqual([{ lat: -23.7, lng: -46.8 }, [15]]);
  });

  it.each([
    ['0', 32],
    ['https://banner.example/b.png', 100],
    ['absent', 100],
  ])('a banner image %j leaves %i px of the drawer', (banner, height) => {
    const { page } = setup({ banner });
    expect(page.minimumHeight()).toBe(height);
  });

  it('follows a drag below 300 px only', () => {
    const { page } = setup();
    const variable = () => document.documentElement.style.getPropertyValue('--height-bottom-drawer');
    // The limit itself does not count: 300 leaves the variable unset, while 450 writes it.
    page.mapSize(300);
    expect(variable()).toBe('');
    page.mapSize(450);
    expect(variable()).toBe('calc(450px - 60px)');
  });

  it('opens a place in the iPhone map application on "Sim"', async () => {
    const { page, opened, sim } = setup({ os: 'ios' });
    await page.openExternalMap({ title: 'Loja Centro', address: 'Rua A, 10', latitude: -23.5, longitude: -46.6 });
    sim();
    // The button handler does not return its promise, so advancing by 0 ms flushes the pending
    // steps before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['maps://-23.5,-46.6?q=Rua%20A%2C%2010(Loja%20Centro)']);
  });
});
