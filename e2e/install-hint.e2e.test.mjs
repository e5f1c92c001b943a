/*
 * Checks when and where the hint to add the app to the home screen appears, by loading the home
 * under different browser identities. One player is started for the whole file, and openHome gives
 * each test a fresh phone with the user agent, preview flag or installed state already in place
 * before the page loads. Android and iPhone must show the hint in different places with different
 * icons, while a preview, a desktop and an installed app must show none.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { openPhone, startPlayer, uncaught } from './harness.mjs';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

let player;
before(async () => {
  player = await startPlayer();
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await player?.close();
});

/**
 * Returns once the home has an entry and the start splash has left the DOM, so positions and taps
 * are not disturbed by it. Touch and mobile emulation are on unless the very DESKTOP constant is
 * passed.
 */
async function openHome({ userAgent, preview = false, installed = false }) {
  const phone = await openPhone(player.browser, { userAgent, isMobile: userAgent !== DESKTOP, hasTouch: userAgent !== DESKTOP });
  const { page } = phone;
  // An init script runs before the page's own scripts, so the app's first look at
  // navigator.standalone already finds true. It has to be added before goto.
  if (installed) await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
  if (preview) {
    await page.route(/\/(index\.html)?(\?.*)?$/, async (route) => {
      // The pattern also fits other addresses that end in a slash, so requests that are not for a
      // document are passed on untouched.
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      // The text must match to the character: replace leaves the page as it was when nothing fits,
      // and the test would then run without preview.
      await route.fulfill({ response, body: (await response.text()).replace('window.preview = false;', 'window.preview = true;') });
    });
  }
  await page.goto(`${player.url}/`);
  await page.locator('page-home [data-testid=home-entry]').first().waitFor({ timeout: 15000 });
  await page.locator('#start-splash').waitFor({ state: 'detached' });
  return phone;
}

describe('add-to-home-screen hint', () => {
  test('an Android phone: at the top with the three-dots icon; a tap closes it', async () => {
    const { page, context, errors } = await openHome({ userAgent: ANDROID });
    const hint = page.getByTestId('install-hint');
    await hint.waitFor();
    const box = await hint.boundingBox();
    assert.equal(Math.round(box.y), 20);
    assert.equal(await hint.locator('.menu-icon').getAttribute('data-icon'), 'more');
    assert.match(await hint.innerText(), /Café Aurora\s+Selecione/);
    assert.match(await hint.locator('b', { hasText: 'Adicionar à tela inicial' }).innerText(), /Adicionar/);
    await page.screenshot({ path: 'test-results/install-hint-android.png' });
    await hint.click();
    await hint.waitFor({ state: 'detached' });
    assert.deepEqual(uncaught(errors), []);
    await context.close();
  });

  test('an iPhone: at the bottom with the share icon', async () => {
    const { page, context } = await openHome({ userAgent: IPHONE });
    const hint = page.getByTestId('install-hint');
    await hint.waitFor();
    const box = await hint.boundingBox();
    // Gap between the hint's lower edge and the bottom of a screen 844 pixels high: a box at 700
    // with a height of 84 gives 844 - 784 = 60.
    assert.equal(Math.round(844 - (box.y + box.height)), 60);
    assert.equal(await hint.locator('.menu-icon').getAttribute('data-icon'), 'share');
    await page.screenshot({ path: 'test-results/install-hint-iphone.png' });
    await context.close();
  });

  for (const [name, options] of [
    ['in preview', { userAgent: ANDROID, preview: true }],
    ['on a desktop', { userAgent: DESKTOP }],
    ['installed on the home screen', { userAgent: IPHONE, installed: true }],
  ]) {
    test(`${name}: no hint`, async () => {
      const { page, context } = await openHome(options);
      // Absence cannot be waited for, so a late hint gets half a second to appear before the
      // count.
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('install-hint').count(), 0);
      await context.close();
    });
  }
});
