// Share links and typed addresses open only what the first-page choice and the sign-in rules allow.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import {
  openMenu,
  openPhone,
  pageName,
  seedSession,
  settled,
  signInThroughService,
  stackNames,
  startPlayer,
  uncaught,
  useApp,
  waitForStack,
} from './harness.mjs';

/**
 * Shared by the tests in this file; each opens a separate context, so a session seeded in one does
 * not reach the next.
 */
let player;
before(async () => {
  player = await startPlayer();
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await player?.close();
});

/** Opens the app signed in as this person (the session stored as a sign-in leaves it). */
async function signedIn(context, page, appId, email, password, address = '') {
  // The session goes into the context before the page loads, so the app finds it at start.
  // `address` carries no leading slash: "#/list/5201" becomes `<url>/#/list/5201`, and the empty
  // default opens the root.
  await seedSession(context, await signInThroughService(player.url, appId, email, password), appId);
  await page.goto(`${player.url}/${address}`);
}

/** Gives the app time to open anything it was going to, then reads the stack. */
async function stackAfterAWhile(page) {
  // There is no event to wait for when nothing should happen, so a fixed pause stands in for it. A
  // page that took longer than this to open would go unnoticed, and each call adds over a second
  // to the test.
  await page.waitForTimeout(1200);
  await settled(page);
  return stackNames(page);
}

test('a guest tapping a page with access control lands on the account hub with the "login-required" toast', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await page.goto(`${player.url}/`);
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 10000 });
  await openMenu(page);
  await page.getByTestId('menu-page').filter({ hasText: 'Clube Aurora' }).click();
  await page.locator('ion-toast').getByText('Para uma experiência personalizada, efetue o login.').waitFor();
  // The restricted page left the stack: the hub's back goes to the page before it.
  await waitForStack(page, ['HomePage', 'AuthHomePage']);
  // The address is polled because it may change a moment after the stack does.
  await page.waitForFunction(() => location.hash === '#/auth');
  await settled(page);
  await page.screenshot({ path: 'test-results/addresses-login-required.png' });
  // Uses the browser's own history, not a button on the page, so it also checks that the history
  // entries agree with the stack.
  await page.evaluate(() => history.back());
  await waitForStack(page, ['HomePage']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('in an app that requires sign-in, a share link waits on the hub for a guest and opens after the sign-in', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  // The app is chosen before the load, so the shared address is judged by the rules of app 1002
  // from the first moment.
  await useApp(page, 1002);
  await page.goto(`${player.url}/#/list/5201`);
  await pageName(page, 'AuthHomePage').waitFor({ state: 'visible', timeout: 10000 });
  assert.deepEqual(await stackAfterAWhile(page), ['AuthHomePage']);
  // While the link waits, the address bar shows the hub's own address, not the one that was asked
  // for.
  assert.equal(await page.evaluate(() => location.hash), '#/auth');
  // Typed on the hub, another page is kept too, in place of the first.
  await page.evaluate(() => (location.hash = '#/list/5201/detail/3'));
  assert.deepEqual(await stackAfterAWhile(page), ['AuthHomePage']);

  // Dispatches the sign-in action directly, skipping the form. `page` names the landing page; the
  // kept address then opens on top of it. The expected stack has no `TesselsListPage`, which shows
  // that the first link was dropped when the second was typed.
  await page.evaluate(() =>
    window.__playerState.dispatch({
      type: '[Auth] Signin with Email and Password',
      payload: { email: 'ana.souza@exemplo.com.br', password: 'aprovado123', page: 'HomePage' },
    }),
  );
  await waitForStack(page, ['HomePage', 'TesselsListDetailPage']);
  await page.waitForFunction(() => location.hash === '#/list/5201/detail/3');
  assert.deepEqual(errors, []);
  await context.close();
});

test('in an app that requires sign-in, a signed-in user opening a share link gets the page', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await useApp(page, 1002);
  await signedIn(context, page, 1002, 'ana.souza@exemplo.com.br', 'aprovado123', '#/list/5201');
  // The home is put below the shared page, so the user has somewhere to go back to.
  await waitForStack(page, ['HomePage', 'TesselsListPage']);
  await pageName(page, 'TesselsListPage').waitFor({ state: 'visible' });
  await page.waitForFunction(() => location.hash === '#/list/5201');
  assert.deepEqual(errors, []);
  await context.close();
});

