// Replies of the wrong inner shape: normalised or dropped with one warning where they enter the
// app, never an uncaught error, and the store keeps applying actions afterwards.
// Tessel loads are dispatched through the development build's state probe (window.__playerState).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openCampaignOfClube, openMenu, openPhone, pageName, seedSession, settled, signInThroughService, startPlayer, uncaught, useApp } from './harness.mjs';

/**
 * Shared by all the tests and set once in before. The tests keep apart by opening their own phones
 * from player.browser and closing their contexts at the end.
 */
let player;
before(async () => {
  player = await startPlayer();
  // The screenshots of the tests below go here. With recursive, a folder left by an earlier run is
  // no error.
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  // When startPlayer fails, player is still undefined. The optional call keeps this hook from
  // adding a second error to the first.
  await player?.close();
});

/**
 * Returns a live array that goes on filling after the call. Call it before page.goto, because
 * console messages sent earlier are not replayed to a new listener.
 */
function recordWarnings(page) {
  const warnings = [];
  page.on('console', (msg) => {
    // Playwright reports console.warn under the type 'warning', not 'warn'.
    if (msg.type() === 'warning') warnings.push(msg.text());
  });
  return warnings;
}

test('a definition with a splash that is no text, pages as a record and a name as an object starts, with one warning', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  const warnings = recordWarnings(page);
  // Set before page.goto, so the first load of the definition is already caught. The closing star
  // also matches an address with a query.
  await page.route('**/applications/1001.json*', async (route) => {
    // The real definition is fetched and only three members are bent, so whatever goes wrong comes
    // from those three.
    const def = await (await route.fetch()).json();
    def.info.splash = { url: 'splash.png' };
    def.info.name = { pt: 'Café Aurora' };
    // Turns [a, b] into { p0: a, p1: b }. Keys that start with a letter keep their insertion
    // order, so the pages can be read back in the order they had.
    def.pages = Object.fromEntries(def.pages.map((p, i) => [`p${i}`, p]));
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(def) });
  });
  await page.goto(`${player.url}/`);
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  // The argument false opens the menu without its animation. Its entries come from the pages that
  // were sent as a record.
  await page.evaluate(() => document.querySelector('ion-menu').open(false));
  await page.getByTestId('menu-page').filter({ hasText: 'Notícias' }).waitFor();
  // Only warnings about the definition count here, so an unrelated one on the console does not
  // break the test.
  const definitionWarnings = warnings.filter((w) => w.startsWith('The app definition'));
  assert.equal(definitionWarnings.length, 1, warnings.join('\n'));
  // The one message must name all three repairs in this order, the name before the splash,
  // although the route above bends the splash first.
  assert.match(definitionWarnings[0], /info\.name.*info\.splash.*pages was a record/);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('content whose items are a record is kept as a list, and the store goes on applying actions', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  // Gives the same reply whichever page is asked for, so the request for page 2 below gets these
  // two items as well.
  await page.route('**/tessels/5103.json*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ id: 5103, tessel_name: 'm-album', items: { a: { id: 'f1', title: 'Um' }, b: { id: 'f2', title: 'Dois' } } }),
    }),
  );
  await page.goto(`${player.url}/`);
  // The optional chain covers the time before the probe exists. Actions are held back until the
  // definition is in the store.
  await page.waitForFunction(() => window.__playerState?.state.app.appDef);
  // The page function runs in the browser and cannot see variables of this process, so the action
  // travels as a serialised argument.
  const dispatch = (action) => page.evaluate((a) => window.__playerState.dispatch(a), action);
  await dispatch({ type: '[App] Get Tessel', payload: { tesselId: 5103, page: 2 } });
  await page.waitForFunction(() => window.__playerState.state.app.tessels[5103]);
  // Reads the ids through map, which a record does not have. The result also shows that the keys a
  // and b are gone and the order is kept.
  const items = await page.evaluate(() => window.__playerState.state.app.tessels[5103].items.map((i) => i.id));
  assert.deepEqual(items, ['f1', 'f2']);
  // Tessel 5101 is not routed and gets its normal reply. Had the odd reply stopped the store from
  // handling actions, the wait below would time out.
  await dispatch({ type: '[App] Get Tessel', payload: { tesselId: 5101, page: 1 } });
  await page.waitForFunction(() => window.__playerState.state.app.tessels[5101]?.items.length > 0);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('an empty /me reply after a sign-in keeps the user and the token', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  // Only the GET is answered with an empty body. Other methods on the same address fall back to
  // the normal handling.
  await page.route('**/zelti/app/users/me', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ status: 200, contentType: 'application/json', body: '' }) : route.fallback(),
  );
  await page.goto(`${player.url}/`);
  await page.waitForFunction(() => window.__playerState?.state.app.appDef);
  // Watched before the sign-in: its /me reply may come before the sign-in is seen in the store.
  const meAnswered = page.waitForResponse('**/zelti/app/users/me');
  // Dispatched straight to the store, so the test does not depend on the sign-in page's form.
  await page.evaluate(() =>
    window.__playerState.dispatch({
      type: '[Auth] Signin with Email and Password',
      payload: { email: 'ana.souza@exemplo.com.br', password: 'aprovado123', page: 'HomePage' },
    }),
  );
  await page.waitForFunction(() => window.__playerState.state.auth.authenticated);
  await meAnswered;
  // The response event comes before the app has dealt with the body. The expected outcome is that
  // nothing changes, which leaves no event to wait for, hence a fixed pause.
  await page.waitForTimeout(300);
  // Both keys end in the app id, 1001. A missing key reads as null, and taking a member of the
  // parsed null then throws, so a removed user or token fails the test too.
  const stored = await page.evaluate(() => ({ user: localStorage.getItem('user_1001'), access: localStorage.getItem('access_1001') }));
  assert.equal(JSON.parse(stored.user).name, 'Ana Souza');
  assert.ok(JSON.parse(stored.access).access_token);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

