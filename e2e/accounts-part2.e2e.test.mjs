// Sign-up, editing, deletion, phone confirmation and password recovery against the demo users service.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openMenu, openPhone, seedSession, signInThroughService, startPlayer, useApp } from './harness.mjs';

// With recursive set, a folder left by an earlier run is no error.
mkdirSync('test-results', { recursive: true });

/**
 * One player serves the whole file, so changes made in the users service outlast the test that
 * makes them: a deleted account or a new password is what later tests find. Each test opens its
 * own browser context and closes it at the end.
 */
let player;
before(async () => {
  player = await startPlayer();
});
// The optional call covers a failed start, where player is still undefined and a plain call would
// throw a second error over the first.
after(async () => {
  await player?.close();
});

const shot = (page, name) => page.screenshot({ path: `test-results/accounts2-${name}.png` });
/**
 * A Playwright locator that matches several elements throws when acted on, so first() keeps this
 * usable while two matching toasts overlap.
 */
const toast = (page, text) => page.locator('ion-toast').filter({ hasText: text }).first();
/**
 * Matches input elements, so a field that renders a textarea, such as sobre, has to be located
 * directly.
 */
const fieldInput = (page, name) => page.locator(`page-auth-signup [data-field="${name}"] input`);
/**
 * The predicate runs in the browser and cannot see this scope, hence the hash handed over as an
 * argument. The match is exact; tests that accept a longer hash use includes instead.
 */
const atAddress = (page, hash) => page.waitForFunction((h) => location.hash === h, hash, { timeout: 10000 });
const errorLine = (page, name) => page.locator(`page-auth-signup [data-errors-for="${name}"]`);

/** Every body the player sends to a path of the users service. */
function bodies(page, method, path) {
  // The returned array is live and grows with each matching request, so the helper must be called
  // before the action that sends it, and its length read after the action's visible result.
  const seen = [];
  page.on('request', (request) => {
    // Comparing the pathname leaves the host and any query string out. The method matters because
    // editing and deletion share the path /app/users/me.
    if (request.method() === method && new URL(request.url()).pathname === `/zelti${path}`) seen.push(request.postDataJSON());
  });
  return seen;
}

/**
 * Goes through the hub button to the form for the given app. The caller owns the returned phone
 * and has to close its context.
 */
async function openSignup(appId = 1001) {
  const phone = await openPhone(player.browser);
  await useApp(phone.page, appId);
  await phone.page.goto(`${player.url}/#/auth`);
  await phone.page.getByTestId('hub-sign-up').click();
  // Later steps type into the form at once, so the helper returns after the first field is really
  // visible.
  await fieldInput(phone.page, 'name').waitFor({ state: 'visible', timeout: 10000 });
  return phone;
}

/**
 * Fills what the form needs to become valid, apart from the terms box; the other fields may stay
 * empty. Phone and birth date are typed key by key because they are formatted during typing:
 * 17051990 becomes 17/05/1990.
 */
async function fillSignup(page, { email, phone = '31912345678' }) {
  await fieldInput(page, 'name').fill('Rita Moura');
  await fieldInput(page, 'email').fill(email);
  await fieldInput(page, 'phone_number').pressSequentially(phone);
  await fieldInput(page, 'password').fill('segredo123');
  await fieldInput(page, 'birth_date').pressSequentially('17051990');
}

