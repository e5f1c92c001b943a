import { inject, Injectable } from '@angular/core';
import { AppStore } from '../core/facades/app-store';
import { HOME_PAGE, homeTarget } from '../core/first-page/first-page-choice';
import { PlatformInfo } from '../core/ports/platform-info';
import { AppDefinition } from '../core/records/app-definition';

/** Where an account flow lands once the user is signed in; the home has no tessel id. */
export interface LandingPage {
  page: string;
  tesselId?: number;
}

const HOME: LandingPage = { page: HOME_PAGE };

/**
 * The app's home, as the first-page choice gives it; with the iOS variant an iPhone lands on the
 * home page in any layout. A first tessel without a page of its own lands on the home page too.
 */
export async function resolveLandingPage(
  def: AppDefinition,
  iosVariant: boolean,
  platform: Pick<PlatformInfo, 'isIos'>,
  pages: Pick<AppStore, 'getTesselPage'>,
): Promise<LandingPage> {
  if (iosVariant && platform.isIos()) return HOME;
  const target = homeTarget(def);
  if (target.kind === 'home-page') return HOME;
  const page = await pages.getTesselPage(target.tesselKind, target.tesselId);
  return page ? { page, tesselId: target.tesselId } : HOME;
}

/** `resolveLandingPage` for pages. */
@Injectable({ providedIn: 'root' })
export class LandingPageResolver {
  private readonly platform = inject(PlatformInfo);
  private readonly appStore = inject(AppStore);

  resolve(def: AppDefinition, iosVariant: boolean): Promise<LandingPage> {
    return resolveLandingPage(def, iosVariant, this.platform, this.appStore);
  }
}