/**
 * Errors thrown by the app's code: uncaught ones, and those a template throws, which Angular
 * reports on the console (failed requests are logged there too, and are not counted).
 */
const thrown = (errors) => errors.filter((e) => e.startsWith('pageerror') || /TypeError|RangeError|ReferenceError|is not a function/.test(e));

/** Answers the requests of a service with its own reply, changed by `change`. */
function changeReplies(page, pattern, change) {
  // The change function may edit the body in place and return nothing, or return a new body: the
  // ?? picks the edited original in the first case. Status and headers come from the real
  // response, while the body and content type are replaced.
  return page.route(pattern, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    await route.fulfill({ response, contentType: 'application/json', body: JSON.stringify(change(body, route.request()) ?? body) });
  });
}

/**
 * Builds a route handler with a fixed reply. The body must already be JSON text, since it is sent
 * as it stands.
 */
const json = (body) => (route) => route.fulfill({ contentType: 'application/json', body });

test('a list shows every item whose fields came of the wrong type, and its detail shows the html that came as a number', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  await changeReplies(page, '**/tessels/5101.json*', (content, request) => {
    // Only the first page is bent. For other pages the bare return leaves the body untouched, and
    // changeReplies sends it on as it came.
    if (new URL(request.url()).searchParams.get('page') !== '1') return;
    content.items[0].resume = 42;
    content.items[0].description_html = 12.5;
    content.items[1].title = { pt: 'Título' };
    content.items[2].date = ['12/03/2025'];
  });
  await page.goto(`${player.url}/#/list/5101`);
  const list = pageName(page, 'TesselsListPage');
  const rows = list.locator('list-row');
  // Waiting for the third row means that all three bent items got a row, including the one whose
  // title is an object.
  await rows.nth(2).waitFor({ timeout: 15000 });
  assert.match(await rows.nth(0).textContent(), /42/);
  // The third item has a list as its date, and must still show its own title.
  assert.match(await rows.nth(2).textContent(), /Oficina de latte art/);
  await settled(page);
  await page.screenshot({ path: 'test-results/odd-replies-list.png' });
  // The first row is the item whose html was set to the number 12.5, which the detail page must
  // show as text.
  await rows.nth(0).click();
  const detail = pageName(page, 'TesselsListDetailPage');
  await detail.getByText('12.5').waitFor({ timeout: 10000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/odd-replies-detail.png' });
  assert.deepEqual(thrown(errors), []);
  await context.close();
});

test('search hits without an item are left out; the hits that remain show and open', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  // Of the three hits, one has no item, one has text as its item and one is whole, though with a
  // number as its resume. The total still says 3, so the one hit expected below cannot come from
  // that figure.
  await page.route(
    '**/movra/1001/search?*',
    json(JSON.stringify({ results: [{ tessel: 5102 }, { tessel: 5102, item: 'x' }, { tessel: 5102, item: { id: 103, title: 'Pão de queijo (6 un.)', resume: 7 } }], total: 3 })),
  );
  await page.goto(`${player.url}/`);
  const box = page.locator('page-home .fixed-layer [data-testid=home-search-input]');
  await box.waitFor({ timeout: 15000 });
  await box.fill('pão');
  await box.press('Enter');
  const hits = page.locator('page-search').getByTestId('search-hit');
  await hits.first().waitFor();
  // count() does not wait, which is why the first hit is awaited before it.
  assert.equal(await hits.count(), 1);
  await page.screenshot({ path: 'test-results/odd-replies-search.png' });
  await hits.first().click();
  await page.locator('page-catalog-detail').getByTestId('product-title').filter({ hasText: 'Pão de queijo' }).waitFor({ timeout: 10000 });
  assert.deepEqual(thrown(errors), []);
  await context.close();
});