test('sign-up with every field type, then sign-in with the new account', async () => {
  const { page, errors, context } = await openSignup();
  // Listening starts before the submit click, otherwise the request would be missed.
  const sent = bodies(page, 'POST', '/app/users');
  const submit = page.getByTestId('signup-submit');
  assert.equal(await page.locator('page-auth-signup h1').textContent(), 'Nova conta');
  assert.equal(await page.locator('page-auth-signup [data-field="name"]').evaluate((el) => el.label), 'Nome completo*');

  // A limit of 12 on the nickname shows its message once touched.
  await fieldInput(page, 'apelido').fill('um apelido longo');
  await fieldInput(page, 'apelido').blur();
  await errorLine(page, 'apelido').filter({ hasText: 'O número máximo de caracteres para este campo é 12' }).waitFor();
  await fieldInput(page, 'apelido').fill('Rita');

  await fillSignup(page, { email: 'rita.moura@exemplo.com.br' });
  assert.equal(await fieldInput(page, 'birth_date').inputValue(), '17/05/1990');
  // The letter is dropped while typing, leaving 4, which is later sent as a string.
  await fieldInput(page, 'pessoas').pressSequentially('4a');
  assert.equal(await fieldInput(page, 'pessoas').inputValue(), '4');
  await fieldInput(page, 'cliente_desde').pressSequentially('01022020');
  await page.locator('page-auth-signup [data-field="sobre"] textarea').fill('Gosto de café coado.');

  // The select opens a popover; the radio and the checkbox a dialog with "Cancelar" and "Ok".
  await page.locator('page-auth-signup [data-field="bebida_favorita"]').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Cappuccino' }).click();
  // Each overlay must be gone before the next field is clicked, since it lies over the form and
  // would take the click.
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await page.locator('page-auth-signup [data-field="periodo"]').click();
  await page.locator('ion-alert button.alert-radio-button').filter({ hasText: 'Noite' }).click();
  await page.locator('ion-alert button').filter({ hasText: 'Ok' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await page.locator('page-auth-signup [data-field="preferencias"]').click();
  await page.locator('ion-alert button').filter({ hasText: 'Cancelar' }).waitFor({ state: 'visible' });
  // Ticking both boxes before Ok is what yields the list [1, 2] in the request body.
  for (const label of ['Promoções', 'Novidades do cardápio']) {
    await page.locator('ion-alert button.alert-checkbox-button').filter({ hasText: label }).click();
  }
  await page.locator('ion-alert button').filter({ hasText: 'Ok' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });

  // Everything valid, but the terms box is not ticked yet.
  assert.equal(await submit.evaluate((el) => el.disabled), true);
  await page.getByTestId('signup-terms').click();
  // The button reacts to the tick a moment later, so its state is polled rather than read once.
  await page.waitForFunction(() => document.querySelector('[data-testid="signup-submit"]').disabled === false);
  await shot(page, 'signup-filled');
  await submit.click();

  await toast(page, 'Conta criada com sucesso').waitFor({ state: 'visible', timeout: 10000 });
  await atAddress(page, '#/home');
  // The count includes hidden elements: the home page opens on top and the sign-up page stays in
  // the document beneath it.
  assert.equal(await page.locator('page-auth-signup').count(), 1);
  assert.equal(sent.length, 1);
  // The password is blanked on both sides, so this checks that nothing else differs; the sign-in
  // below proves its value. Formats vary by field: birth_date goes out as 1990-05-17 while
  // cliente_desde keeps 01/02/2020, and the phone gains the prefix 55-.
  assert.deepEqual(
    { ...sent[0], password: undefined },
    {
      name: 'Rita Moura',
      email: 'rita.moura@exemplo.com.br',
      phone_number: '55-31912345678',
      password: undefined,
      birth_date: '1990-05-17',
      bebida_favorita: 2,
      preferencias: [1, 2],
      periodo: 3,
      apelido: 'Rita',
      pessoas: '4',
      cliente_desde: '01/02/2020',
      sobre: 'Gosto de café coado.',
      status_id: 1,
      requiresApproval: false,
      login: true,
      page: 'HomePage',
    },
  );
  // Signing in outside the page shows that the service stored the account, not merely that the
  // page reported success.
  const signin = await signInThroughService(player.url, 1001, 'rita.moura@exemplo.com.br', 'segredo123');
  assert.equal(signin.user.birth_date, '1990-05-17');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a taken e-mail shows its message and keeps what was typed', async () => {
  const { page, errors, context } = await openSignup();
  // This address already belongs to an account of the app, the one the recovery tests use, so the
  // service refuses it although the form itself is valid.
  await fillSignup(page, { email: 'ana.souza@exemplo.com.br', phone: '31987651234' });
  await page.getByTestId('signup-terms').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="signup-submit"]').disabled === false);
  await page.getByTestId('signup-submit').click();
  await toast(page, 'Já existe uma conta cadastrada com este e-mail.').waitFor({ state: 'visible', timeout: 10000 });
  await atAddress(page, '#/signup');
  assert.equal(await fieldInput(page, 'email').inputValue(), 'ana.souza@exemplo.com.br');
  assert.equal(await fieldInput(page, 'name').inputValue(), 'Rita Moura');
  await shot(page, 'signup-taken');
  // The refusal comes back as status 422 and is reported among the errors, so that entry is
  // expected and any other fails the test.
  assert.deepEqual(errors.filter((e) => !e.includes('422')), []);
  await context.close();
});

test('a birth date that is no day is refused with its message', async () => {
  const { page, context } = await openSignup();
  await fillSignup(page, { email: 'nova@exemplo.com.br' });
  // Sequential typing adds to the present text, so the valid date from the helper has to be
  // cleared first.
  await fieldInput(page, 'birth_date').fill('');
  // 31 February has the right number of digits and a real month, so a check of the shape alone
  // would let it through.
  await fieldInput(page, 'birth_date').pressSequentially('31021990');
  await fieldInput(page, 'birth_date').blur();
  await errorLine(page, 'birth_date').filter({ hasText: 'Insira uma data válida' }).waitFor();
  // With the terms ticked, the date is the one thing left that can keep the button disabled.
  await page.getByTestId('signup-terms').click();
  assert.equal(await page.getByTestId('signup-submit').evaluate((el) => el.disabled), true);
  await context.close();
});

test('the profile leads to editing, which pops back with the new values; deletion asks, deletes and leads to the hub', async () => {
  const session = await signInThroughService(player.url, 1001, 'felipe.nogueira@exemplo.com.br', 'naoconfirmado123');
  const { page, errors, context } = await openPhone(player.browser);
  // The session is stored before the first navigation so that the app finds it on start and the
  // sign-in pages are skipped.
  await seedSession(context, session);
  const updates = bodies(page, 'PUT', '/app/users/me');
  await page.goto(`${player.url}/`);
  await openMenu(page);
  await page.getByTestId('menu-user').click();
  const profile = page.locator('page-auth-my-profile');
  await profile.getByTestId('profile-email').filter({ hasText: 'felipe.nogueira@exemplo.com.br' }).waitFor({ timeout: 10000 });
  await profile.getByTestId('profile-table').locator('tr').first().waitFor();
  await shot(page, 'profile');

  await profile.getByTestId('profile-edit').click();
  await fieldInput(page, 'name').waitFor({ state: 'visible' });
  assert.equal(await page.locator('page-auth-signup h1').textContent(), 'Editar conta');
  // Editing reuses the sign-up page element, so these checks tell its two modes apart: no
  // password, no terms box and a locked e-mail. The phone is shown without its 55- prefix.
  assert.equal(await page.locator('page-auth-signup [data-field="password"]').count(), 0);
  assert.equal(await page.getByTestId('signup-terms').count(), 0);
  assert.equal(await page.locator('page-auth-signup [data-field="email"]').evaluate((el) => el.disabled), true);
  assert.equal(await fieldInput(page, 'phone_number').inputValue(), '31944443333');
  await fieldInput(page, 'name').fill('Felipe N. Nogueira');
  await fieldInput(page, 'birth_date').fill('');
  await fieldInput(page, 'birth_date').pressSequentially('17051990');
  await shot(page, 'edit');
  await page.getByTestId('signup-submit').click();
  await toast(page, 'Conta atualizada com sucesso').waitFor({ state: 'visible', timeout: 10000 });
  // The profile table must show the new name without a reload, which proves the page refreshed
  // after the pop.
  await profile.getByTestId('profile-table').locator('td').filter({ hasText: 'Felipe N. Nogueira' }).waitFor({ timeout: 10000 });
  await profile.getByTestId('profile-table').locator('td').filter({ hasText: '17/05/1990' }).waitFor();
  assert.equal(updates.length, 1);
  // Registration sends both of these keys; an update must leave them out altogether.
  assert.equal('status_id' in updates[0], false);
  assert.equal('email' in updates[0], false);
  assert.equal(updates[0].birth_date, '1990-05-17');

  // Cancelling changes nothing; accepting deletes.
  await profile.getByTestId('profile-delete').click();
  await page.locator('ion-alert button').filter({ hasText: 'Não' }).click();
  // Waiting for the first dialog to disappear keeps the next locators from matching it while it
  // closes.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await profile.getByTestId('profile-delete').click();
  await page.locator('ion-alert').filter({ hasText: 'Deseja excluir seu perfil?' }).waitFor();
  await page.locator('ion-alert button').filter({ hasText: 'Sim' }).click();
  await toast(page, 'Sua conta foi excluída permanentemente.').waitFor({ state: 'visible', timeout: 10000 });
  await atAddress(page, '#/auth');
  await page.locator('page-auth-home').waitFor();
  assert.equal(await page.locator('page-auth-my-profile').count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('user_1001')), null);
  // The same credentials worked at the start of this test, so a rejection here means the account
  // is gone from the service and not just from the page.
  await assert.rejects(signInThroughService(player.url, 1001, 'felipe.nogueira@exemplo.com.br', 'naoconfirmado123'));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a failing deletion keeps the user signed in', async () => {
  const session = await signInThroughService(player.url, 1001, 'eduarda.costa@exemplo.com.br', 'semfone123');
  const { page, context } = await openPhone(player.browser);
  await seedSession(context, session);
  // Just the DELETE is answered with 500. Other methods fall back to the real service, so the
  // profile can still load from the same path.
  await page.route('**/zelti/app/users/me', (route) =>
    route.request().method() === 'DELETE' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
  );
  await page.goto(`${player.url}/#/my-profile`);
  const profile = page.locator('page-auth-my-profile');
  await profile.getByTestId('profile-delete').click({ timeout: 10000 });
  await page.locator('ion-alert button').filter({ hasText: 'Sim' }).click();
  await toast(page, 'Aconteceu algum erro na requisição').waitFor({ state: 'visible', timeout: 10000 });
  // count() does not wait, so it is read after the failure toast has appeared, when the outcome is
  // known.
  assert.equal(await page.locator('ion-toast').filter({ hasText: 'excluída' }).count(), 0);
  assert.notEqual(await page.evaluate(() => localStorage.getItem('user_1001')), null);
  assert.ok((await page.evaluate(() => location.hash)).includes('my-profile'));
  await context.close();
});

