/*
 * Exercises the tessels that show an outside page in a frame: what address the frame gets, what
 * the framed page displays, what happens when there is no usable address, and how far the framed
 * page can reach into the player. The tests go through open, which selects app 1030 before
 * navigating, and then look either at the iframe element from the player's side or at the document
 * within it.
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

async function open(path) {
  const phone = await openPhone(player.browser);
  await useApp(phone.page, 1030);
  await phone.page.goto(`${player.url}/#/${path}`);
  return phone;
}

test('a web tessel shows its page in a frame, with the user placeholder at its fallback', async () => {
  const { page, errors, context } = await open('web/103011');
  const frame = page.frameLocator('page-tessels-web iframe');
  await frame.getByTestId('visitor').filter({ hasText: 'Olá, visitante!' }).waitFor();
  await page.locator('page-tessels-web [data-testid=loading-view]').waitFor({ state: 'detached' });
  const box = await page.locator('page-tessels-web iframe').boundingBox();
  // An iframe without a size of its own falls back to 300 by 150 pixels. These limits therefore
  // fail if the frame does not fill the page.
  assert.ok(box.width >= 389 && box.height > 500, `frame of ${box.width} x ${box.height}`);
  await page.screenshot({ path: 'test-results/web-page.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

// Registers one test for each pair while the module loads. The tessel id is part of the screenshot
// name, so the second test does not overwrite the picture of the first.
for (const [kind, tessel] of [
  ['a javascript: address', 103015],
  ['an empty address', 103016],
]) {
  test(`a web tessel with ${kind} shows the empty state, no frame and no spinner`, async () => {
    const { page, errors, context } = await open(`web/${tessel}`);
    const web = page.locator('page-tessels-web');
    await web.getByTestId('no-address').waitFor();
    assert.equal(await web.locator('iframe').count(), 0);
    assert.equal(await web.getByTestId('loading-view').count(), 0);
    await page.screenshot({ path: `test-results/web-empty-${tessel}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a live-chat tessel shows the chat popout page of its chat', async () => {
  const { page, errors, context } = await open('web/103012');
  const iframe = page.locator('page-tessels-web iframe');
  await iframe.waitFor();
  assert.match(await iframe.getAttribute('src'), /\/outside\/chat\/serena-recepcao\/default\/\?\$_tawk_popout=true$/);
  await page.frameLocator('page-tessels-web iframe').getByTestId('chat').filter({ hasText: 'janela própria' }).waitFor();
  await page.screenshot({ path: 'test-results/web-live-chat.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a food-ordering tessel shows its ordering page as written', async () => {
  const { page, errors, context } = await open('gloria-food/103013');
  // The placeholder is expected to arrive unreplaced, unlike in the web tessel, where the visitor
  // sees the fallback "visitante".
  await page.frameLocator('page-gloria-food iframe').getByTestId('customer').filter({ hasText: 'Cliente: {{user.name}}' }).waitFor();
  await page.screenshot({ path: 'test-results/food-ordering.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test("a web tessel framing a page of the player's own origin gives it scripts but not that origin: the session stays out of its reach", async () => {
  const { page, errors, context } = await open('web/103011');
  const iframe = page.locator('page-tessels-web iframe');
  await page.frameLocator('page-tessels-web iframe').getByTestId('visitor').waitFor();
  // Leaves a known value in the player's storage, so that the framed page has something to find if
  // it can get there.
  await page.evaluate(() => localStorage.setItem('probe_1030', 'what the app keeps'));
  // First makes sure that the frame's address has the player's origin, because only then does the
  // sandbox alone decide the outcome. The second argument of URL resolves a relative src.
  assert.equal(new URL(await iframe.getAttribute('src'), player.url).origin, new URL(player.url).origin);
  const sandbox = (await iframe.getAttribute('sandbox')).split(/\s+/);
  assert.ok(sandbox.includes('allow-scripts'));
  // For a page of the same origin, allow-scripts together with allow-same-origin would give it the
  // player's storage back.
  assert.ok(!sandbox.includes('allow-same-origin'), `sandbox: ${sandbox.join(' ')}`);
  const framed = page.frames().find((frame) => frame.url().includes('/outside/web-page.html'));
  // Runs inside the frame and tells three cases apart: the stored value, "nothing" when storage
  // opens but lacks the key, and "refused" when merely touching localStorage throws.
  const reach = await framed.evaluate(() => {
    try {
      return localStorage.getItem('probe_1030') ?? 'nothing';
    } catch {
      return 'refused';
    }
  });
  assert.equal(reach, 'refused');
  // A sandboxed page without its origin reports the string 'null', not the value null.
  assert.equal(await framed.evaluate(() => window.origin), 'null');
  assert.deepEqual(errors, []);
  await context.close();
});
