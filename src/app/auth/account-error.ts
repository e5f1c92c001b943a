import { DestroyRef } from '@angular/core';
import { Observable } from 'rxjs';

/** The first message of a field of a failed request's reply ("email": ["..."]), or null. */
export function firstFieldMessage(body: unknown, field: string): string | null {
  if (!body || typeof body !== 'object') return null;
  const entry = (body as Record<string, unknown>)[field];
  const first = Array.isArray(entry) ? entry[0] : entry;
  return typeof first === 'string' && first !== '' ? first : null;
}

/**
 * The account errors of one page's own requests. The store holds one account error for every
 * page, so an error shows only while a request this page sent is unanswered: the error held
 * when the page opens, and those of a page pushed over it, belong to other requests. A request
 * that succeeds opens the next page, which ends the wait as the page is left.
 */
export class OwnRequestErrors {
  private waiting = false;

  constructor(errors: Observable<unknown>, show: (body: unknown) => void, page: HTMLElement, destroyRef: DestroyRef) {
    const subscription = errors.subscribe((body) => {
      if (!this.waiting || body === null || body === undefined || body === '') return;
      this.waiting = false;
      show(body);
    });
    const left = () => (this.waiting = false);
    page.addEventListener('ionViewWillLeave', left);
    destroyRef.onDestroy(() => {
      subscription.unsubscribe();
      page.removeEventListener('ionViewWillLeave', left);
    });
  }

  /** The page sent its request: the next account error is its answer. */
  sent(): void {
    this.waiting = true;
  }
}