test('phone confirmation: a countdown from 30s, a wrong code keeps the page, the right one opens the landing page', async () => {
  const session = await signInThroughService(player.url, 1003, 'felipe.nogueira@exemplo.com.br', 'naoconfirmado123');
  const { page, errors, context } = await openPhone(player.browser);
  await useApp(page, 1003);
  await seedSession(context, session, 1003);
  // The clock has to be in place before the page loads, so that the countdown's timers are created
  // on it and runFor can fire them without real seconds passing.
  await page.clock.install();
  const requests = bodies(page, 'POST', '/app/users/me/account-confirmation');
  await page.goto(`${player.url}/`);
  const validation = page.locator('page-phone-validation');
  const resend = validation.getByTestId('phone-resend');
  await page.clock.runFor(5000);
  // The anchors allow white space around the label but no other text.
  await resend.filter({ hasText: /^\s*30s\s*$/ }).waitFor({ timeout: 10000 });
  assert.match(await validation.getByTestId('phone-message').innerHTML(), /55-31944443333\.<br>/);
  assert.equal(await validation.locator('ion-header').isVisible(), false);
  await shot(page, 'phone-validation');
  // Reads the label 31 times, one second of page time apart, enough to go from 30s past 1s. A set
  // suits this because repeated readings do no harm. The label must then turn into the resend text
  // without showing 0s.
  const seen = new Set();
  for (let i = 0; i < 31; i++) {
    seen.add((await resend.textContent()).trim());
    await page.clock.runFor(1000);
  }
  assert.ok(seen.has('1s') && seen.has('29s'));
  assert.ok(!seen.has('0s'));
  await resend.filter({ hasText: 'Enviar novamente' }).waitFor();
  assert.equal(await resend.evaluate((el) => el.disabled), false);
  await resend.click();
  await resend.filter({ hasText: /30s/ }).waitFor();
  // One request went out before the button was used and one came from the click, so opening the
  // page sends the first code by itself.
  assert.equal(requests.length, 2);

  await validation.getByTestId('phone-token').locator('input').fill('000000');
  await validation.getByTestId('phone-confirm').click();
  // Gives the page's timers a second to act, so that a wrong move to another page would show in
  // the next check.
  await page.clock.runFor(1000);
  assert.ok((await page.evaluate(() => location.hash)).includes('phone-validation'));
  await validation.getByTestId('phone-token').locator('input').fill('246810');
  await validation.getByTestId('phone-confirm').click();
  await page.clock.runFor(2000);
  await page.waitForFunction(() => !location.hash.includes('phone-validation'), null, { timeout: 10000 });
  await page.clock.runFor(2000);
  // The stored user has to carry the confirmation too, not just the address bar.
  assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('user_1003'))).phone_confirmed, true);
  // The wrong code leaves both of these messages behind; anything else is a real error.
  assert.deepEqual(errors.filter((e) => !e.includes('422') && !e.includes('could not be confirmed')), []);
  await context.close();
});

