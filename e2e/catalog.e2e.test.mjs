// The catalogue and its product page on the demo platform: app 1001's menu (5102), three pages
// of products with promotional prices.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openPhone, startPlayer } from './harness.mjs';
import { scrollToEnd } from './scroll.mjs';

/**
 * The expected titles and prices below belong to this catalogue, so the id and the lists have to
 * change together.
 */
const CATALOG = 5102;
/**
 * The pages hold 5, 6 and 3 products. The waits below use the last index after each page: 4, then
 * 10, then 13.
 */
const PAGE_1 = ['Espresso', 'Cappuccino cremoso', 'Pão de queijo (6 un.)', 'Croissant de amêndoas', 'Bolo de cenoura com chocolate'];
const PAGE_2 = ['Café coado da Mantiqueira', 'Torrada de pão de fermentação natural', 'Suco de laranja', 'Sanduíche de queijo minas', 'Pão na chapa', 'Cappuccino gelado'];
const PAGE_3 = ['Chá de hibisco gelado', 'Brigadeiro de colher', 'Combo café da manhã'];
mkdirSync('test-results', { recursive: true });

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

const catalogPage = (page) => page.locator('page-tessels-catalog');
/**
 * Folds runs of white space into one space, so line breaks in a template don't matter. It reads
 * whatever matches at that moment without waiting, so the elements must have been awaited before.
 */
const text = (locator) => locator.evaluateAll((els) => els.map((el) => el.textContent.replace(/\s+/g, ' ').trim()));

