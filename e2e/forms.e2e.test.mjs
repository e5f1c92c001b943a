// Forms: every field type, a file refused for its size and then one accepted, the upload's progress
// on the send button, the multipart answer in field order, and the thank-you page that leads home.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openPhone, settled, startPlayer, uncaught, useApp } from './harness.mjs';

let player;
before(async () => {
  player = await startPlayer();
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await player?.close();
});

/**
 * The app is set to 1050 before the address is opened, and the answer received at the end is
 * checked for that number. Returns once the start splash has left the DOM.
 */
async function openForm(tesselId) {
  const phone = await openPhone(player.browser);
  await useApp(phone.page, 1050);
  await phone.page.goto(`${player.url}/#/forms/${tesselId}`);
  await phone.page.locator('#start-splash').waitFor({ state: 'detached', timeout: 15000 });
  return phone;
}

/**
 * Each click toggles a choice, so a label that is already ticked is unticked. The text match
 * ignores case and accepts any part of a label, and the first hit wins, so a label passed here
 * must not also occur in an earlier button. The last button of the group confirms. Waiting until
 * the alert is gone keeps the next call from finding the old one.
 */
async function chooseInAlert(page, selectId, labels) {
  await page.locator(`[data-testid="select-${selectId}"]`).click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  for (const label of labels) await alert.locator('button', { hasText: label }).first().click();
  await alert.locator('.alert-button-group button').last().click();
  await alert.waitFor({ state: 'detached' });
}

test('a form of every field type is checked, sent in field order with its file, and ends on the thanks page', async () => {
  const { page, errors } = await openForm(105001);
  const form = page.locator('page-forms [data-testid="answer-form"]');
  await form.waitFor({ timeout: 15000 });
  const send = page.getByTestId('send-button');
  assert.equal(await form.locator('label[for="nome_11"]').textContent(), 'Nome*');
  assert.equal(await send.evaluate((b) => b.disabled), true);

  // Two characters, one short of the minimum of 3 that the message names. The click on the next
  // field moves the focus away before the error is read.
  await page.locator('#nome_11').fill('Jo');
  await page.locator('#sobre_12').click();
  assert.match(await form.locator('[data-field="nome_11"] form-control-error').textContent(), /mínimo de caracteres para este campo é 3/);
  await page.locator('#nome_11').fill('Joana Lima');
  await page.locator('#sobre_12').fill('Gosto de plantar.');
  await page.locator('#idade_13').fill('34');

  await page.locator('[data-testid="select-turno_14"]').click();
  await page.locator('ion-popover ion-item', { hasText: 'Tarde' }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await chooseInAlert(page, 'camiseta_15', ['M']);
  // Three choices against a maximum of 2 bring up the error. Choosing Cozinha again below unticks
  // it and leaves Plantio and Limpeza, which arrive in the answer as 7 and 8.
  await chooseInAlert(page, 'tarefas_16', ['Plantio', 'Limpeza', 'Cozinha']);
  assert.match(await form.locator('[data-field="tarefas_16"] form-control-error').textContent(), /máximo de escolhas para este campo é 2/);
  await chooseInAlert(page, 'tarefas_16', ['Cozinha']);
  // The index counts from 0, so this is the fourth star, sent as 4.
  await page.getByTestId('star').nth(3).click();

  // Over the 2 MB limit: refused with both sizes, nothing held.
  const picker = page.getByTestId('file-input');
  // The size is counted in decimal megabytes: 2,500,000 bytes show as 2.5 MB. The buffer is filled
  // with one repeated byte and is no real picture, so the name, the declared type and the length
  // are what the form has to go by.
  await picker.setInputFiles({ name: 'grande.png', mimeType: 'image/png', buffer: Buffer.alloc(2_500_000, 1) });
  assert.equal(
    await page.getByTestId('file-error').textContent(),
    'O tamanho máximo para o upload é de 2 MB, o arquivo atual tem 2.5 MB',
  );
  // The other fields are filled by now, so a button that is still off shows that the refused file
  // does not count as an answer.
  assert.equal(await send.evaluate((b) => b.disabled), true);
  await picker.setInputFiles({ name: 'documento.png', mimeType: 'image/png', buffer: Buffer.alloc(1_500_000, 2) });
  await page.getByTestId('file-row').waitFor();
  // The button is polled because it may be enabled a moment after the file's row appears.
  await page.waitForFunction(() => document.querySelector('[data-testid="send-button"]')?.disabled === false);
  await page.screenshot({ path: 'test-results/forms-filled.png', fullPage: true });

  // A slow upload shows its progress as a shrinking veil over the button.
  const cdp = await page.context().newCDPSession(page);
  // At 600,000 bytes a second the file of 1,500,000 bytes takes about 2.5 seconds, long enough to
  // see the veil partway. The value -1 leaves the download unlimited.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 600_000 });
  await send.click();
  await page.getByTestId('send-veil').waitFor();
  assert.equal((await send.textContent()).trim(), 'Enviando...');
  // Waits for a width strictly between 0 and 250 pixels, which neither an untouched nor a finished
  // veil meets. A style of 120px parses to 120; before the veil exists, the comparison is false
  // and the polling goes on.
  await page.waitForFunction(() => {
    const veil = document.querySelector('[data-testid="send-veil"]');
    const width = veil && parseFloat(veil.style.width);
    return width > 0 && width < 250;
  });
  await page.screenshot({ path: 'test-results/forms-sending.png' });

  await page.getByTestId('success-title').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('success-title').textContent(), 'Muito obrigado!');
  await page.screenshot({ path: 'test-results/forms-success.png' });

  // The server keeps the answers of the whole file in one list, so the newest is taken from its
  // end.
  const answer = player.server.forms.answers.at(-1);
  // Each part becomes a name and value pair, with name, type and size standing in for a file's
  // content. The order of the list matters to the comparison. The field with several choices
  // repeats its name, one part per choice, and user_id is the text null because nobody signs in
  // here and form data carries text.
  assert.deepEqual(
    answer.parts.map((p) => [p.name, p.value ?? `${p.file.name} ${p.file.type} ${p.file.size}`]),
    [
      ['answers[0][field_id]', '11'],
      ['answers[0][answer]', 'Joana Lima'],
      ['answers[1][field_id]', '12'],
      ['answers[1][answer]', 'Gosto de plantar.'],
      ['answers[2][field_id]', '13'],
      ['answers[2][answer]', '34'],
      ['answers[3][field_id]', '14'],
      ['answers[3][answer]', '2'],
      ['answers[4][field_id]', '15'],
      ['answers[4][answer]', '4'],
      ['answers[5][field_id]', '16'],
      ['answers[5][answer][]', '7'],
      ['answers[5][answer][]', '8'],
      ['answers[6][field_id]', '17'],
      ['answers[6][files]', 'documento.png image/png 1500000'],
      ['answers[7][field_id]', '18'],
      ['answers[7][answer]', '4'],
      ['user_id', 'null'],
    ],
  );
  assert.equal(answer.appId, '1050');

  // Back leads to the app's root, not to the form.
  await page.getByTestId('success-back').click();
  // Requires a stack of the home page alone. Had the form stayed beneath it, the joined names
  // would hold two tags and not equal PAGE-HOME.
  await page.waitForFunction(() => [...document.querySelectorAll('ion-nav > .ion-page')].map((p) => p.tagName).join() === 'PAGE-HOME');
  await settled(page);
  assert.deepEqual(uncaught(errors), []);
});

