// The sign-in rule of a page holds on every page that shows its tessel, detail and campaign pages
// included, whatever road leads there: a share link, a content link, a search hit. App 1060's
// pages need a sign-in; app 1001's loyalty club too.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openPhone, pageName, settled, signInOnHub, stackNames, startPlayer, useApp, waitForStack } from './harness.mjs';

// The path is relative to the directory the tests are run from, and with recursive an existing
// directory is no error.
mkdirSync('test-results', { recursive: true });

let player;
// One player serves the whole file. Each test opens a phone of its own on it and closes that
// phone's context at the end.
before(async () => {
  player = await startPlayer();
});
after(async () => {
  // The hook also runs when startPlayer failed; player is then still undefined, and the optional
  // call keeps a second error from hiding the first.
  await player?.close();
});

const shot = (page, name) => page.screenshot({ path: `test-results/gates-${name}.png` });
/**
 * Matches the toast by its Portuguese text. Playwright refuses to wait on a locator that matches
 * several elements, so first() keeps two stacked toasts from failing the wait.
 */
const loginToast = (page) => page.locator('ion-toast').filter({ hasText: 'Para uma experiência personalizada, efetue o login.' }).first();

/** What each detail page shows of its content once it has it. */
const CONTENT = [
  'page-tessels-list-detail detail-body',
  'page-catalog-detail [data-testid=product-title]',
  'page-tessels-album-detail [data-testid=photo-image]',
  'page-detail [data-testid=item-description]',
  'campaign-detail-page [data-testid=campaign-name]',
].join(', ');

/** Notes in the page whether any of the content ever appeared, however briefly. */
async function watchForContent(context) {
  // An init script runs in every new document before the page's own scripts, so nothing is drawn
  // unobserved. The function is sent to the browser as text and cannot see CONTENT, which is why
  // the selector travels as an argument.
  await context.addInitScript((selector) => {
    window.__contentSeen = [];
    // Each batch of added or removed nodes triggers a search of the whole document. Observing
    // document itself matters, as the html element may not exist yet when the script runs.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(selector)) {
        // An entry is the tag name and the first 40 characters of text, kept once. The same
        // element seen again with other text makes a second entry.
        const what = el.tagName + ':' + (el.textContent ?? '').trim().slice(0, 40);
        if (!window.__contentSeen.includes(what)) window.__contentSeen.push(what);
      }
    }).observe(document, { childList: true, subtree: true });
  }, CONTENT);
}
/**
 * The list lives as long as the document: hash changes add to it, a full load starts it empty. One
 * read therefore covers every step since the last load.
 */
const contentSeen = (page) => page.evaluate(() => window.__contentSeen);

/**
 * The observer is registered before goto because init scripts reach only documents loaded
 * afterwards. The address is a hash such as #/list/5101; left out, the app opens at its root. The
 * caller closes the returned context.
 */
async function openApp(appId, address = '') {
  const phone = await openPhone(player.browser);
  await watchForContent(phone.context);
  await useApp(phone.page, appId);
  await phone.page.goto(`${player.url}/${address}`);
  return phone;
}

/** Signs in on the hub, and waits until the app says so. */
async function signIn(page, email, password) {
  // The toast wait makes a rejected login fail here, not at a later stack check that would be
  // harder to read.
  await signInOnHub(page, email, password);
  await page.locator('ion-toast').filter({ hasText: 'Login efetuado com sucesso' }).first().waitFor();
}

