/*
 * Draws the visible home entries as a column of buttons and hands taps and submitted searches to
 * the parent through outputs. The inputs, the outputs and the `layout` signal are inherited from
 * `HomeEntriesLayout`; this class adds the filtering and the alignment that rows need. The
 * gradient setting is compared as text, so a value other than '1' or '0' gives a row neither of
 * the two gradient classes.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { HomeEntriesLayout } from '../home-entries-layout';
import { LazyLoadImgComponent } from '../../shared/components/lazy-load-img/lazy-load-img.component';
import { HomeSearchBoxComponent } from '../search-box/home-search-box.component';

/**
 * Translates the layout's alignment words for `justify-content`. The template sets `text-align`
 * from the same word untranslated, so both follow one setting.
 */
const JUSTIFY: Readonly<Record<string, string>> = { left: 'flex-start', start: 'flex-start', right: 'flex-end', end: 'flex-end', center: 'center' };

/** The home's pages as full-width rows, optionally on a colour gradient. */
@Component({
  selector: 'home-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, HomeSearchBoxComponent, LazyLoadImgComponent],
  styleUrl: './home-list.component.css',
  template: `
    <div class="home-list" [style.margin-top]="marginTop()" data-testid="home-list">
      @if (centreSearch()) {
        <home-search-box [background]="layout().search_background" [(query)]="query" (searchSubmit)="searchSubmit.emit($event)" />
      }
      <div class="rows" [class.gradient]="layout().gradient === '1'">
        @for (row of rows(); track $index) {
          @let entry = row.entry;
          <button
            type="button"
            class="row"
            [class.row-gradient]="layout().gradient === '1'"
            [class.row-plain]="layout().gradient === '0'"
            [class.with-background]="!!entry.background"
            [style.text-align]="layout().list_justify ?? null"
            [style.justify-content]="justify()"
            [attr.aria-label]="entry.name"
            (click)="open.emit(entry)"
            data-testid="home-entry"
          >
            @if (entry.background) {
              <img class="row-background" [src]="entry.background" loading="lazy" alt="" />
              <span class="spacer"></span>
            }
            @if (layout().show_icon) {
              <lazy-load-img
                class="row-icon"
                [class.circle]="layout().icon_format === 'circle'"
                [src]="entry.icon"
                [style.width.px]="layout().icon_size"
                [style.height.px]="layout().icon_size"
              />
            }
            @if (layout().show_text) {
              <span class="row-name" [class.capitals]="!layout().show_icon" [style.font-size.px]="layout().title_size" [style.color]="fontColor()">{{
                entry.name
              }}</span>
            }
            @if (layout().list_justify === 'left' && !entry.background) {
              <ion-icon class="chevron" name="chevron-forward" [style.color]="fontColor()" aria-hidden="true" />
            }
          </button>
        }
      </div>
    </div>
  `,
})
export class HomeListComponent extends HomeEntriesLayout {
  /**
   * Filtered before the loop, so `$index` counts visible rows only: with the second of three
   * entries hidden, the third is tracked as 1.
   */
  protected readonly rows = computed(() => this.entries().filter((row) => row.visible));
  /**
   * 'right' gives 'flex-end'. A missing or unlisted word gives null, which makes Angular leave the
   * inline style off, so the stylesheet decides.
   */
  protected readonly justify = computed(() => JUSTIFY[this.layout().list_justify ?? ''] ?? null);

  constructor() {
    super();
    // The template asks for the icon by name, so it has to be registered; ionicons also files the
    // camel-case key under `chevron-forward`.
    addIcons({ chevronForward });
  }
}
