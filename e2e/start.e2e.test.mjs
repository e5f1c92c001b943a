/*
 * Checks what a visitor sees, and what the player asks for, between opening the address and the
 * home page. The tests put themselves between the browser and the definition service: they hold
 * its answer, look at the splash, release the answer and wait for the home. Holding has to be set
 * up before the load it should affect, since a request already sent is not caught. The recorded
 * requests also prove that a start asks for the definition once, and with which headers. One
 * player is shared by all tests, while each has its own browser context and so its own storage.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openPhone, signInThroughService, seedSession, startPlayer, uncaught } from './harness.mjs';

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

/**
 * The closing question mark is part of the match: only a request with a query string is held.
 */
const DEFINITION = /\/applications\/1001\.json\?/;
const splashImage = (page) => page.locator('#start-splash img').getAttribute('src');

/** Holds the definition service's answers until released; counts the requests and keeps their headers. */
async function holdDefinition(page) {
  // Headers are noted before the wait, so asked counts requests that are still held. Once release
  // has been called the promise stays resolved, and later requests pass straight on.
  const asked = [];
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(DEFINITION, async (route) => {
    asked.push(route.request().headers());
    await released;
    await route.fallback();
  });
  return { asked, release };
}

const marked = (page, name) => page.evaluate((n) => performance.getEntriesByName(n).length > 0, name);

test('a first visit: grey splash at once, its image once the definition names it, then the home in its place', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  const held = await holdDefinition(page);
  await page.goto(`${player.url}/`);
  await page.locator('#start-splash').waitFor();
  await page.screenshot({ path: 'test-results/start-first-visit-grey.png' });
  // In a data URL %23 stands for the hash sign, so this finds the colour #444; hex 44 is 68, the
  // rgb(68, 68, 68) expected of the background.
  assert.match(await splashImage(page), /^data:image\/svg\+xml,.*%23444/, 'the grey picture before the definition');
  assert.equal(await page.locator('#start-splash').evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(68, 68, 68)');
  // The app's code waits for the picture, which waits for the definition.
  assert.equal(await page.locator('app-root').evaluate((e) => e.childElementCount), 0);
  held.release();
  await page.waitForFunction(() => /aurora-splash/.test(document.querySelector('#start-splash img')?.getAttribute('src')));
  await page.screenshot({ path: 'test-results/start-first-visit-image.png' });
  await page.locator('page-home').waitFor({ state: 'visible', timeout: 10000 });
  await page.locator('#start-splash').waitFor({ state: 'detached' });
  assert.equal(held.asked.length, 1, 'the definition is asked once: the app takes the start request');
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('a repeat visit: the kept splash and definition show before the service answers, then the answer is taken', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await page.goto(`${player.url}/`);
  await page.locator('page-home').waitFor({ state: 'visible', timeout: 10000 });
  // Installed after the first visit, so only the reload is held and counted.
  const held = await holdDefinition(page);
  await page.reload();
  await page.waitForFunction(() => /aurora-splash/.test(document.querySelector('#start-splash img')?.getAttribute('src')));
  await page.waitForFunction(() => performance.getEntriesByName('player:definition-in-store').length > 0);
  // The request is already out although the page shows the kept copy; its answer is still held.
  assert.equal(held.asked.length, 1);
  await page.screenshot({ path: 'test-results/start-repeat-visit.png' });
  held.release();
  await page.locator('page-home').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(held.asked.length, 1);
  assert.equal(await marked(page, 'player:first-page'), true);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('signed in, the start request carries the session token as the app client would', async () => {
  const { page, context } = await openPhone(player.browser);
  const session = await signInThroughService(player.url, 1001, 'ana.souza@exemplo.com.br', 'aprovado123');
  await seedSession(context, session);
  const held = await holdDefinition(page);
  // Released before the page loads: this test wants the recorded headers, not the delay.
  held.release();
  await page.goto(`${player.url}/`);
  await page.locator('page-home').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(held.asked.length, 1);
  assert.equal(held.asked[0].authorization, `Bearer ${session.access_token}`);
  await context.close();
});
