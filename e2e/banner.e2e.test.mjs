// The ad-campaign banner in a page footer: rotation with its view reports, a tap with its click
// report, and the app's own banner where the service has no campaign.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openPhone, startPlayer, useApp } from './harness.mjs';

/**
 * The player's server keeps its reports across both tests, which is why they are read by app id:
 * 1001 in the first test and 1010 in the second.
 */
let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

/**
 * Has to agree with the rotation time of the app's banner, since the test moves the page's clock
 * by exactly this much for each change of image.
 */
const ROTATION_MS = 10000;

/**
 * Turns each report into a short text such as 'view 9101', in the order of arrival, so a whole
 * sequence can be compared at once.
 */
const reportsOf = (appId) =>
  player.server.ostrevin.reports.filter((r) => r.appId === appId).map(({ campaignId, type }) => `${type} ${campaignId}`);

/**
 * Polls every 50 ms for at most 5 s and then returns whatever has arrived instead of throwing, so
 * the caller's assert shows the actual list. It runs on Node's clock, which the fake clock in the
 * page doesn't touch.
 */
async function waitForReports(appId, count) {
  const deadline = Date.now() + 5000;
  while (reportsOf(appId).length < count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  return reportsOf(appId);
}

test('three campaigns rotate every 10 s with a view report each, and a tap reports a click and opens the link', async () => {
  const { context, page, errors } = await openPhone(player.browser);
  await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>oferta</title>' }));
  // Installed before goto so that the banner's timers are created on the controlled clock. A timer
  // started earlier on the real clock would not follow fastForward.
  await page.clock.install();
  // The home is the only banner on the stack here: every report is its own.
  await page.goto(`${player.url}/`);
  const banner = page.locator('page-home custom-banner .banner img');
  await banner.waitFor({ timeout: 15000 });
  assert.match(await banner.getAttribute('src'), /campanha-cafe-da-manha\.svg$/);
  assert.equal(await banner.getAttribute('alt'), 'Café da manhã completo');
  assert.deepEqual(await waitForReports('1001', 1), ['view 9101']);

  // The count is the running total: one view was reported at the start, so the three turns bring
  // it to 2, 3 and 4. The last turn wraps round to the first campaign, which is reported as viewed
  // again.
  for (const [image, count] of [['campanha-pao-de-queijo', 2], ['campanha-clube', 3], ['campanha-cafe-da-manha', 4]]) {
    await page.clock.fastForward(ROTATION_MS);
    await page.waitForFunction((name) => document.querySelector('page-home custom-banner img')?.src.includes(name), image);
    await waitForReports('1001', count);
  }
  assert.deepEqual(reportsOf('1001'), ['view 9101', 'view 9102', 'view 9103', 'view 9101']);
  await page.screenshot({ path: 'test-results/banner-campaign.png' });

  // The wait is set up before the click, because a tab that opened sooner would be missed. The
  // same order is used in the test below.
  const opened = context.waitForEvent('page');
  await banner.click();
  const tab = await opened;
  await tab.waitForLoadState();
  assert.equal(tab.url(), 'https://example.com/ofertas/cafe-da-manha');
  assert.deepEqual((await waitForReports('1001', 5)).at(-1), 'click 9101');
  const last = player.server.ostrevin.reports.at(-1);
  assert.equal(last.platform, 'web');
  // Nobody signed in on this phone, so the report names no user and only the device id ties the
  // reports together.
  assert.equal(last.userId, null);
  assert.match(last.deviceId, /^[0-9a-f-]{36}$/);
  assert.ok(player.server.ostrevin.reports.filter((r) => r.appId === '1001').every((r) => r.deviceId === last.deviceId));
  assert.deepEqual(errors, []);
  await context.close();
});

test('without campaigns the app\'s own banner shows, also with enable_custom_banner "0", and reports nothing', async () => {
  const { context, page, errors } = await openPhone(player.browser);
  await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>clube</title>' }));
  await useApp(page, 1010);
  await page.goto(`${player.url}/#/blank-page/101003`);
  const banner = page.locator('page-blank custom-banner .banner img');
  await banner.waitFor({ timeout: 15000 });
  assert.match(await banner.getAttribute('src'), /ponto-final-banner\.svg$/);
  const box = await page.locator('page-blank custom-banner .banner').boundingBox();
  assert.equal(Math.round(box.width), 390);
  // The banner is 0.155 of its width high: 390 × 0.155 = 60.45, which rounds to 60. Both sides are
  // rounded because layout can yield fractions of a pixel.
  assert.equal(Math.round(box.height), Math.round(390 * 0.155));
  await page.screenshot({ path: 'test-results/banner-own.png' });
  const opened = context.waitForEvent('page');
  await banner.click();
  const tab = await opened;
  await tab.waitForLoadState();
  assert.equal(tab.url(), 'https://example.com/livraria-ponto-final/clube-do-livro');
  // Read after both the display and the tap, so it covers views as well as clicks.
  assert.deepEqual(reportsOf('1010'), []);
  assert.deepEqual(errors, []);
  await context.close();
});
