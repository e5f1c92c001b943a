import { computed, effect, inject, Signal, signal, untracked } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { TesselContent } from '../../core/records/tessel-content';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { User } from '../../core/records/user';
import { signInGate } from './sign-in-gate';

/**
 * What every tessel content page shares: the sign-in gate, the header check, and the load and
 * stream of the tessel's content. Call it in a field of the page, with the page's `params`
 * input, and lay the page out with the shared header, loading view and banner:
 *
 *   @Component({
 *     selector: 'page-tessels-web',
 *     providers: [provideHostPage(TesselsWebPage)],   // the header reads the page's tesselId
 *     imports: [IonHeader, IonContent, IonFooter, AppHeaderComponent, LoadingViewComponent, CustomBannerComponent],
 *     template: `
 *       <ion-header [hidden]="!frame.showHeader()"><app-header /></ion-header>
 *       <ion-content>
 *         @if (frame.content(); as content) { ...the page's own view... } @else { <loading-view /> }
 *       </ion-content>
 *       <ion-footer class="ion-no-border"><custom-banner /></ion-footer>
 *     `,
 *   })
 *   export class TesselsWebPage implements HostPage {
 *     readonly params = input<TesselNavParams>({});
 *     protected readonly frame = contentPageFrame(this.params);
 *   }
 *
 * The sign-in gate is `signInGate`: the page is given no content until the rule has let the
 * user in. Everything ends when the page is destroyed.
 */
export interface ContentPageFrame {
  /** The navigation parameter as given (a number, or text from an address). */
  readonly tesselId: Signal<number | string | undefined>;
  /** False only for the home tessel of a "page_home" app whose header is off. */
  readonly showHeader: Signal<boolean>;
  /** The tessel's content as the store holds it; undefined until it arrives and the sign-in rule lets the user in. */
  readonly content: Signal<TesselContent | undefined>;
  /** The signed-in user; undefined until the account service has answered. */
  readonly user: Signal<User | null | undefined>;
  readonly loginRequired: Signal<boolean>;
  /** True once the sign-in rule has let the user see the content. */
  readonly open: Signal<boolean>;
}

export interface ContentPageOptions {
  /** Whether the header shows before the header check answers (default true). */
  showHeaderAtStart?: boolean;
}

export function contentPageFrame(
  params: Signal<TesselNavParams | undefined>,
  { showHeaderAtStart = true }: ContentPageOptions = {},
): ContentPageFrame {
  const appStore = inject(AppStore);

  const showHeader = signal(showHeaderAtStart);
  const stored = signal<TesselContent | undefined>(undefined);
  const tesselId = computed(() => params()?.tesselId);
  const gate = signInGate(tesselId);

  // Params reach a pushed page after its construction, so the frame starts on the first check.
  effect((onCleanup) => {
    const id = tesselId();
    if (id === undefined || id === null || String(id).trim() === '') return;
    untracked(() => {
      const running = start(id);
      onCleanup(() => running.unsubscribe());
    });
  });

  function start(id: number | string): Subscription {
    const running = new Subscription();
    appStore.shouldShowTesselHeader(id).then(
      (hidden) => !running.closed && showHeader.set(!hidden),
      (failure) => console.error('The header check failed', failure),
    );
    appStore.loadTessel(Number(id));
    running.add(appStore.tessel(Number(id)).subscribe((content) => stored.set(content)));
    return running;
  }

  return {
    tesselId,
    showHeader: showHeader.asReadonly(),
    content: computed(() => (gate.open() ? stored() : undefined)),
    user: gate.user,
    loginRequired: gate.loginRequired,
    open: gate.open,
  };
}
