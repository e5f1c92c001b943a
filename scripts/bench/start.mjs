// Start-up timings of the published build: paints, the marks the app sets (see
// src/app/core/start/start-marks.ts), long tasks and layout shifts; cold (a fresh browser context)
// and warm (the service worker active with its precache filled).
import { readdirSync } from 'node:fs';
import { openPhone } from '../../e2e/harness.mjs';
import { measureFiles } from './initial-files.mjs';
import { fixed, kB, median } from './stats.mjs';

const MARK_DEFINITION = 'player:definition-in-store';
const MARK_FIRST_PAGE = 'player:first-page';
/** The first page replaces the splash after its 4 s countdown; tasks from here on are that switch. */
const SWITCH_FROM_MS = 3500;
/** What still runs after the first page shows: its tasks and shifts belong to the switch. */
const SETTLE_MS = 1500;

/** Installed before the app's own scripts, so no entry is missed. */
function observeTasksAndShifts() {
  const seen = { tasks: [], shift: 0 };
  window.__bench = seen;
  performance.setResourceTimingBufferSize(2000); // every file of the start, not the first 250
  const watch = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // this browser has no such entries
    }
  };
  watch('longtask', (e) => seen.tasks.push({ start: e.startTime, duration: e.duration }));
  watch('layout-shift', (e) => {
    if (!e.hadRecentInput) seen.shift += e.value;
  });
}

async function readStart(page) {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK_FIRST_PAGE, { timeout: 30000 });
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(
    ([definition, firstPage, switchFrom]) => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const { tasks, shift } = window.__bench;
      const longest = (list) => list.reduce((a, b) => (b.duration > a.duration ? b : a), { start: NaN, duration: 0 });
      return {
        fcp: at('first-contentful-paint'),
        fp: at('first-paint'),
        definition: at(definition),
        firstPage: at(firstPage),
        switchTask: longest(tasks.filter((t) => t.start >= switchFrom)),
        // The build's scripts and styles the browser had by the time the first page showed.
        codeBeforeFirstPage: performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= at(firstPage))
          .map((e) => new URL(e.name))
          .filter((url) => url.origin === location.origin && /^\/[^/]+\.(js|css)$/.test(url.pathname))
          .map((url) => url.pathname.slice(1)),
        anyTask: longest(tasks),
        shift,
      };
    },
    [MARK_DEFINITION, MARK_FIRST_PAGE, SWITCH_FROM_MS],
  );
}

async function cold(player) {
  const { context, page } = await openPhone(player.browser);
  try {
    await context.addInitScript(observeTasksAndShifts);
    await page.goto(`${player.url}/`);
    return await readStart(page);
  } finally {
    await context.close();
  }
}

/**
 * The shell's own files: the hosting page and the build's scripts and styles; not the worker script
 * (the browser checks it for updates) nor outside scripts the demo platform also serves.
 */
function shellFiles(dist) {
  const names = readdirSync(dist).filter((name) => /\.(html|js|css)$/.test(name) && name !== 'sw.js');
  const paths = new Set(['/', ...names.map((name) => `/${name}`)]);
  return (path) => paths.has(path);
}

async function warm(player, isShellFile) {
  const { context, page } = await openPhone(player.browser);
  try {
    await context.addInitScript(observeTasksAndShifts);
    await page.goto(`${player.url}/`);
    await readStart(page); // the worker is registered once the first page shows
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) {
      await page.reload();
      await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 30000 });
      await readStart(page);
    }
    const from = player.server.requests.length;
    await page.reload();
    const figures = await readStart(page);
    const reached = player.server.requests.slice(from).map((r) => r.path);
    return { ...figures, shellRequests: reached.filter(isShellFile), workerChecks: reached.filter((p) => p === '/sw.js').length };
  } finally {
    await context.close();
  }
}

/** The run whose task is the median one, so its time and length belong together. */
function medianRun(list, taskOf) {
  const sorted = [...list].sort((a, b) => taskOf(a).duration - taskOf(b).duration);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

export async function startFigures({ player, dist, runs, print }) {
  const isShellFile = shellFiles(dist);
  const isBuilt = (name) => isShellFile(`/${name}`);
  const colds = [];
  const warms = [];
  for (let i = 0; i < runs; i++) colds.push(await cold(player));
  for (let i = 0; i < runs; i++) warms.push(await warm(player, isShellFile));
  const m = (list, pick) => median(list.map(pick));
  const ms = (value) => fixed(value, ' ms');
  const of = `median of ${runs}`;

  print(`first paint, cold: first-contentful-paint ${ms(m(colds, (r) => r.fcp))}, first-paint ${ms(m(colds, (r) => r.fp))}; warm: first-contentful-paint ${ms(m(warms, (r) => r.fcp))} (${of})`);
  print(`definition in the store: cold ${ms(m(colds, (r) => r.definition))}, warm ${ms(m(warms, (r) => r.definition))} (${of})`);
  print(`first page shows: cold ${ms(m(colds, (r) => r.firstPage))}, warm ${ms(m(warms, (r) => r.firstPage))} (${of})`);
  const loaded = colds.map((r) => measureFiles(dist, [...new Set(r.codeBeforeFirstPage)].filter(isBuilt)));
  print(
    `JS+CSS fetched before the first page shows, cold: ${fixed(m(loaded, (l) => l.files.length))} files, raw ${kB(m(loaded, (l) => l.raw))}, ` +
      `gzip ${kB(m(loaded, (l) => l.gzip))}, brotli ${kB(m(loaded, (l) => l.brotli))} (${of}; static and dynamic imports alike)`,
  );
  const lastWarm = warms.at(-1);
  print(
    `warm start, shell requests that reached the server: ${fixed(m(warms, (r) => r.shellRequests.length))} (${of}; runs ${warms.map((r) => r.shellRequests.length).join(', ')}` +
      `${lastWarm.shellRequests.length ? `; last run: ${lastWarm.shellRequests.join(' ')}` : ''}; worker script update checks ${fixed(m(warms, (r) => r.workerChecks))})`,
  );
  const task = (t) => (t.duration > 0 ? `${ms(t.duration)} at ${ms(t.start)}` : 'none over 50 ms');
  for (const [label, list] of [['cold', colds], ['warm', warms]]) {
    print(
      `longest main-thread task after ${SWITCH_FROM_MS / 1000} s, ${label}: ${task(medianRun(list, (r) => r.switchTask).switchTask)}` +
        ` (longest of the whole start ${task(medianRun(list, (r) => r.anyTask).anyTask)}; the run of median length of ${runs})`,
    );
  }
  print(`layout-shift sum (no recent input): cold ${fixed(m(colds, (r) => r.shift), '', 3)}, warm ${fixed(m(warms, (r) => r.shift), '', 3)} (${of})`);
}