// Each row gives the words for the test title and screenshot name, the app, the link, the page
// expected on the stack after sign-in, and a selector that proves its content is there. The
// selectors repeat entries of CONTENT, so what must show at the end is what must not show before.
for (const [label, appId, address, detailPage, shown] of [
  ['a list item', 1060, '#/list/5101/detail/2', 'TesselsListDetailPage', 'page-tessels-list-detail detail-body'],
  ['a product', 1060, '#/catalog/5102/detail/103', 'CatalogDetailPage', 'page-catalog-detail [data-testid=product-title]'],
  ['a photo', 1060, '#/album/5103/detail/302', 'TesselsAlbumDetailPage', 'page-tessels-album-detail [data-testid=photo-image]'],
  ['a generic list item', 1060, '#/generic-list/5116/detail/2', 'GenericListDetailPage', 'page-detail [data-testid=item-description]'],
  ['a campaign', 1001, '#/rewards/5110/campaign/1', 'CampaignDetailPage', 'campaign-detail-page [data-testid=campaign-name]'],
]) {
  test(`a guest following a share link to ${label} of a page that needs a sign-in gets the hub, never the content; signed in, the link opens it`, async () => {
    const name = label.replaceAll(' ', '-');
    const { page, errors, context } = await openApp(appId, address);
    await loginToast(page).waitFor({ timeout: 15000 });
    // The detail page must not lie between the two: the hub stands directly on the home.
    await waitForStack(page, ['HomePage', 'AuthHomePage']);
    // The link has to leave the address too. Setting location.hash to the value it already has
    // fires no event, so following the same link again below depends on this.
    await page.waitForFunction(() => location.hash === '#/auth');
    await settled(page);
    await shot(page, `share-${name}`);
    // Read after the pages have settled, so content that flashed during the transition is already
    // on the list.
    assert.deepEqual(await contentSeen(page), []);

    // The hub's back leads past the page that asked for it.
    await pageName(page, 'AuthHomePage').locator('ion-back-button').click();
    await waitForStack(page, ['HomePage']);

    await page.evaluate((a) => (location.hash = a), address);
    await waitForStack(page, ['HomePage', 'AuthHomePage']);
    // Still the same document, so this covers the first opening, the way back and the second try.
    assert.deepEqual(await contentSeen(page), []);
    await signIn(page, 'ana.souza@exemplo.com.br', 'aprovado123');
    await waitForStack(page, ['HomePage']);
    // Signing in ends on the home and does not go on to the link, so the link is followed once
    // more.
    await page.evaluate((a) => (location.hash = a), address);
    await page.locator(shown).first().waitFor({ timeout: 10000 });
    await waitForStack(page, ['HomePage', detailPage]);
    await settled(page);
    await shot(page, `share-${name}-signed-in`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('from inside the app: a content link to an item of a page that needs a sign-in opens the hub, and back returns to the link', async () => {
  const { page, errors, context } = await openApp(1060);
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
  await pageName(page, 'HomePage').getByText('Boas-vindas').click();
  const welcome = pageName(page, 'BlankPage');
  await welcome.getByText('Olá, visitante!').waitFor();
  await settled(page);
  await shot(page, 'content-links');
  // The four links run in one document, and each turn must leave the stack as it found it for the
  // next to start.
  for (const link of ['Horário especial no feriado', 'Pão de queijo do clube', 'A latte art da semana', 'Receita de pão de queijo']) {
    await welcome.getByText(link).click();
    await loginToast(page).waitFor();
    await waitForStack(page, ['HomePage', 'BlankPage', 'AuthHomePage']);
    await settled(page);
    // Goes through the browser's history, where the share link test uses the hub's own back
    // button.
    await page.evaluate(() => history.back());
    await waitForStack(page, ['HomePage', 'BlankPage']);
    await settled(page);
    // A toast left over from this turn would satisfy the next turn's wait at once, before its link
    // had done anything.
    await page.locator('ion-toast').waitFor({ state: 'detached' });
  }
  // The list has grown through all four turns, so a single check at the end covers them.
  assert.deepEqual(await contentSeen(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a search hit in a page that needs a sign-in opens the hub for a guest, and the item once signed in', async () => {
  const { page, errors, context } = await openApp(1060);
  // Fills the home's search box and returns once a first hit shows. It needs the home on top,
  // which holds at the start and again after sign-in.
  const searchFor = async (text) => {
    const box = page.locator('page-home .fixed-layer [data-testid=home-search-input]');
    await box.waitFor({ timeout: 15000 });
    await box.fill(text);
    await box.press('Enter');
    await page.locator('page-search').getByTestId('search-hit').first().waitFor();
  };
  await searchFor('feriado');
  await shot(page, 'search-hits');
  await page.locator('page-search').getByTestId('search-hit').filter({ hasText: 'Horário especial no feriado' }).click();
  await loginToast(page).waitFor();
  await waitForStack(page, ['HomePage', 'AuthHomePage']);
  // count() reads at once and does not wait; the toast and stack waits above give the search time
  // to close.
  assert.equal(await page.locator('ion-modal').count(), 0, 'the search stayed open');
  await signIn(page, 'ana.souza@exemplo.com.br', 'aprovado123');
  await waitForStack(page, ['HomePage']);
  await settled(page);
  // The guest's hit is not resumed after sign-in, so the search is made again.
  await searchFor('feriado');
  await page.locator('page-search').getByTestId('search-hit').filter({ hasText: 'Horário especial no feriado' }).click();
  await page.locator('page-tessels-list-detail detail-body').waitFor();
  await waitForStack(page, ['HomePage', 'TesselsListDetailPage']);
  // One entry means one detail element with one text. A second kind of detail page, or the same
  // element with changed text, would make it two.
  assert.deepEqual((await contentSeen(page)).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the Gabriela of an address ending in ".online" signs in with it as typed', async () => {
  const { page, errors, context } = await openApp(1060, '#/list/5101');
  const sent = [];
  // Listening starts before the form is sent, and the address is taken from the request body, as
  // it leaves the browser.
  page.on('request', (request) => {
    if (request.url().endsWith('/zelti/app/auth/login')) sent.push(request.postDataJSON().email);
  });
  await loginToast(page).waitFor({ timeout: 15000 });
  await signIn(page, 'gabriela.lima@clube.online', 'online123');
  // Comparing the whole array checks two things: the address is unchanged, and one login request
  // was made.
  assert.deepEqual(sent, ['gabriela.lima@clube.online']);
  await waitForStack(page, ['HomePage']);
  // A closed menu is in the document but not visible, hence the wait for attached. The false
  // passed to open skips the animation.
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  await page.evaluate(() => document.querySelector('ion-menu').open(false));
  await page.getByTestId('menu-user').filter({ hasText: 'Gabriela Lima' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

// The tessel's id decides and the kind in the address gives way: 5102 asked for as a list opens
// the catalog. A null title marks the detail page, which is recognised by its product title
// instead.
for (const [address, landing, title] of [
  ['#/list/5102', 'TesselsCatalogPage', 'Cardápio'],
  ['#/list/5102/detail/103', 'CatalogDetailPage', null],
  ['#/forms/5101', 'TesselsListPage', 'Notícias'],
  ['#/maps/5101', 'TesselsListPage', 'Notícias'],
  ['#/rewards/5101', 'TesselsListPage', 'Notícias'],
  ['#/list/5109', 'TesselsFormsPage', 'Fale conosco'],
]) {
  test(`${address}, of another kind than its tessel, opens the tessel's own page`, async () => {
    const { page, errors, context } = await openApp(1001, address);
    await waitForStack(page, ['HomePage', landing], 15000);
    const top = pageName(page, landing);
    if (title) await top.getByTestId('header-title').filter({ hasText: title }).waitFor();
    else await top.getByTestId('product-title').waitFor();
    await settled(page);
    // slice(2) drops the leading #/ and slashes become dashes: #/list/5102/detail/103 is saved as
    // gates-kind-list-5102-detail-103.png.
    await shot(page, `kind-${address.slice(2).replaceAll('/', '-')}`);
    // Typed while the app runs, the same.
    await page.evaluate(() => history.back());
    // Back on the home the address differs from the link again, so setting it counts as a change.
    await waitForStack(page, ['HomePage']);
    await page.evaluate((a) => (location.hash = a), address);
    await waitForStack(page, ['HomePage', landing]);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('an address of a tessel the app does not have opens nothing', async () => {
  const { page, errors, context } = await openApp(1001, '#/list/99999');
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
  // Nothing happening cannot be waited for, so a fixed pause gives a wrong page time to open
  // before the stack is read.
  await page.waitForTimeout(1200);
  assert.deepEqual(await stackNames(page), ['HomePage']);
  await page.evaluate(() => (location.hash = '#/catalog/99999'));
  await page.waitForTimeout(1200);
  assert.deepEqual(await stackNames(page), ['HomePage']);
  // The unknown address does not stay in the bar either; it returns to the home's.
  assert.equal(await page.evaluate(() => location.hash), '#/home');
  assert.deepEqual(errors, []);
  await context.close();
});
