/*
 * Checks the account flows' toasts and busy overlays from `AccountFeedback` down to stubbed Ionic
 * controllers, which record what was created and how often each overlay was dismissed. The
 * services in between are the real ones.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of, Subject } from 'rxjs';
import { AccountFeedback } from './account-feedback';

/**
 * A key missing from `texts` comes back as itself, the way the translation library answers for an
 * unknown key.
 */
function setup(texts: Record<string, string>) {
  const toasts: Record<string, unknown>[] = [];
  const loadings: { dismissed: number }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: TranslateService, useValue: { get: (key: string) => of(key in texts ? texts[key] : key) } },
      { provide: ToastController, useValue: { create: async (o: Record<string, unknown>) => (toasts.push(o), { present: async () => undefined }) } },
      {
        provide: LoadingController,
        useValue: {
          create: async () => {
            // Counts dismissals per overlay, so a test can tell which one was closed and that it
            // was closed once.
            const loading = { dismissed: 0, present: async () => undefined, dismiss: async () => void loading.dismissed++ };
            loadings.push(loading);
            return loading;
          },
        },
      },
    ],
  });
  return { feedback: TestBed.inject(AccountFeedback), toasts, loadings };
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets the async opening and
 * closing of overlays finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AccountFeedback', () => {
  // The last two rows end in the text of `errors.genericReqError`: neither a raw key nor a blank
  // toast is shown.
  it.each([
    ['a translated key', 'login.loginMsg', 'Logged in successfully'],
    ['a key that comes back as itself', 'login.new_code', 'There was some error in the request'],
    ['an empty translation', 'login.empty', 'There was some error in the request'],
  ])('%s', async (_, key, message) => {
    const t = setup({ 'login.loginMsg': 'Logged in successfully', 'login.empty': '', 'errors.genericReqError': 'There was some error in the request' });
    await t.feedback.toast(key);
    expect(t.toasts).toEqual([{ message, duration: 3000, position: 'bottom', buttons: [{ text: 'X', role: 'cancel' }] }]);
  });

  it('closes the overlay it opened, on completion and on failure', async () => {
    const t = setup({ 'shared.pleaseWait': 'Please wait ...' });
    const first = new Subject<number>();
    const second = new Subject<number>();
    t.feedback.whileBusy(first).subscribe();
    t.feedback.whileBusy(second).subscribe({ error: () => undefined });
    await flush();
    first.complete();
    await flush();
    // Two overlays are open at once; completing the first work must leave the second's alone.
    expect(t.loadings.map((l) => l.dismissed)).toEqual([1, 0]);
    second.error(new Error('x'));
    await flush();
    expect(t.loadings.map((l) => l.dismissed)).toEqual([1, 1]);
  });
});
