// Back and forward in the browser: the history follows the navigation stack.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openMenu, openPhone, pageName, settled, stackNames, startPlayer, waitForStack } from './harness.mjs';

let player;
before(async () => {
  player = await startPlayer();
  // With recursive set, an existing directory is not an error.
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await player?.close();
});

/** Opens the demo app on its home and marks the document, to tell later whether it was reloaded. */
async function openHome(page, address = '/') {
  // The mark set below is a property of window, so it lasts only as long as this document: a
  // reload or a departure loses it, while fragment changes keep it.
  await page.goto(`${player.url}${address}`);
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 10000 });
  await page.evaluate(() => (window.__sameDocument = true));
}

/** The page on top of the stack as it shows. */
const top = (page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const hash = (page) => page.evaluate(() => location.hash);
/**
 * A fresh document has no mark, and the comparison turns that undefined into false.
 */
const stillLoaded = (page) => page.evaluate(() => window.__sameDocument === true);

test('menu, a page, then back shows the home at #/home with the app still loaded; forward shows the page again', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await openHome(page);
  await openMenu(page);
  await page.getByTestId('menu-page').filter({ hasText: 'Notícias' }).click();
  await pageName(page, 'TesselsListPage').waitFor({ state: 'visible' });
  // The page can be visible before its address is written, so the hash is polled. It must be in
  // place before going back, or there would be no entry to return from.
  await page.waitForFunction(() => location.hash === '#/list/5101');

  // history.back() returns before the navigation happens, so the stack is polled afterwards
  // instead of read at once.
  await page.evaluate(() => history.back());
  await waitForStack(page, ['HomePage']);
  await pageName(page, 'HomePage').waitFor({ state: 'visible' });
  assert.equal(await hash(page), '#/home');
  assert.ok(await stillLoaded(page), 'going back reloaded or left the app');
  // The stack can already be right while a transition still runs; the picture is taken once a
  // single page shows.
  await settled(page);
  await page.screenshot({ path: 'test-results/history-back-home.png' });

  await page.evaluate(() => history.forward());
  await waitForStack(page, ['HomePage', 'TesselsListPage']);
  await pageName(page, 'TesselsListPage').waitFor({ state: 'visible' });
  assert.equal(await hash(page), '#/list/5101');
  assert.equal(await top(page).getByTestId('header-title').textContent(), 'Notícias', 'the page shows tessel 5101');
  assert.ok(await stillLoaded(page));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a typed address, back and forth twice, never grows the stack; back at the root leaves the app', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await openHome(page);
  // Typing an address in the address bar is a same-document navigation to the new fragment.
  await page.goto(`${player.url}/#/catalog/5102`);
  await waitForStack(page, ['HomePage', 'TesselsCatalogPage']);
  // waitForStack compares the whole list, so a second TesselsCatalogPage pushed by forward would
  // time out. The second round catches growth that only shows on repetition.
  for (let round = 0; round < 2; round++) {
    await page.evaluate(() => history.back());
    await waitForStack(page, ['HomePage']);
    assert.equal(await hash(page), '#/home');
    await page.evaluate(() => history.forward());
    await waitForStack(page, ['HomePage', 'TesselsCatalogPage']);
    assert.equal(await hash(page), '#/catalog/5102');
  }
  await page.evaluate(() => history.back());
  await waitForStack(page, ['HomePage']);
  assert.ok(await stillLoaded(page));
  assert.deepEqual(errors, []);
  // One more back at the root leaves the app, to the blank page the browser started on.
  await page.evaluate(() => setTimeout(() => history.back()));
  // The recorded errors are compared before this point, while the app is still the loaded
  // document.
  await page.waitForURL('about:blank');
  await context.close();
});