test('a generic list whose items came as a record shows them; one answered with an empty body throws nothing', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  // Only data changes shape: an item with id 7 moves to the key k7. The spread keeps the rest of
  // the reply as the service sent it.
  await changeReplies(page, '**/vortalis/app/lists/5116/items?*', (reply) => ({ ...reply, data: Object.fromEntries(reply.data.map((item) => [`k${item.id}`, item])) }));
  await page.goto(`${player.url}/#/generic-list/5116`);
  const cards = pageName(page, 'GenericListPage').getByTestId('generic-card');
  await cards.first().waitFor({ timeout: 15000 });
  assert.ok((await cards.count()) >= 2);
  await settled(page);
  await page.screenshot({ path: 'test-results/odd-replies-generic-list.png' });

  // Removes the handler that sends a record, so the empty body is the one reply left for this
  // address.
  await page.unroute('**/vortalis/app/lists/5116/items?*');
  await page.route('**/vortalis/app/lists/5116/items?*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }));
  // The reload keeps the hash, so the same list page opens again in a fresh document and asks for
  // its items anew.
  await page.reload();
  await pageName(page, 'GenericListPage').waitFor({ timeout: 15000 });
  // An empty reply gives nothing visible to wait for, so late errors get a fixed time to appear.
  await page.waitForTimeout(1500);
  assert.deepEqual(thrown(errors), []);
  await context.close();
});

