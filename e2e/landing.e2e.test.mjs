// Where a journey through the account pages ends: the phone check holds an unconfirmed user, a
// user without a phone adds one first, a root is set once per journey and stays when nothing
// moves, and a guest sent to sign in comes back to the photo with the comment typed.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openMenu, openPhone, pageName, settled, signInOnHub, stackNames, startPlayer, useApp, waitForStack } from './harness.mjs';

mkdirSync('test-results', { recursive: true });

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

const shot = (page, name) => page.screenshot({ path: `test-results/landing-${name}.png` });
/**
 * Narrowed to the first match because a Playwright locator that fits two toasts would throw when
 * waited for.
 */
const toast = (page, text) => page.locator('ion-toast').filter({ hasText: text }).first();
const hash = (page) => page.evaluate(() => location.hash);

/** Every request for page 1 of a tessel's content. */
function contentRequests(page, tesselId) {
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Both the exact path and the page number must fit: /tessels/5301.json?page=1 counts, the same
    // path with page=2 does not. Loading further items therefore does not look like opening the
    // page again.
    if (url.pathname === `/tessels/${tesselId}.json` && url.searchParams.get('page') === '1') seen.push(url.href);
  });
  return seen;
}

/** The stack stays as it is for a while: nothing replaces the page a moment later. */
async function staysAt(page, names, ms = 2000) {
  // The wait accepts the first moment the stack fits; the second reading after the pause is what
  // proves that it stayed.
  await waitForStack(page, names);
  await page.waitForTimeout(ms);
  await settled(page);
  assert.deepEqual(await stackNames(page), names);
}

/** App 1001 as a customer of our own sets it up (a phone is required, sign-in is not), with its hub opened from the menu. */
async function phoneRequiredCafeHub(page) {
  // Set up before goto so that the first definition the app reads is already changed. Just the
  // answer to this page is rewritten, so other tests on the same player still get app 1001 with
  // its own settings. There is no useApp call: the helper relies on the player opening app 1001 by
  // itself.
  await page.route(/\/applications\/1001\.json/, async (route) => {
    const response = await route.fetch();
    const def = await response.json();
    def.info.cellphone_required = '1';
    await route.fulfill({ response, json: def });
  });
  await page.goto(`${player.url}/`);
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
  await openMenu(page);
  await page.getByTestId('menu-login').click();
}

/**
 * Waits until the resend button counts down in seconds, such as "59s", before the code is typed.
 * It returns right after the tap, so the caller has to wait for the page that follows.
 */
async function confirmPhone(page, code = '246810') {
  const validation = pageName(page, 'AuthPhoneValidationPage');
  await validation.getByTestId('phone-resend').filter({ hasText: /\d+s/ }).waitFor({ timeout: 10000 });
  // The test id sits on the wrapping component, while fill needs the native input inside it.
  await validation.getByTestId('phone-token').locator('input').fill(code);
  await validation.getByTestId('phone-confirm').click();
}

