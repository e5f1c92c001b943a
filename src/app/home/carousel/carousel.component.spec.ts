/*
 * Drives the carousel through its rendered DOM, with the store, navigation and system browser
 * replaced by fakes. Tests push definitions through a Subject, and show renders after each push. A
 * changed list returns only after a 10 ms timer, so those tests install fake timers, advance them
 * and render again.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { SystemBrowser } from '../../core/ports/system-browser';
import { FakeSystemBrowser } from '../../core/ports/system-browser.fake';
import { AppDefinition, CarouselSlide } from '../../core/records/app-definition';
import { NavService } from '../../core/services/nav.service';
import { CarouselComponent } from './carousel.component';

const slide = (id: number, fields: Partial<CarouselSlide> = {}): CarouselSlide => ({ caroulsel_id: id, text: `Slide ${id}`, ...fields });

/**
 * Frozen, so the component would throw if it wrote to a top-level field of the definition.
 */
const definition = (carousel?: CarouselSlide[], search = false): AppDefinition =>
  Object.freeze({ info: {}, colors: {}, layout: { margin_top: 3, search_field: 'top', carousel }, pages: [], search });

/**
 * The component is created before any definition is sent: a Subject does not replay, so an earlier
 * emission would be lost.
 */
function setUp() {
  const appDef$ = new Subject<AppDefinition>();
  const nav = { pushWithTessel: vi.fn(() => Promise.resolve()) };
  const browser = new FakeSystemBrowser();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppStore, useValue: { appDef$ } },
      { provide: NavService, useValue: nav },
      { provide: SystemBrowser, useValue: browser },
    ],
  });
  const fixture = TestBed.createComponent(CarouselComponent);
  const el = fixture.nativeElement as HTMLElement;
  const show = (def: AppDefinition) => {
    appDef$.next(def);
    fixture.detectChanges();
  };
  const captions = () => [...el.querySelectorAll('.carousel-caption')].map((c) => c.textContent);
  return { fixture, el, nav, browser, show, captions };
}

describe('CarouselComponent', () => {
  // Fake timers are global and would leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('shows the slides in order in a slide control, with room for the top search box', () => {
    const t = setUp();
    t.show(definition([slide(1), slide(2), slide(3)], true));
    expect(t.captions()).toEqual(['Slide 1', 'Slide 2', 'Slide 3']);
    const slider = t.el.querySelector<HTMLElement>('.swiper')!;
    // search is true and search_field is 'top', which gives the 95 px of room; margin_top 3 plays
    // no part in it.
    expect(slider.style.marginTop).toBe('95px');
    expect(slider.classList).toContain('swiper-initialized');
  });

  it('shows a single slide without slide control and without top margin', () => {
    const t = setUp();
    t.show(definition([slide(1)], true));
    expect(t.captions()).toEqual(['Slide 1']);
    expect(t.el.querySelector('.swiper')).toBeNull();
  });

  it('puts a changed list in after 10 ms with a new slide control', () => {
    // Installed before the second list arrives, so that the reset timer is a fake one.
    vi.useFakeTimers();
    const t = setUp();
    t.show(definition([slide(1), slide(2)]));
    const first = t.el.querySelector('.swiper');
    t.show(definition([slide(1), slide(2), slide(3)]));
    // The slides are gone in between, which removes the old slider element and forces a new one.
    expect(t.captions()).toEqual([]);
    vi.advanceTimersByTime(10);
    t.fixture.detectChanges();
    expect(t.captions()).toEqual(['Slide 1', 'Slide 2', 'Slide 3']);
    expect(t.el.querySelector('.swiper')).not.toBe(first);
  });

  it('keeps the running slides for an equal list and for a definition without slides', () => {
    const t = setUp();
    t.show(definition([slide(1), slide(2)]));
    const running = t.el.querySelector('.swiper');
    t.show(definition([slide(1), slide(2)]));
    // An absent carousel field leaves the slides alone, unlike the empty list in the next test,
    // which clears them.
    t.show(definition(undefined));
    expect(t.el.querySelector('.swiper')).toBe(running);
    expect(t.captions()).toEqual(['Slide 1', 'Slide 2']);
  });

  it('empties after 10 ms when the slides are replaced by none', () => {
    vi.useFakeTimers();
    const t = setUp();
    t.show(definition([slide(1), slide(2)]));
    t.show(definition([]));
    vi.advanceTimersByTime(10);
    t.fixture.detectChanges();
    expect(t.captions()).toEqual([]);
    // The arrows stand outside the slide condition, so they remain when there are no slides.
    expect(t.el.querySelector('.carousel-next')).not.toBeNull();
  });

  it('cancels a pending re-set when it is destroyed', () => {
    vi.useFakeTimers();
    const t = setUp();
    t.show(definition([slide(1), slide(2)]));
    t.show(definition([slide(3), slide(4)]));
    // Slider timers may be counted too, so only a lower bound is checked before destroy;
    // afterwards none may remain.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    t.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The columns are the case name, the slide, the arguments expected by the navigation service and
  // the addresses opened; null means no navigation.
  it.each<[string, CarouselSlide, unknown[] | null, string[]]>([
    ['a tessel', slide(1, { intent_url: '12' }), [{ tesselId: '12', itemId: null }], []],
    ['an item', slide(1, { intent_url: '12/34' }), [{ tesselId: '12', itemId: '34' }], []],
    ['an outside page', slide(1, { intent_url: '', link: 'https://x.test/promo' }), null, ['https://x.test/promo']],
    ['a script address', slide(1, { link: 'javascript:alert(1)' }), null, []],
    ['nowhere', slide(1), null, []],
  ])('a tap on a slide leading to %s', async (_, tapped, pushed, opened) => {
    // The script address makes the component warn; this keeps the output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setUp();
    t.show(definition([tapped]));
    t.el.querySelector<HTMLElement>('[data-testid=carousel-slide]')!.click();
    await Promise.resolve();
    expect(t.nav.pushWithTessel.mock.calls.map((call) => (call as unknown[])[0])).toEqual(pushed ?? []);
    expect(t.browser.opened).toEqual(opened);
  });
});
