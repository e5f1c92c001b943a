/*
 * Checks that a page shows only the errors that answer its own requests, although all pages share
 * one error stream. A subject stands in for the store, a bare element for the page and a small
 * object for DestroyRef, so each test plays the order of events by hand: send, leave, fail,
 * destroy.
 */
import { BehaviorSubject } from 'rxjs';
import { firstFieldMessage, OwnRequestErrors } from './account-error';

function pageWithErrors(held: unknown = null) {
  // A BehaviorSubject hands its held value to a new subscriber at once, just as the page meets an
  // old error on opening.
  const errors = new BehaviorSubject<unknown>(held);
  const page = document.createElement('div');
  const shown: unknown[] = [];
  let destroy = () => undefined as void;
  const own = new OwnRequestErrors(errors, (body) => shown.push(body), page, {
    // Keeps the clean-up function that the constructor registers, so a test can run it when it
    // chooses.
    onDestroy: (run: () => void) => {
      destroy = run;
      return () => undefined;
    },
  } as never);
  return { errors, page, shown, own, destroy: () => destroy() };
}

describe('the errors of a page\'s own requests', () => {
  it('ignores the error held when the page opens and shows the answer to its own request', () => {
    const { errors, shown, own } = pageWithErrors({ error_code: 'invalid_credentials' });
    expect(shown).toEqual([]);
    own.sent();
    errors.next({ email: ['Não encontrado'] });
    expect(shown).toEqual([{ email: ['Não encontrado'] }]);
  });

  it('ignores what a page pushed over it is told, also once it comes back', () => {
    const { errors, page, shown, own } = pageWithErrors();
    own.sent();
    // The request succeeded: the next page opens over this one, and its request fails.
    page.dispatchEvent(new Event('ionViewWillLeave'));
    // The null between the two equal errors clears the held one; neither may show, since leaving
    // ended the wait.
    errors.next({ token: ['O código não confere'] });
    errors.next(null);
    errors.next({ token: ['O código não confere'] });
    expect(shown).toEqual([]);
    // Sent again from this page, its answer shows.
    own.sent();
    errors.next({ email: ['Não encontrado'] });
    expect(shown).toEqual([{ email: ['Não encontrado'] }]);
  });

  it('shows one error per request, and none after the page is gone', () => {
    const { errors, shown, own, destroy } = pageWithErrors();
    own.sent();
    errors.next({ a: 1 });
    // The first error used up the wait, so this one has no request to answer.
    errors.next({ b: 2 });
    expect(shown).toEqual([{ a: 1 }]);
    own.sent();
    destroy();
    errors.next({ c: 3 });
    expect(shown).toEqual([{ a: 1 }]);
  });

  it.each([
    [{ email: ['first', 'second'] }, 'email', 'first'],
    [{ email: 'only' }, 'email', 'only'],
    [{ email: [''] }, 'email', null],
    [{ password: ['x'] }, 'email', null],
    ['text', 'email', null],
    [null, 'email', null],
  ])('the first message of %j under %s is %j', (body, field, message) => {
    expect(firstFieldMessage(body, field)).toBe(message);
  });
});
