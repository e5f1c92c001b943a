/*
 * Runs the built player in a phone-sized Chromium and checks how groups show their entries, style
 * the page and open other pages. The tests share one server and one browser, but each opens its
 * own context, so storage, routes and recorded errors stay apart. The app id must be routed before
 * the first page load. Body styles and the page stack change some time after a tap, so the tests
 * wait for a layout, value or element before they compare. Each test finishes by checking its
 * recorded errors and closing its context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openPhone, startPlayer, useApp } from './harness.mjs';

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  // If startPlayer throws, player is still undefined; the optional call keeps this hook from
  // adding a second error.
  await player?.close();
});

/**
 * useApp rewrites the app id inside the served HTML, so its route has to exist before goto asks
 * for the document. The caller closes the returned context.
 */
async function openGroup(tesselId) {
  const phone = await openPhone(player.browser);
  await useApp(phone.page, 1030);
  await phone.page.goto(`${player.url}/#/group/${tesselId}`);
  return phone;
}

/**
 * Reads only the inline style of the body; a value from a stylesheet would come back as an empty
 * string. The function runs in the browser, so name is passed in as an argument.
 */
const bodyVariable = (page, name) => page.evaluate((n) => document.body.style.getPropertyValue(n), name);
/**
 * Entries can be in the DOM without being shown; :visible keeps those out of the counts and names.
 */
const shownEntries = (group) => group.locator('[data-testid=group-entry]:visible');
/**
 * A nested group comes after its parent in the DOM, so the last one is on top. Locators are
 * resolved at each use: this one moves to the nested group once that opens, which is why nested
 * groups are addressed with nth(1).
 */
const topGroup = (page) => page.locator('page-tessels-group').last();

