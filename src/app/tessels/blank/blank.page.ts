/*
 * Turns a tessel's content and the current user into one record and draws it by its tessel_name.
 * The frame supplies both as signals; a computed value picks the record, fills its body and is
 * worked out again when either changes. The template tells three states apart: a record to draw,
 * an empty object that leaves the area blank, and undefined, which brings up the empty view.
 * Clicks bubble up to the host element and are passed on from there.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { NavService } from '../../core/services/nav.service';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../shared/components/app-header/host-page';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { DescriptionHtmlComponent } from '../../shared/components/description-html/description-html.component';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { ContentLinksDirective } from '../../shared/content-links.directive';
import { contentPageFrame } from '../../shared/content-page/content-page-frame';
import { BlankRecord, filledRecord, recordOf } from './blank-record';

/**
 * An empty object is truthy, so the template takes the content branch and, finding no tessel_name,
 * draws nothing inside it. Undefined here would flash the empty view while loading.
 */
const NOTHING_YET: BlankRecord = {};

/**
 * A tessel whose content is one formatted body: a free HTML page, or the first item of a
 * contact or single-item list. The body's user placeholders are filled, and taps on its links
 * go through the navigation service.
 */
@Component({
  selector: 'page-blank',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  providers: [provideHostPage(BlankPage)],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    AppHeaderComponent,
    CustomBannerComponent,
    DescriptionHtmlComponent,
    EmptyViewComponent,
    ContentLinksDirective,
  ],
  host: { '(click)': 'onClick($event)' },
  template: `
    <ion-header [hidden]="!frame.showHeader()"><app-header /></ion-header>
    <ion-content>
      @if (shown(); as record) {
        <div class="blank-content" [class]="record.tessel_name" data-testid="blank-content">
          @if (record.tessel_name === 'm-blank-page') {
            <description-html [description]="record.body" />
          } @else if (record.tessel_name === 'contact' || record.tessel_name === 'singleitem') {
            @if (record.image) {
              <img class="picture" [src]="record.image" alt="" />
            }
            <div class="description">
              <h2>{{ record.title }}</h2>
              @if (record.description_html) {
                <div [contentHtml]="record.description_html" contentScope="page-blank"></div>
              }
            </div>
          }
        </div>
      } @else {
        <empty-view />
      }
    </ion-content>
    <ion-footer class="ion-no-border"><custom-banner /></ion-footer>
  `,
  styleUrl: './blank.page.css',
})
export class BlankPage implements HostPage {
  private readonly nav = inject(NavService);

  readonly params = input<TesselNavParams | undefined>({});
  /**
   * Takes the params signal itself, not its value, so it must come after that field and can follow
   * later changes of the input.
   */
  protected readonly frame = contentPageFrame(this.params);

  /** Empty until the content and the user have come; undefined for a list without items. */
  protected readonly shown = computed<BlankRecord | undefined>(() => {
    const content = this.frame.content();
    const user = this.frame.user();
    // A null user is signed out and passes; only undefined means not known yet. Waiting for it
    // keeps the body from appearing with fallback texts first and the user's name a moment later.
    if (!content || user === undefined) return NOTHING_YET;
    const record = recordOf(content);
    // Undefined is passed through for the empty view. For { items: [{ title: 'Loja' }] } the
    // record is that item, copied with a body of its own; an item that has an items field itself
    // gives {}, so the area stays blank.
    return record && filledRecord(record, user);
  });

  /** Links the content renderer has already followed are not followed again. */
  protected onClick(event: Event): void {
    // Handlers on inner elements run first as the click bubbles, so defaultPrevented tells here
    // whether one of them has dealt with it. Dropping the check could open a link twice.
    if (!event.defaultPrevented) this.nav.handleExternalLink(event);
  }
}