// Both names belong to the same person, so the two roads must end alike. The first test confirms
// the phone, which is why each gets a platform of its own.
for (const [road, username] of [
  ['an e-mail address', 'felipe.nogueira@exemplo.com.br'],
  ['a phone number', '31944443333'],
]) {
  test(`an unconfirmed user signing in with ${road} where sign-in and a phone are required stays on the phone check, and confirming lands on the home once`, async () => {
    // A platform of its own: the confirmation is kept by the users service.
    const own = await startPlayer();
    const { page, errors, context } = await openPhone(own.browser);
    await useApp(page, 1003);
    // Listening starts before goto, so a home opened during start-up is counted too.
    const home = contentRequests(page, 5301);
    await page.goto(`${own.url}/`);
    await pageName(page, 'AuthHomePage').waitFor({ state: 'visible', timeout: 15000 });
    await signInOnHub(page, username, 'naoconfirmado123');
    // The phone check has to stand alone: a hub or a home left beneath it would offer a way around
    // the confirmation by going back.
    await staysAt(page, ['AuthPhoneValidationPage'], 2500);
    assert.equal(await hash(page), '#/phone-validation');
    // The stack alone would not reveal a home that was opened and replaced at once, but its
    // request for content would.
    assert.equal(home.length, 0, 'the home was opened behind the phone check');
    assert.match(await pageName(page, 'AuthPhoneValidationPage').getByTestId('phone-message').innerHTML(), /55-31944443333/);
    // The spaces become hyphens, as in "a-phone-number", and the two runs write different
    // pictures.
    await shot(page, `phone-check-${road.replaceAll(' ', '-')}`);

    await confirmPhone(page);
    await pageName(page, 'TesselsListPage').waitFor({ timeout: 10000 });
    await staysAt(page, ['TesselsListPage']);
    assert.equal(await hash(page), '#/list/5301');
    // The same array has grown since the check for zero. One request means the home was set as
    // root once; a second root would have asked for its content again.
    assert.equal(home.length, 1, `the home's content was asked ${home.length} times`);
    assert.deepEqual(errors, []);
    await own.close();
  });
}

test('where only a phone is required, an unconfirmed user signing in from the menu lands on the phone check, not back on the page', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  // The hub lies over the home here, unlike in the app that requires sign-in. The expected stack
  // shows that the home is taken away during the check and comes back after it.
  await phoneRequiredCafeHub(page);
  await signInOnHub(page, 'felipe.nogueira@exemplo.com.br', 'naoconfirmado123');
  await staysAt(page, ['AuthPhoneValidationPage']);
  // The users service keeps this confirmation, and the player is shared. A later test that needs
  // this user unconfirmed has to start its own player, as the two tests above do.
  await confirmPhone(page);
  await staysAt(page, ['HomePage']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a user without a phone number adds one on the account page first, then confirms it, then lands on the home', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await useApp(page, 1003);
  // Collects the body of each profile update, so the test can see what was sent and not just what
  // the page shows.
  const updates = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/zelti/app/users/me')) updates.push(request.postDataJSON());
  });
  await page.goto(`${player.url}/`);
  await pageName(page, 'AuthHomePage').waitFor({ state: 'visible', timeout: 15000 });
  await signInOnHub(page, 'eduarda.costa@exemplo.com.br', 'semfone123');
  const signup = pageName(page, 'AuthSignupPage');
  await toast(page, 'Complete o seu cadastro para poder utilizar esta funcionalidade.').waitFor({ timeout: 10000 });
  await staysAt(page, ['AuthSignupPage']);
  // Signing up and editing share this page, and the title tells which of the two is open. The user
  // already has an account, so it must be the edit form.
  assert.equal(await signup.locator('h1').textContent(), 'Editar conta');
  const phone = signup.locator('[data-field="phone_number"] input');
  await phone.waitFor();
  await settled(page);
  await shot(page, 'add-phone');
  // Typed key by key, so the field handles the number as it would from a keyboard; fill would set
  // it in one go.
  await phone.pressSequentially('31922223333');
  await signup.getByTestId('signup-submit').click();
  await toast(page, 'Conta atualizada com sucesso').waitFor({ timeout: 10000 });
  await staysAt(page, ['AuthPhoneValidationPage']);
  // Eleven digits are typed, and the update carries them with the prefix "55-". The toast awaited
  // above comes after the answer, so the last entry is this save.
  assert.equal(updates.at(-1).phone_number, '55-31922223333');
  // The message has to name the number just added, which shows that the check works with the
  // updated user and not with the one from sign-in.
  await pageName(page, 'AuthPhoneValidationPage').getByTestId('phone-message').filter({ hasText: '55-31922223333' }).waitFor();
  await confirmPhone(page);
  await staysAt(page, ['TesselsListPage']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('Facebook sign-in of a new user where a phone is required leads to adding the phone, not to the home', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await phoneRequiredCafeHub(page);
  await pageName(page, 'AuthHomePage').getByTestId('hub-sign-in').click();
  await page.getByTestId('signin-facebook').click();
  // The sign-in itself succeeds; what the test is after is where the user is put next.
  await toast(page, 'Login efetuado com sucesso').waitFor({ timeout: 10000 });
  await staysAt(page, ['AuthSignupPage']);
  assert.equal(await pageName(page, 'AuthSignupPage').locator('h1').textContent(), 'Editar conta');
  assert.deepEqual(errors, []);
  await context.close();
});

