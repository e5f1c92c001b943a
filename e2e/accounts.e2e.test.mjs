// The account hub, the sign-in page and the country picker against the demo users service.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openPhone, pageName, startPlayer, useApp } from './harness.mjs';

// Runs while the module loads, ahead of the hooks and tests, so a screenshot has its directory in
// place. With `recursive`, a directory left by an earlier run or another test file is no error.
mkdirSync('test-results', { recursive: true });

/**
 * One player is shared by the tests here: `before` fills it, and each test takes its own context
 * from it and closes that context as its last step.
 */
let player;
before(async () => {
  player = await startPlayer();
});
// The optional call matters when `startPlayer` rejects: `player` is then still undefined, and a
// plain call would add a second error on top of the real one.
after(async () => {
  await player?.close();
});

/**
 * The names share one directory with the other test files, so the `accounts-` prefix keeps them
 * apart. Reusing a name overwrites the earlier picture.
 */
const shot = (page, name) => page.screenshot({ path: `test-results/accounts-${name}.png` });
/**
 * A locator is looked up anew at each use, so this can be built before the toast exists. `first()`
 * avoids a strict-mode error when two toasts with the same text overlap on screen.
 */
const toast = (page, text) => page.locator('ion-toast').filter({ hasText: text }).first();

/** Every sign-in body the player posts. */
function signinBodies(page) {
  // The array is handed back empty and filled by the listener later, so call this before the
  // sign-in and compare only after the sign-in has shown its result.
  const bodies = [];
  page.on('request', (request) => {
    // `endsWith` looks at the whole URL, so a login address with a query string would not be
    // recorded.
    if (request.method() === 'POST' && request.url().endsWith('/zelti/app/auth/login')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * Picks the app before the first load and opens the bare root address, so it is the app itself
 * that chooses the hub. An app that starts elsewhere fails here after ten seconds. The caller gets
 * the whole phone (page, context, errors) and has to close its context.
 */
async function openHub(appId) {
  const phone = await openPhone(player.browser);
  await useApp(phone.page, appId);
  await phone.page.goto(`${player.url}/`);
  await phone.page.locator('page-auth-home').getByTestId('hub-sign-in').waitFor({ state: 'visible', timeout: 10000 });
  return phone;
}

/**
 * Needs the hub on screen. The test id sits on the Ionic component, so the wait goes for the
 * native input inside it, which is the element that later steps type into.
 */
async function openSignin(page) {
  await page.getByTestId('hub-sign-in').click();
  await page.getByTestId('signin-username').locator('input').waitFor({ state: 'visible' });
}

/**
 * The username is typed key by key, so the page sees each partial value as it would from a person;
 * the calling code depends on that. `pressSequentially` adds to what the field already holds, so
 * the field must be empty first, while `fill` replaces the password whole.
 */
async function typeCredentials(page, username, password) {
  await page.getByTestId('signin-username').locator('input').pressSequentially(username);
  await page.getByTestId('signin-password').locator('input').fill(password);
}

test('an app that requires sign-in opens on the hub with its welcome texts and no visitor button', async () => {
  const { page, errors, context } = await openHub(1002);
  const hub = page.locator('page-auth-home');
  // No heading of its own: the translated welcome on two lines.
  assert.equal(await hub.getByTestId('hub-heading').innerHTML(), 'Seja <br>bem-vindo!');
  // Trimmed because `textContent` also returns the whitespace around the text in the template.
  assert.equal((await hub.getByTestId('hub-message').textContent()).trim(), 'Entre com sua conta para obter uma melhor experiência');
  assert.equal((await hub.getByTestId('hub-sign-up').textContent()).trim(), 'Criar conta');
  // `count()` reads at once without waiting. A zero means something here only because `openHub`
  // has already waited for the hub to show.
  assert.equal(await hub.getByTestId('hub-visitor').count(), 0);
  await shot(page, 'hub-required');
  // Comparing with an empty array, rather than checking a length, prints the collected errors when
  // the test fails.
  assert.deepEqual(errors, []);
  await context.close();
});

test('a guest opening a page that needs sign-in gets the hub and its notice, signs in by e-mail and lands on the home', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  const bodies = signinBodies(page);
  await page.goto(`${player.url}/`);
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 10000 });
  // A closed menu is in the page but hidden, so the wait is for `attached`. Without it, the
  // `querySelector` below could return null and throw.
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  // `false` opens the menu without animation, so the entry can be clicked straight away.
  await page.evaluate(() => document.querySelector('ion-menu').open(false));
  await page.getByTestId('menu-page').filter({ hasText: 'Clube Aurora' }).click();

  const hub = page.locator('page-auth-home');
  await hub.getByTestId('hub-heading').filter({ hasText: 'Bem-vindo ao Café Aurora' }).waitFor({ state: 'visible' });
  await toast(page, 'Para uma experiência personalizada, efetue o login.').waitFor({ state: 'visible' });
  assert.equal((await hub.getByTestId('hub-message').textContent()).trim(), 'Entre para postar no mural, comentar as fotos e juntar pontos no clube.');
  // This app lets visitors in, so the button is present, in contrast with app 1002 in the test
  // above.
  await hub.getByTestId('hub-visitor').waitFor({ state: 'visible' });
  // The hub took the place of the page that asked: the home lies below it.
  await page.waitForFunction(() => location.hash === '#/auth');
  // The menu does not open by a swipe while the hub is shown.
  assert.equal(await page.evaluate(() => document.querySelector('ion-menu').swipeGesture), false);
  await shot(page, 'hub-login-required');

  await openSignin(page);
  await page.waitForFunction(() => location.hash === '#/signin');
  // With nothing typed yet there is no calling code; the phone test below shows that it takes two
  // digits to bring it up.
  assert.equal(await page.getByTestId('calling-code').count(), 0);
  await typeCredentials(page, 'ana.souza@exemplo.com.br', 'aprovado123');
  await shot(page, 'signin-email');
  await page.getByTestId('signin-submit').click();
  await toast(page, 'Login efetuado com sucesso').waitFor({ state: 'visible' });
  // The guest's first home may still be in the page while the new one comes in, so `last()` picks
  // the newest instead of failing on two matches.
  await pageName(page, 'HomePage').last().waitFor({ state: 'visible' });
  await page.waitForFunction(() => location.hash === '#/home');
  // Checks number and content together: exactly one request went out, and the e-mail was sent as
  // typed, with no calling code in front.
  assert.deepEqual(bodies, [{ email: 'ana.souza@exemplo.com.br', password: 'aprovado123' }]);
  assert.equal(await page.locator('page-auth-email').count(), 0, 'the landing page is the new root');
  // The swipe that the hub had turned off is back once the user has left it.
  assert.equal(await page.evaluate(() => document.querySelector('ion-menu').swipeGesture), true);
  await shot(page, 'signed-in-home');
  assert.deepEqual(errors, []);
  await context.close();
});

test('phone sign-in sends the chosen country\'s calling code before the number', async () => {
  const { page, errors, context } = await openHub(1002);
  const bodies = signinBodies(page);
  await openSignin(page);
  // The digits go in one at a time to pin the threshold: "1" shows no calling code, "12" shows "+
  // 55".
  await page.getByTestId('signin-username').locator('input').pressSequentially('1');
  assert.equal(await page.getByTestId('calling-code').count(), 0);
  await page.getByTestId('signin-username').locator('input').pressSequentially('2');
  await page.getByTestId('calling-code').filter({ hasText: '+ 55' }).waitFor({ state: 'visible' });

  // Another country, then back to Brasil through the search.
  await page.getByTestId('calling-code').click();
  // The modal is opened twice in this test. The locator resolves at each use, so it serves both
  // openings.
  const picker = page.locator('page-phone-modal');
  await picker.getByTestId('country-row').first().waitFor({ state: 'visible' });
  assert.equal(await picker.getByText('Selecione um país').count(), 1);
  await picker.getByTestId('country-row').filter({ hasText: 'Portugal' }).click();
  await page.getByTestId('calling-code').filter({ hasText: '+ 351' }).waitFor({ state: 'visible' });
  // The old modal has to be gone before the next click; while it is leaving it could cover the
  // button, or give `picker` two matches.
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  await page.getByTestId('calling-code').click();
  const search = picker.getByTestId('country-search').locator('input');
  await search.waitFor({ state: 'visible' });
  await picker.getByTestId('country-row').first().waitFor({ state: 'visible' });
  // First a text that leaves no row, then one that leaves a single row. The counts are polled
  // because the list redraws after the typing.
  await search.pressSequentially('canada');
  await page.waitForFunction(() => document.querySelectorAll('page-phone-modal [data-testid="country-row"]').length === 0);
  // Cleared first, since typing appends: the search would otherwise read "canadaBRA".
  await search.fill('');
  await search.pressSequentially('BRA');
  await page.waitForFunction(() => document.querySelectorAll('page-phone-modal [data-testid="country-row"]').length === 1);
  assert.match(await picker.getByTestId('country-row').textContent(), /\+ 55\s*Brasil/);
  await shot(page, 'country-picker');
  // Clicking without `first()` relies on the search having cut the list to one row; more rows
  // would be a strict-mode error.
  await picker.getByTestId('country-row').click();
  await page.getByTestId('calling-code').filter({ hasText: '+ 55' }).waitFor({ state: 'visible' });
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  const username = page.getByTestId('signin-username').locator('input');
  // Removes the "12" typed at the start, which would otherwise end up in front of the number.
  await username.fill('');
  await typeCredentials(page, '31988887777', 'aprovado123');
  await shot(page, 'signin-phone');
  await page.getByTestId('signin-submit').click();
  await toast(page, 'Login efetuado com sucesso').waitFor({ state: 'visible' });
  await pageName(page, 'HomePage').waitFor({ state: 'visible' });
  // The chosen "+ 55" and the typed 31988887777 are joined as bare digits, 5531988887777, without
  // the plus sign or the space. The number travels in the `email` field, the same one an e-mail
  // sign-in uses.
  assert.deepEqual(bodies, [{ email: '5531988887777', password: 'aprovado123' }]);
  assert.deepEqual(errors, []);
  await context.close();
});

// Each row becomes a test of its own against app 1002. The label serves both the test title and
// the screenshot name, so labels must differ.
for (const [label, username, password, message] of [
  ['a wrong password', 'ana.souza@exemplo.com.br', 'errada123', 'Usuário ou senha inválidos'],
  ['a suspended account', 'bruno.alves@exemplo.com.br', 'suspenso123', 'Sua conta foi suspensa temporariamente'],
  ['a waiting account of an app without approval', 'carla.ribeiro@exemplo.com.br', 'aguardando123', 'Aguarde a aprovação da sua conta para utilizar este App'],
]) {
  test(`${label} is refused with its message and keeps what was typed`, async () => {
    const { page, errors, context } = await openHub(1002);
    await openSignin(page);
    await typeCredentials(page, username, password);
    await page.getByTestId('signin-submit').click();
    await toast(page, message).waitFor({ state: 'visible' });
    // The loading overlay goes away after the answer; waiting for that means the fields are read
    // in their final state and can be clicked for the second try.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('signin-username').locator('input').inputValue(), username);
    assert.equal(await page.getByTestId('signin-password').locator('input').inputValue(), password);
    assert.equal(await page.locator('page-auth-email').count(), 1);
    // Read from the app's own state, since an unchanged screen alone would not prove that no
    // session was set.
    assert.equal(await page.evaluate(() => window.__playerState.state.auth.authenticated), false);
    // "a wrong password" gives `accounts-refused-a-wrong-password.png`.
    await shot(page, `refused-${label.replaceAll(' ', '-')}`);
    // The sign-in page still answers the next try.
    await page.getByTestId('signin-password').locator('input').fill('aprovado123');
    // Emptied because the next line types at the end of the existing value, which would join the
    // two addresses.
    await page.getByTestId('signin-username').locator('input').fill('');
    await page.getByTestId('signin-username').locator('input').pressSequentially('ana.souza@exemplo.com.br');
    await page.getByTestId('signin-submit').click();
    await pageName(page, 'HomePage').waitFor({ state: 'visible' });
    // The browser reports the refused request itself; nothing else may fail.
    assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), []);
    await context.close();
  });
}

