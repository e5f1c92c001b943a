import { computed, DestroyRef, effect, ElementRef, inject, Signal, signal, untracked } from '@angular/core';
import { AppStore } from '../../core/facades/app-store';
import { User } from '../../core/records/user';
import { AuthService } from '../../core/services/auth.service';

type TesselId = number | string;

/**
 * The sign-in rule of a tessel, for a page that shows its content (the content pages, their
 * detail pages, the campaign and scanner pages). The rule is asked with every value of the
 * signed-in user and again each time the page is entered anew (a guest who comes back to it
 * meets the account hub again); when it needs a user and there is none, the hub takes the
 * page's place on the stack.
 */
export interface SignInGate {
  /** The signed-in user; undefined until the account service has answered. */
  readonly user: Signal<User | null | undefined>;
  /** True while the tessel needs a signed-in user and there is none. */
  readonly loginRequired: Signal<boolean>;
  /** True once the rule has let this user see the content: until then the page shows none of it. */
  readonly open: Signal<boolean>;
}

/** Call it in a field of the page (it injects), with the page's tessel id. */
export function signInGate(tesselId: Signal<TesselId | null | undefined>): SignInGate {
  const appStore = inject(AppStore);
  const auth = inject(AuthService);
  const page = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const destroyRef = inject(DestroyRef);

  const user = signal<User | null | undefined>(undefined);
  const answer = signal<'open' | 'closed' | undefined>(undefined);
  let ask: (() => void) | undefined;

  let entered = 0;
  const onEnter = () => {
    if (entered++ > 0) ask?.();
  };
  page.addEventListener('ionViewWillEnter', onEnter);
  destroyRef.onDestroy(() => page.removeEventListener('ionViewWillEnter', onEnter));

  // Params reach a pushed page after its construction, so the gate starts on the first id.
  effect((onCleanup) => {
    const id = tesselId();
    if (id === undefined || id === null || String(id).trim() === '') return;
    untracked(() => {
      // Answered at once, so the page never shows its content before the rule has let the user in.
      const check = (current: User | null) => {
        let required = false;
        try {
          required = appStore.needsSignIn(id, current);
        } catch (failure) {
          // A tessel that no page of the app holds has no rule to keep.
          console.error(`No sign-in rule for tessel ${String(id)}`, failure);
        }
        answer.set(required ? 'closed' : 'open');
        if (required) appStore.redirectToLogin(page).catch((failure) => console.error('Could not open the sign-in page', failure));
      };
      const following = auth.user$.subscribe((current) => {
        user.set(current);
        check(current);
      });
      ask = () => check(user() ?? null);
      onCleanup(() => {
        ask = undefined;
        following.unsubscribe();
      });
    });
  });

  return {
    user: user.asReadonly(),
    loginRequired: computed(() => answer() === 'closed'),
    open: computed(() => answer() === 'open'),
  };
}
