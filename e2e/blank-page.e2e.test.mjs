// The blank page: author HTML with hostile markup runs nothing and leaks no style, while its own
// scoped styles, tessel links, outside links and https frames work; placeholders are filled.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openPhone, pageName, startPlayer, useApp, waitForStack } from './harness.mjs';

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

const RED = 'rgb(255, 0, 0)';

/** App 1010, opened on one of its blank pages, with the outside sites it links to played locally. */
async function openBlankPage(tesselId, { user } = {}) {
  const phone = await openPhone(player.browser);
  const { context, page } = phone;
  const dialogs = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>fora</title>' }));
  await context.route('https://video.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<body style="margin:0;background:#222;color:#fff">vídeo</body>' }),
  );
  await context.route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/css', body: 'ion-content{display:none}' }));
  if (user) {
    await context.addInitScript(
      ([u, origin]) => location.origin === origin && localStorage.setItem('user_1010', JSON.stringify(u)),
      [user, player.url],
    );
  }
  await useApp(page, 1010);
  await page.goto(`${player.url}/#/blank-page/${tesselId}`);
  await page.locator('page-blank [data-testid="blank-content"]').last().waitFor({ timeout: 15000 });
  await page.locator('#start-splash').waitFor({ state: 'detached', timeout: 10000 });
  return { ...phone, dialogs };
}

test('hostile author HTML runs nothing and leaks no style, while its own styles, links and frames work', async () => {
  const { page, context, errors, dialogs } = await openBlankPage(101001, { user: { id: 7, app_id: 1010, name: '<b>Bia</b> & "Cia"' } });
  const body = page.locator('page-blank description-html');
  await body.locator('#promo').waitFor();

  // Filled for the stored user, as text.
  assert.equal(await body.locator('#greeting').textContent(), 'Olá, <b>Bia</b> & "Cia"!');
  assert.equal(await body.locator('#greeting b').count(), 0);

  // Its own scoped style applies inside; the same classes outside keep their colour.
  assert.equal(await body.locator('#promo').evaluate((el) => getComputedStyle(el).color), 'rgb(0, 128, 0)');
  const outside = await page.evaluate(() => {
    const probe = document.createElement('p');
    probe.className = 'promo leak-check';
    document.body.appendChild(probe);
    const toolbar = document.querySelector('page-blank ion-header ion-toolbar');
    const result = {
      probe: getComputedStyle(probe).color,
      toolbar: getComputedStyle(toolbar).getPropertyValue('--background').trim(),
      content: getComputedStyle(document.querySelector('page-blank ion-content')).getPropertyValue('--background').trim(),
      title: getComputedStyle(document.querySelector('page-blank ion-title')).color,
      header: getComputedStyle(document.querySelector('page-blank ion-header')).display,
      footer: getComputedStyle(document.querySelector('page-blank ion-footer')).display,
      contentShown: getComputedStyle(document.querySelector('page-blank ion-content')).display,
    };
    probe.remove();
    return result;
  });
  assert.notEqual(outside.probe, 'rgb(0, 128, 0)');
  assert.notEqual(outside.probe, RED);
  assert.notEqual(outside.toolbar, RED);
  assert.notEqual(outside.content, RED);
  assert.notEqual(outside.title, RED);
  assert.notEqual(outside.header, 'none');
  assert.notEqual(outside.footer, 'none');
  assert.notEqual(outside.contentShown, 'none');

  // A fixed box of the author stays inside the content: the header and the banner stay reachable.
  const overlay = await body.locator('#overlay').boundingBox();
  const header = await page.locator('page-blank ion-header').boundingBox();
  assert.ok(overlay.y >= header.y + header.height - 1, `the overlay starts at ${overlay.y}, over the header`);

  // The https frame shows its page, full width and at least 180 px high; the script frame is gone.
  const frame = body.locator('iframe#video');
  const frameBox = await frame.boundingBox();
  const bodyBox = await body.boundingBox();
  // Layout in fractions of a pixel can put the frame a hair under its 180 px.
  assert.ok(Math.round(frameBox.height) >= 180 && Math.abs(frameBox.width - bodyBox.width) < 1, JSON.stringify({ frameBox, bodyBox }));
  assert.equal(await page.frameLocator('page-blank iframe#video').locator('body').textContent(), 'vídeo');
  assert.equal(await body.locator('#js-frame').count(), 0);
  await page.screenshot({ path: 'test-results/blank-page-hostile.png' });

  // Nothing ran: not at load, not on the links a user may tap (under the author's overlay).
  await body.locator('#overlay').evaluate((el) => el.remove());
  await body.locator('#img-error').hover();
  await body.locator('#js-link').click();
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => window.__hacked), undefined);
  assert.deepEqual(dialogs, []);

  // An outside link opens in a new tab; a tessel link opens that tessel inside the app.
  const opened = context.waitForEvent('page');
  await body.locator('#out-link').click();
  assert.equal((await opened).url(), 'https://example.com/livraria-ponto-final/eventos');
  await body.locator('#tessel-link').click();
  await page.locator('page-blank .singleitem h2').filter({ hasText: 'Grande Sertão: Veredas' }).waitFor();
  await page.waitForFunction(() => location.hash === '#/blank-page/101003');
  assert.deepEqual(errors.filter((e) => !/evil\.example|Failed to load resource/.test(e)), []);
  await context.close();
});

