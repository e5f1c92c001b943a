import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { openPhone, pageName, startPlayer, useApp } from './harness.mjs';

let player;
before(async () => {
  player = await startPlayer();
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await player?.close();
});

/** Opens an app's home once the splash is gone; window.open is recorded instead of opening. */
async function openHome(appId) {
  const phone = await openPhone(player.browser);
  const { page } = phone;
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => (window.__opened.push(String(url)), null);
  });
  if (appId !== 1001) await useApp(page, appId);
  await page.goto(`${player.url}/`);
  await page.locator('page-home [data-testid=home-entry]').first().waitFor({ timeout: 15000 });
  await page.locator('#start-splash').waitFor({ state: 'detached' });
  return phone;
}

/** The names of the entries a person sees, in order. */
const shownEntries = (page) =>
  page.locator('page-home [data-testid=home-entry]').evaluateAll((entries) =>
    entries.filter((e) => e.offsetParent !== null).map((e) => e.getAttribute('aria-label')),
  );

const boxes = (page) =>
  page.locator('page-home [data-testid=home-entry]').evaluateAll((entries) =>
    entries.filter((e) => e.offsetParent !== null).map((e) => {
      const cell = e.getBoundingClientRect();
      const box = e.querySelector('.box')?.getBoundingClientRect();
      return { left: Math.round(cell.left), top: Math.round(cell.top), width: Math.round(cell.width), boxWidth: box && Math.round(box.width), boxHeight: box && Math.round(box.height) };
    }),
  );

const LAYOUTS = [
  [1001, 'grid of 3 with carousel', ['Notícias', 'Cardápio', 'Fotos', 'Mural dos clientes', 'Onde estamos', 'Agenda', 'Sobre nós', 'Peça online', 'Fale conosco', 'Clube Aurora', 'Nossas unidades', 'Receitas da casa', 'Perguntas frequentes']],
  [1020, 'list on a gradient', ['Lançamentos', 'Catálogo', 'Clube do livro', 'Encontros', 'Sobre a livraria', 'Fale conosco']],
  [1021, 'grid_2_half', ['Pães', 'Bolos', 'Novidades', 'Fotos', 'Onde estamos', 'Encomendas']],
  [1022, 'grid_3_half_search', ['Banho e tosa', 'Adoção', 'Consultas veterinárias e vacinação', 'Dicas', 'Mural dos tutores', 'Loja', 'Onde estamos']],
  [1023, 'grid_2_columns_icon_transp', ['Buquês', 'Casamentos', 'Novidades', 'Entregas', 'Agenda', 'Contato']],
  [1024, 'grid of 4 without icons', ['Revisão', 'Pneus', 'Freios', 'Elétrica', 'Agendar', 'Dicas', 'Mapa', 'Fotos']],
  [1025, 'plain list without header', ['Sabores', 'Novidades', 'Fotos', 'Lojas']],
];

/** Cells a row, box height (null: square) and side padding of the grid row, by app. */
const GRIDS = {
  1001: [3, null, '0px'],
  1021: [2, 200, '0px'],
  1022: [3, null, `${Math.round(0.02 * 844 * 100) / 100}px`],
  1023: [2, 145, '0px'],
  1024: [4, null, '39px'],
};

const WITHOUT_ICONS = new Set([1021, 1024]);