test('sign-up fields whose options came as a record keep every later field, and the profile keeps its rows', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  // A list of options becomes a record keyed by o and the option's id. Fields without a list of
  // options pass unchanged.
  await changeReplies(page, '**/zelti/app/users/field-settings?*', (fields) =>
    fields.map((field) => (Array.isArray(field.options) ? { ...field, options: Object.fromEntries(field.options.map((o) => [`o${o.id}`, o])) } : field)),
  );
  // Asked from this process, not from the page, so the route above does not touch it. It gives the
  // number of fields the service really sends.
  const expected = await (await fetch(`${player.url}/zelti/app/users/field-settings?lang=pt-BR&mode=visualization&v=2`, { headers: { 'app-id': '1001' } })).json();
  await page.goto(`${player.url}/#/signup`);
  const signup = pageName(page, 'AuthSignupPage');
  // The wait for the last index proves that no field is missing, and the exact count after it that
  // there is none too many.
  await signup.locator('signup-field').nth(expected.length - 1).waitFor({ timeout: 15000 });
  assert.equal(await signup.locator('signup-field').count(), expected.length);
  // Opening the field shows that its options can still be chosen after they came as a record.
  await signup.locator('[data-field=bebida_favorita]').click();
  await page.locator('ion-popover ion-item', { hasText: 'Cappuccino' }).waitFor();
  await page.screenshot({ path: 'test-results/odd-replies-signup.png' });
  await context.close();

  // A second phone, so the signed-in profile shares no storage with the sign-up above. The first
  // phone's errors stay readable after its context closes and are checked together with these.
  const profile = await openPhone(player.browser);
  await changeReplies(profile.page, '**/zelti/app/users/field-settings?*', (fields) =>
    fields.map((field) => (Array.isArray(field.options) ? { ...field, options: Object.fromEntries(field.options.map((o) => [`o${o.id}`, o])) } : field)),
  );
  // The session is seeded before page.goto, so the app finds it when it starts.
  await seedSession(profile.context, await signInThroughService(player.url, 1001, 'ana.souza@exemplo.com.br', 'aprovado123'));
  await profile.page.goto(`${player.url}/#/my-profile`);
  const table = pageName(profile.page, 'AuthMyProfilePage').getByTestId('profile-table');
  await table.locator('td').filter({ hasText: 'Espresso' }).waitFor({ timeout: 15000 });
  await table.locator('td').filter({ hasText: 'Ana Souza' }).waitFor();
  await settled(profile.page);
  await profile.page.screenshot({ path: 'test-results/odd-replies-profile.png' });
  assert.deepEqual(thrown([...errors, ...profile.errors]), []);
  await profile.context.close();
});

test('a campaign whose description came as null shows and refreshes', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  // Walks the whole reply and edits it in place. It returns nothing, so changeReplies falls back
  // to the edited body. Lists are tested first because they are objects too, and null is kept out
  // because its typeof is 'object'.
  const dropDescriptions = (value) => {
    if (Array.isArray(value)) value.forEach(dropDescriptions);
    else if (value && typeof value === 'object') {
      // Only a description that exists is set to null; none is added. This comes before the
      // descent, so the old value is not walked.
      if ('description' in value) value.description = null;
      Object.values(value).forEach(dropDescriptions);
    }
  };
  await changeReplies(page, '**/rewards/api/app', (answer) => dropDescriptions(answer));
  await seedSession(context, await signInThroughService(player.url, 1001, 'ana.souza@exemplo.com.br', 'aprovado123'));
  const detail = await openCampaignOfClube(page, player.url, 'Clube De Pontos Aurora');
  await detail.getByTestId('campaign-name').waitFor({ timeout: 10000 });
  await detail.getByTestId('reward-card').first().waitFor();
  // Set up before the refresh, or a quick request could be missed. The address alone does not say
  // what is asked, so the body is searched as well; a request without a body gives null, hence the
  // ''.
  const refetched = page.waitForRequest((r) => r.url().endsWith('/rewards/api/app') && /campaignParticipated/.test(r.postData() ?? ''));
  // Sends the refresher's event directly instead of imitating a pull with the finger.
  await detail.getByTestId('campaign-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
  await refetched;
  await page.waitForTimeout(500);
  await detail.getByTestId('campaign-name').waitFor();
  await settled(page);
  await page.screenshot({ path: 'test-results/odd-replies-campaign.png' });
  assert.deepEqual(thrown(errors), []);
  await context.close();
});