test('a contact tessel shows its first item with its picture, title and links; the header names the page', async () => {
  const { page, context, errors } = await openBlankPage(101002);
  const content = page.locator('page-blank .blank-content.contact');
  await content.locator('h2').filter({ hasText: 'Livraria Ponto Final' }).waitFor();
  assert.equal(await page.locator('page-blank').getByText('Filial Savassi').count(), 0);
  assert.equal(await content.locator('#email a').getAttribute('href'), 'mailto:contato@pontofinal.example');
  assert.equal(await page.locator('page-blank [data-testid="header-title"]').textContent(), 'Fale conosco');
  const link = await content.locator('#site a').evaluate((a) => ({ display: getComputedStyle(a).display, color: getComputedStyle(a).color, indent: getComputedStyle(a).paddingLeft }));
  assert.deepEqual(link, { display: 'block', color: 'rgb(51, 51, 51)', indent: '50px' });
  await page.screenshot({ path: 'test-results/blank-page-contact.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a guest meets the sign-in hub each time a page that needs sign-in is opened, even as the root, and never its text', async () => {
  const { page, context, errors } = await openBlankPage(101003);
  for (let round = 0; round < 2; round++) {
    await page.evaluate(() => window.__playerState.dispatch({ type: '[Nav] Push', payload: { page: 'BlankPage', params: { tesselId: 101004 } } }));
    await pageName(page, 'AuthHomePage').waitFor();
    // The hub took the page's place: back leads to the page below it.
    await waitForStack(page, ['HomePage', 'BlankPage', 'AuthHomePage']);
    await page.evaluate(() => window.__playerState.dispatch({ type: '[Nav] Pop', payload: undefined }));
    await waitForStack(page, ['HomePage', 'BlankPage']);
  }
  // Made the root, the page gives way to the hub as the only page.
  await page.evaluate(() => window.__playerState.dispatch({ type: '[Nav] Set Root', payload: { page: 'BlankPage', params: { tesselId: 101004 } } }));
  await pageName(page, 'AuthHomePage').waitFor();
  await waitForStack(page, ['AuthHomePage']);
  assert.equal(await page.getByText('Bem-vindo ao clube').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('as the root page, the header shows the menu button and the app\'s header image instead of the title', async () => {
  const { page, context, errors } = await openBlankPage(101002);
  await page.evaluate(() => window.__playerState.dispatch({ type: '[Nav] Set Root', payload: { page: 'BlankPage', params: { tesselId: 101003 } } }));
  const root = page.locator('page-blank').filter({ has: page.locator('.singleitem') });
  const image = root.getByTestId('header-image');
  await image.waitFor();
  assert.match(await image.getAttribute('src'), /ponto-final-cabecalho\.svg$/);
  await root.getByTestId('menu-button').waitFor();
  assert.equal(await root.locator('ion-back-button').isVisible(), false);
  assert.equal(Math.round((await root.locator('ion-toolbar').boundingBox()).height), 66);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/blank-page-root-header.png' });
  await root.getByTestId('menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
