/*
 * Opens one calendar in a browser and compares the entries it lists with the known events behind
 * it. Year headings, titles and date leaves are read in document order, so the title list and the
 * entries share their indices, and a title's place in the list finds its leaf.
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

test('a calendar lists its dated events by year, sorted, with Portuguese month names, in São Paulo time', async () => {
  // The browser's zone is fixed so that the days don't depend on the machine running the test; in
  // another zone an event near midnight could land on the neighbouring day.
  const { page, errors, context } = await openPhone(player.browser, { timezoneId: 'America/Sao_Paulo' });
  await useApp(page, 1030);
  await page.goto(`${player.url}/#/calendar/103014`);
  const calendar = page.locator('page-tessels-calendar');
  await calendar.getByTestId('calendar-year').first().waitFor();
  assert.deepEqual((await calendar.locator('.year').allTextContents()).map((t) => t.trim()), ['2025', '2026']);
  const entries = calendar.getByTestId('calendar-entry');
  // 30 items: two have no date and one an impossible date.
  assert.equal(await entries.count(), 27);
  const leaf = async (i) => [await entries.nth(i).locator('.day').textContent(), await entries.nth(i).locator('.month').textContent()];
  const titles = (await entries.locator('h2').allTextContents()).map((t) => t.trim());
  const dec = titles.indexOf('Cantata de Natal');
  assert.deepEqual(await leaf(dec), ['6', 'dez']);
  const march = titles.indexOf('Corrida da Vila');
  assert.deepEqual(await leaf(march), ['1', 'mar']);
  assert.equal(titles[march + 1], 'Café com a síndica');
  assert.ok(!titles.some((t) => /Festa impossível|data a definir|toda semana/.test(t)));
  assert.equal(titles[0], 'Assembleia geral');
  assert.equal(titles.at(-1), 'Amigo secreto');
  assert.match(await entries.nth(0).locator('p').textContent(), /^ Assembleia geral: inscrições na recepção. $/);
  await page.screenshot({ path: 'test-results/calendar.png', fullPage: true });
  assert.deepEqual(errors, []);
  await context.close();
});