test('a form that accepts no answers shows the notice and no send button', async () => {
  const { page, errors } = await openForm(105004);
  // The notice is awaited first because count() below does not wait: on a page that is still
  // loading, zero buttons would prove nothing.
  await page.getByTestId('inactive-form').waitFor({ timeout: 15000 });
  assert.match(await page.getByTestId('inactive-form').textContent(), /não está aceitando respostas/);
  assert.equal(await page.getByTestId('send-button').count(), 0);
  await page.screenshot({ path: 'test-results/forms-inactive.png' });
  assert.deepEqual(uncaught(errors), []);
});

test('a form rebuilt after going back shows in every field what it holds, and Send stays off', async () => {
  const { page, errors, context } = await openForm(105001);
  const form = page.locator('page-forms [data-testid="answer-form"]');
  await form.waitFor({ timeout: 15000 });
  await settled(page);
  await page.locator('[data-testid="select-turno_14"]').click();
  await page.locator('ion-popover ion-item', { hasText: 'Tarde' }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await chooseInAlert(page, 'camiseta_15', ['M']);
  await page.getByTestId('star').nth(2).click();
  await page.getByTestId('file-input').setInputFiles({ name: 'documento.png', mimeType: 'image/png', buffer: Buffer.alloc(1000, 2) });
  await page.getByTestId('file-row').waitFor();
  // Reads both what the selects hold and what they show: the value property, and the text inside
  // the shadow root. Missing values become empty strings, so an emptied field compares equal
  // however it is emptied.
  const shown = () =>
    page.evaluate(() => ({
      turno: document.querySelector('[data-testid="select-turno_14"]').value ?? '',
      turnoText: document.querySelector('[data-testid="select-turno_14"]').shadowRoot?.querySelector('.select-text')?.textContent ?? '',
      camiseta: document.querySelector('[data-testid="select-camiseta_15"]').value ?? '',
      stars: document.querySelectorAll('[data-testid=star] ion-icon[data-filled=true]').length,
      file: document.querySelectorAll('[data-testid=file-row]').length,
    }));
  // Confirms that the form was filled and that the reader sees it; without this the empty result
  // further down could come from a wrong selector. Index 2 is the third star, hence 3.
  const filled = await shown();
  assert.equal(filled.stars, 3);
  assert.equal(filled.file, 1);
  assert.match(filled.turnoText, /Tarde/);

  // Another page, then back: the page loads the form again and builds it anew.
  const reloaded = page.waitForResponse((r) => r.url().includes('/forms/forms/105001'));
  // The wait for the form's response is already running at this point and is awaited after going
  // back, so a quick answer cannot be missed. Setting the hash moves within the app without
  // reloading the document.
  await page.evaluate(() => (location.hash = '#/maps/105002'));
  await page.locator('page-tessels-maps').waitFor({ timeout: 15000 });
  await settled(page);
  await page.evaluate(() => history.back());
  await reloaded;
  await page.locator('page-forms').waitFor();
  await settled(page);
  // The old form's file row disappearing marks the point from which the rebuilt form can be read.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=file-row]').length === 0);
  // The rebuilt form holds no answers, so each control must look empty too, and the button must be
  // off as on a first visit.
  assert.deepEqual(await shown(), { turno: '', turnoText: '', camiseta: '', stars: 0, file: 0 });
  assert.equal(await page.getByTestId('send-button').evaluate((b) => b.disabled), true);
  await page.screenshot({ path: 'test-results/forms-rebuilt.png', fullPage: true });
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});
