/*
 * Runs the facade against a real store built from the root reducers and records the actions that
 * pass through the store's action stream. No effects are registered here, so a dispatch goes no
 * further than the reducers, and the test that needs a signed-in user sends that action itself.
 */
import { TestBed } from '@angular/core/testing';
import { ActionsSubject, provideStore } from '@ngrx/store';
import { Action } from '@ngrx/store';
import { rootReducers } from '../store/root-reducers';
import * as auth from '../store/auth.actions';
import { AuthStore } from './auth-store';

function setup() {
  TestBed.configureTestingModule({ providers: [provideStore(rootReducers)] });
  const dispatched: Action[] = [];
  TestBed.inject(ActionsSubject).subscribe((a) => dispatched.push(a));
  // Filters at call time, so later dispatches count too; the prefix drops the store's own init
  // action, which the stream replays to a new subscriber.
  return { facade: TestBed.inject(AuthStore), dispatched: () => dispatched.filter((a) => a.type.startsWith('[Auth]')) };
}

describe('AuthStore', () => {
  it('getUser starts the tracking and yields none, then the user the store receives', () => {
    const t = setup();
    const seen: unknown[] = [];
    t.facade.getUser().subscribe((u) => seen.push(u));
    expect(t.dispatched()).toEqual([auth.getUser()]);
    TestBed.inject(ActionsSubject).next(auth.userAuthenticated({ id: 1, name: 'Ana' }));
    expect(seen).toEqual([null, { id: 1, name: 'Ana' }]);
  });

  it('passes the reset fields by name, whatever their order in the call', () => {
    const t = setup();
    t.facade.resetUserPassword('a@b.c', 'pass', 'confirm', 'tok');
    expect(t.dispatched()).toEqual([auth.resetUserPassword({ email: 'a@b.c', password: 'pass', password_confirmation: 'confirm', token: 'tok' })]);
  });

  it('logout only dispatches the action', () => {
    const t = setup();
    t.facade.logout();
    expect(t.dispatched()).toEqual([auth.logout()]);
  });
});
