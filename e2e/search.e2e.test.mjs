// The search modal on the demo platform (app 1001): the whole app from the home's search box, one
// tessel from the catalogue's search button.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openPhone, startPlayer } from './harness.mjs';

// With recursive set, an existing folder is no error, so test files can share it in any order.
mkdirSync('test-results', { recursive: true });

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

const searchPage = (page) => page.locator('page-search');
/**
 * Returns a list that keeps filling as the page sends requests, so it has to be called before the
 * action under test. It keeps the query alone, as plain objects that deepEqual can compare;
 * requests to other paths are ignored.
 */
const searchRequests = (page) => {
  const queries = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/movra/1001/search') queries.push(Object.fromEntries(url.searchParams));
  });
  return queries;
};

/** The whole-app search, as the home's search box opens it with what was typed. */
async function searchFromHome(page, text) {
  await page.goto(`${player.url}/`);
  const box = page.locator('page-home .fixed-layer [data-testid=home-search-input]');
  await box.waitFor({ timeout: 10000 });
  await box.fill(text);
  // Enter opens the search page and hands it the text; the caller does not have to type it again.
  await box.press('Enter');
  await searchPage(page).locator('ion-searchbar input').waitFor();
}

/**
 * Needs the search page open, either on the stack or in a modal. fill() replaces the query that
 * was there before.
 */
async function searchFor(page, text) {
  const input = searchPage(page).locator('ion-searchbar input');
  await input.fill(text);
  await input.press('Enter');
}

test('searching "pão" over the app lists hits of several tessels; a hit opens its item', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  const asked = searchRequests(page);
  await searchFromHome(page, 'pão');
  const hits = searchPage(page).getByTestId('search-hit');
  await hits.first().waitFor();
  // One request and no more: the text brought from the home is searched once. With no tessel
  // parameter the search covers the whole app.
  assert.deepEqual(asked, [{ q: 'pão', size: '999' }]);
  // The tessel of each hit is read from the app's state, and the Set counts distinct ones: hits of
  // 5102, 5102 and 5101 would count as two.
  const tessels = await page.evaluate(() => new Set(window.__playerState.state.app.search.results.map((h) => h.tessel)).size);
  assert.ok(tessels >= 3, `hits of ${tessels} tessels`);
  assert.ok((await hits.count()) >= 5);
  await page.screenshot({ path: 'test-results/search-app.png' });
  await hits.filter({ hasText: 'Pão de queijo (6 un.)' }).click();
  await page.locator('page-catalog-detail').getByTestId('product-title').filter({ hasText: 'Pão de queijo' }).waitFor();
  // The address may change a moment after the page appears, so it is awaited instead of read once.
  await page.waitForFunction(() => location.hash === '#/catalog/5102/detail/103');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the catalogue searches its own tessel in a modal; a hit closes it and opens 500 ms later', async () => {
  const { page, context, errors } = await openPhone(player.browser, { locale: 'en-US' });
  const asked = searchRequests(page);
  await page.goto(`${player.url}/#/catalog/5102`);
  await page.locator('page-tessels-catalog').getByTestId('search-button').click({ timeout: 10000 });
  const modal = page.locator('ion-modal');
  await modal.locator('ion-searchbar input').waitFor();
  // The placeholder is a property of the ion-searchbar element, so it is read in the page and not
  // as an attribute.
  assert.equal(await modal.locator('ion-searchbar').evaluate((el) => el.placeholder), 'Search');

  // Enter with nothing typed sends nothing and shows no spinner.
  await modal.locator('ion-searchbar input').press('Enter');
  // A request that must not happen cannot be awaited; the pause gives a wrong one time to show up
  // before the list is checked.
  await page.waitForTimeout(300);
  assert.deepEqual(asked, []);
  assert.equal(await modal.getByTestId('loading-view').count(), 0);

  await searchFor(page, 'café');
  await modal.getByTestId('search-hit').first().waitFor();
  // The same search as from the home, now narrowed by the tessel parameter. The list holds this
  // one entry, which also confirms that the empty Enter sent nothing.
  assert.deepEqual(asked, [{ q: 'café', tessel: '5102', size: '999' }]);
  await page.screenshot({ path: 'test-results/search-tessel.png' });
  await modal.getByTestId('search-hit').filter({ hasText: 'Combo café da manhã' }).click();
  await modal.waitFor({ state: 'detached' });
  const closedAt = Date.now();
  await page.locator('page-catalog-detail').getByTestId('product-title').filter({ hasText: 'Combo' }).waitFor();
  // The bound is lower than the 500 ms of the title because closedAt is taken only when the test
  // notices that the modal has gone, which is a little late.
  assert.ok(Date.now() - closedAt >= 300, 'the item opens a moment after the modal has gone');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a search that finds nothing says so; a failing one shows a toast and no spinner', async () => {
  const { page, context, errors } = await openPhone(player.browser, { locale: 'en-US' });
  await searchFromHome(page, 'xyzzy');
  await searchPage(page).getByTestId('search-empty').filter({ hasText: 'No items were found' }).waitFor();

  // Installed after the first search, so that one still reaches the real service and only the next
  // fails.
  await page.route('**/movra/1001/search?*', (route) => route.fulfill({ status: 503, json: { error: 'down' } }));
  await searchFor(page, 'pão');
  const toast = page.locator('ion-toast');
  await toast.waitFor({ state: 'attached' });
  // The toast element can be in the document before its message is set, so the text is awaited
  // before it is compared.
  await page.waitForFunction(() => String(document.querySelector('ion-toast')?.message ?? '').length > 0);
  assert.equal(await toast.evaluate((el) => el.message), 'There was some error in the request');
  assert.equal(await searchPage(page).getByTestId('loading-view').count(), 0);
  await page.screenshot({ path: 'test-results/search-failed.png' });
  // The failed request is the one console error of this test.
  assert.ok(errors.every((e) => e.includes('503')), errors.join('\n'));
  await context.close();
});

test('a failed search lists none of the hits of the query before it', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  await searchFromHome(page, 'pão');
  const hits = searchPage(page).getByTestId('search-hit');
  await hits.first().waitFor();
  // Without hits from the first query, the zero after the failed one would prove nothing.
  assert.ok((await hits.count()) > 0);

  await page.route('**/movra/1001/search?*', (route) => route.fulfill({ status: 500, json: { error: 'down' } }));
  await searchFor(page, 'café');
  await page.waitForFunction(() => String(document.querySelector('ion-toast')?.message ?? '').length > 0);
  // The count below does not wait, so the spinner has to be gone first; otherwise the list could
  // be read while the search is still running.
  await searchPage(page).getByTestId('loading-view').waitFor({ state: 'detached' });
  assert.equal(await hits.count(), 0);
  // Only the hits are cleared: the failed query stays in the box, ready to be sent again.
  assert.equal(await searchPage(page).locator('ion-searchbar input').inputValue(), 'café');
  await page.screenshot({ path: 'test-results/search-failed-clears.png' });
  assert.ok(errors.every((e) => e.includes('500')), errors.join('\n'));
  await context.close();
});
