/*
 * Checks that the address and the page on screen stay in step, and that a failed start is
 * reported. The tests share one player but open a phone of their own, so history does not carry
 * over between them. They drive the app through the hash of the address and wait for both the
 * page's content and the final hash.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openPhone, startPlayer, useApp } from './harness.mjs';

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

test('an address opens its page with the parameters it names', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await page.goto(`${player.url}/#/list/5101/detail/2`);
  await page.locator('page-tessels-list-detail detail-body h1').filter({ hasText: 'Horário especial no feriado' }).waitFor();
  await page.waitForFunction(() => location.hash === '#/list/5101/detail/2');
  assert.deepEqual(errors, []);
  await context.close();
});

test('pushing a page by name shows it and updates the address', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  // The bookshop's readers' club is open to guests.
  await useApp(page, 1010);
  await page.goto(`${player.url}/#/blank-page/101001`);
  // The blank page must be up before the hash changes. It is the page underneath that the back
  // button returns to at the end.
  await page.locator('page-blank [data-testid="blank-content"]').first().waitFor();
  await page.evaluate(() => {
    location.hash = '#/rewards/101005/campaign/101';
  });
  await page.locator('campaign-detail-page [data-testid="campaign-name"]').waitFor();
  await page.waitForFunction(() => location.hash === '#/rewards/101005/campaign/101');
  await page.locator('campaign-detail-page ion-back-button').click();
  await page.waitForFunction(() => location.hash === '#/blank-page/101001');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a missing settings file stops start-up with a clear message', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  // Has to be set before goto, because the settings are read during start-up.
  await page.route('**/environment.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto(`${player.url}/`);
  const alert = page.getByRole('alert');
  await alert.waitFor();
  assert.match(await alert.textContent(), /environment\.json could not be read \(HTTP 404\)/);
  // The failure must also be among the collected errors, so here an empty list would be wrong.
  assert.ok(errors.some((e) => e.includes('The player could not start')));
  await context.close();
});
