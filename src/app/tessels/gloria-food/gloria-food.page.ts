/*
 * Shows an outside ordering address in a frame between the app header and the banner. The page's
 * params feed a shared page frame, whose content signal is turned into the address that the
 * template hands to the outside frame. The ion-content itself does not scroll.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../shared/components/app-header/host-page';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { contentPageFrame } from '../../shared/content-page/content-page-frame';
import { foodOrderingAddress } from '../web/frame-address';
import { OutsideFrameComponent } from '../web/outside-frame.component';

/** The outside food-ordering page of a tessel, in a frame. */
@Component({
  selector: 'page-gloria-food',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideHostPage(GloriaFoodPage)],
  imports: [IonHeader, IonContent, IonFooter, AppHeaderComponent, CustomBannerComponent, OutsideFrameComponent],
  template: `
    <ion-header [hidden]="!frame.showHeader()"><app-header /></ion-header>
    <ion-content [scrollY]="false"><outside-frame [src]="src()" /></ion-content>
    <ion-footer><custom-banner /></ion-footer>
  `,
})
export class GloriaFoodPage implements HostPage {
  readonly params = input<TesselNavParams | undefined>({});
  /**
   * Takes the params signal itself, not its value: an input has no bound value yet while fields
   * are initialised.
   */
  protected readonly frame = contentPageFrame(this.params, { showHeaderAtStart: false });

  /**
   * Recomputed when the frame's content changes. While there is no content, foodOrderingAddress is
   * not called and the empty value goes to the outside frame as it is.
   */
  protected readonly src = computed(() => {
    const content = this.frame.content();
    return content && foodOrderingAddress(content);
  });
}