test('password recovery end to end, ending signed in with the new password', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await page.goto(`${player.url}/#/auth`);
  await page.getByTestId('hub-sign-in').click();
  await page.getByTestId('forgot-password').click();
  const recover = page.locator('page-auth-password-recover');
  const username = recover.getByTestId('recover-username').locator('input');
  await username.waitFor({ state: 'visible' });
  // Digits are no address in this app: the button stays off.
  await username.fill('31988887777');
  assert.equal(await recover.getByTestId('recover-submit').evaluate((el) => el.disabled), true);
  await username.fill('ana.souza@exemplo.com.br');
  await shot(page, 'recover');
  await recover.getByTestId('recover-submit').click();

  const token = page.locator('page-auth-password-token');
  await token.getByTestId('token-sent-to').waitFor({ state: 'visible' });
  // The dots are escaped to match literally, and the spaces inside the tag are part of the
  // expected markup.
  assert.match(await token.getByTestId('token-sent-to').innerHTML(), /<strong> ana\.souza@exemplo\.com\.br <\/strong>/);
  await token.getByTestId('token-spam-hint').waitFor();
  await token.getByTestId('token-input').locator('input').fill('111111');
  await token.getByTestId('token-submit').click();
  await token.getByTestId('token-error').filter({ hasText: 'O token informado não confere com o enviado.' }).waitFor();
  await shot(page, 'token-wrong');
  // The same page takes a second attempt after a refusal, without a new request for a code.
  await token.getByTestId('token-input').locator('input').fill('135790');
  await token.getByTestId('token-submit').click();

  const reset = page.locator('page-password-reset');
  await reset.getByTestId('reset-password').locator('input').waitFor({ state: 'visible' });
  await reset.getByTestId('reset-password').locator('input').fill('novasenha1');
  // Both entries are 10 characters long, so they differ in content and not in length.
  await reset.getByTestId('reset-confirmation').locator('input').fill('outrasenha');
  await reset.getByTestId('reset-submit').click();
  await toast(page, 'Senha e confirmação de senha não conferem').waitFor({ state: 'visible' });
  await reset.getByTestId('reset-error').waitFor();
  await shot(page, 'reset-mismatch');
  // Just the confirmation is typed again, so the first field must have kept its value through the
  // failed attempt.
  await reset.getByTestId('reset-confirmation').locator('input').fill('novasenha1');
  await reset.getByTestId('reset-submit').click();
  await atAddress(page, '#/home');
  // Unlike sign-up, the recovery pages must all have left the document, so going back cannot reach
  // them.
  assert.equal(await page.locator('page-password-reset, page-auth-password-token, page-auth-password-recover').count(), 0);
  assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('user_1001'))).email, 'ana.souza@exemplo.com.br');
  // The call rejects on bad credentials, so resolving is the assertion. From here on the account
  // keeps this password; the next test needs its address alone.
  await signInThroughService(player.url, 1001, 'ana.souza@exemplo.com.br', 'novasenha1');
  assert.deepEqual(errors.filter((e) => !e.includes('422')), []);
  await context.close();
});

