// A guest can always leave the account hub of an app that does not require sign-in: by its back
// arrow, by "continue as guest", also after deleting the account.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openMenu, openPhone, pageName, settled, signInOnHub, stackNames, startPlayer, useApp, waitForStack } from './harness.mjs';

// The recursive option makes this succeed when the folder is already there, for instance from an
// earlier run.
mkdirSync('test-results', { recursive: true });

let player;
before(async () => {
  player = await startPlayer();
});
// The optional call covers a startPlayer that threw: player is then undefined, and this hook adds
// no second error to the report.
after(async () => {
  await player?.close();
});

const shot = (page, name) => page.screenshot({ path: `test-results/hub-exits-${name}.png` });
const hub = (page) => pageName(page, 'AuthHomePage');

/** Waits a while and checks the stack stays as it is (no hub coming back by itself). */
async function staysAt(page, names) {
  // waitForStack passes at the first match, so a hub that returns a moment later would slip
  // through. The pause and the second reading catch it.
  await waitForStack(page, names);
  await page.waitForTimeout(1500);
  await settled(page);
  assert.deepEqual(await stackNames(page), names);
}

test('a form for signed-in users sends a guest to the hub; its back arrow and "continue as guest" both lead to the page below, for good', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await useApp(page, 1050);
  await page.goto(`${player.url}/`);
  const home = pageName(page, 'HomePage');
  await home.waitFor({ state: 'visible', timeout: 15000 });
  await settled(page);

  await home.getByText('Cadastro de sócios').click();
  await hub(page).getByTestId('hub-sign-in').waitFor();
  await waitForStack(page, ['HomePage', 'AuthHomePage']);
  await settled(page);
  await shot(page, 'form-hub');
  await hub(page).locator('ion-back-button').click();
  await staysAt(page, ['HomePage']);

  // The second exit starts again from the same entry on the home, which also shows that leaving by
  // the arrow kept the home usable.
  await home.getByText('Cadastro de sócios').click();
  await waitForStack(page, ['HomePage', 'AuthHomePage']);
  await settled(page);
  await hub(page).getByTestId('hub-visitor').click();
  await staysAt(page, ['HomePage']);
  // The stack and the address can differ, so the hash is checked as well as the page names.
  assert.equal(await page.evaluate(() => location.hash), '#/home');
  await shot(page, 'form-left');
  assert.deepEqual(errors, []);
  await context.close();
});

test('after deleting the account, "continue as guest" goes on to the home', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await useApp(page, 1060);
  await page.goto(`${player.url}/`);
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
  await openMenu(page);
  await page.getByTestId('menu-login').click();
  await signInOnHub(page, 'felipe.nogueira@exemplo.com.br', 'naoconfirmado123');
  await waitForStack(page, ['HomePage']);
  await settled(page);

  await openMenu(page);
  await page.getByTestId('menu-user').click();
  const profile = pageName(page, 'AuthMyProfilePage');
  await profile.getByTestId('profile-delete').click({ timeout: 10000 });
  // The deletion asks for confirmation first, and nothing below happens without this tap.
  await page.locator('ion-alert button').filter({ hasText: 'Sim' }).click();
  await page.locator('ion-toast').filter({ hasText: 'Sua conta foi excluída permanentemente.' }).first().waitFor();
  // The hub replaces the whole stack here: neither the home nor the profile of the deleted user
  // remains beneath it.
  await waitForStack(page, ['AuthHomePage']);
  await settled(page);
  // Ionic keeps a closed overlay marked with overlay-hidden, so the selector looks for an alert or
  // loading box without that class. One still open would lie over the hub and take the tap on the
  // visitor button.
  await page.waitForFunction(() => !document.querySelector(':is(ion-alert, ion-loading):not(.overlay-hidden)'));
  await page.waitForTimeout(400);
  await shot(page, 'after-deletion');
  // As the only page the hub has no back arrow, and the visitor goes on to the home.
  assert.equal(await hub(page).locator('ion-back-button').isVisible(), false);
  await hub(page).getByTestId('hub-visitor').click();
  // With no page below, the button cannot simply go back as in the first test; the home has to be
  // opened anew.
  await staysAt(page, ['HomePage']);
  assert.equal(await page.evaluate(() => location.hash), '#/home');
  // getItem gives null for a key that does not exist, so an entry left with an empty value would
  // fail here too.
  assert.equal(await page.evaluate(() => localStorage.getItem('user_1060')), null);
  assert.deepEqual(errors, []);
  await context.close();
});
