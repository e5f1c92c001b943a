/*
 * Drives the opener through a fake navigation host: a test emits roots and users, asks for a
 * decision on a typed address, or lets fake time pass and reads what was pushed. The start address
 * is read once, while the opener is built, so it is fixed in `setUp`. Typed addresses get their
 * answer at once, whereas kept ones reach `pushed` only after a root that does not hold the user
 * has stood for `SETTLE_MS`.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { AppStore } from '../facades/app-store';
import { PageEntry, TesselKind } from '../records/app-definition';
import { User } from '../records/user';
import { AuthService } from '../services/auth.service';
import { AddressOpener, SETTLE_MS } from './address-opener';
import { AddressDecision, AddressHandler, NavigationHost, PageTarget } from './navigation-host';

const ana: User = { id: 101, name: 'Ana' };
const list: PageTarget = { name: 'TesselsListPage', params: { tesselId: 5201 } };

function entry(tesselId: number, kind: TesselKind): PageEntry {
  return { id: tesselId, name: kind, type: { superClass: kind }, tessels: [{ instance: { id: tesselId }, type: { superClass: kind } }] };
}
/**
 * Tessel 5202 is the one catalogue, so a list address that names it has the wrong kind; 9999 is
 * left out to stand for an unknown tessel.
 */
const tree = [entry(5201, 'm-list'), entry(5202, 'm-catalog'), entry(5301, 'm-list')];

function setUp({ startAddress = '', user = null as User | null } = {}) {
  const roots = new Subject<PageTarget | null>();
  const user$ = new BehaviorSubject<User | null>(user);
  // Replaced when the opener registers its own handler; `decide` below reads the variable at call
  // time, so it reaches the registered one.
  let handler: AddressHandler = () => 'refuse';
  const pushed: [string, unknown][] = [];
  const host = {
    rootChanges: roots.asObservable(),
    handleAddresses: (h: AddressHandler) => (handler = h),
    // Turns `#/list/5201` into the list page with the number 5201; the default empty hash matches
    // nothing, so such a test starts with no kept address.
    pageAt: (address: string): PageTarget | null => {
      const match = /^#\/(list|catalog)\/(\d+)$/.exec(address);
      if (!match) return null;
      return { name: match[1] === 'list' ? 'TesselsListPage' : 'TesselsCatalogPage', params: { tesselId: Number(match[2]) } };
    },
    push: async (name: string, params: unknown) => void pushed.push([name, params]),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationHost, useValue: host },
      { provide: AuthService, useValue: { user$ } },
      { provide: AppStore, useValue: { pageTree: () => tree } },
      { provide: DOCUMENT, useValue: { defaultView: { location: { hash: startAddress } } } },
    ],
  });
  // Building the opener makes it read the hash and subscribe. It must come before the first `root`
  // call, since a plain Subject does not replay a root to late subscribers.
  TestBed.inject(AddressOpener);
  return {
    pushed,
    user$,
    root: (name: string, params: Record<string, unknown> = {}) => roots.next({ name, params }),
    decide: (name: string, params: Record<string, unknown> = {}): AddressDecision => handler({ name, params }),
  };
}

describe('AddressOpener', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The root matters as much as the page: the terms open over the hub but are kept over the phone
  // check, because the pages allowed while held are consulted for AuthHomePage alone. Refusals
  // come before the holding test, so a refused page is not kept either.
  it.each([
    // page, root, signed in, decision
    ['TesselsListPage', 'HomePage', false, 'open'],
    ['FakeSplashComponent', 'HomePage', false, 'refuse'],
    ['PointsModalPage', 'HomePage', true, 'refuse'],
    ['SearchPage', 'HomePage', true, 'refuse'],
    ['AuthMyProfilePage', 'HomePage', false, 'refuse'],
    ['AuthMyProfilePage', 'HomePage', true, 'open'],
    ['AuthEmailPage', 'HomePage', true, 'refuse'],
    ['AuthEmailPage', 'AuthHomePage', false, 'open'],
    ['AuthTermsPage', 'AuthHomePage', false, 'open'],
    ['TesselsListPage', 'AuthHomePage', false, 'keep'],
    ['TesselsListPage', 'WaitingApprovalPage', true, 'keep'],
    ['AuthTermsPage', 'AuthPhoneValidationPage', true, 'keep'],
  ] as const)('%s typed over %s (signed in: %s) is %s', (page, root, signedIn, decision) => {
    const t = setUp({ user: signedIn ? ana : null });
    t.root(root);
    expect(t.decide(page)).toBe(decision);
  });

  // Opening clears the kept address, so the second home root starts no timer.
  it('opens the start address on the home once the root has settled, and only once', async () => {
    const t = setUp({ startAddress: '#/list/5201' });
    t.root('HomePage');
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    t.root('HomePage');
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(t.pushed).toEqual([['TesselsListPage', { tesselId: 5201 }]]);
  });

  it('keeps the start address through the hub and a second root of the sign-in, then opens it', async () => {
    const t = setUp({ startAddress: '#/list/5201' });
    t.root('AuthHomePage');
    await vi.advanceTimersByTimeAsync(SETTLE_MS * 3);
    expect(t.pushed).toEqual([]);
    t.user$.next(ana);
    // The choice and the sign-in both set the home as root, one right after the other.
    t.root('HomePage');
    // The second root comes 200 ms into the 400 ms wait and restarts it, so the push happens 600
    // ms after the first home root.
    await vi.advanceTimersByTimeAsync(SETTLE_MS / 2);
    t.root('HomePage');
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(t.pushed).toEqual([['TesselsListPage', { tesselId: 5201 }]]);
  });

  // The root holds the id as text and the address gives a number; they count as the same target
  // because parameters are compared as strings.
  it('does not stack the home twice when the start address is the home itself', async () => {
    const t = setUp({ startAddress: '#/list/5301' });
    t.root('TesselsListPage', { tesselId: '5301' });
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(t.pushed).toEqual([]);
  });

  // There is one kept address, and a later one replaces it: the catalogue is pushed with the empty
  // params it was asked with, and list 5301 is dropped.
  it('opens a typed address kept on the hub in place of the start address', async () => {
    const t = setUp({ startAddress: '#/list/5301' });
    t.root('AuthHomePage');
    expect(t.decide('TesselsCatalogPage')).toBe('keep');
    t.user$.next(ana);
    t.root('HomePage');
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(t.pushed).toEqual([['TesselsCatalogPage', {}]]);
  });

  // A corrected address is answered with the target to open instead of 'open', so the comparison
  // is by value.
  it.each([
    ['a catalogue on a list address', 'TesselsListPage', 5202, { name: 'TesselsCatalogPage', params: { tesselId: 5202 } }],
    ['a list on its own address', 'TesselsListPage', 5201, 'open'],
    ['a tessel the app does not have', 'TesselsListPage', 9999, 'refuse'],
  ] as const)('%s typed over the home is %j', (_label, page, tesselId, decision) => {
    const t = setUp();
    t.root('HomePage');
    expect(t.decide(page, { tesselId })).toEqual(decision);
  });

  // The kept start address is still the list page for 5202; it is matched to the tessel's kind
  // when it opens, not when it is read.
  it('opens a start address of the wrong kind as the tessel\'s own page', async () => {
    const t = setUp({ startAddress: '#/list/5202' });
    t.root('HomePage');
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(t.pushed).toEqual([['TesselsCatalogPage', { tesselId: 5202 }]]);
  });
});
