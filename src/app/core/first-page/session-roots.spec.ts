/*
 * Runs the landing after a sign-in against a real store and a stubbed page stack, and checks two
 * traces: the actions dispatched and the pages the stack was asked to leave. Each row loads an app
 * definition first, because the decision is read from the store, then awaits one landing. An empty
 * action list means the landing set no root itself; an empty page list means it returned before it
 * reached the stack.
 */
import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject, provideStore, Store } from '@ngrx/store';
import { skip } from 'rxjs';
import { NavigationHost } from '../navigation/navigation-host';
import { PREVIEW } from '../page-globals';
import { AppDefinition, AppInfo } from '../records/app-definition';
import { User } from '../records/user';
import { appDefLoaded } from '../store/app.actions';
import { rootReducers } from '../store/root-reducers';
import { SessionRoots } from './session-roots';

const approved: User = { id: 1, status_id: 1, phone_confirmed: true, phone_number: '55-31988887777' };
const waiting: User = { ...approved, id: 3, status_id: 3 };
const unconfirmed: User = { ...approved, id: 6, phone_confirmed: false };
const landing = { page: 'TesselsListPage', params: { tesselId: 12 } };

function setUp(info: AppInfo, { preview = false, hubPushed = false } = {}) {
  const left: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideStore(rootReducers),
      { provide: PREVIEW, useValue: preview },
      { provide: NavigationHost, useValue: { leavePage: async (name: string) => (left.push(name), hubPushed) } },
    ],
  });
  // The definition has to be stored before the landing: without one `choiceTakesOver` gives false,
  // and a row that expects no root would fall through to the account flow.
  TestBed.inject(Store).dispatch(appDefLoaded({ info, colors: {}, layout: {}, pages: [] } as AppDefinition));
  const roots: Action[] = [];
  // `ActionsSubject` replays its latest action to a new subscriber, here the definition load, so
  // that one is skipped and `roots` starts empty.
  TestBed.inject(ActionsSubject)
    .pipe(skip(1))
    .subscribe((action) => roots.push(action));
  return { sessions: TestBed.inject(SessionRoots), roots, left };
}

describe('where a sign-in lands', () => {
  // The last column records the request to leave, not its success: where the hub is the only page
  // the stub answers false, so AuthHomePage is listed and the landing root follows.
  it.each<[string, AppInfo, User, { preview?: boolean; hubPushed?: boolean }, unknown[], string[]]>([
    // The first-page choice sets the root: nobody else does.
    ['an app that requires sign-in', { login_required: '1' }, approved, {}, [], []],
    ['an unconfirmed phone where the app requires one', { cellphone_required: '1' }, unconfirmed, { hubPushed: true }, [], []],
    // Else the account flow does.
    ['a hub opened over a page', {}, approved, { hubPushed: true }, [], ['AuthHomePage']],
    ['a hub that is the only page', {}, approved, {}, [{ type: '[Nav] Set Root', payload: landing }], ['AuthHomePage']],
    ['the preview of an app that requires sign-in', { login_required: '1' }, approved, { preview: true }, [{ type: '[Nav] Set Root', payload: landing }], ['AuthHomePage']],
    ['a waiting user of an app of approved users only', { login_approved_only: '1' }, waiting, { hubPushed: true }, [{ type: '[Nav] Set Root', payload: { page: 'WaitingApprovalPage' } }], []],
    ['a waiting user of an app open to all', { login_approved_only: '0' }, waiting, { hubPushed: true }, [], ['AuthHomePage']],
  ])('%s', async (_label, info, user, options, roots, left) => {
    const t = setUp(info, options);
    await t.sessions.landAfterSignIn(user, landing);
    expect(t.roots).toEqual(roots);
    expect(t.left).toEqual(left);
  });
});
