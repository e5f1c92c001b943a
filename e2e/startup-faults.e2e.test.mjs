// Start-up when the platform's services fail: the player starts from its offline copy or offers a
// retry, keeps the session through anything but a refusal, and starts where storage is blocked.
// Faults are injected by routing the browser's requests; the demo platform itself stays sound.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import http from 'node:http';
import { after, before, test } from 'node:test';
import { openPhone, pageName, seedSession, startPlayer, uncaught } from './harness.mjs';

/**
 * Serves as the player's request timeout and as the base of the wait that outlasts it.
 */
const TIMEOUT_MS = 1500;
/**
 * Resolved from this file's place, so the directory is the same wherever the tests are started.
 */
const SHOTS = new URL('../test-results/', import.meta.url);
mkdirSync(SHOTS, { recursive: true });

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

const screenshot = (page, name) => page.screenshot({ path: new URL(`startup-${name}.png`, SHOTS).pathname });
/**
 * Reads the message property of each toast element, not its rendered text. A toast without one
 * gives an empty string, so the result has an entry for every toast.
 */
const toastMessages = (page) => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String(t.message ?? '')));

/** What a service does instead of answering well. */
const FAULTS = {
  // Object keys are strings, so the cases below compare with '500', though FAULTS[500] finds the
  // same entry. Every handler takes the route. The one that never answers leaves it pending, and
  // only the player's own timeout ends that request. The 'wrong shape' body is valid JSON, so
  // parsing succeeds and the shape itself has to be noticed.
  500: (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"server_error"}' }),
  404: (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"not_found"}' }),
  'malformed JSON': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"info":' }),
  'empty body': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  'wrong shape': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  'never answers': () => undefined,
  'network failure': (route) => route.abort('failed'),
};

/** A short request timeout, so a service that never answers fails within the test. */
async function shortTimeout(page) {
  // The inner fetch runs in Node, outside the browser's routing, so it gets the real settings and
  // does not meet this handler again. All but requestTimeoutMs is passed on as served.
  await page.route('**/environment.json', async (route) => {
    const settings = await (await fetch(`${player.url}/environment.json`)).json();
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...settings, requestTimeoutMs: TIMEOUT_MS }) });
  });
}

/** A phone that visited once, so it holds the definition's offline copy. */
async function afterOneGoodVisit(options) {
  // Faults are to be added after this returns; set earlier, they would spoil the visit that makes
  // the copy.
  const phone = await openPhone(player.browser, options);
  await shortTimeout(phone.page);
  await phone.page.goto(`${player.url}/`);
  // Waits for the stored copy itself, not for a page, because the copy is what the following
  // reload depends on.
  await phone.page.waitForFunction(() => localStorage.getItem('appdef') !== null);
  return phone;
}

/**
 * Signs in over HTTP without a browser and returns the service's answer, whose tokens and user the
 * tests place in storage.
 */
