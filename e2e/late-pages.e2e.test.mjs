// Paged pages on a slow network: page 2 answers 3 s late while the person keeps scrolling, and
// every item still shows, once and in order. The expected lists are read from the demo services.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openPhone, settled, startPlayer, useApp } from './harness.mjs';
import { scrollToEnd } from './scroll.mjs';

/**
 * Must stay well above the 1300 ms between the two quick scrolls, so that the second one happens
 * while page 2 is still on its way.
 */
const LATE_MS = 3000;

let player;
before(async () => {
  player = await startPlayer();
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await player?.close();
});

/** The pages of a tessel as the content service gives them, until the last. */
async function tesselPages(tesselId, pick) {
  const shown = [];
  for (let n = 1; ; n++) {
    const page = await (await fetch(`${player.url}/tessels/${tesselId}.json?page=${n}`)).json();
    // Items with layout 0 are left out of the expected list, and pick takes from the others the
    // value that the page shows for them.
    shown.push(...page.items.filter((item) => item.layout !== 0).map(pick));
    if (page.isLastPage) return { shown, pages: n };
  }
}

/** The pages of a generic list, in Portuguese and the service's own order. */
async function genericPages(listId, appId) {
  const shown = [];
  for (let n = 1; ; n++) {
    const url = `${player.url}/vortalis/app/lists/${listId}/items?page=${n}&locale=pt-BR`;
    const page = await (await fetch(url, { headers: { 'app-id': String(appId) } })).json();
    shown.push(...page.data.map((item) => item.title));
    // This service gives the number of the last page instead of a flag: with lastPage 3, pages 1,
    // 2 and 3 are read.
    if (n >= page.lastPage) return { shown, pages: n };
  }
}

/**
 * One entry for each kind of paged page. The asks pattern is tested against the path alone,
 * without the query. With attribute set, that attribute is compared instead of the text.
 */
const PAGED = [
  {
    name: 'the list',
    app: 1004,
    address: 'list/5401',
    tag: 'page-tessels-list',
    entries: 'list-row h2',
    asks: /^\/tessels\/5401\.json$/,
    // A function and not a list, because the table is built when the module loads and player is
    // still undefined then.
    expected: () => tesselPages(5401, (item) => item.title),
  },
  {
    name: 'the catalogue',
    app: 1001,
    address: 'catalog/5102',
    tag: 'page-tessels-catalog',
    entries: '[data-testid=product] ion-card-title',
    asks: /^\/tessels\/5102\.json$/,
    expected: () => tesselPages(5102, (item) => item.title),
  },
  {
    name: 'the generic list',
    app: 1001,
    address: 'generic-list/5116',
    tag: 'page-generic-list',
    entries: '[data-testid=generic-card] .headline',
    asks: /^\/vortalis\/app\/lists\/5116\/items$/,
    expected: () => genericPages(5116, 1001),
  },
  {
    name: 'the album grid',
    app: 1040,
    address: 'album/104001',
    tag: 'page-tessels-album',
    entries: '[data-testid=album-photo] img',
    attribute: 'src',
    // A shorter phone, so that the grid's first twenty photos fill it and only a scroll asks more.
    viewport: { width: 390, height: 560 },
    asks: /^\/tessels\/104001\.json$/,
    // The thumbnail comes first and the full image stands in when there is none; the result has to
    // equal the src attribute exactly.
    expected: () => tesselPages(104001, (photo) => photo.img_thumb || photo.image),
  },
  {
    name: 'the wall',
    app: 1040,
    address: 'mural/104003',
    tag: 'page-tessels-mural',
    entries: '[data-testid=mural-post] .card-body',
    asks: /^\/tessels\/104003\.json$/,
    expected: () => tesselPages(104003, (post) => post.description),
  },
];

for (const paged of PAGED) {
  test(`${paged.name} whose page 2 comes ${LATE_MS / 1000} s late shows all its items in order after two quick scrolls`, async () => {
    // Read by fetch from the test process, so these requests do not pass the page's route: they
    // are neither delayed nor counted.
    const { shown: expected, pages } = await paged.expected();
    const { page, context, errors } = await openPhone(player.browser, paged.viewport ? { viewport: paged.viewport } : {});
    const asked = [];
    await page.route(
      (url) => paged.asks.test(url.pathname),
      async (route) => {
        const number = new URL(route.request().url()).searchParams.get('page');
        // A request without a page number would be noted as 0, since Number(null) is 0, and would
        // fail the comparison at the end.
        asked.push(Number(number));
        if (number === '2') await new Promise((resolve) => setTimeout(resolve, LATE_MS));
        await route.fallback();
      },
    );
    await useApp(page, paged.app);
    await page.goto(`${player.url}/#/${paged.address}`);
    const view = page.locator(paged.tag).last();
    const entries = view.locator(paged.entries);
    await entries.first().waitFor({ timeout: 15000 });
    await settled(page);

    await scrollToEnd(page, paged.tag);
    await page.waitForTimeout(1300);
    await scrollToEnd(page, paged.tag);
    // Then on to the end, as a person would.
    const until = Date.now() + 20000;
    // Ends when enough entries show or after 20 seconds. Running out of time does not throw here;
    // the comparison below then reports what is missing.
    while ((await entries.count()) < expected.length && Date.now() < until) {
      await page.waitForTimeout(700);
      await scrollToEnd(page, paged.tag);
    }
    // Leaves time for a surplus page to arrive, which would show up as repeated entries or a
    // repeated request.
    await page.waitForTimeout(500);
    const read = paged.attribute
      ? await entries.evaluateAll((els, name) => els.map((el) => el.getAttribute(name)), paged.attribute)
      : await entries.evaluateAll((els) => els.map((el) => el.textContent.trim()));
    assert.deepEqual(read, expected);
    // Sorted as numbers, since the default sort would put 10 before 2. With three pages the result
    // must be 1, 2, 3; a page 2 asked again by the second scroll would give 1, 2, 2, 3.
    assert.deepEqual(
      [...asked].sort((a, b) => a - b),
      Array.from({ length: pages }, (_, i) => i + 1),
      'each page asked once',
    );
    await page.screenshot({ path: `test-results/late-page-2-${paged.tag}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a first page too short to scroll brings the next pages by itself: the news list shows all its items', async () => {
  const { shown: expected } = await tesselPages(5101, (item) => item.title);
  const { page, context, errors } = await openPhone(player.browser);
  await page.goto(`${player.url}/#/list/5101`);
  const rows = page.locator('page-tessels-list list-row h2');
  // nth counts from zero, so with 12 items this waits for row 11, the last one. Nothing in this
  // test scrolls: the rows have to come by themselves.
  await rows.nth(expected.length - 1).waitFor({ timeout: 15000 });
  assert.deepEqual(await rows.allTextContents(), expected);
  await settled(page);
  await page.screenshot({ path: 'test-results/short-first-page-news.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
