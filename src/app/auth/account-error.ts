import { DestroyRef } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/** The first message of a field of a failed request's reply ("email": ["..."]), or null. */
export function firstFieldMessage(body: unknown, field: string): string | null {
  if (!body || typeof body !== 'object') return null;
  const entry = (body as Record<string, unknown>)[field];
  const first = Array.isArray(entry) ? entry[0] : entry;
  return typeof first === 'string' && first !== '' ? first : null;
}

/**
 * Watches the account error for a page: subscribed first, then `clear` runs, so an error left
 * by an earlier request is wiped from the line rather than shown; every later error goes to `show`.
 */
export function watchAccountErrors(
  errors: Observable<unknown>,
  show: (body: unknown) => void,
  clear: () => void,
  destroyRef: DestroyRef,
): Subscription {
  const subscription = errors.subscribe((body) => {
    if (body !== null && body !== undefined && body !== '') show(body);
  });
  clear();
  destroyRef.onDestroy(() => subscription.unsubscribe());
  return subscription;
}