describe('home layouts', { concurrency: 3 }, () => {
  for (const [appId, name, entries] of LAYOUTS) {
    test(`app ${appId} shows its visible pages in order as a ${name}`, async () => {
      const { page, errors, context } = await openHome(appId);
      assert.deepEqual(await shownEntries(page), entries);
      if (GRIDS[appId]) {
        const [perRow, boxHeight, padding] = GRIDS[appId];
        const cells = await boxes(page);
        assert.equal(cells.filter((c) => c.top === cells[0].top).length, perRow, 'cells in the first row');
        for (const cell of cells) assert.equal(cell.boxHeight, boxHeight ?? cell.boxWidth, 'box height');
        const rowPadding = await page.locator('page-home .grid-row').evaluate((row) => getComputedStyle(row).paddingLeft);
        assert.equal(rowPadding, padding, 'row padding');
      }
      if (WITHOUT_ICONS.has(appId)) {
        const cases = await page.locator('page-home .cell .title').evaluateAll((titles) => titles.map((t) => getComputedStyle(t).textTransform));
        assert.deepEqual(new Set(cases), new Set(['uppercase']), 'names in capitals without icons');
      }
      // Long titles start scrolling 1 s after they are marked; the picture shows them under way.
      await page.waitForTimeout(3000);
      await page.screenshot({ path: `test-results/home-${appId}.png` });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('an invisible page leaves no gap in the grid', async () => {
    // App 1022's third page is invisible: the second and the fourth stand side by side.
    const { page, errors, context } = await openHome(1022);
    const [, second, third] = await boxes(page);
    assert.equal(third.top, second.top);
    assert.ok(third.left > second.left);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a title too wide for its cell scrolls, and a short one stays still', async () => {
    const { page, errors, context } = await openHome(1022);
    const cell = (name) => page.locator(`page-home .cell[aria-label="${name}"]`);
    await page.waitForFunction(() => document.querySelector('page-home .cell[aria-label^="Consultas"]')?.classList.contains('-marquee'));
    assert.equal(await cell('Dicas').evaluate((c) => c.classList.contains('-marquee')), false);
    // Still for the first half of each cycle, then moving left.
    await page.waitForFunction(
      () => new DOMMatrix(getComputedStyle(document.querySelector('page-home .cell.-marquee .title-strip')).transform).m41 < -5,
      null,
      { timeout: 10000 },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Enter in the search box opens the search page with what was typed', async () => {
    const { page, errors, context } = await openHome(1001);
    const input = page.locator('page-home .fixed-layer [data-testid=home-search-input]');
    await input.fill('pão de queijo');
    await input.press('Enter');
    const searchInput = page.locator('ion-modal page-search ion-searchbar input');
    await searchInput.waitFor();
    assert.equal(await searchInput.inputValue(), 'pão de queijo');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the list layout: gradient rows with chevrons, a picture row without one, the menu button, and a tap opens the page', async () => {
    const { page, errors, context } = await openHome(1020);
    const rows = page.locator('page-home [data-testid=home-entry]');
    assert.equal(await rows.count(), 6);
    assert.equal(await page.locator('page-home .rows').evaluate((r) => getComputedStyle(r).backgroundImage.startsWith('linear-gradient')), true);
    const withChevron = await rows.evaluateAll((all) => all.map((r) => !!r.querySelector('.chevron')));
    assert.deepEqual(withChevron, [true, true, false, true, true, true]);
    // The header's menu button opens the side menu.
    const opened = page.evaluate(() => new Promise((done) => document.querySelector('ion-menu').addEventListener('ionDidOpen', done, { once: true })));
    await page.locator('page-home .home-header ion-menu-button').click();
    await opened;
    await page.getByTestId('menu-home').waitFor();
    await page.evaluate(() => document.querySelector('ion-menu').close(false));
    await rows.filter({ hasText: 'Catálogo' }).click();
    await pageName(page, 'TesselsCatalogPage').waitFor();
    await page.waitForFunction(() => location.hash === '#/catalog/5102');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the carousel: three slides, a tap opens a tessel item, another an outside page', async () => {
    const { page, errors, context } = await openHome(1001);
    const slides = page.locator('page-home [data-testid=carousel-slide]');
    assert.equal(await slides.count(), 3);
    assert.equal(await page.locator('page-home .swiper-pagination-bullet').count(), 3);
    // One slide at a time below 768 px.
    const width = await slides.first().evaluate((s) => s.getBoundingClientRect().width);
    assert.equal(Math.round(width), 390);
    await slides.filter({ hasText: 'Novo café coado' }).click();
    const detail = pageName(page, 'TesselsListDetailPage');
    await detail.waitFor();
    await page.waitForFunction(() => location.hash === '#/list/5101/detail/3');
    await detail.locator('ion-back-button').click();
    await page.locator('page-tessels-list-detail').waitFor({ state: 'detached' });

    await page.locator('page-home .carousel-next').click();
    const outside = slides.filter({ hasText: 'Pão de fermentação' });
    await page.waitForFunction(() => {
      const slide = [...document.querySelectorAll('page-home [data-testid=carousel-slide]')].find((s) => s.textContent.includes('Pão de'));
      const box = slide?.getBoundingClientRect();
      return box && Math.abs(box.left) < 2;
    });
    await outside.click();
    await page.waitForFunction(() => window.__opened.length === 1);
    assert.deepEqual(await page.evaluate(() => window.__opened), ['https://example.com/cafe-aurora/paes']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('three slides on a wide screen are all in view at once, rewinding instead of looping', async () => {
    const { page, errors, context } = await openPhone(player.browser, { viewport: { width: 1024, height: 768 } });
    await page.goto(`${player.url}/`);
    const slides = page.locator('page-home [data-testid=carousel-slide]');
    await slides.first().waitFor({ timeout: 15000 });
    const widths = await slides.evaluateAll((all) => all.map((s) => Math.round(s.getBoundingClientRect().width)));
    assert.equal(widths.length, 3);
    for (const w of widths) assert.ok(Math.abs(w - 1024 / 3) < 2, `slide width ${w}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test('pull-to-refresh reloads the definition and the spinner ends', async () => {
  const { page, errors, context } = await openHome(1020);
  const definitionLoads = () => player.server.requests.filter((r) => r.path === '/applications/1020.json').length;
  const before = definitionLoads();
  const content = page.locator('page-home ion-content');
  const box = await content.boundingBox();
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = box.y + 40; y <= box.y + 400; y += 20) await page.mouse.move(x, y);
  await page.mouse.up();
  const refresher = page.locator('page-home ion-refresher');
  await page.waitForFunction(() => document.querySelector('page-home ion-refresher').classList.contains('refresher-refreshing'));
  assert.match(await refresher.innerText(), /Atualizando/);
  await page.screenshot({ path: 'test-results/home-refreshing.png' });
  for (const deadline = Date.now() + 5000; definitionLoads() === before && Date.now() < deadline; ) await page.waitForTimeout(50);
  const started = Date.now();
  await page.waitForFunction(() => !document.querySelector('page-home ion-refresher').classList.contains('refresher-refreshing'), null, { timeout: 5000 });
  assert.ok(Date.now() - started < 3000);
  assert.equal(definitionLoads(), before + 1);
  assert.deepEqual(await shownEntries(page), ['Lançamentos', 'Catálogo', 'Clube do livro', 'Encontros', 'Sobre a livraria', 'Fale conosco']);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the home's first paint asks for nothing beyond the definition and the campaigns", async () => {
  const { page, errors, context } = await openPhone(player.browser);
  const asked = [];
  page.on('request', (request) => {
    if (['fetch', 'xhr'].includes(request.resourceType()) && request.method() === 'GET') asked.push(new URL(request.url()).pathname);
  });
  await page.goto(`${player.url}/`);
  await page.locator('page-home [data-testid=home-entry]').first().waitFor({ timeout: 15000 });
  await page.locator('#start-splash').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  const data = asked.filter((path) => path !== '/environment.json' && !path.startsWith('/assets/i18n/'));
  assert.deepEqual([...new Set(data)].sort(), ['/applications/1001.json', '/ostrevin/app/campaings/ads']);
  // The pictures of the entries load as they near the screen; the first slide at once.
  const loading = await page.locator('page-home [data-testid=home-entry] img').evaluateAll((imgs) => imgs.map((i) => i.loading));
  assert.ok(loading.length >= 11);
  assert.deepEqual(new Set(loading), new Set(['lazy']));
  const slides = await page.locator('page-home .carousel-picture').evaluateAll((imgs) => imgs.map((i) => i.loading));
  assert.deepEqual(slides, ['auto', 'lazy', 'lazy']);
  assert.deepEqual(errors, []);
  await context.close();
});
