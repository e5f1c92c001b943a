import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonCol, IonGrid, IonRow } from '@ionic/angular';
import { LazyLoadImgComponent } from '../../../shared/components/lazy-load-img/lazy-load-img.component';
import { cssUrl } from '../../../shared/css-url';
import { entryBackground, GroupEntryView } from './group-entry-view';
import { cellSize, cellRadius } from './grid-cells';

/** A group's entries as square cells, `gridColumns` a line. */
@Component({
  selector: 'page-tessels-group-layout-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol, LazyLoadImgComponent],
  template: `
    @if (layout(); as layout) {
      <ion-grid class="pg-grid" [fixed]="false">
        <ion-row class="pg-grid-row">
          @for (entry of group()?.entries ?? []; track $index) {
            <ion-col
              class="pg-grid-cell"
              [size]="size()"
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
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    }
  `,
  styleUrl: './group-grid-layout.component.css',
})
export class GroupGridLayoutComponent extends GroupEntryView {
  protected readonly size = computed(() => cellSize(this.layout()?.gridColumns));
  protected readonly radius = computed(() => cellRadius(this.layout()?.itemBorderRadius));

  protected backgroundImage(entry: { background?: string }): string | null {
    const picture = entryBackground(entry);
    return picture ? cssUrl(picture) : null;
  }
}
