// The main-thread time Chromium spends appending a page of 50 rows to a list of 1,000 rows.
import { openPhone, useApp } from '../../e2e/harness.mjs';
import { fixed, median } from './stats.mjs';

const LONG_LIST = 5415; // app 1004: 1,000 items in 20 pages of 50

async function measureOnce(player) {
  // Without the service worker, whose own fetches the routes below would not see.
  const { page, context } = await openPhone(player.browser, { serviceWorkers: 'block' });
  try {
    await useApp(page, 1004);
    // Page 20 says more follows, and page 21 holds 50 more rows, held back until the clock runs.
    let releaseExtra;
    const extraAsked = new Promise((resolve) => (releaseExtra = resolve));
    let sendExtra;
    const extraSent = new Promise((resolve) => (sendExtra = resolve));
    await page.route(new RegExp(`/tessels/${LONG_LIST}\\.json\\?`), async (route) => {
      const pageNumber = Number(new URL(route.request().url()).searchParams.get('page'));
      if (pageNumber < 20) return route.fallback();
      if (pageNumber === 20) {
        const response = await route.fetch();
        const body = { ...(await response.json()), isLastPage: false };
        return route.fulfill({ response, json: body });
      }
      releaseExtra();
      await extraSent;
      const items = Array.from({ length: 50 }, (_, i) => ({
        id: 1001 + i,
        tessel_name: 'm-list',
        title: `Recado ${1001 + i} dos ouvintes`,
        resume: 'Mensagem extra para medir o acréscimo de uma página.',
        image: `${player.url}/media/recado-${i % 20}.svg`,
        footer: `Ouvinte ${1001 + i}`,
      }));
      return route.fulfill({ json: { id: LONG_LIST, tessel_name: 'm-list', listStyle: 'layout-1', items, isLastPage: true } });
    });
    await page.goto(`${player.url}/#/list/${LONG_LIST}`);
    const list = page.locator('page-tessels-list').last();
    const rows = list.locator('list-row');
    await rows.first().waitFor();
    for (let shown = 50; shown < 1000; shown += 50) {
      await list.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
      await rows.nth(shown).waitFor();
      await page.waitForTimeout(1050); // the trigger fires again only after it completed
    }
    await list.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
    await Promise.race([extraAsked, page.waitForTimeout(30000).then(() => Promise.reject(new Error('the list never asked for its page 21')))]);
    await page.waitForTimeout(300); // let the scroll settle before the clock runs

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    // The page itself notes when the rows are drawn, so that no polling from here adds to the figure.
    await page.evaluate(() => {
      window.__rowsDrawn = new Promise((resolve) => {
        const check = () =>
          document.querySelectorAll('page-tessels-list list-row').length >= 1050
            ? requestAnimationFrame(() => setTimeout(resolve))
            : requestAnimationFrame(check);
        requestAnimationFrame(check);
      });
    });
    const before = await taskSeconds();
    sendExtra();
    await page.evaluate(() => window.__rowsDrawn);
    const after = await taskSeconds();
    return (after - before) * 1000;
  } finally {
    await context.close();
  }
}

export async function listAppendFigures({ player, runs, print }) {
  const figures = [];
  for (let run = 0; run < runs; run++) figures.push(await measureOnce(player));
  print(`append 50 rows to a list of 1,000: main thread ${fixed(median(figures), ' ms', 1)} (median of ${runs}: ${figures.map((f) => f.toFixed(1)).join(', ')} ms)`);
}
