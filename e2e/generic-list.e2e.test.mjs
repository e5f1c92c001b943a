// Generic lists on the demo platform: app 1001's recipes (5116, cards, 3 pages, sortable) and
// questions (5117, rows).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openPhone, settled, startPlayer } from './harness.mjs';
import { scrollToEnd } from './scroll.mjs';

mkdirSync('test-results', { recursive: true });

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

const listPage = (page) => page.locator('page-generic-list');
/**
 * Scoped to the list page because the detail page has headlines of its own. It reads what is there
 * without waiting, so the callers wait for the expected items first.
 */
const shownTitles = (page) => listPage(page).locator('.headline').allTextContents();
/**
 * Must be called before the page is opened, or the first request is missed. The returned array
 * keeps filling as requests go out, and the query is decoded so that %5B0%5D reads as [0].
 */
const itemRequests = (page) => {
  const urls = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (/^\/vortalis\/app\/lists\/\d+\/items$/.test(url.pathname)) urls.push(decodeURIComponent(url.search));
  });
  return urls;
};

/**
 * The option may be a radio inside an item, where both elements contain the title, so the first
 * match is clicked.
 */
async function chooseSort(page, title) {
  await listPage(page).getByTestId('sort').click();
  await page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: title }).first().click();
}


test('a list sorted by title descending asks orderBy[0]=title,desc and shows that order', async () => {
  const { page, context, errors } = await openPhone(player.browser, { locale: 'en-US' });
  const asked = itemRequests(page);
  await page.goto(`${player.url}/#/generic-list/5116`);
  await listPage(page).getByTestId('generic-card').first().waitFor({ timeout: 10000 });
  assert.deepEqual(await shownTitles(page), ['Cornmeal cake', 'Cheese bread', 'São Paulo couscous', 'Rice pudding']);
  assert.equal(await listPage(page).getByTestId('sort').evaluate((el) => el.placeholder), 'Sort by');
  await chooseSort(page, 'Title (Z–A)');
  // The old cards are still on show just after the choice, so the wait looks for the title that
  // comes first in the new order.
  await page.waitForFunction(() => document.querySelector('page-generic-list .headline')?.textContent === 'São Paulo couscous');
  assert.deepEqual(await shownTitles(page), ['São Paulo couscous', 'Rice pudding', 'Quindim', 'Iced coffee']);
  // The last request has gone back to page 1 and carries the sort along with the locale.
  assert.equal(asked.at(-1), '?page=1&orderBy[0]=title,desc&locale=en-US');
  await page.screenshot({ path: 'test-results/generic-list-sorted.png' });

  // Further pages keep the sort and are appended.
  await scrollToEnd(page, 'page-generic-list');
  // A page holds four recipes, so eight headlines mean that the second page was added to the first
  // and did not replace it.
  await page.waitForFunction(() => document.querySelectorAll('page-generic-list .headline').length === 8);
  assert.equal(asked.at(-1), '?page=2&orderBy[0]=title,desc&locale=en-US');
  assert.deepEqual((await shownTitles(page)).slice(4), ['Cornmeal cake', 'Chicken pie', 'Cheese bread', 'Brigadeiro']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a change of sort while a page is loading shows only the new order', async () => {
  const { page, context, errors } = await openPhone(player.browser, { locale: 'en-US' });
  let releaseSecondPage;
  // The executor runs at once, so releaseSecondPage is set before any request can reach the route
  // below.
  const held = new Promise((resolve) => (releaseSecondPage = resolve));
  await page.route('**/vortalis/app/lists/5116/items?*', async (route) => {
    const url = new URL(route.request().url());
    // Page 2 alone is held back; page 1, both unsorted and sorted, goes straight through. After
    // the release the request may already be cancelled, which is why its continue may fail without
    // consequence.
    if (url.searchParams.get('page') === '2') {
      await held;
      // Were the page still wanted, its unsorted items would now be appended.
      return route.continue().catch(() => undefined);
    }
    return route.continue();
  });
  await page.goto(`${player.url}/#/generic-list/5116`);
  await listPage(page).getByTestId('generic-card').first().waitFor({ timeout: 10000 });
  await scrollToEnd(page, 'page-generic-list');
  // Makes sure that page 2 is on its way before the sort changes. Changing it earlier would leave
  // no pending page to cancel.
  await page.waitForFunction(() => document.querySelector('page-generic-list ion-infinite-scroll')?.classList.contains('infinite-scroll-loading'));
  await chooseSort(page, 'Newest first');
  await page.waitForFunction(() => document.querySelector('page-generic-list .headline')?.textContent === 'Chicken pie');
  releaseSecondPage();
  // Gives the released page time to arrive, so the exact list of four below would show any recipe
  // appended late.
  await page.waitForTimeout(500);
  assert.deepEqual(await shownTitles(page), ['Chicken pie', 'Iced coffee', 'Avocado smoothie', 'Cornmeal cake']);
  const loading = await page.evaluate(() => document.querySelector('page-generic-list ion-infinite-scroll').classList.contains('infinite-scroll-loading'));
  assert.equal(loading, false, 'the cancelled page leaves no spinner behind');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tap opens the item with its picture, title and description; rows show in Spanish', async () => {
  const { page, context, errors } = await openPhone(player.browser, { locale: 'es-ES' });
  await page.goto(`${player.url}/#/generic-list/5117`);
  const rows = listPage(page).getByTestId('generic-row');
  await rows.first().waitFor({ timeout: 10000 });
  assert.equal(await rows.count(), 7);
  // Two of the seven rows have a picture, and the others must not get an empty thumbnail.
  assert.equal(await listPage(page).locator('ion-thumbnail').count(), 2);
  assert.equal(await listPage(page).getByTestId('search-button').count(), 0);
  await page.screenshot({ path: 'test-results/generic-list-rows.png' });
  await rows.filter({ hasText: '¿Cuál es el horario?' }).click();
  const detail = page.locator('page-detail');
  await detail.locator('.headline').filter({ hasText: '¿Cuál es el horario?' }).waitFor();
  await page.waitForFunction(() => location.hash === '#/generic-list/5117/detail/102');
  assert.equal(await detail.getByTestId('item-description').textContent(), 'Todos los días, de 7 a 20 h.');
  // The computed style gives the image address in full, so the pattern accepts anything before
  // /media/.
  const background = await detail.getByTestId('item-image').evaluate((el) => getComputedStyle(el).backgroundImage);
  assert.match(background, /^url\(".*\/media\/horario\.svg"\)$/);
  // The list's title stays in Portuguese while the item's texts follow the Spanish locale.
  assert.equal(await detail.locator('ion-title').textContent(), 'Perguntas frequentes');
  await page.screenshot({ path: 'test-results/generic-list-detail.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('an item without a picture has the gap above its title instead', async () => {
  const { page, context, errors } = await openPhone(player.browser, { locale: 'pt-BR' });
  // Opens the detail directly by its address, so the item has to load without the list having been
  // shown first.
  await page.goto(`${player.url}/#/generic-list/5116/detail/5`);
  const detail = page.locator('page-detail');
  await detail.locator('.headline').filter({ hasText: 'Brigadeiro' }).waitFor({ timeout: 10000 });
  assert.equal(await detail.getByTestId('item-image').count(), 0);
  assert.equal(await detail.locator('.container.-with-gap').count(), 1);
  assert.equal(await detail.locator('.content p').count(), 2, 'the description is HTML');
  assert.deepEqual(errors, []);
  await context.close();
});

test('leaving while a page is on its way asks it again on coming back: no recipe is missing', async () => {
  const expected = [];
  // Asks the server directly for the full list. The bound starts at 1 and is replaced by the
  // lastPage of each reply, so with 3 pages the loop runs for 1, 2 and 3.
  for (let n = 1, last = 1; n <= last; n++) {
    const reply = await fetch(`${player.url}/vortalis/app/lists/5116/items?page=${n}&locale=pt-BR`, { headers: { 'app-id': '1001' } });
    const { data, lastPage } = await reply.json();
    expected.push(...data.map((item) => item.title));
    last = lastPage;
  }
  const { page, context, errors } = await openPhone(player.browser);
  const asked = [];
  await page.route(
    (url) => url.pathname === '/vortalis/app/lists/5116/items',
    async (route) => {
      const number = new URL(route.request().url()).searchParams.get('page');
      asked.push(number);
      // Delays just the first request for page 2, the second one overall. When page 2 is asked
      // again the list is longer than 2, so the repeat goes through at once.
      if (number === '2' && asked.length === 2) await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.fallback().catch(() => undefined); // the request was cancelled meanwhile
    },
  );
  await page.goto(`${player.url}/#/generic-list/5116`);
  const cards = listPage(page).getByTestId('generic-card');
  await cards.nth(3).waitFor({ timeout: 10000 });
  await settled(page);
  await scrollToEnd(page, 'page-generic-list');
  // Leaves the list only once page 2 has been asked, so that the visit to the detail falls within
  // the 3-second delay.
  while (asked.length < 2) await page.waitForTimeout(50);
  await cards.first().click();
  await page.locator('page-detail .headline').first().waitFor();
  await settled(page);
  await page.goBack();
  await page.locator('page-detail').waitFor({ state: 'detached' });
  // The loop scrolls until every expected recipe has a card. The deadline ends it after 15
  // seconds, so a missing recipe fails in the comparison below, which shows both lists.
  const until = Date.now() + 15000;
  while ((await cards.count()) < expected.length && Date.now() < until) {
    await page.waitForTimeout(500);
    await scrollToEnd(page, 'page-generic-list');
  }
  assert.deepEqual(await shownTitles(page), expected);
  // Page 2 is asked twice because its first request was cut short by leaving. Page 1 appears once,
  // so coming back kept the recipes already loaded.
  assert.deepEqual(asked, ['1', '2', '2', '3']);
  await page.screenshot({ path: 'test-results/generic-list-after-leaving.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