test('back from a refused code, the request page shows none of the code page\'s errors, and its own refusal in its words', async () => {
  const { page, errors, context } = await openPhone(player.browser);
  await page.goto(`${player.url}/#/auth`);
  await page.getByTestId('hub-sign-in').click();
  await page.getByTestId('forgot-password').click();
  const recover = page.locator('page-auth-password-recover');
  await recover.getByTestId('recover-username').locator('input').fill('ana.souza@exemplo.com.br');
  await recover.getByTestId('recover-submit').click();
  const token = page.locator('page-auth-password-token');
  await token.getByTestId('token-input').locator('input').fill('111111');
  await token.getByTestId('token-submit').click();
  await token.getByTestId('token-error').filter({ hasText: 'O token informado não confere com o enviado.' }).waitFor();

  await token.locator('ion-back-button').click();
  await atAddress(page, '#/password-recover');
  await page.locator('page-auth-password-token').waitFor({ state: 'detached' });
  // An absent element cannot be waited for, so this pause gives a late error time to show before
  // the count.
  await page.waitForTimeout(500);
  assert.equal(await recover.getByTestId('recover-error').count(), 0, 'the code page\'s error showed on the request page');
  await shot(page, 'recover-after-wrong-code');

  // Its own request refused: its own line.
  await page.route('**/zelti/app/auth/forgot', (route) =>
    route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ email: ['E-mail não encontrado'] }) }),
  );
  await recover.getByTestId('recover-submit').click();
  await recover.getByTestId('recover-error').filter({ hasText: 'E-mail não encontrado' }).waitFor();
  assert.deepEqual(errors.filter((e) => !e.includes('422')), []);
  await context.close();
});
