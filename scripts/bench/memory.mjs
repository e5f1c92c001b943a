// Heap and DOM growth over push/pop cycles of a list page, driven as a user does: tap the home
// entry, wait for the rows, tap the back button, wait for the page to be gone.
import { openPhone, settled, useApp } from '../../e2e/harness.mjs';
import { fixed, median } from './stats.mjs';

const APP = 1004;
const ENTRY = 'Notícias do bairro'; // list 5401: news rows with pictures
const WARM_UP = 5;
const CYCLES = 50;

/**
 * Starts and ends on the home page with no list page in the document, so that cycles can follow
 * each other and measure sees the same screen before and after.
 */
async function pushAndPop(page) {
  await page.locator(`page-home [data-testid=home-entry][aria-label="${ENTRY}"]`).click();
  const list = page.locator('page-tessels-list:not(.ion-page-hidden)');
  await list.locator('list-row').first().waitFor();
  await settled(page);
  await list.locator('ion-back-button').click();
  // Without the hidden-page filter used above, so a list page that is merely hidden still counts
  // as present; measuring before its removal would show it as growth.
  await page.locator('page-tessels-list').waitFor({ state: 'detached' });
  await settled(page);
}

/** Live heap and nodes once garbage is collected; the page's elements counted through shadow roots. */
async function measure(page, cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const metric = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  // querySelectorAll stops at shadow boundaries, so each open shadow root is walked in turn. This
  // counts only elements attached to the document, whereas the browser's Nodes figure also
  // includes text nodes and detached nodes still held in memory: growth in nodes with a flat
  // element count points to the latter.
  const elements = await page.evaluate(() => {
    let count = 0;
    const walk = (root) => {
      for (const el of root.querySelectorAll('*')) {
        count++;
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return count;
  });
  return { heap: usedSize, nodes: metric.Nodes, listeners: metric.JSEventListeners, elements };
}

async function measureOnce(player) {
  const { context, page } = await openPhone(player.browser);
  try {
    await useApp(page, APP);
    await page.goto(`${player.url}/`);
    await page.locator('page-home [data-testid=home-entry]').first().waitFor({ timeout: 20000 });
    // The splash has to be gone before the first figures, or its own removal would lower the later
    // ones and hide growth.
    await page.locator('ion-modal.web-splash').waitFor({ state: 'detached' });
    await settled(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // What the first visits create once and keep, such as loaded code and caches, is then already
    // in the "before" figures.
    for (let i = 0; i < WARM_UP; i++) await pushAndPop(page);
    await page.waitForTimeout(500);
    const before = await measure(page, cdp);
    for (let i = 0; i < CYCLES; i++) await pushAndPop(page);
    await page.waitForTimeout(500);
    const after = await measure(page, cdp);
    return { before, after };
  } finally {
    await context.close();
  }
}

export async function memoryFigures({ player, runs, print }) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measureOnce(player));
  // Growth is taken within each run and the median comes last: runs going 10 to 11, 12 to 12.5 and
  // 11 to 13 MB grow by 1, 0.5 and 2, giving 1. A negative result means the figure shrank.
  const growth = (key) => median(results.map((r) => r.after[key] - r.before[key]));
  const start = (key) => median(results.map((r) => r.before[key]));
  const mb = (bytes) => fixed(bytes / 1e6, ' MB', 2);
  print(
    `memory over ${CYCLES} push/pop cycles of a list page (app ${APP}, after ${WARM_UP} warm-up cycles): ` +
      `JS heap ${mb(growth('heap'))} growth (from ${mb(start('heap'))}), DOM nodes ${fixed(growth('nodes'))} (from ${fixed(start('nodes'))}), ` +
      `elements in the page ${fixed(growth('elements'))} (from ${fixed(start('elements'))}), event listeners ${fixed(growth('listeners'))} (from ${fixed(start('listeners'))}) ` +
      `(median of ${runs}; heap growth per run ${results.map((r) => mb(r.after.heap - r.before.heap)).join(', ')})`,
  );
}
