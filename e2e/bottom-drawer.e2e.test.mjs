/*
 * Drives a bottom drawer in a real browser through window.__playerDrawer and the mouse, and checks
 * where its sheet comes to rest. A test first waits for that object, then calls show with the
 * options and setState for the starting position, and only then drags. State 0 is the minimum
 * height, 1 the docked height and 2 the top. Expected places are measured from the top of the
 * screen, so a sheet showing 200 px rests at 844 - 200 = 644.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openPhone, startPlayer } from './harness.mjs';

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

const sheetTop = (page) => page.evaluate(() => Math.round(document.querySelector('[data-testid=drawer-sheet]').getBoundingClientRect().top));
/**
 * Reads the inline style of the body, so it sees the text exactly as it was set, including the
 * space in 'calc(100% - 200px )'.
 */
const variable = (page, name) => page.evaluate((n) => document.body.style.getPropertyValue(n), name);

/**
 * Waits until position and state agree at the same moment, since the sheet may still be moving
 * after the state has changed. The state is compared as text because attributes hold strings.
 */
async function restsAt(page, top, state) {
  await page.waitForFunction(
    ([t, s]) =>
      Math.round(document.querySelector('[data-testid=drawer-sheet]').getBoundingClientRect().top) === t &&
      document.querySelector('dev-drawer-preview').getAttribute('data-state') === String(s),
    [top, state],
  );
}

/**
 * Moves in five equal steps, so the drawer sees a course of moves and not one jump. fromY must lie
 * on the sheet: at 700 it is below the docked top of 644. A negative dy drags upwards.
 */
async function drag(page, fromY, dy) {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) await page.mouse.move(195, fromY + (dy * step) / 5);
  await page.mouse.up();
}

test('the drawer moves between its three positions by code and by drag, and publishes its variables', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await page.goto(`${player.url}/`);
  await page.waitForFunction(() => window.__playerDrawer);
  await page.evaluate(() => window.__playerDrawer.show({ dockedHeight: 200, minimumHeight: 60, distanceTop: 56, shouldBounce: true }));

  await restsAt(page, 844 - 60, 0);
  assert.equal(await variable(page, '--height-bottom-drawer'), 'calc(100% - 60px)');
  assert.equal(await variable(page, '--overflow-content-drawer'), 'hidden');
  assert.equal(await variable(page, '--distance-top-drawer'), '56px');

  await page.evaluate(() => window.__playerDrawer.setState(1));
  await restsAt(page, 844 - 200, 1);
  assert.equal(await variable(page, '--height-bottom-drawer'), 'calc(100% - 200px )');
  assert.equal(await variable(page, '--transition-bottom-drawer'), '50ms');
  await page.screenshot({ path: 'test-results/drawer-docked.png' });

  // Released at about 644 - 120 = 524, far from the top, the sheet still goes on to 56: with
  // shouldBounce a long enough drag leads to the next position.
  await drag(page, 700, -120);
  await restsAt(page, 56, 2);
  assert.equal(await variable(page, '--overflow-content-drawer'), 'auto');
  assert.equal(await variable(page, '--scroll-content-drawer'), 'pan-down');
  await page.screenshot({ path: 'test-results/drawer-top.png' });

  // A drag of 20 px is too short to change the position, so the sheet returns to the top. The 120
  // px drag that follows moves it one position down, not straight to the minimum.
  await drag(page, 100, 20);
  await restsAt(page, 56, 2);

  await drag(page, 100, 120);
  await restsAt(page, 844 - 200, 1);
  await drag(page, 700, 100);
  await restsAt(page, 844 - 60, 0);
  assert.equal(await variable(page, '--scroll-content-drawer'), 'none');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a drawer that may not be dragged stays and reports nothing; without bounce it stays where the drag left it', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await page.goto(`${player.url}/`);
  await page.waitForFunction(() => window.__playerDrawer);
  await page.evaluate(() => window.__playerDrawer.show({ dockedHeight: 300, disableDrag: true }));
  await page.evaluate(() => window.__playerDrawer.setState(1));
  await restsAt(page, 844 - 300, 1);
  await drag(page, 600, -200);
  await page.waitForTimeout(300);
  // The fixed wait comes first because the sheet already stands at 544: a wait for that position
  // would pass at once, even if the sheet moved later.
  assert.equal(await sheetTop(page), 844 - 300);

  await page.evaluate(() => window.__playerDrawer.show({ dockedHeight: 300 }));
  await page.evaluate(() => window.__playerDrawer.setState(1));
  await restsAt(page, 844 - 300, 1);
  await drag(page, 600, -200);
  await page.waitForTimeout(300);
  // Docked at 544 and dragged up by 200, the sheet stays at 344, between two positions, while its
  // state remains 1.
  assert.equal(await sheetTop(page), 844 - 300 - 200);
  assert.equal(await page.locator('dev-drawer-preview').getAttribute('data-state'), '1');
  assert.deepEqual(errors, []);
  await context.close();
});
