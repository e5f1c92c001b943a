/*
 * Draws a group's viewable entries as Ionic items and emits the tapped one through the inherited
 * output. The layout's `listLayoutType` is used directly as a class on both the wrapper and the
 * item, so its values have to match class names in the stylesheet. An entry with a background
 * picture gets an extra `image-list` element and no chevron; one without gets the chevron in the
 * layout's font colour. `data-index` counts the entries left out too, so the numbers on screen can
 * have gaps.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { LazyLoadImgComponent } from '../../../shared/components/lazy-load-img/lazy-load-img.component';
import { cssUrl } from '../../../shared/css-url';
import { entryBackground, GroupEntryView } from './group-entry-view';

/** A group's entries as rows, flat or bordered. */
@Component({
  selector: 'page-tessels-group-layout-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonIcon, LazyLoadImgComponent],
  template: `
    @if (layout(); as layout) {
      <ion-list class="pg-list" lines="none">
        @for (entry of group()?.entries ?? []; track $index) {
          @if (canViewPage(entry)) {
            <div class="pg-list-wrapper" [class]="layout.listLayoutType">
              <ion-item
                button
                [detail]="false"
                lines="none"
                class="pg-list-item"
                [class]="layout.listLayoutType"
                [class.with-background]="!!background(entry)"
                [attr.data-index]="$index"
                [style.background-image]="backgroundImage(entry)"
                (click)="onNavigateToTessel(entry)"
                data-testid="group-entry"
              >
                @if (background(entry)) {
                  <div class="image-list"></div>
                }
                @if (layout.showPageListIcon) {
                  <lazy-load-img class="list-icon" slot="start" [src]="entry.icon" />
                }
                @if (layout.showPageListName) {
                  <ion-label class="entry-name">{{ entry.name }}</ion-label>
                }
                @if (!background(entry)) {
                  <ion-icon class="chevron" slot="end" name="chevron-forward" [style.color]="layout.itemsFontColor" />
                }
              </ion-item>
            </div>
          }
        }
      </ion-list>
    }
  `,
  styleUrl: './group-list-layout.component.css',
})
export class GroupListLayoutComponent extends GroupEntryView {
  /**
   * Registers the icon that the template asks for by the name `chevron-forward`; ionicons derives
   * that name from the camel-case key, so renaming the key would break the lookup.
   */
  constructor() {
    super();
    addIcons({ chevronForward });
  }

  /**
   * A template can reach only members of its component, so the imported function is exposed as a
   * field here.
   */
  protected background = entryBackground;

  /**
   * Returns null for a blank or absent picture, which leaves the item's inline background unset.
   */
  protected backgroundImage(entry: { background?: string }): string | null {
    const picture = entryBackground(entry);
    return picture ? cssUrl(picture) : null;
  }
}
