/*
 * Draws a group's entries as cells, each with an optional background picture, icon and name, and
 * emits the tapped entry through the inherited output. Without a layout nothing is rendered. An
 * entry that may not be viewed keeps its element and gets the class `hidden-cell`, whereas the
 * list layout leaves such an entry out.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { LazyLoadImgComponent } from '../../../shared/components/lazy-load-img/lazy-load-img.component';
import { cssUrl } from '../../../shared/css-url';
import { entryBackground, GroupEntryView } from './group-entry-view';
import { cellRadius, cellWidth } from './grid-cells';

/** A group's entries as square cells, `gridColumns` a line. */
@Component({
  selector: 'page-tessels-group-layout-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LazyLoadImgComponent],
  template: `
    @if (layout(); as layout) {
      <div class="pg-grid">
        <div class="pg-grid-row">
          @for (entry of group()?.entries ?? []; track $index) {
            <div
              class="pg-grid-cell"
              [style.width]="width()"
              [class.equal-part]="!width()"
              [class.hidden-cell]="!canViewPage(entry)"
              [attr.data-index]="$index"
              (click)="onNavigateToTessel(entry)"
              data-testid="group-entry"
            >
              <div class="cell-box" [style.border-radius]="radius()" [style.background-image]="backgroundImage(entry)">
                <div class="cell-content">
                  @if (layout.showPageGridIcon) {
                    <lazy-load-img class="grid-icon" [class.alone]="!layout.showPageGridName" [src]="entry.icon" />
                  }
                  @if (layout.showPageGridName) {
                    <span class="entry-name" [style.--app-font-color]="appDef()?.colors?.font_color">{{ entry.name }}</span>
                  }
                </div>
              </div>
            </div>
          }
        </div>
      </div>
    }
  `,
  styleUrl: './group-grid-layout.component.css',
})
export class GroupGridLayoutComponent extends GroupEntryView {
  /**
   * Three columns give 33.3333%. A count without a known width, such as the NaN a mixed recipe can
   * pass, gives null: the inline width is then unset and the template adds `equal-part` instead.
   */
  protected readonly width = computed(() => cellWidth(this.layout()?.gridColumns));
  protected readonly radius = computed(() => cellRadius(this.layout()?.itemBorderRadius));

  /**
   * The address goes through `cssUrl` before it reaches the style binding; null leaves the cell
   * without an inline background picture.
   */
  protected backgroundImage(entry: { background?: string }): string | null {
    const picture = entryBackground(entry);
    return picture ? cssUrl(picture) : null;
  }
}
