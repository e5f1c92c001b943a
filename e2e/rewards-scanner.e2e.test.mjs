// The web scanner reads the shop's QR code from Chromium's fake camera and adds the points.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import QRCode from 'qrcode';
import { openCampaignOfClube, openPhone, seedSession, signInThroughService, startPlayer, uncaught } from './harness.mjs';

const WIDTH = 640;
const HEIGHT = 480;
const SHOP_CODE = 'AURORA-BALCAO-PONTOS';

/** A still camera picture of a QR code, as a two-frame Y4M video. */
function qrVideo(text) {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // The 8 extra modules reserve an empty margin of 4 on each side, which readers need to find the
  // code. For a code of 21 modules, 360 / 29 gives a scale of 12, so a square of 252 pixels is
  // drawn from left 194 and top 114.
  const scale = Math.floor(360 / (size + 8));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < size * scale; y++) {
    for (let x = 0; x < size * scale; x++) {
      // data is a flat array, row after row. Dividing the pixel position by scale finds its
      // module, so each module becomes a block of scale by scale pixels.
      if (data[Math.floor(y / scale) * size + Math.floor(x / scale)]) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  // Two colour planes at half the width and half the height, 320 x 240 x 2 = 153600 bytes. The
  // value 128 is neutral, which leaves the picture grey.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]);
}

let player;
let folder;
before(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'player-camera-'));
  const video = path.join(folder, 'shop-code.y4m');
  await writeFile(video, qrVideo(SHOP_CODE));
  // The video must be complete before this call, because the browser receives its path as a start
  // argument and plays it as the camera.
  player = await startPlayer(
    {},
    { browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] },
  );
});
after(async () => {
  await player?.close();
  // Runs after the browser has closed, so the video is not deleted while it may still be in use.
  await rm(folder, { recursive: true, force: true });
});

test('the camera reads the shop code, the points are added and counted up', async () => {
  const { page, context, errors } = await openPhone(player.browser, { permissions: ['camera'] });
  // The session goes into the context before the campaign is opened, so the app starts with the
  // customer already signed in.
  await seedSession(context, await signInThroughService(player.url, 1001, 'ana.souza@exemplo.com.br', 'aprovado123'));
  const detail = await openCampaignOfClube(page, player.url, 'Clube De Pontos Aurora');
  await detail.getByTestId('fab-main').click();
  await detail.getByTestId('add-points-button').click();

  let sent = 0;
  // Other operations use the same address, so the body tells them apart. postData is null for a
  // request without a body, hence the fallback to an empty string.
  page.on('request', (r) => r.url().endsWith('/rewards/api/app') && /applyPoint/.test(r.postData() ?? '') && sent++);
  const applied = page.waitForRequest((r) => r.url().endsWith('/rewards/api/app') && /applyPoint/.test(r.postData() ?? ''), { timeout: 15000 });
  const request = await applied;
  assert.deepEqual(JSON.parse(request.postData()).variables, { input: { campaignId: 1, code: SHOP_CODE } });
  await page.screenshot({ path: 'test-results/rewards-scanner.png' });
  const total = page.locator('page-feedback-points [data-testid="feedback-total"]');
  await total.waitFor({ timeout: 8000 });
  // The total counts up on screen, so the test waits for the final 9 instead of reading a value on
  // the way.
  await page.waitForFunction(() => document.querySelector('page-feedback-points [data-testid="feedback-total"]')?.textContent === '9', null, {
    timeout: 6000,
  });
  // One code per arming: the camera keeps showing it, and nothing more is sent.
  assert.equal(sent, 1);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('points answers of the wrong shape show as a refusal, never as points added', async () => {
  const { page, context, errors } = await openPhone(player.browser, { permissions: ['camera'] });
  await seedSession(context, await signInThroughService(player.url, 1001, 'ana.souza@exemplo.com.br', 'aprovado123'));
  // Valid JSON in each case, but not a usable answer: the fields are absent, score is an object,
  // score is a number that JSON.parse turns into -Infinity, applyPoint is null, or the numbers
  // come as strings.
  const wrong = [
    '{"data":{"applyPoint":{}}}',
    '{"data":{"applyPoint":{"score":{"total":9},"lastPoint":2}}}',
    '{"data":{"applyPoint":{"score":-1e999,"lastPoint":1}}}',
    '{"data":{"applyPoint":null}}',
    '{"data":{"applyPoint":{"score":"9","lastPoint":"2","pointName":{"one":"ponto"}}}}',
  ];
  const answered = [];
  await page.route('**/rewards/api/app', (route) => {
    // Other operations, and attempts made after the five answers are used up, go on to the next
    // handler or the server.
    if (!/applyPoint/.test(route.request().postData() ?? '') || answered.length === wrong.length) return route.fallback();
    const body = wrong[answered.length];
    // Recorded before the reply is sent, so the count is already right when the alert appears.
    answered.push(body);
    return route.fulfill({ contentType: 'application/json', body });
  });
  const detail = await openCampaignOfClube(page, player.url, 'Clube De Pontos Aurora');
  await detail.getByTestId('fab-main').click();
  await detail.getByTestId('add-points-button').click();

  // Each answer shows the refusal; closing it reads the code again, which gets the next answer.
  for (let i = 1; i <= wrong.length; i++) {
    const alert = page.locator('ion-alert');
    await alert.waitFor({ timeout: 15000 });
    assert.match(await alert.textContent(), /Escaneie outro código/);
    // Equality also shows that no further code was sent while the alert was open.
    assert.equal(answered.length, i);
    if (i === 3) {
      await page.waitForTimeout(600); // the alert's entrance
      await page.screenshot({ path: 'test-results/rewards-scanner-refused.png' });
    }
    assert.equal(await page.locator('page-feedback-points').count(), 0, `answer ${wrong[i - 1]} counted as points`);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The old alert must be gone, or the next round could find it again and check the same refusal
    // twice.
    await alert.waitFor({ state: 'detached' });
  }
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});
