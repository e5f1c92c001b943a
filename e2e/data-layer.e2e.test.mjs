// The data layer against the demo platform: the definition and a tessel load into the store and
// into their offline copies online, and come back from those copies offline.
// The tessel pages are not built yet, so the tessel loads are dispatched through the state probe
// that development builds carry (window.__playerState), on which these tests run.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openPhone, seedSession, startPlayer } from './harness.mjs';

const NEWS = 5101; // app 1001's news list: 3 pages

/**
 * One server and browser serve the whole file, so the request log keeps growing from test to test.
 * The tests therefore compare counts taken before and after a step, or slice the log from a
 * remembered index, and do not expect absolute numbers.
 */
let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  // The optional call lets this hook pass when startPlayer failed and player is still undefined,
  // so the start's own error is the one reported.
  await player?.close();
});

/**
 * Reads and parses the entry inside the page, where localStorage lives. A missing key falls back
 * to the text null, which parses to null, so the caller gets null and no parse error.
 */
const storedCopy = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const hasProbe = (page) => page.evaluate(() => Boolean(window.__playerState));
/**
 * The callers do not await this. They follow it with a waitForFunction on the effect in the store,
 * because a load finishes some time after its action is sent.
 */
const dispatch = (page, action) => page.evaluate((a) => window.__playerState.dispatch(a), action);
/**
 * Returns a snapshot: a value kept by a test, such as the first page's items, stays as it was when
 * the store moves on.
 */
const appState = (page) => page.evaluate(() => structuredClone(window.__playerState.state.app));
const toastMessages = (page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String(t.message ?? '')));
/**
 * Counts on the server's side, over the whole log since the start, so a result means something
 * only when compared with an earlier count.
 */
const requestsTo = (prefix) => player.server.requests.filter((r) => r.path.startsWith(prefix)).length;

/**
 * Returns once the definition's copy is in localStorage, which the offline steps need before the
 * network is cut. The wait says nothing about the store, so a test that reads appDef from there
 * waits for it separately.
 */
async function openOnline() {
  const phone = await openPhone(player.browser);
  await phone.page.goto(`${player.url}/`);
  await phone.page.waitForFunction(() => localStorage.getItem('appdef') !== null);
  return phone;
}

