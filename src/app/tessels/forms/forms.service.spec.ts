/*
 * Runs the forms service against Angular's HTTP test backend and checks the two requests it makes:
 * address, headers, body and what a failure does. `setup` replaces the environment, the user and
 * the toast, so the tests can name exact ids and collect toast keys. `tesselId` is set before each
 * call because both addresses are built from it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment/environment';
import { User } from '../../core/records/user';
import { AuthService } from '../../core/services/auth.service';
import { TranslatedToast } from '../../core/services/translated-toast';
import { FormsService } from './forms.service';

/**
 * A BehaviorSubject has its user at once, so `submitAnswer` posts during `subscribe` and the
 * request can be expected right after it.
 */
function setup(user: User | null) {
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { appId: 1050, formsApi: { url: 'https://forms.example' } } },
      { provide: AuthService, useValue: { user$: new BehaviorSubject(user) } },
      { provide: TranslatedToast, useValue: { show: async (key: string) => void toasts.push(key) } },
    ],
  });
  return { forms: TestBed.inject(FormsService), http: TestBed.inject(HttpTestingController), toasts };
}

describe('FormsService', () => {
  it('asks for the form of the tessel last set, with its fields and options, as JSON of the app', async () => {
    const { forms, http } = setup(null);
    forms.tesselId = 7;
    forms.tesselId = 105001;
    const definition = forms.getFormProperties();
    // The request has already left when `getFormProperties` returns its promise, so it is answered
    // first and the promise awaited after. The later id 105001 has replaced 7.
    const request = http.expectOne('https://forms.example/forms/105001?includes=fields&includes=fields.options');
    expect([request.request.headers.get('Content-Type'), request.request.headers.get('app-id')]).toEqual(['application/json', '1050']);
    request.flush({ status: 1, fields: [] });
    expect(await definition).toEqual({ status: 1, fields: [] });
  });

  it('shows the generic toast and fails when the form cannot be read', async () => {
    const { forms, http, toasts } = setup(null);
    forms.tesselId = 3;
    const definition = forms.getFormProperties();
    http.expectOne(() => true).flush('no', { status: 500, statusText: 'Server Error' });
    // The rejection carries the HTTP error itself, since `errorHandler` returns what it was given
    // after starting the toast.
    await expect(definition).rejects.toMatchObject({ status: 500 });
    expect(toasts).toEqual(['formTessel.errors.generic']);
  });

  it.each([
    [{ id: 101 } as User, '101'],
    [null, 'null'],
  ])('sends the answer with the user last (%j), the app id and no JSON type, reporting progress', (user, userId) => {
    const { forms, http } = setup(user);
    forms.tesselId = 9;
    const body = new FormData();
    body.append('answers[0][field_id]', '1');
    const events: number[] = [];
    forms.submitAnswer(body).subscribe((event) => events.push(event.type));
    const request = http.expectOne('https://forms.example/forms/9/answers/all');
    expect(request.request.method).toBe('POST');
    expect(request.request.reportProgress).toBe(true);
    // No Content-Type may be set by hand here: it would lack the boundary that the browser adds
    // for FormData.
    expect([request.request.headers.get('app-id'), request.request.headers.has('Content-Type')]).toEqual(['1050', false]);
    expect([...(request.request.body as FormData).entries()]).toEqual([
      ['answers[0][field_id]', '1'],
      ['user_id', userId],
    ]);
    request.flush('');
    expect(events.length).toBeGreaterThan(0);
  });

  it('refuses a tessel id that is not a number before anything is sent', async () => {
    const { forms, http } = setup(null);
    forms.tesselId = '../users';
    // `formUrl` is evaluated as part of an argument of `get`, so its throw rejects the promise
    // before a request exists.
    await expect(forms.getFormProperties()).rejects.toThrow();
    http.expectNone(() => true);
  });
});
