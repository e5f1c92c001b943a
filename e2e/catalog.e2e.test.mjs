// The catalogue and its product page on the demo platform: app 1001's menu (5102), three pages
// of products with promotional prices.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openPhone, startPlayer } from './harness.mjs';
import { scrollToEnd } from './scroll.mjs';

const CATALOG = 5102;
mkdirSync('test-results', { recursive: true });

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

const catalogPage = (page) => page.locator('page-tessels-catalog');
const text = (locator) => locator.evaluateAll((els) => els.map((el) => el.textContent.replace(/\s+/g, ' ').trim()));

async function until(check, what, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

for (const [listStyle, body] of [
  ['layout-1', 'ion-list .product-row'],
  ['layout-2', '.card-list .item-card'],
  ['layout-3', '.grid-list .item-card'],
]) {
  test(`a catalogue in the ${listStyle} style shows regular and promotional prices as held`, async () => {
    const { page, context, errors } = await openPhone(player.browser);
    await page.route(`**/tessels/${CATALOG}.json*`, async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: { ...(await reply.json()), listStyle } });
    });
    await page.goto(`${player.url}/#/catalog/${CATALOG}`);
    const products = catalogPage(page).locator(body);
    await products.first().waitFor({ timeout: 10000 });
    assert.equal(await products.count(), 5);
    const espresso = products.filter({ hasText: 'Espresso' });
    assert.deepEqual(await text(espresso.locator('.price-tag')), [
      listStyle === 'layout-1' ? 'R$ 7.50' : 'R$ 7.50 R$ 7.50', // cards keep an invisible struck line
    ]);
    const cappuccino = products.filter({ hasText: 'Cappuccino' });
    assert.deepEqual(await text(cappuccino.locator('.promo-tag .prev-value')), ['R$ 12.90']);
    assert.deepEqual(await text(cappuccino.locator('.promo-tag .promo-value')), ['R$ 10.90']);
    const struck = await cappuccino.locator('.prev-value').evaluate((el) => getComputedStyle(el).textDecorationLine);
    assert.equal(struck, 'line-through');
    await page.screenshot({ path: `test-results/catalog-${listStyle}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('scrolling shows one page at a time, page 1 again first; a product of page 1 opens from a share link while page 3 is held', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  const asked = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === `/tessels/${CATALOG}.json`) asked.push(url.searchParams.get('page'));
  });
  await page.goto(`${player.url}/#/catalog/${CATALOG}`);
  const titles = catalogPage(page).locator('.item-card ion-card-title');
  await titles.first().waitFor({ timeout: 10000 });
  for (const [expectedAsk, first] of [
    ['1', 'Espresso'],
    ['2', 'Café coado da Mantiqueira'],
    ['3', 'Chá de hibisco gelado'],
  ]) {
    const times = expectedAsk === '1' ? 2 : 1;
    await scrollToEnd(page, 'page-tessels-catalog');
    await until(() => asked.filter((p) => p === expectedAsk).length >= times, `page ${expectedAsk} asked`);
    await titles.filter({ hasText: first }).first().waitFor();
    // The trigger waits a second before it may fire again.
    await page.waitForTimeout(1100);
  }
  assert.deepEqual(await titles.allTextContents(), ['Chá de hibisco gelado', 'Brigadeiro de colher', 'Combo café da manhã']);
  await page.screenshot({ path: 'test-results/catalog-page-3.png' });

  await page.evaluate(() => (location.hash = '#/catalog/5102/detail/101'));
  const detail = page.locator('page-catalog-detail');
  await detail.getByTestId('product-title').filter({ hasText: 'Espresso' }).waitFor({ timeout: 10000 });
  assert.equal(await detail.getByTestId('price').textContent(), 'R$ 7.50');
  assert.equal(await detail.getByTestId('prev-price').count(), 0);
  await page.screenshot({ path: 'test-results/catalog-detail-share-link.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tap on a product opens its page with price and description; its back button returns', async () => {
  const { page, context, errors } = await openPhone(player.browser, { locale: 'en-US' });
  await page.goto(`${player.url}/#/catalog/${CATALOG}`);
  await catalogPage(page).locator('.item-card').filter({ hasText: 'Cappuccino' }).click({ timeout: 10000 });
  const detail = page.locator('page-catalog-detail');
  await detail.getByTestId('product-title').filter({ hasText: 'Cappuccino cremoso' }).waitFor();
  assert.equal(await detail.getByTestId('prev-price').textContent(), 'R$ 12.90');
  assert.equal(await detail.getByTestId('price').textContent(), 'R$ 10.90');
  assert.deepEqual(await text(detail.locator('.subtitle')), ['Price', 'Description']);
  assert.equal(await detail.getByTestId('description').textContent(), 'Espresso, leite vaporizado e canela.');
  await page.waitForFunction(() => location.hash === '#/catalog/5102/detail/102');
  await page.screenshot({ path: 'test-results/catalog-detail.png' });
  await detail.getByTestId('back').click();
  await page.waitForFunction(() => location.hash === '#/catalog/5102');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tessel link in a product description opens that tessel in the app', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  await page.goto(`${player.url}/#/catalog/${CATALOG}/detail/112`);
  const detail = page.locator('page-catalog-detail');
  await detail.getByTestId('product-title').filter({ hasText: 'Combo café da manhã' }).waitFor({ timeout: 10000 });
  await detail.getByTestId('description').locator('a', { hasText: 'mural de notícias' }).click();
  await page.waitForFunction(() => location.hash === '#/list/5101');
  assert.deepEqual(errors, []);
  await context.close();
});
