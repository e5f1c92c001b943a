// Lighthouse's mobile performance score of the served build, with its default settings, and again with
// its pause and quiet windows widened so that the trace reaches past the splash to the first page.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS, chromiumPath } from '../../e2e/harness.mjs';
import { fixed, median } from './stats.mjs';

const WIDE_MS = 5250;
/**
 * Only these four waits differ from Lighthouse's defaults, so any difference between the two
 * printed lines comes from how long the trace runs, apart from noise between runs.
 */
const WIDENED = {
  extends: 'lighthouse:default',
  settings: { pauseAfterFcpMs: WIDE_MS, pauseAfterLoadMs: WIDE_MS, networkQuietThresholdMs: WIDE_MS, cpuQuietThresholdMs: WIDE_MS },
};
/**
 * Printed name, audit id and unit. The empty unit also selects three decimals when printed, as a
 * layout shift of 0.051 would otherwise read as 0.
 */
const METRICS = [
  ['FCP', 'first-contentful-paint', ' ms'],
  ['LCP', 'largest-contentful-paint', ' ms'],
  ['TBT', 'total-blocking-time', ' ms'],
  ['CLS', 'cumulative-layout-shift', ''],
  ['SI', 'speed-index', ' ms'],
];

async function runOnce(url, config) {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS] });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, config);
    // A failed or absent audit becomes NaN, which median leaves out and fixed prints as "n/a".
    const metrics = Object.fromEntries(METRICS.map(([, id]) => [id, lhr.audits[id]?.numericValue ?? NaN]));
    const score = lhr.categories.performance.score;
    // An error of the whole run wins over those of single audits; otherwise the first metric with
    // a message is reported, and undefined means no problem.
    const problem = lhr.runtimeError?.code ?? METRICS.map(([name, id]) => lhr.audits[id]?.errorMessage && `${name}: ${lhr.audits[id].errorMessage}`).find(Boolean);
    // A null score must become NaN first, since null * 100 is 0 and would count as a real score of
    // zero.
    return { score: score === null ? NaN : score * 100, metrics, problem };
  } finally {
    await chrome.kill();
  }
}

export async function lighthouseFigures({ player, runs, print }) {
  for (const [label, config] of [['default settings', undefined], [`pause and quiet windows ${WIDE_MS} ms`, WIDENED]]) {
    const results = [];
    // One run after another, each in its own Chrome, so that runs neither compete for the
    // processor nor share a cache.
    for (let i = 0; i < runs; i++) results.push(await runOnce(`${player.url}/`, config));
    const scored = results.filter((r) => Number.isFinite(r.score));
    const metric = (id, unit) => fixed(median(results.map((r) => r.metrics[id])), unit, unit ? 0 : 3);
    const problems = [...new Set(results.map((r) => r.problem).filter(Boolean))];
    print(
      `Lighthouse mobile performance, ${label}: ${scored.length ? fixed(median(scored.map((r) => r.score))) : 'no score'}` +
        ` (median of ${runs}, scores ${results.map((r) => fixed(r.score)).join(', ')}); ` +
        METRICS.map(([name, id, unit]) => `${name} ${metric(id, unit)}`).join(', ') +
        (problems.length ? `; ${problems.join('; ')}` : ''),
    );
  }
}