// Each address is tried twice in one test, as the start address and then typed into the running
// app.
for (const [address, why] of [
  ['#/my-profile', 'the profile needs a signed-in user'],
  ['#/fake-splash', 'the splash never opens by address'],
  ['#/points-modal', 'a modal never opens by address'],
]) {
  test(`${address} opens nothing for a guest, at start or typed later: ${why}`, async () => {
    const { page, errors, context } = await openPhone(player.browser);
    await page.goto(`${player.url}/${address}`);
    await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 10000 });
    assert.deepEqual(await stackAfterAWhile(page), ['HomePage']);
    // Changing only the hash does not reload the page, so this exercises the running app's
    // handling of addresses, a different path from the `goto` above.
    await page.evaluate((a) => (location.hash = a), address);
    assert.deepEqual(await stackAfterAWhile(page), ['HomePage']);
    // The refused address does not linger: the bar returns to the page that is really shown.
    assert.equal(await page.evaluate(() => location.hash), '#/home');
    assert.equal(await page.locator('ion-modal').count(), 0, 'a modal stayed up');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a reload of a page_home app on the home address does not stack the home twice', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await useApp(page, 1003);
  await signedIn(context, page, 1003, 'ana.souza@exemplo.com.br', 'aprovado123');
  await waitForStack(page, ['TesselsListPage']);
  // The reload starts from whatever the address bar holds. Waiting for the list's own address
  // makes sure the case under test is the root page being asked for again.
  await page.waitForFunction(() => location.hash === '#/list/5301');
  await page.reload();
  await pageName(page, 'TesselsListPage').waitFor({ state: 'visible', timeout: 10000 });
  assert.deepEqual(await stackAfterAWhile(page), ['TesselsListPage']);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a user held on phone validation reaches none of the app's pages, by menu or by address", async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await useApp(page, 1003);
  // Starts on a page of the app, so the hold is tested against an address before the menu is
  // looked at.
  await signedIn(context, page, 1003, 'felipe.nogueira@exemplo.com.br', 'naoconfirmado123', '#/list/5302');
  await pageName(page, 'AuthPhoneValidationPage').waitFor({ state: 'visible', timeout: 10000 });
  assert.deepEqual(await stackAfterAWhile(page), ['AuthPhoneValidationPage']);
  await openMenu(page);
  // The logout entry proves that the menu has been drawn; without this wait the two zero counts
  // below would also pass on an empty menu.
  await page.getByTestId('menu-logout').waitFor();
  assert.equal(await page.getByTestId('menu-page').count(), 0);
  assert.equal(await page.getByTestId('menu-home').count(), 0);
  await page.screenshot({ path: 'test-results/addresses-held-menu.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('addresses whose ids are past a safe number or would move a path open nothing and ask nothing', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  const asked = [];
  // Registered before the first load, so requests made at start are included.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  // Twenty nines exceed the largest safe integer, 9007199254740991, and as a number round to 1e20.
  await page.goto(`${player.url}/#/list/99999999999999999999`);
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
  for (const address of [
    `#/list/${'9'.repeat(5000)}`,
    '#/album/5103/detail/..%2F..%2F5117',
    '#/album/5103/detail/%2E%2E',
    '#/list/5101/detail/a%2Fb',
    '#/generic-list/5117/detail/..%252F..%252F5116',
  ]) {
    await page.evaluate((hash) => (location.hash = hash), address);
    assert.deepEqual(await stackAfterAWhile(page), ['HomePage'], address);
  }
  // The first three patterns are how an oversized id would look once turned into a number: 1e20
  // prints as 1 with twenty zeros, and 5000 nines become `Infinity`. The rest catch path steps and
  // encoded slashes.
  const odd = asked.filter((path) => /100000000000000000000|1e\+20|Infinity|\.\.|%2F|%252F|%2E/i.test(path));
  assert.deepEqual(odd, []);
  // `URL` already resolves `..` segments in `pathname`, so a path that had moved could look
  // ordinary above. This check therefore accepts no content request at all, whatever its id.
  assert.deepEqual(asked.filter((path) => /^\/(tessels|movra|vortalis)\//.test(path)), []);
  await page.screenshot({ path: 'test-results/addresses-bad-ids.png' });
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});
