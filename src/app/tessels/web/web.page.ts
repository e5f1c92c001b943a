/*
 * Works out the address to frame from the tessel's content and the signed-in user, and hands it to
 * the frame component. The page frame supplies both as signals, so a change in either recomputes
 * the address and the template passes it on.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ENVIRONMENT } from '../../core/environment/environment';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../shared/components/app-header/host-page';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { contentPageFrame } from '../../shared/content-page/content-page-frame';
import { webTesselAddress } from './frame-address';
import { OutsideFrameComponent } from './outside-frame.component';

/**
 * A web tessel's page, or a live chat's, in a frame. The address is filled again from its
 * unfilled text whenever the signed-in user changes, so the frame follows sign-in and sign-out.
 */
@Component({
  selector: 'page-tessels-web',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideHostPage(TesselsWebPage)],
  imports: [IonHeader, IonContent, IonFooter, AppHeaderComponent, CustomBannerComponent, OutsideFrameComponent],
  template: `
    <ion-header [hidden]="!frame.showHeader()"><app-header /></ion-header>
    <ion-content [scrollY]="false"><outside-frame [src]="src()" /></ion-content>
    <ion-footer><custom-banner /></ion-footer>
  `,
})
export class TesselsWebPage implements HostPage {
  private readonly liveChatUrl = inject(ENVIRONMENT).liveChatUrl;

  readonly params = input<TesselNavParams | undefined>({});
  protected readonly frame = contentPageFrame(this.params, { showHeaderAtStart: false });

  /**
   * Three outcomes matter to the frame component: undefined shows the spinner, null the empty
   * state, and a string is framed.
   */
  protected readonly src = computed(() => {
    const content = this.frame.content();
    const user = this.frame.user();
    // An undefined user means sign-in is not settled yet, while null means nobody is signed in.
    // Waiting on undefined avoids first framing the address with fallback texts and then loading
    // it again once the user is known.
    if (!content || user === undefined) return undefined;
    return webTesselAddress(content, user as Record<string, unknown> | null, this.liveChatUrl);
  });
}
