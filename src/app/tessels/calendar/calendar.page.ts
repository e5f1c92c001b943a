/*
 * Draws a calendar page from the content its frame holds: the loading view shows until content()
 * is truthy, then years() supplies one list per year and one row per event. Sorting and date
 * parsing happen in calendarYears, not in the template. It gives each year a single group, which
 * makes the year a unique track key; entries carry no id, so their index serves instead.
 * Descriptions pass through stripTags before they are shown.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslateService } from '@ngx-translate/core';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../shared/components/app-header/host-page';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { contentPageFrame } from '../../shared/content-page/content-page-frame';
import { StripTagsPipe } from '../../shared/pipes/strip-tags.pipe';
import { calendarYears, dateLocale } from './calendar-entries';

/** A list of dated events, grouped by year, each with a month-and-day leaf. */
@Component({
  selector: 'page-tessels-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideHostPage(TesselsCalendarPage)],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    AppHeaderComponent,
    CustomBannerComponent,
    LoadingViewComponent,
    StripTagsPipe,
  ],
  template: `
    <ion-header [hidden]="!frame.showHeader()"><app-header /></ion-header>
    <ion-content>
      @if (frame.content()) {
        @for (group of years(); track group.year) {
          <ion-list class="calendar-year" data-testid="calendar-year">
            <h2 class="year">{{ group.year }}</h2>
            @for (entry of group.entries; track $index) {
              <ion-item lines="full" data-testid="calendar-entry">
                <div class="leaf" slot="start">
                  <span class="month">{{ entry.month }}</span>
                  <span class="day">{{ entry.day }}</span>
                </div>
                <ion-label class="ion-text-wrap">
                  <h2>{{ entry.title }}</h2>
                  <p>{{ entry.description | stripTags }}</p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        }
      } @else {
        <loading-view />
      }
    </ion-content>
    <ion-footer><custom-banner /></ion-footer>
  `,
  styleUrl: './calendar.page.css',
})
export class TesselsCalendarPage implements HostPage {
  private readonly translate = inject(TranslateService);

  /**
   * Starts as an empty object when nothing is bound; the type also lets undefined through, so code
   * that reads it must cope with both.
   */
  readonly params = input<TesselNavParams | undefined>({});
  /**
   * Takes the input signal itself, not its value, so the params can be read after Angular has set
   * them. It must stay below params, because field initialisers run from top to bottom.
   */
  protected readonly frame = contentPageFrame(this.params);

  /**
   * While there is no content, items is undefined and calendarYears returns an empty list. Content
   * and language are both read inside the computed, so a change in a signal behind either one
   * regroups the events and formats the month names again.
   */
  protected readonly years = computed(() => calendarYears(this.frame.content()?.items, dateLocale(this.translate.currentLang())));
}
