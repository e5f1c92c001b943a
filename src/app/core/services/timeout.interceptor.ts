import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError, timeout, TimeoutError } from 'rxjs';
import { ENVIRONMENT } from '../environment/environment';

export const TIMED_OUT = 'Request timed out';

/** A request unanswered for the set time fails like a lost connection (status 0), so no wait is endless. */
export const timeoutInterceptor: HttpInterceptorFn = (request, next) => {
  const ms = inject(ENVIRONMENT).requestTimeoutMs;
  return next(request).pipe(
    // The "sent" event comes at once; `each` bounds the wait for the reply after it.
    timeout({ each: ms }),
    catchError((err: unknown) =>
      throwError(() =>
        err instanceof TimeoutError
          ? new HttpErrorResponse({ status: 0, statusText: TIMED_OUT, url: request.urlWithParams, error: null })
          : err,
      ),
    ),
  );
};

/** No reply at all: the network failed or the service never answered in time. */
export function isNoReply(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status === 0;
}
