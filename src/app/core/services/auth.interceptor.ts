import { HttpEvent, HttpHandler, HttpHandlerFn, HttpInterceptor, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { from, Observable, switchMap } from 'rxjs';
import { ENVIRONMENT, serviceBaseUrls } from '../environment/environment';
import { AuthService } from './auth.service';

interface ServiceBase {
  origin: string;
  /** Path without its trailing "/", so "" for a base at the root of its host. */
  path: string;
}

/** Gives the signed-in user's bearer token to requests for our own services, and to no one else. */
@Injectable({ providedIn: 'root' })
export class AuthInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthService);
  private readonly document = inject(DOCUMENT);
  private readonly bases: ServiceBase[] = serviceBaseUrls(inject(ENVIRONMENT)).flatMap((url) => {
    const parsed = parseAbsolute(url);
    return parsed ? [{ origin: parsed.origin, path: parsed.pathname.replace(/\/+$/, '') }] : [];
  });

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.handle(request, (req) => next.handle(req));
  }

  handle(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    // HttpHeaders compares names without regard to case.
    if (request.headers.has('Authorization') || !this.isOwnService(request.url)) return next(request);
    return from(this.auth.getAccessToken()).pipe(
      switchMap((token) =>
        next(token ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : request),
      ),
    );
  }

  private isOwnService(url: string): boolean {
    let target: URL;
    try {
      // Relative addresses resolve against the page: our own files, never a service.
      target = new URL(url.trim(), this.document.baseURI);
    } catch {
      return false;
    }
    return this.bases.some(
      (base) =>
        target.origin === base.origin &&
        (base.path === '' || target.pathname === base.path || target.pathname.startsWith(base.path + '/')),
    );
  }
}

/** The interceptor in the functional form that `withInterceptors` takes. */
export const authInterceptor: HttpInterceptorFn = (request, next) => inject(AuthInterceptor).handle(request, next);

function parseAbsolute(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}