test("the app's own back button moves the history with it, and forward pushes the page again", async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await openHome(page);
  await openMenu(page);
  await page.getByTestId('menu-page').filter({ hasText: 'Cardápio' }).click();
  await pageName(page, 'TesselsCatalogPage').waitFor({ state: 'visible' });
  // Setting the fragment from inside the page adds a history entry, and the app answers by pushing
  // the product page: three pages on the stack.
  await page.evaluate(() => (location.hash = '#/catalog/5102/detail/103'));
  await waitForStack(page, ['HomePage', 'TesselsCatalogPage', 'CatalogDetailPage']);
  await settled(page);
  await page.screenshot({ path: 'test-results/history-detail.png' });

  // The product page has its own round back button over its picture.
  await top(page).getByTestId('back').click();
  await waitForStack(page, ['HomePage', 'TesselsCatalogPage']);
  // During a transition two pages can be unhidden, and top would take the last in the DOM.
  // Settling first makes sure the next back button belongs to the catalog.
  await settled(page);
  // depth counts the pages above the root: 1 with the catalog over the home, 0 at the home. The
  // history follows the stack with a delay, so both values are polled.
  await page.waitForFunction(() => location.hash === '#/catalog/5102' && history.state?.depth === 1);
  await top(page).locator('ion-back-button').click();
  await waitForStack(page, ['HomePage']);
  await page.waitForFunction(() => location.hash === '#/home' && history.state?.depth === 0);

  // Forward works only if the back buttons moved through the existing entries. Adding a new entry
  // for the catalog or the home would have dropped the ones ahead.
  await page.evaluate(() => history.forward());
  await waitForStack(page, ['HomePage', 'TesselsCatalogPage']);
  await page.evaluate(() => history.forward());
  await waitForStack(page, ['HomePage', 'TesselsCatalogPage', 'CatalogDetailPage']);
  assert.equal(await hash(page), '#/catalog/5102/detail/103');
  assert.ok(await stillLoaded(page));
  assert.deepEqual(errors, []);
  await context.close();
});

test('the home row of the menu replaces the stack and its history: back from the home leaves the app', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await openHome(page);
  // Builds two entries above the home, the list and its detail, for the menu row to clear away.
  await page.evaluate(() => (location.hash = '#/list/5101'));
  await waitForStack(page, ['HomePage', 'TesselsListPage']);
  await page.evaluate(() => (location.hash = '#/list/5101/detail/2'));
  await waitForStack(page, ['HomePage', 'TesselsListPage', 'TesselsListDetailPage']);
  await openMenu(page);
  await page.getByTestId('menu-home').click();
  await waitForStack(page, ['HomePage']);
  await page.waitForFunction(() => location.hash === '#/home');
  assert.deepEqual(await stackNames(page), ['HomePage']);
  assert.deepEqual(errors, []);
  // The timer lets evaluate return before the navigation destroys the document it runs in. A
  // single back must reach the blank page; a leftover list or detail entry would stop it inside
  // the app.
  await page.evaluate(() => setTimeout(() => history.back()));
  await page.waitForURL('about:blank');
  await context.close();
});

test('after a reload on a pushed page, back shows the home and back again leaves the app', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await openHome(page);
  await page.evaluate(() => (location.hash = '#/list/5101'));
  await waitForStack(page, ['HomePage', 'TesselsListPage']);
  // The reload discards the stack held in memory, but the browser keeps its history entries. The
  // app has to rebuild the home beneath the list, not just the page in the address.
  await page.reload();
  await waitForStack(page, ['HomePage', 'TesselsListPage']);
  await page.waitForFunction(() => location.hash === '#/list/5101');
  // The reload lost the first mark, so a new one is set to show that going back stays in this
  // document.
  await page.evaluate(() => (window.__sameDocument = true));
  await page.evaluate(() => history.back());
  await waitForStack(page, ['HomePage']);
  assert.equal(await hash(page), '#/home');
  assert.ok(await stillLoaded(page));
  assert.deepEqual(errors, []);
  // Rebuilding the stack must not leave an extra entry below the home, so this one back has to
  // leave the app.
  await page.evaluate(() => setTimeout(() => history.back()));
  await page.waitForURL('about:blank');
  await context.close();
});