test('a tessel reply that holds no content never replaces the offline copy', async () => {
  const { page, context, errors } = await openPhone(player.browser);
  // Goes through the menu, not page.goto, so the app stays loaded between visits. That also lets
  // it open the list when offline.
  const openNews = async () => {
    await openMenu(page);
    await page.getByTestId('menu-page').filter({ hasText: 'Notícias' }).click();
    await pageName(page, 'TesselsListPage').waitFor({ timeout: 15000 });
    await settled(page);
  };
  const backHome = async () => {
    await page.evaluate(() => history.back());
    await pageName(page, 'HomePage').waitFor();
    await settled(page);
  };
  await page.goto(`${player.url}/`);
  await pageName(page, 'HomePage').waitFor({ timeout: 15000 });
  await page.locator('#start-splash').waitFor({ state: 'detached' });
  await settled(page);
  await openNews();
  await pageName(page, 'TesselsListPage').locator('list-row').nth(2).waitFor();
  // Kept as the raw string, so the later comparison notices any rewrite that alters the text, not
  // only lost items.
  const copy = await page.evaluate(() => localStorage.getItem('tessel5101'));
  assert.ok(JSON.parse(copy).items.length >= 3);
  await backHome();

  // Valid JSON, but without items. The route is added only now, because the first visit had to
  // store a good copy.
  await page.route('**/tessels/5101.json*', json('{"info":null}'));
  const answered = page.waitForResponse('**/tessels/5101.json*');
  await openNews();
  await answered;
  // Gives the app time to store something after the reply, so that an unchanged copy means
  // something.
  await page.waitForTimeout(500);
  assert.equal(await page.evaluate(() => localStorage.getItem('tessel5101')), copy);
  await backHome();

  // Offline the page shows the copy that the empty reply left alone.
  await context.setOffline(true);
  await openNews();
  // Three rows, as on the first visit with a good reply.
  await pageName(page, 'TesselsListPage').locator('list-row').nth(2).waitFor();
  await settled(page);
  await page.screenshot({ path: 'test-results/odd-replies-offline-copy.png' });
  assert.deepEqual(thrown(errors), []);
  await context.close();
});

/** The pages that read each service, and a wrong shape each service may answer. */
const SERVICES = [
  ['the content service', 1001, 'list/5101', '**/tessels/5101.json*'],
  ['the content service, for a catalogue', 1001, 'catalog/5102', '**/tessels/5102.json*'],
  ['the list service, for a list', 1001, 'generic-list/5116', '**/vortalis/app/lists/5116**'],
  ['the list service, for an item', 1001, 'generic-list/5116/detail/1', '**/vortalis/app/lists/5116/items/1'],
  ['the forms service', 1050, 'forms/105001', '**/forms/forms/105001?*'],
  ['the layout service', 1030, 'group/103001', '**/quisara/page-layouts/**'],
  ['the ad-campaign service', 1001, 'blank-page/5107', '**/ostrevin/app/campaings/ads'],
  ['the users service, for the sign-up fields', 1001, 'signup', '**/zelti/app/users/field-settings?*'],
  ['the rewards service', 1010, 'rewards/101005', '**/rewards/api/app'],
];
/**
 * These are JSON texts sent as they stand: a bare null, a mixed list, a string and an object whose
 * members have the wrong types. The inner quotes of the third make it valid JSON.
 */
const SHAPES = ['null', '[1, "x", null]', '"text"', '{"data": {"me": 1, "campaigns": "x"}, "items": 3, "fields": {}}'];

test('no reply of the wrong shape from any service leaves an uncaught error', async () => {
  // Gathered over all services and shapes, so one run lists every failure instead of stopping at
  // the first.
  const failures = [];
  for (const [service, appId, address, pattern] of SERVICES) {
    const { page, context, errors } = await openPhone(player.browser);
    await useApp(page, appId);
    // Declared outside the loop because the route handler reads it at the time of each request.
    // The loop below assigns this same variable, so a single route answers with each shape in
    // turn.
    let shape = SHAPES[0];
    await page.route(pattern, (route) => route.fulfill({ contentType: 'application/json', body: shape }));
    for (shape of SHAPES) {
      // Emptied in place, because new errors keep arriving in this same array. Errors of the
      // previous shape would otherwise be counted again.
      errors.length = 0;
      await page.goto(`${player.url}/#/${address}`);
      // The null is the page function's argument. Without it, the options would be taken for that
      // argument and the timeout would be lost.
      await page.waitForFunction(() => !document.querySelector('#start-splash'), null, { timeout: 15000 });
      await page.waitForTimeout(1200);
      for (const error of thrown(errors)) failures.push(`${service} answering ${shape}: ${error}`);
    }
    await context.close();
  }
  assert.deepEqual(failures, []);
});