// The same products run through three templates. The second value finds a product in that style's
// own markup, so waiting for it also proves that the style took effect.
for (const [listStyle, body] of [
  ['layout-1', 'ion-list .product-row'],
  ['layout-2', '.card-list .item-card'],
  ['layout-3', '.grid-list .item-card'],
]) {
  test(`a catalogue in the ${listStyle} style shows regular and promotional prices as held`, async () => {
    const { page, context, errors } = await openPhone(player.browser);
    // Fetches the real reply and replaces only listStyle, so products and prices stay those of the
    // server. The star at the end lets the pattern match with a query such as the page number.
    await page.route(`**/tessels/${CATALOG}.json*`, async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: { ...(await reply.json()), listStyle } });
    });
    await page.goto(`${player.url}/#/catalog/${CATALOG}`);
    const products = catalogPage(page).locator(body);
    await products.nth(4).waitFor({ timeout: 10000 });
    // Rows of five products don't fill the screen: the next page comes by itself behind them.
    assert.deepEqual((await text(products.locator('h2, ion-card-title'))).slice(0, 5), PAGE_1);
    const espresso = products.filter({ hasText: 'Espresso' });
    assert.deepEqual(await text(espresso.locator('.price-tag')), [
      listStyle === 'layout-1' ? 'R$ 7.50' : 'R$ 7.50 R$ 7.50', // cards keep an invisible struck line
    ]);
    // This product has a promotion, so the old price is expected beside the new one. Espresso
    // above has none and shows a single price.
    const cappuccino = products.filter({ hasText: 'Cappuccino cremoso' });
    assert.deepEqual(await text(cappuccino.locator('.promo-tag .prev-value')), ['R$ 12.90']);
    assert.deepEqual(await text(cappuccino.locator('.promo-tag .promo-value')), ['R$ 10.90']);
    const struck = await cappuccino.locator('.prev-value').evaluate((el) => getComputedStyle(el).textDecorationLine);
    assert.equal(struck, 'line-through');
    await page.screenshot({ path: `test-results/catalog-${listStyle}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('scrolling adds each page behind the products shown; back from a product the catalogue keeps them all and asks the next page', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  const asked = [];
  // Attached before goto so that the first request is counted too. The exact path keeps requests
  // for other data out of the list.
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === `/tessels/${CATALOG}.json`) asked.push(url.searchParams.get('page'));
  });
  await page.goto(`${player.url}/#/catalog/${CATALOG}`);
  const titles = catalogPage(page).locator('.item-card ion-card-title');
  await titles.nth(4).waitFor({ timeout: 10000 });
  await scrollToEnd(page, 'page-tessels-catalog');
  // The eleventh title, 5 + 6, exists only once the second page has been added behind the first.
  await titles.nth(10).waitFor();
  assert.deepEqual(await titles.allTextContents(), [...PAGE_1, ...PAGE_2]);
  assert.deepEqual(asked, ['1', '2']);

  // The product page asks page 1 again, which the store then holds alone.
  await titles.filter({ hasText: 'Croissant' }).click();
  const detail = page.locator('page-catalog-detail');
  await detail.getByTestId('product-title').filter({ hasText: 'Croissant de amêndoas' }).waitFor();
  await detail.getByTestId('back').click();
  await page.waitForFunction(() => location.hash === '#/catalog/5102');
  // The hash can change before the product page is gone. Waiting for its removal makes sure that
  // the catalogue is read, and scrolled below, with nothing on top of it.
  await detail.waitFor({ state: 'detached' });
  assert.deepEqual(await titles.allTextContents(), [...PAGE_1, ...PAGE_2]);
  assert.equal(await catalogPage(page).locator('empty-view').count(), 0);
  await scrollToEnd(page, 'page-tessels-catalog');
  await titles.nth(13).waitFor();
  assert.deepEqual(await titles.allTextContents(), [...PAGE_1, ...PAGE_2, ...PAGE_3]);
  // The second '1' comes from the product page. The catalogue then asks for 3, not 2, so it goes
  // on from the pages it shows and not from the page loaded last.
  assert.deepEqual(asked, ['1', '2', '1', '3']);
  await page.screenshot({ path: 'test-results/catalog-all-pages.png' });

  // Opens the product by its address alone, without a tap on a card, as a shared link would.
  // Espresso has no promotion, so no previous price may appear.
  await page.evaluate(() => (location.hash = '#/catalog/5102/detail/101'));
  const shared = page.locator('page-catalog-detail');
  await shared.getByTestId('product-title').filter({ hasText: 'Espresso' }).waitFor({ timeout: 10000 });
  assert.equal(await shared.getByTestId('price').textContent(), 'R$ 7.50');
  assert.equal(await shared.getByTestId('prev-price').count(), 0);
  await page.screenshot({ path: 'test-results/catalog-detail-share-link.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tap on a product opens its page with price and description; its back button returns', async () => {
  // The English locale is there for the labels: 'Price' and 'Description' are expected below,
  // while the product's own text stays Portuguese.
  const { page, context, errors } = await openPhone(player.browser, { locale: 'en-US' });
  await page.goto(`${player.url}/#/catalog/${CATALOG}`);
  await catalogPage(page).locator('.item-card').filter({ hasText: 'Cappuccino' }).click({ timeout: 10000 });
  const detail = page.locator('page-catalog-detail');
  await detail.getByTestId('product-title').filter({ hasText: 'Cappuccino cremoso' }).waitFor();
  assert.equal(await detail.getByTestId('prev-price').textContent(), 'R$ 12.90');
  assert.equal(await detail.getByTestId('price').textContent(), 'R$ 10.90');
  assert.deepEqual(await text(detail.locator('.subtitle')), ['Price', 'Description']);
  assert.equal(await detail.getByTestId('description').textContent(), 'Espresso, leite vaporizado e canela.');
  // The address has to follow the tap and name the product, 102, and go back to the plain
  // catalogue address when the back button is used.
  await page.waitForFunction(() => location.hash === '#/catalog/5102/detail/102');
  await page.screenshot({ path: 'test-results/catalog-detail.png' });
  await detail.getByTestId('back').click();
  await page.waitForFunction(() => location.hash === '#/catalog/5102');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tessel link in a product description opens that tessel in the app', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  // Product 112 is on the catalogue's third page, yet its address is opened directly, so the
  // product page has to find it without the list having been scrolled there.
  await page.goto(`${player.url}/#/catalog/${CATALOG}/detail/112`);
  const detail = page.locator('page-catalog-detail');
  await detail.getByTestId('product-title').filter({ hasText: 'Combo café da manhã' }).waitFor({ timeout: 10000 });
  await detail.getByTestId('description').locator('a', { hasText: 'mural de notícias' }).click();
  // The hash is the proof that the link was taken inside the app: the same document now shows list
  // 5101.
  await page.waitForFunction(() => location.hash === '#/list/5101');
  assert.deepEqual(errors, []);
  await context.close();
});
