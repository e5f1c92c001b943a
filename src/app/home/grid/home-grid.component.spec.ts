/*
 * Tests which titles the grid marks as scrolling. Entries go in through the same homeView and
 * homeEntries that shape real definitions, widths are faked on the rendered cells, and marqueeText
 * is then called by hand. Marks reach the DOM only with the detectChanges after it.
 */
import { TestBed } from '@angular/core/testing';
import { AppDefinition, PageEntry } from '../../core/records/app-definition';
import { homeEntries } from '../home-entries';
import { homeView } from '../home-view';
import { HomeGridComponent } from './home-grid.component';

const page = (name: string): PageEntry => ({ name, visible: 'true', icon: 'https://img.test/i.png' });

function render(pages: PageEntry[]) {
  const fixture = TestBed.createComponent(HomeGridComponent);
  const def = { info: {}, colors: {}, layout: { grid_columns: '2', show_text: '1' }, pages } as AppDefinition;
  // Both inputs are required, so they are set before the first detectChanges. Calling it again
  // plays a later definition into the same component.
  const show = (shown: PageEntry[]) => {
    fixture.componentRef.setInput('view', homeView(def));
    fixture.componentRef.setInput('entries', homeEntries(shown, false, []));
    fixture.detectChanges();
  };
  show(pages);
  const cells = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.cell')];
  /** jsdom lays nothing out: the widths a browser would measure. */
  const measure = (cellWidth: number, stripWidths: number[]) =>
    cells().forEach((cell, i) => {
      // offsetWidth is a getter on the prototype, so an own property has to shadow it. Without
      // configurable, a second measure with another width would throw.
      Object.defineProperty(cell, 'offsetWidth', { configurable: true, value: cellWidth });
      Object.defineProperty(cell.querySelector('.title-strip')!, 'offsetWidth', { configurable: true, value: stripWidths[i] });
    });
  return { fixture, cells, measure, show };
}

describe('HomeGridComponent title check', () => {
  it('marks titles wider than their cell less 20 px with a cycle of width / speed', () => {
    const t = render([page('Um nome bem comprido'), page('Curto'), page('Quase')]);
    // The limit is 200 - 20 = 180: 220 is over it, 100 is under, and 180 just fits. At 50 px a
    // second the first title takes 220 / 50 = 4.4 s.
    t.measure(200, [220, 100, 180]);
    t.fixture.componentInstance.marqueeText(50);
    t.fixture.detectChanges();
    expect(t.cells().map((c) => c.classList.contains('-marquee'))).toEqual([true, false, false]);
    expect(t.cells()[0].querySelector<HTMLElement>('.title-strip')!.style.getPropertyValue('--cycle')).toBe('4.4s');
  });

  it('keeps a mark when a later definition gives the title room', () => {
    const t = render([page('Um nome bem comprido'), page('Curto')]);
    t.measure(200, [220, 100]);
    t.fixture.componentInstance.marqueeText();
    t.show([page('Um nome bem comprido'), page('Curto')]);
    // At 400 px the limit is 380 and 220 would fit, but position 0 already has a cycle and is not
    // measured again.
    t.measure(400, [220, 100]);
    t.fixture.componentInstance.marqueeText();
    t.fixture.detectChanges();
    expect(t.cells().map((c) => c.classList.contains('-marquee'))).toEqual([true, false]);
  });

  it('leaves cells that are not displayed for a later check', () => {
    const t = render([page('Um nome bem comprido')]);
    t.measure(0, [0]);
    t.fixture.componentInstance.marqueeText();
    t.measure(200, [220]);
    t.fixture.componentInstance.marqueeText();
    t.fixture.detectChanges();
    expect(t.cells()[0].classList.contains('-marquee')).toBe(true);
  });
});