test('online start keeps the definition copy with a fresh date and shows no offline notice', async () => {
  const { page, context, errors } = await openOnline();
  const copy = await storedCopy(page, 'appdef');
  assert.equal(copy.info.name, 'Café Aurora');
  // The difference is taken without its sign and may be up to a minute: a copy dated 5 seconds ago
  // gives 5000, well under 60000, while a date carried over from an older copy would fail.
  assert.ok(Math.abs(Date.now() - Date.parse(copy.backupDate)) < 60_000, `backupDate ${copy.backupDate}`);
  assert.deepEqual(await toastMessages(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tessel loads online into the store and its copy, and offline comes from that copy', async () => {
  const { page, context, errors } = await openOnline();
  assert.ok(await hasProbe(page), 'the browser tests run on a development build, which has the state probe');
  await page.waitForFunction(() => window.__playerState.state.app.appDef);
  assert.equal((await appState(page)).appDef.info.name, 'Café Aurora');

  // Page 1 lands in the store and in the copy.
  dispatch(page, { type: '[App] Get Tessel', payload: { tesselId: NEWS, page: 1 } });
  // The id is passed as an argument because the function runs in the browser, where the constants
  // of this module do not exist.
  await page.waitForFunction((id) => window.__playerState.state.app.tessels[id], NEWS);
  const first = (await appState(page)).tessels[NEWS];
  assert.ok(first.items.length > 0);
  assert.equal(first.tesselId, NEWS);
  const copy = await storedCopy(page, `tessel${NEWS}`);
  assert.deepEqual(
    copy.items.map((i) => i.id),
    first.items.map((i) => i.id),
  );
  assert.ok(copy.backupDate);

  // Page 2 replaces the stored items but not the copy, which stays the first page.
  dispatch(page, { type: '[App] Get Tessel', payload: { tesselId: NEWS, page: 2 } });
  // The tessel is already in the store from page 1, so waiting for its presence would return at
  // once. The changed id of the first item is what shows that page 2 has landed.
  await page.waitForFunction(
    ([id, firstId]) => window.__playerState.state.app.tessels[id].items[0]?.id !== firstId,
    [NEWS, first.items[0].id],
  );
  // The whole copy is compared, its backupDate included, so rewriting the same items with a new
  // date would also fail here.
  assert.deepEqual(await storedCopy(page, `tessel${NEWS}`), copy);
  assert.deepEqual(errors, []);

  // Offline: page 1 comes from the copy, with the notice, and no request is sent.
  await context.setOffline(true);
  // The baseline is taken after the network is cut and before the action, so a request counted
  // later can come from the offline load alone.
  const tesselRequests = requestsTo('/tessels/');
  dispatch(page, { type: '[App] Get Tessel', payload: { tesselId: NEWS, page: 1 } });
  // The store holds page 2 at this point, so the return of page 1's first id proves that the load
  // took effect.
  await page.waitForFunction(
    ([id, firstId]) => window.__playerState.state.app.tessels[id].items[0]?.id === firstId,
    [NEWS, first.items[0].id],
  );
  assert.equal((await appState(page)).tessels[NEWS].backupDate, copy.backupDate);
  await page.waitForFunction(() => document.querySelector('ion-toast')?.message);
  const [notice] = await toastMessages(page);
  assert.match(notice, /^Sem conexão/);
  // Looks for the year alone, so the notice may order day and month as it likes, provided the year
  // is written in full.
  assert.match(notice, new RegExp(String(new Date(copy.backupDate).getFullYear())));
  assert.equal(requestsTo('/tessels/'), tesselRequests);
  assert.deepEqual(await storedCopy(page, `tessel${NEWS}`), copy, 'a copy read offline is not written back');

  // Offline, a page that has no copy fails cleanly.
  dispatch(page, { type: '[App] Get Tessel', payload: { tesselId: NEWS, page: 2 } });
  // Waits for the error in the store, since a refused load changes no items that could be waited
  // for.
  await page.waitForFunction(() => window.__playerState.state.app.error);
  assert.match((await appState(page)).error.message, /Page 2 of tessel 5101 has no offline copy/);
  assert.equal(requestsTo('/tessels/'), tesselRequests);
  await context.close();
});

test('offline, the definition comes from its copy with its date kept', async () => {
  const { page, context } = await openOnline();
  // Fails with a readable reason on a build without the probe, where the dispatch below could have
  // no effect.
  assert.ok(await hasProbe(page), 'the browser tests run on a development build, which has the state probe');
  const copy = await storedCopy(page, 'appdef');
  await context.setOffline(true);
  const definitionRequests = requestsTo('/applications/');
  dispatch(page, { type: '[App] Get App Def' });
  // Waits on backupDate and not on appDef itself, which the online start may already have filled.
  await page.waitForFunction(() => window.__playerState.state.app.appDef.backupDate);
  assert.equal((await appState(page)).appDef.backupDate, copy.backupDate);
  await page.waitForFunction(() => document.querySelector('ion-toast')?.message);
  assert.match((await toastMessages(page))[0], /^Sem conexão/);
  assert.equal(requestsTo('/applications/'), definitionRequests);
  assert.deepEqual(await storedCopy(page, 'appdef'), copy);
  await context.close();
});

test('signed in, the bearer token goes to the services and never to the player\'s own files', async () => {
  // This sign-in is sent by Node and not by the page, so the session exists before the browser
  // opens and can be seeded into its context.
  const login = await fetch(`${player.url}/zelti/app/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'app-id': '1001' },
    body: JSON.stringify({ email: 'ana.souza@exemplo.com.br', password: 'aprovado123' }),
  });
  assert.equal(login.status, 200);
  const session = await login.json();
  const { context, page, errors } = await openPhone(player.browser);
  await seedSession(context, session);
  // Remembers where the log stands, so the sign-in above stays out of the slice: with 40 entries
  // logged, the slice begins at index 40, the 41st.
  const from = player.server.requests.length;
  await page.goto(`${player.url}/`);
  await page.waitForFunction(() => window.__playerState?.state.app.appDef);
  dispatch(page, { type: '[App] Get Tessel', payload: { tesselId: NEWS, page: 1 } });
  await page.waitForFunction((id) => window.__playerState.state.app.tessels[id], NEWS);
  // The stored session may have been renewed during the start. Requests sent before and after that
  // carry different tokens, so either one is accepted below.
  const renewed = JSON.parse(await page.evaluate(() => localStorage.getItem('access_1001')));
  const tokens = new Set([session.access_token, renewed?.access_token].map((t) => `Bearer ${t}`));
  const seen = player.server.requests.slice(from);
  const authorizationOf = (prefix) => seen.filter((r) => r.path.startsWith(prefix)).map((r) => r.headers.authorization);
  for (const prefix of ['/applications/', '/tessels/']) {
    const sent = authorizationOf(prefix);
    // Without this check an empty list would pass the loop below without comparing anything.
    assert.ok(sent.length > 0, `a request to ${prefix}`);
    for (const authorization of sent) assert.ok(tokens.has(authorization), `${prefix} got ${authorization}`);
  }
  // Service answers can end in .json too, as /tessels/5101.json does, so the service prefixes are
  // taken out. Otherwise their rightful tokens would count as sent to the player's own files.
  const files = seen.filter((r) => /\.(js|json|css|svg)$/.test(r.path) && !/^\/(applications|tessels|zelti|movra)\//.test(r.path));
  assert.ok(files.some((r) => r.path.includes('i18n')), 'the translation file was fetched');
  // Maps the offenders to their paths, so a failure names the files that got a token.
  assert.deepEqual(files.filter((r) => r.headers.authorization).map((r) => r.path), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a sign-in through the account service sends its token to the services, not to the page\'s own origin', async () => {
  // The page comes from "localhost" while the settings name the services at 127.0.0.1: two origins.
  const pageOrigin = player.url.replace('127.0.0.1', 'localhost');
  const { context, page, errors } = await openPhone(player.browser);
  await page.route(`${pageOrigin}/environment.json`, async (route) => {
    const settings = await (await fetch(`${player.url}/environment.json`)).text();
    await route.fulfill({ contentType: 'application/json', body: settings });
  });
  await page.goto(`${pageOrigin}/`);
  await page.waitForFunction(() => window.__playerState?.state.app.appDef);
  dispatch(page, {
    type: '[Auth] Signin with Email and Password',
    payload: { email: 'ana.souza@exemplo.com.br', password: 'aprovado123', page: 'HomePage' },
  });
  await page.waitForFunction(() => window.__playerState.state.auth.authenticated);
  // Started again signed in: the translation file is asked from the page's origin while a token is held.
  const from = player.server.requests.length;
  // Read before the reload so that the renewed session can be told from the old one. Inside this
  // test the name hides the imported before hook.
  const before = await page.evaluate(() => localStorage.getItem('access_1001'));
  await page.reload();
  await page.waitForFunction(() => window.__playerState?.state.app.appDef);
  // The start renews the session; the tessel is asked once the renewed token is kept.
  await page.waitForFunction((old) => localStorage.getItem('access_1001') !== old, before);
  dispatch(page, { type: '[App] Get Tessel', payload: { tesselId: NEWS, page: 1 } });
  await page.waitForFunction((id) => window.__playerState.state.app.tessels[id], NEWS);
  const token = JSON.parse(await page.evaluate(() => localStorage.getItem('access_1001'))).access_token;
  const seen = player.server.requests.slice(from);
  // Both origins reach the same server and share one log, so the Host header is what separates
  // them.
  const toServices = seen.filter((r) => r.headers.host.startsWith('127.0.0.1') && r.path.startsWith('/tessels/'));
  // Comparing with a one-element list demands exactly one tessel request since the reload,
  // carrying the renewed token.
  assert.deepEqual(toServices.map((r) => r.headers.authorization), [`Bearer ${token}`]);
  const toPageOrigin = seen.filter((r) => r.headers.host.startsWith('localhost'));
  assert.ok(toPageOrigin.some((r) => r.path.includes('/i18n/')), 'the translation file came from the page\'s origin');
  assert.deepEqual(toPageOrigin.filter((r) => r.headers.authorization).map((r) => r.path), []);
  assert.deepEqual(errors, []);
  await context.close();
});