test('saving the profile in an app whose home is its first page keeps the user on the profile', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await useApp(page, 1003);
  await page.goto(`${player.url}/`);
  await pageName(page, 'AuthHomePage').waitFor({ state: 'visible', timeout: 15000 });
  await signInOnHub(page, 'ana.souza@exemplo.com.br', 'aprovado123');
  // In this app the list page is the root, so the profile opened from the menu lies directly over
  // it.
  await staysAt(page, ['TesselsListPage']);
  await openMenu(page);
  await page.getByTestId('menu-user').click();
  const profile = pageName(page, 'AuthMyProfilePage');
  await profile.getByTestId('profile-edit').click({ timeout: 10000 });
  const name = pageName(page, 'AuthSignupPage').locator('[data-field="name"] input');
  await name.waitFor();
  await name.fill('Ana Souza Lima');
  await pageName(page, 'AuthSignupPage').getByTestId('signup-submit').click();
  await toast(page, 'Conta atualizada com sucesso').waitFor({ timeout: 10000 });
  // The new name in the table proves that the profile has taken over the update before the stack
  // is judged.
  await profile.getByTestId('profile-table').locator('td').filter({ hasText: 'Ana Souza Lima' }).waitFor({ timeout: 10000 });
  // Saving must close the form and nothing more. If the user update set the root again, the
  // profile would vanish from this stack, perhaps only after a moment, hence the longer pause.
  await staysAt(page, ['TesselsListPage', 'AuthMyProfilePage'], 2500);
  assert.equal(await hash(page), '#/my-profile');
  await shot(page, 'profile-saved');
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Fills the sign-up form and returns after the success toast, so callers can go straight to
 * checking where the user landed. Each caller passes its own e-mail and phone, since both accounts
 * are created on the same player.
 */
async function fillSignup(page, email, phone) {
  const field = (name) => pageName(page, 'AuthSignupPage').locator(`[data-field="${name}"] input`);
  await field('name').waitFor({ state: 'visible', timeout: 10000 });
  await field('name').fill('Rita Moura');
  await field('email').fill(email);
  await field('phone_number').pressSequentially(phone);
  await field('password').fill('segredo123');
  // Digits without separators, day first: 17 05 1990.
  await field('birth_date').pressSequentially('17051990');
  await page.getByTestId('signup-terms').click();
  // The comparison with false matters: while the button is missing, the optional chain gives
  // undefined and the wait goes on.
  await page.waitForFunction(() => document.querySelector('page-auth-signup [data-testid="signup-submit"]')?.disabled === false);
  await pageName(page, 'AuthSignupPage').getByTestId('signup-submit').click();
  await toast(page, 'Conta criada com sucesso').waitFor({ timeout: 10000 });
}

test('a sign-up where sign-in is required lands on one home, and back does not return to the filled form', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await useApp(page, 1002);
  await page.goto(`${player.url}/`);
  await pageName(page, 'AuthHomePage').getByTestId('hub-sign-up').click({ timeout: 15000 });
  await fillSignup(page, 'rita.moura@exemplo.com.br', '31955551111');
  await staysAt(page, ['HomePage']);
  assert.equal(await hash(page), '#/home');
  // The timeout lets evaluate return before the page is left; going back directly could destroy
  // the context that evaluate is still waiting on.
  await page.evaluate(() => setTimeout(() => history.back()));
  // A new tab starts on about:blank. Reaching it with one step back shows that neither the hub nor
  // the form left a history entry before the home.
  await page.waitForURL('about:blank');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a sign-up from the hub opened over a page returns to that page, and back does not return to the filled form', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await page.goto(`${player.url}/`);
  await pageName(page, 'HomePage').waitFor({ state: 'visible', timeout: 15000 });
  await openMenu(page);
  await page.getByTestId('menu-page').filter({ hasText: 'Notícias' }).click();
  await pageName(page, 'TesselsListPage').waitFor();
  await settled(page);
  await openMenu(page);
  await page.getByTestId('menu-login').click();
  await pageName(page, 'AuthHomePage').getByTestId('hub-sign-up').click();
  await fillSignup(page, 'caio.prado@exemplo.com.br', '31955552222');
  // The hub and the form are both gone, and the list that was open before them is on top again.
  await staysAt(page, ['HomePage', 'TesselsListPage']);
  assert.equal(await hash(page), '#/list/5101');
  // No timeout is needed here, since this step just changes the hash and the document stays
  // loaded.
  await page.evaluate(() => history.back());
  await staysAt(page, ['HomePage'], 500);
  assert.equal(await hash(page), '#/home');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a guest who types a comment and sends it is taken to the hub; back, the text is there; signed in, it is sent from the photo', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await useApp(page, 1040);
  // Opens the photo by its address, without passing through the album. The stack checked below
  // shows that the home is still placed beneath it.
  await page.goto(`${player.url}/#/album/104001/detail/104005`);
  const photo = pageName(page, 'TesselsAlbumDetailPage');
  await photo.getByTestId('photo-image').waitFor({ timeout: 15000 });
  await settled(page);
  // Looked up from the page and not within the photo: the comments open as a layer of their own
  // and do not appear among the stack names.
  const comments = page.locator('page-tessels-album-comments');
  const input = comments.getByTestId('comment-input');
  await photo.getByTestId('photo-comments').click();
  await input.waitFor();
  await input.pressSequentially('Que luz bonita!');
  await comments.getByTestId('comment-send').click();
  await pageName(page, 'AuthHomePage').getByTestId('hub-sign-in').waitFor();
  await waitForStack(page, ['HomePage', 'TesselsAlbumDetailPage', 'AuthHomePage']);
  await settled(page);

  // Back from the hub: the comments open again with the text.
  await pageName(page, 'AuthHomePage').locator('ion-back-button').click();
  // A textarea's current value is a property and not text in the DOM, so a text filter would not
  // find it. The optional chain covers the time before the comments are open again.
  await page.waitForFunction(() => document.querySelector('page-tessels-album-comments textarea')?.value === 'Que luz bonita!');
  await page.waitForTimeout(600);
  await shot(page, 'comment-kept');
  // Still a guest, so the second attempt leads to the hub once more; this time the test signs in
  // there.
  await comments.getByTestId('comment-send').click();
  await pageName(page, 'AuthHomePage').getByTestId('hub-sign-in').waitFor();
  await settled(page);
  await signInOnHub(page, 'ana.souza@exemplo.com.br', 'aprovado123');
  await page.waitForFunction(() => document.querySelector('page-tessels-album-comments textarea')?.value === 'Que luz bonita!', null, { timeout: 10000 });
  await waitForStack(page, ['HomePage', 'TesselsAlbumDetailPage']);
  // Signing in brings the text back but does not send it: the user taps once more.
  await comments.getByTestId('comment-send').click();
  await comments.getByTestId('comment-text').filter({ hasText: 'Que luz bonita!' }).waitFor({ timeout: 10000 });
  // The field is emptied after sending, so the kept text cannot be sent twice by another tap.
  assert.equal(await input.inputValue(), '');
  await page.waitForTimeout(600);
  await shot(page, 'comment-sent');
  assert.deepEqual(errors, []);
  await context.close();
});
