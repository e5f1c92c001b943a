// The browser's back closes what is on top first: an overlay (modal, action sheet, alert, zoom
// viewer, picker), then the open menu; then it pops the page; only at the root it leaves the app.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openMenu, openPhone, pageName, settled, signInOnHub, stackNames, startPlayer, useApp, waitForStack } from './harness.mjs';

// Runs while the module loads, before a test can take a screenshot. With recursive set, a
// directory that already exists is not an error.
mkdirSync('test-results', { recursive: true });

/**
 * One player serves every test here. The tests stay apart because each opens its own phone and
 * closes that context at the end.
 */
let player;
before(async () => {
  player = await startPlayer();
});
// The optional call covers a failed start: player is then still undefined, and this hook adds no
// second error to the first.
after(async () => {
  await player?.close();
});

const shot = (page, name) => page.screenshot({ path: `test-results/back-${name}.png` });
/**
 * history.back() only starts the move and returns before it is done, so a caller has to wait for
 * the result it expects before asserting.
 */
const back = (page) => page.evaluate(() => history.back());
/**
 * An overlay element can be in the document without being shown, so those with overlay-hidden
 * don't count. ion-loading is not in the list: a test that may meet one has to wait for it
 * separately.
 */
const SHOWN_OVERLAYS = ':is(ion-modal, ion-action-sheet, ion-alert, ion-popover):not(.overlay-hidden)';
/**
 * The selector is passed in as an argument because the function runs in the browser, where this
 * module's constants don't exist.
 */
const overlays = (page) => page.evaluate((shown) => document.querySelectorAll(shown).length, SHOWN_OVERLAYS);
/**
 * Gives false, not undefined, when the document has no ion-menu, so the result can be compared
 * strictly with true.
 */
const menuOpen = (page) => page.evaluate(() => document.querySelector('ion-menu')?.classList.contains('show-menu') ?? false);

/** Waits until no overlay is left in the document. */
const overlaysGone = (page) => page.waitForFunction((shown) => document.querySelectorAll(shown).length === 0, SHOWN_OVERLAYS);

/**
 * Loads the app and marks the window once the home is visible. The mark lives only as long as this
 * document, so finding it later proves that the backs in between neither reloaded the app nor left
 * it. It has to be set after goto, which brings the new document. The address may carry a hash
 * such as '#/album/…' to start with a page above the home.
 */
async function openHome(page, address = '') {
  await page.goto(`${player.url}/${address}`);
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
  await page.evaluate(() => (window.__sameDocument = true));
}

test('back with the search open over a page closes the search and leaves the page beneath in place', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await openHome(page);
  // Changing the hash stays in the same document and adds a history entry, so the home remains
  // beneath the catalogue for the later back to reach.
  await page.evaluate(() => (location.hash = '#/catalog/5102'));
  await waitForStack(page, ['HomePage', 'TesselsCatalogPage']);
  await settled(page);
  await pageName(page, 'TesselsCatalogPage').getByTestId('search-button').click();
  await page.locator('ion-modal page-search ion-searchbar input').waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'search-open');

  await back(page);
  await overlaysGone(page);
  // The asserts below expect that nothing more happened. Checked at once, they could pass before a
  // wrong pop of the page had shown, so a late one gets 800 ms to appear.
  await page.waitForTimeout(800);
  assert.deepEqual(await stackNames(page), ['HomePage', 'TesselsCatalogPage']);
  assert.equal(await page.evaluate(() => location.hash), '#/catalog/5102');
  await shot(page, 'search-closed');

  // The next back pops the page, and forward does not bring the search back.
  await back(page);
  await waitForStack(page, ['HomePage']);
  await page.evaluate(() => history.forward());
  await waitForStack(page, ['HomePage', 'TesselsCatalogPage']);
  await page.waitForTimeout(500);
  // Forward has brought the catalogue page back on the stack. A count of 0 here shows that the
  // closed search did not return with it.
  assert.equal(await overlays(page), 0);
  assert.ok(await page.evaluate(() => window.__sameDocument === true));
  assert.deepEqual(errors, []);
  await context.close();
});

test('back with the menu open on the home closes the menu and stays in the app; back again leaves it', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await openHome(page);
  await settled(page);
  await openMenu(page);
  await page.locator('ion-menu.show-menu').waitFor();
  await page.waitForTimeout(400);
  await back(page);
  // This condition also holds if there is no ion-menu at all; the earlier wait for
  // ion-menu.show-menu is what proves the menu had been open.
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.waitForTimeout(800);
  assert.equal(page.url().endsWith('#/home'), true);
  assert.deepEqual(await stackNames(page), ['HomePage']);
  assert.ok(await page.evaluate(() => window.__sameDocument === true));
  assert.deepEqual(errors, []);
  // The timer lets evaluate return before the page goes away. Called directly, history.back()
  // could destroy the context that evaluate is still waiting on. The error check stands before
  // this step, while the app is still loaded.
  await page.evaluate(() => setTimeout(() => history.back()));
  // The tab's own blank page lies just before the app in its history. Reaching it with a single
  // back shows that opening and closing the menu left no extra entry behind.
  await page.waitForURL('about:blank');
  await context.close();
});

