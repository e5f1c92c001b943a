/*
 * Drives the forms page through its methods, without drawing it, and reads its signals and the
 * calls it makes on fake services. The entry tests cover who may see a form that needs a user; the
 * sending tests push upload events through a Subject and end it by completion or error.
 */
import { HttpEventType } from '@angular/common/http';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { PREVIEW } from '../../core/page-globals';
import { User } from '../../core/records/user';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { FormDefinition } from './form-definition';
import { FormsService } from './forms.service';
import { TesselsFormsPage } from './tessels-forms.page';

const FORM: FormDefinition = { status: 1, login_required: true, fields: [] };

/**
 * `formTessel$` never emits, so the form comes from `getFormProperties` alone; `upload` is
 * returned so that a test can play the server.
 */
function setup({ preview = false, user = null as User | null } = {}) {
  const upload = new Subject<{ type: HttpEventType; loaded?: number; total?: number }>();
  const pushed: string[] = [];
  const hub = vi.fn(async () => undefined);
  const forms = { tesselId: 0, getFormProperties: vi.fn(async () => FORM), submitAnswer: vi.fn(() => upload), errorHandler: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PREVIEW, useValue: preview },
      { provide: FormsService, useValue: forms },
      { provide: AuthService, useValue: { user$: new BehaviorSubject(user) } },
      { provide: AppStore, useValue: { needsSignIn: () => false, formTessel$: NEVER, redirectToLogin: hub } },
      { provide: NavService, useValue: { push: (page: string) => pushed.push(page) } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-forms')) },
    ],
  });
  // The class is built without a component host, which is why ElementRef is provided, and its
  // Ionic life-cycle methods are called by hand.
  const page = TestBed.runInInjectionContext(() => new TesselsFormsPage());
  return { page, upload, pushed, hub, forms };
}

describe('TesselsFormsPage', () => {
  it('sends a guest to the sign-in hub each time a form that needs a user is shown', async () => {
    const { page, hub } = setup();
    await page.onWillEnter();
    // The second entry loads and checks again instead of keeping the first result, hence two calls
    // of the hub.
    await page.onWillEnter();
    expect([page.showPage(), hub.mock.calls.length]).toEqual([false, 2]);
  });

  it.each([
    ['in preview', { preview: true }],
    ['for a signed-in user', { user: { id: 1 } as User }],
  ])('shows a form that needs a user %s', async (_, options) => {
    const { page, hub } = setup(options);
    await page.onWillEnter();
    expect([page.showPage(), hub.mock.calls.length]).toEqual([true, 0]);
  });

  it('follows the upload, ignores progress without a total, and ends on the success page', () => {
    const { page, upload, pushed } = setup();
    page.submitAnswer(new FormData());
    // Without a total no fraction can be worked out, so progress stays 0; the next event gives 50
    // / 100 = 0.5.
    upload.next({ type: HttpEventType.UploadProgress, loaded: 5 });
    expect(page.sendingProgress()).toBe(0);
    upload.next({ type: HttpEventType.UploadProgress, loaded: 50, total: 100 });
    expect([page.sending(), page.sendingProgress()]).toEqual([true, 0.5]);
    // Completion, not a response event, ends the sending and opens the success page.
    upload.complete();
    expect([page.sending(), page.sendingProgress(), pushed]).toEqual([false, 0, ['FormSuccessPage']]);
  });

  it('keeps the form after a failed send, with the toast and the veil cleared', () => {
    const { page, upload, pushed, forms } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.submitAnswer(new FormData());
    // Progress stands at 0.3 when the error comes, so the 0 below proves that it was reset.
    upload.next({ type: HttpEventType.UploadProgress, loaded: 30, total: 100 });
    upload.error(new Error('offline'));
    expect([page.sending(), page.sendingProgress(), pushed, forms.errorHandler.mock.calls.length]).toEqual([false, 0, [], 1]);
  });
});
