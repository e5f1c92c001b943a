/*
 * Reads a form definition over HTTP and posts its answers, for whichever tessel id was set last.
 * That id is shared state of an app-wide instance, so a caller sets it before `getFormProperties`
 * or `submitAnswer`. A read returns a checked form, or shows a toast and rejects; a failed post
 * reaches the subscriber, who calls `errorHandler` itself.
 */
import { HttpClient, HttpEvent, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable, switchMap, take } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AuthService } from '../../core/services/auth.service';
import { numericPathId } from '../../core/services/path-ids';
import { WrongShapeError } from '../../core/records/wrong-shape-error';
import { TranslatedToast } from '../../core/services/translated-toast';
import { FormDefinition } from './form-definition';
import { checkFormDefinition } from './form-definition.guard';

export const FORMS_GENERIC_ERROR = 'formTessel.errors.generic';

/** The forms service: the definition of a forms tessel's form, and its answers. */
@Injectable({ providedIn: 'root' })
export class FormsService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(TranslatedToast);
  private readonly env = inject(ENVIRONMENT);
  private readonly appId = String(this.env.appId);
  private currentTessel: number | string = '';

  /** The tessel both paths name; the forms page sets it before each use. */
  set tesselId(id: number | string) {
    this.currentTessel = id;
  }

  /**
   * Built when the request is made, so an answer goes to the tessel id held once the user has
   * arrived, not the one held at the call.
   */
  private formUrl(): string {
    return `${this.env.formsApi.url}/forms/${numericPathId(this.currentTessel)}`;
  }

  async getFormProperties(): Promise<FormDefinition> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', 'app-id': this.appId });
    try {
      const reply = await firstValueFrom(this.http.get<unknown>(`${this.formUrl()}?includes=fields&includes=fields.options`, { headers }));
      const form = checkFormDefinition(reply);
      // Thrown inside the try so that a reply of the wrong shape gets the same toast as a failed
      // request.
      if (!form) throw new WrongShapeError('The forms service answered no form');
      return form;
    } catch (error) {
      throw this.errorHandler(error);
    }
  }

  /** The upload's events: progress while the body goes out, then the response; the user goes last. */
  submitAnswer(body: FormData): Observable<HttpEvent<string>> {
    // Without `take(1)` a later change of user would make `switchMap` cancel the upload and post
    // again.
    return this.auth.user$.pipe(
      take(1),
      switchMap((user) => {
        // Appended on subscription, so subscribing twice with one body would add `user_id` twice.
        body.append('user_id', user?.id === undefined || user?.id === null ? 'null' : String(user.id));
        return this.http.post(`${this.formUrl()}/answers/all`, body, {
          headers: new HttpHeaders({ 'app-id': this.appId }),
          observe: 'events',
          reportProgress: true,
          responseType: 'text',
        });
      }),
    );
  }

  errorHandler<T>(error: T): T {
    void this.toast.show(FORMS_GENERIC_ERROR);
    return error;
  }
}
