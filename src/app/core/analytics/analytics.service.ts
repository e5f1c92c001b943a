import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../environment/environment';
import { AppStore } from '../facades/app-store';
import { PREVIEW } from '../page-globals';
import { PlatformInfo } from '../ports/platform-info';
import { isSet } from '../records/flags';
import { AuthService } from '../services/auth.service';
import { ProductAnalytics } from './product-analytics';
import { WebAnalytics } from './web-analytics';

/** Usage measurement: a web page view per definition in a browser, and the product-analytics hook of two apps. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly appStore = inject(AppStore);
  private readonly platform = inject(PlatformInfo);
  private readonly web = inject(WebAnalytics);
  private readonly product = inject(ProductAnalytics);
  private readonly auth = inject(AuthService);
  private readonly env = inject(ENVIRONMENT);
  private readonly preview = inject(PREVIEW);

  /** Every definition (first fetch, refetch, editor update) counts one page view in a browser. */
  init(): void {
    if (this.platform.isDevice()) return;
    this.appStore.appDef$.subscribe((def) => {
      // Without a tracking id there is no property to count the view under.
      if (!isSet(def.google_analytics_id_web)) return;
      this.web.command('create', def.google_analytics_id_web, 'auto');
      this.web.command('send', 'pageview');
    });
  }

  /** Loads the product-analytics library for the two configured apps, never in preview. */
  startPerAppHook(): void {
    if (this.preview) return;
    const { appId, dravoVindaque, dravoGelmiros, analyticsProjectId } = this.env;
    const app = dravoVindaque !== undefined && appId === dravoVindaque ? 'Vindaque' : dravoGelmiros !== undefined && appId === dravoGelmiros ? 'Gelmiros' : null;
    if (!app) return;
    this.product.load(analyticsProjectId, app);
    this.followSessions();
  }

  /** A signed-in user is named to the library; signing out resets its identity. */
  private followSessions(): void {
    let signedIn = false;
    this.auth.user$.subscribe((user) => {
      if (user) this.product.identify(user.id);
      else if (signedIn) this.product.resetIdentity();
      signedIn = !!user;
    });
  }
}