test('on a photo: back closes the comment options, then the comments, then the zoom viewer, each leaving the photo', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  // The app is chosen before openHome loads the address, so the first load already belongs to it.
  await useApp(page, 1040);
  await openHome(page, '#/album/104001/detail/104001');
  const photo = pageName(page, 'TesselsAlbumDetailPage');
  await photo.getByTestId('photo-image').waitFor();
  await waitForStack(page, ['HomePage', 'TesselsAlbumDetailPage']);
  await settled(page);

  await photo.getByTestId('photo-comments').click();
  await page.getByTestId('comment-options').first().click();
  await page.locator('ion-action-sheet').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'action-sheet');
  await back(page);
  // overlaysGone would not do here: the comments modal under the sheet has to stay open, so only
  // the sheet is awaited.
  await page.locator('ion-action-sheet').waitFor({ state: 'hidden' });
  await page.waitForTimeout(500);
  // One back may close one layer only. A count of 0 would mean that the same back took the
  // comments along with the sheet.
  assert.equal(await page.locator('ion-modal page-tessels-album-comments').count(), 1, 'the comments closed with the sheet');
  await back(page);
  await overlaysGone(page);
  await page.waitForTimeout(500);
  assert.deepEqual(await stackNames(page), ['HomePage', 'TesselsAlbumDetailPage']);

  await photo.getByTestId('photo-image').click();
  await page.getByTestId('photo-zoom-image').waitFor();
  await page.waitForTimeout(400);
  await back(page);
  await overlaysGone(page);
  await page.waitForTimeout(500);
  assert.deepEqual(await stackNames(page), ['HomePage', 'TesselsAlbumDetailPage']);
  // With the overlays closed, this fourth back is the first that may pop the photo page.
  await back(page);
  await waitForStack(page, ['HomePage']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('back with the log-out question up closes it, then the menu, and the user stays signed in', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await openHome(page);
  await openMenu(page);
  await page.getByTestId('menu-login').click();
  await signInOnHub(page, 'ana.souza@exemplo.com.br', 'aprovado123');
  await waitForStack(page, ['HomePage']);
  await settled(page);
  // The loading overlay is outside what overlays and overlaysGone look at, so it is awaited by
  // name. Left up, it could still cover the menu that is opened next.
  await page.locator('ion-loading').waitFor({ state: 'detached' });

  await openMenu(page);
  await page.getByTestId('menu-logout').click();
  await page.locator('ion-alert').filter({ hasText: 'Encerrar sessão' }).waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'alert');
  await back(page);
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  // The question was opened from the menu, so two layers are up. The first back must take only the
  // alert, and the second one below closes the menu.
  assert.equal(await menuOpen(page), true, 'the menu closed with the question');
  await back(page);
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.waitForTimeout(500);
  assert.deepEqual(await stackNames(page), ['HomePage']);
  // The stored user still being there shows that closing the question by back did not count as
  // confirming the log-out.
  assert.notEqual(await page.evaluate(() => localStorage.getItem('user_1001')), null);
  assert.ok(await page.evaluate(() => window.__sameDocument === true));
  assert.deepEqual(errors, []);
  await context.close();
});

test('back with the country picker up closes it and keeps the sign-in page with what was typed', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await openHome(page);
  await page.evaluate(() => (location.hash = '#/auth'));
  await pageName(page, 'AuthHomePage').getByTestId('hub-sign-in').click();
  await page.getByTestId('signin-username').locator('input').pressSequentially('31988887777');
  await page.getByTestId('calling-code').click();
  await page.locator('page-phone-modal').getByTestId('country-row').first().waitFor();
  await page.waitForTimeout(400);
  await back(page);
  await overlaysGone(page);
  await page.waitForTimeout(500);
  // All three pages must remain: the picker was on top of AuthEmailPage, and a back that also
  // popped that page would leave only two.
  assert.deepEqual(await stackNames(page), ['HomePage', 'AuthHomePage', 'AuthEmailPage']);
  // The stack names alone would not reveal a page that was built anew under the same name. The
  // typed number still in the field does.
  assert.equal(await page.getByTestId('signin-username').locator('input').inputValue(), '31988887777');
  assert.deepEqual(errors, []);
  await context.close();
});
