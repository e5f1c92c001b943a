/*
 * Drives the frame around the pages in a real browser: the splash, the first page for each kind of
 * app and user, the menu, the language, signing out and the colours. The tests share one server,
 * but each opens its own browser context and closes it, so stored users and sessions do not pass
 * from one to the next. What the app starts with is decided before a load or reload, by choosing
 * the app, writing localStorage or altering the definition on its way. Each test ends by requiring
 * that the page reported no errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openMenu, openPhone, pageName, signInThroughService, startPlayer, useApp } from './harness.mjs';

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

test('an app without sign-in shows the splash, then its home with its colours and its menu', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  // Taken before the navigation, so the elapsed time includes loading. The check below is
  // therefore a lower bound on the splash, while the 10 s timeout limits it from above.
  const started = Date.now();
  await page.goto(`${player.url}/`);
  await page.locator('#start-splash').waitFor();
  await page.locator('page-home').waitFor({ state: 'visible', timeout: 10000 });
  const elapsed = Date.now() - started;
  assert.ok(elapsed >= 3500, `the home showed after ${elapsed} ms, before the splash countdown`);
  await page.locator('#start-splash').waitFor({ state: 'detached' });
  // Reads the inline style of the body, not computed values, so it shows what the app itself wrote
  // from its definition.
  const vars = await page.evaluate(() => {
    const s = document.body.style;
    return Object.fromEntries(
      ['--header-color', '--background-color', '--navigation-color', '--title-color', '--nav-header-darker-color', '--navigation-margin', '--font-family'].map(
        (n) => [n, s.getPropertyValue(n)],
      ),
    );
  });
  assert.deepEqual(vars, {
    '--header-color': '#2d4a3e',
    '--background-color': '#f6f1e7',
    '--navigation-color': '#ffffff',
    '--title-color': '#2d2d2d',
    '--nav-header-darker-color': '#2d4a3e',
    '--navigation-margin': '65px',
    '--font-family': 'Roboto, sans-serif',
  });
  assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#2d4a3e');
  await openMenu(page);
  // allTextContents keeps the whitespace of the templates, hence the trim. The comparison below
  // fixes the order of the rows as well as their names.
  const rows = await page.getByTestId('menu-page').allTextContents();
  assert.deepEqual(
    rows.map((r) => r.trim()),
    ['Notícias', 'Cardápio', 'Fotos', 'Mural dos clientes', 'Onde estamos', 'Agenda', 'Sobre nós', 'Peça online', 'Fale conosco', 'Clube Aurora', 'Nossas unidades', 'Receitas da casa', 'Perguntas frequentes'],
  );
  assert.equal((await page.getByTestId('menu-login').textContent()).trim(), 'Login');
  assert.match(await page.getByTestId('menu-app').textContent(), /Café Aurora\s*v2\.4/);
  await page.getByTestId('menu-page').filter({ hasText: 'Notícias' }).click();
  await page.locator('page-tessels-list list-row').first().waitFor({ state: 'visible' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a share link opens on top of the first page once it is applied', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await page.goto(`${player.url}/#/list/5101`);
  await page.locator('page-tessels-list list-row').first().waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForFunction(() => location.hash === '#/list/5101');
  // Going back has to reach the home, which shows that the link was placed on top of the first
  // page and did not replace it.
  await page.locator('page-tessels-list ion-back-button').click();
  await page.locator('page-home').waitFor({ state: 'visible' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('an app that requires sign-in opens on the account hub', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await useApp(page, 1002);
  await page.goto(`${player.url}/`);
  await page.locator('page-auth-home').getByTestId('hub-sign-in').waitFor({ state: 'visible', timeout: 10000 });
  // The colour comes from the definition of app 1002 and may be written after the page is visible,
  // so it is awaited.
  await page.waitForFunction(() => document.body.style.getPropertyValue('--header-color') === '#c0392b');
  // The guest's menu goes away shortly after the hub is shown.
  await page.locator('ion-menu').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a signed-in user waiting for approval of an approved-only app opens on the waiting page', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await useApp(page, 1003);
  await page.goto(`${player.url}/`);
  // localStorage belongs to an origin, so the page has to be loaded once before the user can be
  // written. The key ends in the app's id, and the reload makes the app start with that user.
  await page.evaluate(() =>
    localStorage.setItem('user_1003', JSON.stringify({ id: 303, app_id: 1003, status_id: 3, name: 'Carla Ribeiro', phone_confirmed: true })),
  );
  await page.reload();
  await pageName(page, 'WaitingApprovalPage').waitFor({ state: 'visible', timeout: 10000 });
  assert.deepEqual(errors, []);
  await context.close();
});

// The browser's locale and the app's language code differ: es-AR is served by es-Es, and en-US by
// plain en. The other two values are menu texts that exist only in that language's version.
for (const [locale, lang, home, terms] of [
  ['es-AR', 'es-Es', 'Inicio', 'Términos de uso'],
  ['en-US', 'en', 'Home', 'Terms of use'],
]) {
  test(`a browser in ${locale} shows the texts of ${lang}`, async () => {
    const { page, errors, context } = await openPhone(player.browser, { locale });
    await page.goto(`${player.url}/`);
    await page.locator('page-home').waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
    await openMenu(page);
    await page.getByTestId('menu-home').filter({ hasText: home }).waitFor();
    // An exact match, because a plain string would also match longer texts that contain these
    // words.
    await page.getByText(terms, { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('sign-out asks first and leaves the user signed out after a reload', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  const session = await signInThroughService(player.url, 1001, 'ana.souza@exemplo.com.br', 'aprovado123');
  await page.goto(`${player.url}/`);
  // Both entries are needed: the user alone under user_1001, and the whole answer of the sign-in
  // under access_1001. They are written after the first load, which gives the page its origin, and
  // take effect with the reload.
  await page.evaluate((s) => {
    localStorage.setItem('user_1001', JSON.stringify(s.user));
    localStorage.setItem('access_1001', JSON.stringify(s));
  }, session);
  await page.reload();
  await page.locator('page-home').waitFor({ state: 'visible', timeout: 10000 });
  await openMenu(page);
  await page.getByTestId('menu-user').filter({ hasText: 'Ana Souza' }).waitFor();

  // A quick second tap asks once, not twice.
  await page.getByTestId('menu-logout').dblclick();
  const alert = page.locator('ion-alert');
  await alert.getByText('Encerrar sessão').waitFor();
  // A second alert could open a moment after the first, so the count waits a little.
  await page.waitForTimeout(300);
  assert.equal(await alert.count(), 1);
  await alert.getByText('Tem certeza que deseja encerrar a sessão?').waitFor();
  // The buttons take the app's darker colour (#2d4a3e), not the framework's blue.
  const buttonColours = await alert.locator('button.alert-button').evaluateAll((buttons) => buttons.map((b) => getComputedStyle(b).color));
  // Computed colours come back as decimal rgb: 2d, 4a and 3e in hexadecimal are 45, 74 and 62.
  // There is one entry for each of the two buttons.
  assert.deepEqual(buttonColours, ['rgb(45, 74, 62)', 'rgb(45, 74, 62)']);
  await alert.getByRole('button', { name: 'Não' }).click();
  await alert.waitFor({ state: 'detached' });
  // Declining leaves the user signed in, so the menu still shows the name and the sign-out can be
  // tried again.
  await page.getByTestId('menu-user').waitFor();

  await page.getByTestId('menu-logout').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
  // Waits for presence and not visibility, so it does not matter whether the menu is still open at
  // this point.
  await page.getByTestId('menu-login').waitFor({ state: 'attached' });
  // The reload discards everything held in memory; a user who was signed out there but left in
  // localStorage would come back.
  await page.reload();
  await page.locator('page-home').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('user_1001')), null);
  await openMenu(page);
  await page.getByTestId('menu-login').waitFor();
  assert.equal(await page.getByTestId('menu-user').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a colour of the definition that is no colour reaches no style, and its address is never fetched', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  const probes = [];
  // Attached before the navigation, so a request made during the very first drawing is recorded
  // too.
  page.on('request', (request) => request.url().includes('/colour-probe') && probes.push(request.url()));
  // The real definition is fetched and only its colours are changed, so the rest of the app starts
  // as usual. The trailing star lets the pattern match whatever query the request carries.
  await page.route('**/applications/1001.json*', async (route) => {
    const def = await (await route.fetch()).json();
    // Three kinds of text that are no plain colour: an address, a valid colour followed by a
    // second declaration, and a reference to a variable. The middle one shows that a good
    // beginning is not enough for the value to be accepted.
    def.colors.background_color = `url(${player.url}/colour-probe/background.png)`;
    def.colors.header_color = `#2d4a3e; background-image: url(${player.url}/colour-probe/header.png)`;
    def.colors.font_color = 'var(--colour-probe)';
    // The slides carry colours of their own, apart from the colours object. A definition without a
    // carousel is left as it is.
    for (const slide of def.layout.carousel ?? []) slide.background_color = `url(${player.url}/colour-probe/slide.png)`;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(def) });
  });
  await page.goto(`${player.url}/`);
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
  await page.locator('#start-splash').waitFor({ state: 'detached' });
  // An unwanted fetch cannot be awaited, so the page gets some time in which a late one would
  // still be recorded.
  await page.waitForTimeout(800);
  const written = await page.evaluate(() =>
    ['--background-color', '--header-color', '--title-color', '--color'].map((name) => document.body.style.getPropertyValue(name)),
  );
  assert.deepEqual(written, ['', '', '', '']);
  assert.deepEqual(probes, []);
  await page.screenshot({ path: 'test-results/shell-colours-refused.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