// Both rows sign in to app 1003 with accepted credentials; only the account differs, and with it
// the landing page and its address.
for (const [label, username, password, landing, hash] of [
  ['an approved user lands on the first page', 'ana.souza@exemplo.com.br', 'aprovado123', 'TesselsListPage', '#/list/5301'],
  ['a waiting user lands on the waiting page', 'carla.ribeiro@exemplo.com.br', 'aguardando123', 'WaitingApprovalPage', '#/waiting-approval'],
]) {
  test(`in an app of approved users only, ${label}`, async () => {
    const { page, errors, context } = await openHub(1003);
    await openSignin(page);
    await typeCredentials(page, username, password);
    await page.getByTestId('signin-submit').click();
    await pageName(page, landing).waitFor({ state: 'visible' });
    // The function runs in the browser and cannot see `hash` from this scope, so the value is
    // passed in as an argument.
    await page.waitForFunction((h) => location.hash === h, hash);
    assert.equal(await page.locator('page-auth-email').count(), 0);
    await shot(page, `approved-only-${landing}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('Facebook sign-in through the demo stand-in lands on the home, signed in', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await page.goto(`${player.url}/`);
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 10000 });
  // This app starts on its home, so the hub is pushed through the app's state instead of being
  // reached through a restricted page.
  await page.evaluate(() => window.__playerState.dispatch({ type: '[Nav] Push', payload: { page: 'AuthHomePage' } }));
  await page.locator('page-auth-home').getByTestId('hub-sign-in').waitFor({ state: 'visible' });
  await openSignin(page);
  const facebook = page.getByTestId('signin-facebook');
  await facebook.waitFor({ state: 'visible' });
  await shot(page, 'signin-facebook');
  await facebook.click();
  await toast(page, 'Login efetuado com sucesso').waitFor({ state: 'visible' });
  await pageName(page, 'HomePage').waitFor({ state: 'visible' });
  // Polled, as the user may reach the state after the page is visible; `?.` covers the time when
  // there is no user yet.
  await page.waitForFunction(() => window.__playerState.state.auth.user?.name === 'Marina Facebook');
  assert.equal(await page.locator('page-auth-email').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
