// Replies of the wrong inner shape: normalised or dropped with one warning where they enter the
// app, never an uncaught error, and the store keeps applying actions afterwards.
// Tessel loads are dispatched through the development build's state probe (window.__playerState).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openPhone, pageName, startPlayer, uncaught } from './harness.mjs';

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

function recordWarnings(page) {
  const warnings = [];
  page.on('console', (msg) => {
    if (msg.type() === 'warning') warnings.push(msg.text());
  });
  return warnings;
}

test('a definition with a splash that is no text, pages as a record and a name as an object starts, with one warning', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  const warnings = recordWarnings(page);
  await page.route('**/applications/1001.json*', async (route) => {
    const def = await (await route.fetch()).json();
    def.info.splash = { url: 'splash.png' };
    def.info.name = { pt: 'Café Aurora' };
    def.pages = Object.fromEntries(def.pages.map((p, i) => [`p${i}`, p]));
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(def) });
  });
  await page.goto(`${player.url}/`);
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  await page.evaluate(() => document.querySelector('ion-menu').open(false));
  await page.getByTestId('menu-page').filter({ hasText: 'Notícias' }).waitFor();
  const definitionWarnings = warnings.filter((w) => w.startsWith('The app definition'));
  assert.equal(definitionWarnings.length, 1, warnings.join('\n'));
  assert.match(definitionWarnings[0], /info\.name.*info\.splash.*pages was a record/);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('content whose items are a record is kept as a list, and the store goes on applying actions', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  await page.route('**/tessels/5103.json*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ id: 5103, tessel_name: 'm-album', items: { a: { id: 'f1', title: 'Um' }, b: { id: 'f2', title: 'Dois' } } }),
    }),
  );
  await page.goto(`${player.url}/`);
  await page.waitForFunction(() => window.__playerState?.state.app.appDef);
  const dispatch = (action) => page.evaluate((a) => window.__playerState.dispatch(a), action);
  await dispatch({ type: '[App] Get Tessel', payload: { tesselId: 5103, page: 2 } });
  await page.waitForFunction(() => window.__playerState.state.app.tessels[5103]);
  const items = await page.evaluate(() => window.__playerState.state.app.tessels[5103].items.map((i) => i.id));
  assert.deepEqual(items, ['f1', 'f2']);
  await dispatch({ type: '[App] Get Tessel', payload: { tesselId: 5101, page: 1 } });
  await page.waitForFunction(() => window.__playerState.state.app.tessels[5101]?.items.length > 0);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('an empty /me reply after a sign-in keeps the user and the token', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  await page.route('**/zelti/app/users/me', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ status: 200, contentType: 'application/json', body: '' }) : route.fallback(),
  );
  await page.goto(`${player.url}/`);
  await page.waitForFunction(() => window.__playerState?.state.app.appDef);
  // Watched before the sign-in: its /me reply may come before the sign-in is seen in the store.
  const meAnswered = page.waitForResponse('**/zelti/app/users/me');
  await page.evaluate(() =>
    window.__playerState.dispatch({
      type: '[Auth] Signin with Email and Password',
      payload: { email: 'ana.souza@exemplo.com.br', password: 'aprovado123', page: 'HomePage' },
    }),
  );
  await page.waitForFunction(() => window.__playerState.state.auth.authenticated);
  await meAnswered;
  await page.waitForTimeout(300);
  const stored = await page.evaluate(() => ({ user: localStorage.getItem('user_1001'), access: localStorage.getItem('access_1001') }));
  assert.equal(JSON.parse(stored.user).name, 'Ana Souza');
  assert.ok(JSON.parse(stored.access).access_token);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});