async function signIn(appId = 1001) {
  const res = await fetch(`${player.url}/zelti/app/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-id': String(appId) },
    body: JSON.stringify({ email: 'ana.souza@exemplo.com.br', password: 'aprovado123' }),
  });
  // Without this check a refused login would surface later as a puzzling failure in the browser.
  assert.equal(res.status, 200);
  return res.json();
}

/** Runs the cases a few at a time, each in its own browser context. */
async function inBatches(cases, run, size = 4) {
  // With the seven faults and a size of 4, the first four run together, then the other three. A
  // failing case rejects its batch, and the next batch does not start.
  for (let i = 0; i < cases.length; i += size) await Promise.all(cases.slice(i, i + size).map(run));
}

test('the definition service failing after one good visit: the app starts from its copy with the offline toast', async () => {
  await inBatches(Object.entries(FAULTS), async ([fault, answer]) => {
    const { page, context, errors } = await afterOneGoodVisit();
    // The route comes after the good visit, so the reload is the first load to meet the fault.
    await page.route('**/applications/*.json*', answer);
    await page.reload();
    // The toast shows as the copy is taken, while the splash still counts down.
    await page.waitForFunction(() => [...document.querySelectorAll('ion-toast')].some((t) => t.message), null, { timeout: 10000 });
    // Read before the wait for the home, as a toast may be gone by the time that page shows.
    const [notice] = await toastMessages(page);
    await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
    assert.match(notice, /^Sem conexão/, `${fault}: ${notice}`);
    // The colours of the copy, and a copy that stays as it was.
    assert.equal(await page.evaluate(() => document.body.style.getPropertyValue('--header-color')), '#2d4a3e');
    // Two of the seven faults are pictured. replace changes the first space only, which is enough
    // for 'never answers'.
    if (fault === '500' || fault === 'never answers') await screenshot(page, `definition-${fault.replace(' ', '-')}-from-copy`);
    assert.deepEqual(uncaught(errors), [], fault);
    await context.close();
  });
});

test('without a copy, a failing definition shows the message with a retry, and the retry starts the app', async () => {
  await inBatches(Object.entries(FAULTS), async ([fault, answer]) => {
    // The English locale decides the wording matched below; the test of a second failure sets none
    // and expects Portuguese.
    const { page, context, errors } = await openPhone(player.browser, { locale: 'en-US' });
    await shortTimeout(page);
    // One handler serves both phases. While the flag is set it gives the fault, afterwards it
    // passes requests on, so the route need not be removed.
    let failing = true;
    await page.route('**/applications/*.json*', (route) => (failing ? answer(route) : route.fallback()));
    await page.goto(`${player.url}/`);
    const message = page.getByTestId('startup-retry');
    await message.waitFor({ state: 'visible', timeout: 15000 });
    assert.match(await message.textContent(), /The app could not be loaded/);
    // The splash is gone: the message is what shows.
    await page.locator('#start-splash').waitFor({ state: 'detached' });
    if (fault === '500') await screenshot(page, 'definition-500-no-copy');
    // Cleared before the click, since the retry sends its request at once.
    failing = false;
    await page.getByTestId('startup-retry-button').click();
    await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
    await message.waitFor({ state: 'detached' });
    // The successful retry has also stored the copy that this phone lacked.
    assert.equal(await page.evaluate(() => localStorage.getItem('appdef') !== null), true, fault);
    if (fault === '500') await screenshot(page, 'definition-500-after-retry');
    assert.deepEqual(uncaught(errors), [], fault);
    await context.close();
  });
});

test('a retry that fails again keeps the message and its button', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  // Stays in place for the whole test, so the first load and the retry both get a 500.
  await page.route('**/applications/*.json*', FAULTS[500]);
  await page.goto(`${player.url}/`);
  // The click waits for the button to appear, so it also proves that the first failure was shown.
  await page.getByTestId('startup-retry-button').click();
  await page.getByTestId('startup-retry-button').waitFor({ state: 'visible' });
  assert.match(await page.getByTestId('startup-retry').textContent(), /Não foi possível carregar o aplicativo/);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('a renewal that fails without a refusal keeps the user signed in, and the first page in the app\'s colours and the device\'s language', async () => {
  await inBatches(Object.entries(FAULTS), async ([fault, answer]) => {
    // Each case has a session of its own, as cases of a batch run side by side against the same
    // service.
    const session = await signIn();
    const { page, context, errors } = await openPhone(player.browser, { locale: 'en-US' });
    await shortTimeout(page);
    // Seeded before the page loads, so the player finds the session at start and tries to renew
    // it.
    await seedSession(context, session);
    // Only the renewal is faulted; the definition is still served, which is why the home opens
    // without a copy.
    await page.route('**/zelti/app/auth/refresh', answer);
    await page.goto(`${player.url}/`);
    await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
    // The device's en-US gives en; the signed-in user does not change it.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en', fault);
    assert.equal(await page.evaluate(() => document.body.style.getPropertyValue('--header-color')), '#2d4a3e', fault);
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    await page.evaluate(() => document.querySelector('ion-menu').open(false));
    await page.getByTestId('menu-user').filter({ hasText: 'Ana Souza' }).waitFor();
    await page.getByTestId('menu-home').filter({ hasText: 'Home' }).waitFor();
    // Past the timeout the renewal has failed for good; the session is still there.
    await page.waitForTimeout(TIMEOUT_MS + 300);
    // The old token must still be there unchanged: no fault delivers a new one, and a failed
    // renewal must not remove it.
    assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('access_1001'))).access_token, session.access_token, fault);
    assert.equal(await page.getByTestId('menu-user').count(), 1, fault);
    if (fault === '404' || fault === 'never answers') await screenshot(page, `renewal-${fault.replace(' ', '-')}-signed-in`);
    assert.deepEqual(uncaught(errors), [], fault);
    await context.close();
  });
});

test('a renewal refused with 401 signs the user out', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  // Storage belongs to an origin, so the page has to be opened once before the session can be
  // written into it.
  await page.goto(`${player.url}/`);
  await page.evaluate(() => {
    localStorage.setItem('access_1001', JSON.stringify({ access_token: 'stale', refresh_token: 'stale', token_type: 'Bearer' }));
    localStorage.setItem('user_1001', JSON.stringify({ id: 101, name: 'Ana Souza', status_id: 1 }));
  });
  // The reload starts the player with the stale tokens. No route is set here: the refusal comes
  // from the demo service itself.
  await page.reload();
  await page.waitForFunction(() => localStorage.getItem('access_1001') === null, null, { timeout: 10000 });
  // Read without a further wait: the user's record has to be gone as soon as the tokens are.
  assert.equal(await page.evaluate(() => localStorage.getItem('user_1001')), null);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('after an offline start the token is renewed once the network is back, and a browser shows no offline alert', async () => {
  // A session and the definition's copy are both needed: the copy lets the app start offline, the
  // session gives it something to renew.
  const session = await signIn();
  const { page, context, errors } = await afterOneGoodVisit({ locale: 'en-US' });
  await page.evaluate((s) => {
    localStorage.setItem('access_1001', JSON.stringify(s));
    localStorage.setItem('user_1001', JSON.stringify(s.user));
  }, session);
  // The browser reports no connection and the services are out of reach, as on a start offline.
  await context.addInitScript(() => {
    // The getter on the prototype reads the flag each time, so the test can switch the connection
    // later without touching the property again. Being an init script, it takes effect with the
    // reload.
    window.__online = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => window.__online });
  });
  let offline = true;
  // Covers the service's calls, not environment.json, which is served from outside that path.
  await page.route('**/zelti/**', (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
  await page.reload();
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await page.locator('ion-alert').count(), 0, 'no offline alert in a browser');
  // Counts in the server's own log, where requests aborted in the browser never arrive. The log is
  // shared by the whole file, so the test compares a difference and not a total.
  const renewals = () => player.server.requests.filter((r) => r.path === '/zelti/app/auth/refresh').length;
  // Inside this test the name hides the before hook imported from node:test.
  const before = renewals();
  // The services must be reachable before the event is sent, or the renewal it sets off would be
  // aborted as well.
  offline = false;
  await page.evaluate(() => {
    // The flag changes first, so a listener that reads navigator.onLine during the event sees
    // true.
    window.__online = true;
    window.dispatchEvent(new Event('online'));
  });
  await page.waitForFunction(
    (old) => JSON.parse(localStorage.getItem('access_1001') ?? 'null')?.access_token !== old,
    session.access_token,
    { timeout: 10000 },
  );
  // Exactly one more: coming back online must not start several renewals.
  assert.equal(renewals(), before + 1);
  assert.equal(await page.locator('ion-alert').count(), 0);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('a framed player whose storage is blocked starts', async () => {
  // The hosting page comes from a server of its own at 127.0.0.1, the player from "localhost":
  // a third-party frame, as in the editor's preview.
  const playerOrigin = player.url.replace('127.0.0.1', 'localhost');
  // Listens on port 0, which lets the system choose a free port; the address for the page is read
  // back from the server.
  const host = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><title>Editor</title><style>body{margin:0}iframe{border:0;width:100vw;height:100vh}</style><iframe src="${playerOrigin}/"></iframe>`);
  });
  await new Promise((resolve) => host.listen(0, '127.0.0.1', resolve));
  const { page, context, errors } = await openPhone(player.browser);
  await context.addInitScript(() => {
    // Init scripts run in every frame. The hosting page keeps its storage, and only the framed
    // player loses it.
    if (window === window.top) return;
    // As a browser that blocks third-party storage does it.
    Object.defineProperty(window, 'localStorage', {
      // The error comes from reading window.localStorage itself, before any method is called, so a
      // mere test for its presence throws too.
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto(`http://127.0.0.1:${host.address().port}/`);
  const frame = page.frameLocator('iframe');
  await pageName(frame, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
  // evaluate on a frame's locator runs inside that frame, so document is the player's, not the
  // hosting page's.
  assert.equal(await frame.locator('body').evaluate(() => document.body.style.getPropertyValue('--header-color')), '#2d4a3e');
  await screenshot(page, 'framed-storage-blocked');
  assert.deepEqual(uncaught(errors), []);
  // The context goes before the server, because close() calls back only when open connections have
  // ended, and the browser may still hold some.
  await context.close();
  await new Promise((resolve) => host.close(resolve));
});