test('a list group shows its entries styled by its layout; a nested group opens inside it and back restores the parent', async () => {
  const { page, errors, context } = await openGroup(103001);
  const group = topGroup(page);
  await group.locator('[data-layout=list]').waitFor();
  assert.deepEqual(await shownEntries(group).locator('ion-label').allTextContents(), [
    'Nosso site',
    'Atendimento',
    'Peça sua refeição',
    'Agenda de eventos',
    'Mais serviços',
    'Link quebrado',
    'Página sem endereço',
  ]);
  // One bordered wrapper for each of the seven names above.
  assert.equal(await group.locator('.pg-list-wrapper.bordered').count(), 7);
  assert.equal(await bodyVariable(page, '--page-background'), '#e6eff3');
  assert.equal(await bodyVariable(page, '--page-padding-top'), '1rem');
  await page.screenshot({ path: 'test-results/group-list.png' });

  await shownEntries(group).filter({ hasText: 'Mais serviços' }).click();
  const nested = page.locator('page-tessels-group').nth(1);
  await nested.locator('[data-layout=grid]').waitFor();
  // Parent and nested group write to the same body style. Waiting for the background to turn from
  // #e6eff3 to #ffffff makes sure the nested values are in place before --item-background is read.
  await page.waitForFunction(() => document.body.style.getPropertyValue('--page-background') === '#ffffff');
  assert.equal(await shownEntries(nested).count(), 2);
  assert.equal(await bodyVariable(page, '--item-background'), '#23566b');
  await page.screenshot({ path: 'test-results/group-nested.png' });

  await nested.locator('ion-back-button').click();
  await page.waitForFunction(() => document.querySelectorAll('page-tessels-group').length === 1);
  // Removal of the nested element alone doesn't prove that the styles are back, so this waits for
  // --item-background to leave the nested #23566b.
  await page.waitForFunction(() => document.body.style.getPropertyValue('--item-background') === '#ffffff');
  assert.equal(await bodyVariable(page, '--page-background'), '#e6eff3');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a grid group lays its visible entries two a line on its background picture', async () => {
  const { page, errors, context } = await openGroup(103002);
  const group = topGroup(page);
  await group.locator('[data-layout=grid]').waitFor();
  const cells = shownEntries(group);
  assert.deepEqual(await cells.allTextContents().then((t) => t.map((s) => s.trim())), ['Quem somos', 'Horários', 'Piscina', 'Nosso site']);
  const [first, second] = await Promise.all([cells.nth(0).boundingBox(), cells.nth(1).boundingBox()]);
  assert.equal(Math.round(first.y), Math.round(second.y));
  // Two cells share a 390 px viewport, so each can have at most 195 px; the 1 px tolerance absorbs
  // fractional widths.
  assert.ok(Math.abs(first.width - second.width) < 1 && first.width > 150, `cells of ${first.width} and ${second.width} px`);
  // The harness asks for port 0, so the port differs from run to run and is matched as digits.
  assert.match(await bodyVariable(page, '--page-background-image'), /^url\("http:\/\/127\.0\.0\.1:\d+\/media\/serena-fundo-atalhos\.svg"\)$/);
  await page.screenshot({ path: 'test-results/group-grid.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a mixed group cuts its entries into list and grid rows by its recipe', async () => {
  const { page, errors, context } = await openGroup(103003);
  const group = topGroup(page);
  await group.locator('[data-layout=mixed]').waitFor();
  // A selector list matches in document order, so nth(i) follows the rows as laid out, whichever
  // kind each is.
  const rows = group.locator('page-tessels-group-layout-list, page-tessels-group-layout-grid');
  assert.equal(await rows.count(), 3);
  const names = async (i) => (await shownEntries(rows.nth(i)).allTextContents()).map((t) => t.trim());
  assert.deepEqual(await names(0), ['Quem somos']);
  assert.deepEqual(await names(1), ['Piscina', 'Horários']);
  assert.deepEqual(await names(2), ['Peça sua refeição', 'Agenda de eventos']);
  assert.equal(await group.locator('[data-testid=group-search]').count(), 0);
  await page.screenshot({ path: 'test-results/group-mixed.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('an entry opens its page, and the search button opens the search for the group', async () => {
  const { page, errors, context } = await openGroup(103001);
  const group = topGroup(page);
  await group.locator('[data-layout=list]').waitFor();
  await group.getByTestId('group-search').click();
  await page.locator('ion-modal').waitFor();
  await page.keyboard.press('Escape');
  // The click below needs the modal gone from the DOM, or it could still cover the entry.
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await shownEntries(group).filter({ hasText: 'Nosso site' }).click();
  await page.waitForFunction(() => location.hash === '#/web/103011');
  await page.locator('page-tessels-web iframe').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('with the page-layout service down after one visit, the group shows from its stored copy', async () => {
  const { page, errors, context } = await openGroup(103003);
  // This first visit must finish while the service is up, since it leaves the copy used later.
  await topGroup(page).locator('[data-layout=mixed]').waitFor();
  // The flag belongs to the server all tests share; the finally block resets it even when an
  // assertion fails.
  player.server.quisara.down = true;
  try {
    // Listening starts before the navigation so that the 503 can't be missed; it is awaited after
    // goto.
    const failed = page.waitForResponse((r) => r.url().includes('/quisara/page-layouts/3303') && r.status() === 503);
    // Going straight to the same address with its fragment would stay in the loaded document. The
    // blank page forces a full start, while the context keeps its storage.
    await page.goto('about:blank');
    await page.goto(`${player.url}/#/group/103003`);
    await failed;
    const group = topGroup(page);
    await group.locator('[data-layout=mixed]').waitFor();
    // The same five entries as with the service up: rows of 1, 2 and 2.
    assert.equal(await shownEntries(group).count(), 5);
    assert.equal(await bodyVariable(page, '--page-background'), '#ece8f6');
    await page.screenshot({ path: 'test-results/group-from-copy.png' });
  } finally {
    player.server.quisara.down = false;
  }
  // The failed request is written to the console; nothing else went wrong.
  assert.deepEqual(
    errors.filter((e) => !/503|did not load; using its stored copy/.test(e)),
    [],
  );
  await context.close();
});

test('a group that is the home of a page_home app draws its own bar with the header image, the menu and the search', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await useApp(page, 1031);
  await page.goto(`${player.url}/`);
  const group = topGroup(page);
  await group.locator('[data-layout=mixed]').waitFor();
  await group.getByTestId('header-image').waitFor();
  assert.equal(await group.locator('app-header').count(), 0);
  assert.equal(await group.getByTestId('menu-button').count(), 1);
  assert.equal(await group.getByTestId('group-search').count(), 1);
  assert.deepEqual((await shownEntries(group).allTextContents()).map((t) => t.trim()), ['Quem somos', 'Horários', 'Mais serviços']);
  await page.screenshot({ path: 'test-results/group-home.png' });

  await shownEntries(group).filter({ hasText: 'Mais serviços' }).click();
  const nested = page.locator('page-tessels-group').nth(1);
  await nested.locator('[data-layout=grid]').waitFor();
  // Only the home draws its own bar; a group opened from it has the usual app-header.
  assert.equal(await nested.locator('app-header').count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});
