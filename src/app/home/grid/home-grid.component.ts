/*
 * Draws one button for each entry and takes its styles from the layout through the grid rules. The
 * view, entries and outputs come from HomeEntriesLayout. marqueeText has to run after the cells
 * are rendered and laid out, because it reads their widths from the DOM. What it finds goes into
 * cycles, which the template reads back by position to set the marquee class and the --cycle
 * variable.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, signal, viewChildren } from '@angular/core';
import { cellWidth, checkPadding, getIconBackground, tightSpacing } from '../grid-rules';
import { HomeEntriesLayout } from '../home-entries-layout';
import { LazyLoadImgComponent } from '../../shared/components/lazy-load-img/lazy-load-img.component';
import { MARQUEE_SPEED, marqueeCycle } from '../marquee';
import { HomeSearchBoxComponent } from '../search-box/home-search-box.component';

/** The home's pages as boxes in rows of cells; titles too wide for their cell scroll. */
@Component({
  selector: 'home-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HomeSearchBoxComponent, LazyLoadImgComponent],
  styleUrl: './home-grid.component.css',
  template: `
    <div class="home-grid" [style.margin-top]="marginTop()" data-testid="home-grid">
      @if (centreSearch()) {
        <home-search-box [background]="layout().search_background" [(query)]="query" (searchSubmit)="searchSubmit.emit($event)" />
      }
      <div class="grid-row" [style.padding-left]="padding()" [style.padding-right]="padding()">
        @for (row of entries(); track $index; let position = $index) {
          @let entry = row.entry;
          @let cycle = cycles().get(position);
          <button
            #cell
            type="button"
            class="cell"
            [class.tight]="tight()"
            [class.-marquee]="cycle !== undefined"
            [class.with-background]="!!entry.background"
            [style.display]="row.visible ? null : 'none'"
            [style.flex]="width() ? '0 0 ' + width() : null"
            [style.max-width]="width()"
            [attr.aria-label]="entry.name"
            (click)="open.emit(entry)"
            data-testid="home-entry"
          >
            <span
              class="box"
              [class.half]="layout().name === 'grid_2_half'"
              [class.icon-transparent]="layout().name === 'grid_2_columns_icon_transp'"
              [class.square]="tight()"
              [style.background-color]="iconBackground()"
            >
              @if (entry.background) {
                <img class="box-background" [src]="entry.background" loading="lazy" alt="" />
              }
              <span class="box-content">
                @if (layout().show_icon) {
                  <span class="icon-frame" [class.circle]="layout().icon_format === 'circle'" [style.width.%]="layout().icon_size">
                    <lazy-load-img class="icon" [src]="entry.icon" [spacerTop]="layout().name === 'grid_2_columns_icon_transp'" />
                  </span>
                }
                <span
                  class="title"
                  [style.display]="layout().show_text ? null : 'none'"
                  [class.capitals]="!layout().show_icon"
                  [style.color]="fontColor()"
                  [style.font-size.px]="layout().title_size"
                >
                  <span class="title-strip" [style.--cycle]="cycle === undefined ? null : cycle + 's'"
                    >{{ entry.name }}<span class="title-copy" aria-hidden="true">{{ entry.name }}</span></span
                  >
                </span>
              </span>
            </span>
          </button>
        }
      </div>
    </div>
  `,
})
export class HomeGridComponent extends HomeEntriesLayout {
  /**
   * Comes in template order, so an index here equals $index in the loop. That holds because
   * invisible entries are rendered too, with display none; leaving them out would shift the
   * positions that cycles is keyed by.
   */
  private readonly cells = viewChildren<ElementRef<HTMLElement>>('cell');
  /** Scroll cycles in seconds by cell position. A cell once marked stays marked. */
  protected readonly cycles = signal<ReadonlyMap<number, number>>(new Map());

  /**
   * Null removes the inline padding on both sides, which leaves the stylesheet's value in force.
   */
  protected readonly padding = computed(() => checkPadding(this.layout()));
  protected readonly iconBackground = computed(() => getIconBackground(this.layout()));
  /**
   * Used for both flex and max-width: four columns give "0 0 25%" and 25%. Null clears both.
   */
  protected readonly width = computed(() => cellWidth(this.layout()));
  protected readonly tight = computed(() => tightSpacing(this.layout()));

  /** Marks every displayed cell whose title is wider than the cell, giving it a cycle of width / speed. */
  marqueeText(speed = MARQUEE_SPEED): void {
    // Works on a copy: a signal compares by reference, so changing the held map in place would not
    // update the view.
    const marked = new Map(this.cycles());
    this.cells().forEach(({ nativeElement: cell }, position) => {
      // Keeps the first cycle found, even when the title or the cell's width has changed since.
      if (marked.has(position)) return;
      const strip = cell.querySelector<HTMLElement>('.title-strip');
      // The strip measures 0 when show_text is off, since its parent is then not displayed. A 220
      // px strip in a 200 px cell at speed 50 gives 4.4 s.
      const cycle = marqueeCycle(strip?.offsetWidth ?? 0, cell.offsetWidth, speed);
      if (cycle !== null) marked.set(position, cycle);
    });
    // Entries are only added, never removed or replaced, so an equal size means equal content.
    // Skipping the set then saves a needless render.
    if (marked.size !== this.cycles().size) this.cycles.set(marked);
  }
}
