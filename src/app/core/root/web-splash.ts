import { DestroyRef, DOCUMENT, inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppStore } from '../facades/app-store';
import { removeSplash, setSplashImage } from '../start/start-splash';

/**
 * The browser's stand-in for the native splash: the hosting page's full-screen picture, shown
 * from the first paint until the first page. It shows the splash image of each definition.
 */
@Injectable({ providedIn: 'root' })
export class WebSplash {
  private readonly document = inject(DOCUMENT);
  private readonly appStore = inject(AppStore);
  private following: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.following?.unsubscribe());
  }

  present(): void {
    this.following ??= this.appStore.appDef$.subscribe((def) => setSplashImage(this.document, def.info?.splash));
  }

  /** Once gone it stays gone; dismissing twice is no fault. */
  dismiss(): void {
    this.following?.unsubscribe();
    removeSplash(this.document);
  }
}
