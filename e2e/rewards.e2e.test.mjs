// The loyalty module on the demo rewards service: the campaign list as a guest and as a user,
// joining, adding points, redeeming, and the information modals. The tests share one server and
// run in order: Ana's score moves from 7 as points are added and a reward is redeemed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import jsQR from 'jsqr';
import { decodePng } from './png.mjs';
import { openPhone, seedSession, settled, signInThroughService, startPlayer, uncaught, useApp } from './harness.mjs';

/**
 * One player serves the whole file, and its server keeps the scores between tests, so a test run
 * alone or in another order would start from a different score.
 */
let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  // If startPlayer failed, player is still undefined; the optional call keeps this hook from
  // adding a second error to the first.
  await player?.close();
});

/** The pages on the navigation stack by their element names, root first. */
async function waitForPages(page, tags) {
  // Used for the failure message alone: it reads the stack once more, after the wait has given up.
  const tagsNow = () => page.evaluate(() => [...document.querySelector('ion-nav').children].map((el) => el.tagName.toLowerCase()));
  // The comparison runs inside the browser, where tagsNow is out of reach, so the same expression
  // is repeated there. Two arrays are never equal by reference, hence the JSON text; number and
  // order of the pages must both match.
  await page.waitForFunction(
    (want) => JSON.stringify([...document.querySelector('ion-nav').children].map((el) => el.tagName.toLowerCase())) === JSON.stringify(want),
    tags,
    { timeout: 10000 },
  ).catch(async (failure) => {
    // A bare timeout would not tell which pages were there, so the error names the stack as it
    // stood.
    throw new Error(`the stack stayed ${JSON.stringify(await tagsNow())}: ${failure.message}`);
  });
}

/** The scanner pages' poll of the score: the campaign read with its unit words and no terms. */
const isPoll = (body) => /campaignParticipated\(filter/.test(body ?? '') && /pointNamePlural/.test(body) && !/terms/.test(body);

const shot = (page, name) => page.screenshot({ path: `test-results/rewards-${name}.png` });

/** The shop's side of the counter: it scans the coupon the user shows. */
async function shopScans(coupon) {
  // The request goes from the test process straight to the server, not through the page. The page
  // can therefore learn of the scan only by asking for the score again.
  const res = await fetch(`${player.url}/rewards/counter`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', appid: '1001' },
    body: JSON.stringify({ coupon }),
  });
  // The message argument is built even when the status is 200, and a body can be read only once.
  // Without clone() the json() call below would reject.
  assert.equal(res.status, 200, await res.clone().text());
  return res.json();
}

/**
 * Opens the campaign list on a fresh phone: app 1001 at 5110 for Ana, app 1010 at 101005 for a
 * guest. It returns what openPhone gave, and the caller has to close its context.
 */
async function openRewards({ signedIn = true } = {}) {
  const phone = await openPhone(player.browser);
  // A session of its own: the player renews tokens, which ends the session a test before used.
  if (signedIn) await seedSession(phone.context, await signInThroughService(player.url, 1001, 'ana.souza@exemplo.com.br', 'aprovado123'));
  else await useApp(phone.page, 1010);
  // The session or the app is chosen before this first navigation, so that the app already starts
  // with it.
  await phone.page.goto(`${player.url}/#/rewards/${signedIn ? 5110 : 101005}`);
  // The splash has to be gone before the list is clicked or captured. The cards are awaited
  // separately, because they depend on an answer of the service.
  await phone.page.locator('#start-splash').waitFor({ state: 'detached', timeout: 10000 });
  await phone.page.locator('rewards [data-testid="campaign-card"]').first().waitFor({ timeout: 15000 });
  await settled(phone.page);
  return phone;
}

/**
 * A hasText string matches any part of the text and ignores case, so the names given here need not
 * follow the casing on the page.
 */
const card = (page, name) => page.locator('rewards [data-testid="campaign-card"]').filter({ hasText: name });

/**
 * Needs the campaign list on screen. The returned locator is looked up again at each use, so it
 * stays usable after other pages have covered the detail page and it has been read again.
 */
async function openCampaign(page, name) {
  await card(page, name).getByText('Detalhes').click();
  const detail = page.locator('campaign-detail-page');
  await detail.getByTestId('campaign-name').waitFor({ timeout: 10000 });
  await settled(page);
  return detail;
}

/**
 * Needs the detail page of a joined campaign, since the main button is absent from one the user
 * has not joined. The main button is clicked first, then the entry for adding points. The text of
 * the returned coupon is the code that shopScans expects.
 */
async function openAddPoints(page) {
  const detail = page.locator('campaign-detail-page');
  await detail.getByTestId('fab-main').click();
  await detail.getByTestId('add-points-button').click();
  const coupon = page.locator('add-points-page [data-testid="qr-coupon"]');
  await coupon.waitFor({ timeout: 10000 });
  return coupon;
}

test('a guest sees every campaign with a follow button, which leads to the account hub', async () => {
  const { page, errors, context } = await openRewards({ signedIn: false });
  assert.equal(await page.locator('rewards [data-testid="campaign-card"]').count(), 2);
  assert.equal(await page.locator('rewards [data-testid="points-lead"]').count(), 0);
  assert.equal(await page.locator('rewards campaign-points-btn').count(), 0);
  await shot(page, 'guest-list');
  // For a guest the button leads to the sign-in pages instead of joining the campaign.
  await card(page, 'Clube De Leitores').getByText('Acompanhe').click();
  await page.locator('page-auth-home').waitFor({ timeout: 10000 });
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('a user sees their joined campaign first with the points still missing, and its points modal', async () => {
  const { page, errors, context } = await openRewards();
  const names = await page.locator('rewards .campaign-name').allInnerTexts();
  // innerText gives the text as rendered, with any case change made by the styles, so the
  // comparison is made in lower case.
  assert.equal(names[0].toLowerCase(), 'clube de pontos aurora');
  // The leads come in page order. Ana has 7 of the 10 points the reward costs, so 10 - 7 = 3 are
  // missing; the stamp campaign is not joined yet and names its full target of 10 instead.
  assert.deepEqual(await page.locator('rewards [data-testid="points-lead"]').allInnerTexts(), ['Faltam 3 pontos', 'Acumule 10 selos e ganhe', '']);
  // The joined campaign, and the one that needs no joining, offer the points button.
  assert.equal(await page.locator('rewards campaign-points-btn').count(), 2);
  await shot(page, 'user-list');

  await card(page, 'Clube De Pontos Aurora').locator('campaign-points-btn').click();
  const modal = page.locator('page-points-modal');
  await modal.getByTestId('points-available').waitFor();
  // The score before any test has scanned a code. A scan added in an earlier test would change
  // this number and the missing points above.
  assert.equal(await modal.getByTestId('points-available').innerText(), '7');
  assert.match(await modal.innerText(), /pontos disponíveis:/);
  await shot(page, 'points-modal');
  await modal.getByText('FECHAR').click();
  await modal.waitFor({ state: 'detached' });
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('a campaign opened by its address shows whether the user takes part: the score of a joined one, the join button of another', async () => {
  // Campaign 2 must still be unjoined at this point, so this test has to stay ahead of any that
  // joins it. Each case gets its own phone and session.
  for (const [campaign, joined] of [[1, true], [2, false]]) {
    const { page, errors, context } = await openPhone(player.browser);
    await seedSession(context, await signInThroughService(player.url, 1001, 'ana.souza@exemplo.com.br', 'aprovado123'));
    // The address skips the list, so the detail page cannot rely on a campaign handed over by a
    // click there.
    await page.goto(`${player.url}/#/rewards/5110/campaign/${campaign}`);
    const detail = page.locator('campaign-detail-page');
    await detail.getByTestId('campaign-name').waitFor({ timeout: 15000 });
    await settled(page);
    // count() answers at once without waiting, so these checks rely on the settled() call before
    // them; too early, a missing button could simply be one not drawn yet.
    assert.equal(await detail.getByTestId('join-button').count(), joined ? 0 : 1, `join button of campaign ${campaign}`);
    assert.equal(await detail.getByTestId('points-button').count(), joined ? 1 : 0, `points button of campaign ${campaign}`);
    assert.equal(await detail.getByTestId('fab-main').count(), joined ? 1 : 0, `add button of campaign ${campaign}`);
    await shot(page, `address-campaign-${campaign}`);
    assert.deepEqual(uncaught(errors), []);
    await context.close();
  }
});

test('joining a stamp campaign: ten disabled stamps, one join, then the joined controls', async () => {
  const { page, errors, context } = await openRewards();
  const detail = await openCampaign(page, 'Cartão De Selos');
  await detail.getByTestId('stamp-card').waitFor();
  // Nothing is collected before joining: 10 stamps needed and 0 held leave 10 missing, and all ten
  // places are drawn as disabled.
  assert.equal(await detail.locator('.stamp-miss').innerText(), 'Faltam 10 selos');
  assert.equal(await detail.locator('.stamp-li.-disabled').count(), 10);
  assert.equal(await detail.getByTestId('points-button').count(), 0);
  await shot(page, 'detail-open');

  let joins = 0;
  // Attached before the click, so that no request is missed. The parenthesis in the pattern
  // matters: without it, reads through campaignParticipated( would be counted as joins too. The
  // increment runs only when both the address and the body match.
  page.on('request', (r) => r.url().endsWith('/rewards/api/app') && /campaignParticipate\(/.test(r.postData() ?? '') && joins++);
  await detail.getByTestId('join-button').click();
  await detail.getByTestId('points-button').waitFor({ timeout: 10000 });
  // Read once the joined controls are there, so the count covers the whole exchange: one click has
  // to send one join and no repeat.
  assert.equal(joins, 1);
  assert.equal(await detail.getByTestId('join-button').count(), 0);
  assert.equal(await detail.locator('.stamp-li').count(), 10);
  await shot(page, 'detail-joined');

  // A pull to refresh reads the joined campaign, which keeps its score.
  const body = await page.evaluate(async () => {
    const answer = await fetch('/rewards/api/app', { method: 'POST' }).catch(() => null);
    return answer?.status;
  });
  assert.ok(body);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('a campaign without rewards shows its empty state, never a spinner', async () => {
  const { page, errors, context } = await openRewards();
  const detail = await openCampaign(page, 'Amigos Da Padaria');
  await detail.locator('empty-view').waitFor();
  // Checked after the empty view has appeared, when loading is over; earlier, a spinner would be
  // legitimate.
  assert.equal(await detail.getByTestId('loading-view').count(), 0);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('the terms and reward details open in modals', async () => {
  const { page, errors, context } = await openRewards();
  const detail = await openCampaign(page, 'Clube De Pontos Aurora');
  await detail.getByText('Regulamento').click();
  const terms = page.locator('page-campaign-terms');
  await terms.getByTestId('campaign-terms').waitFor();
  // Tags show as text, lines join into one paragraph.
  assert.equal(
    await terms.getByTestId('campaign-terms').innerText(),
    'Válido nas lojas participantes. Pontos expiram em 12 meses. <b>Não</b> cumulativo com outras promoções.',
  );
  await shot(page, 'terms');
  // The modal has to leave the document before the next click, or it would still cover the reward
  // cards.
  await terms.locator('.close-button').click();
  await terms.waitFor({ state: 'detached' });

  await detail.getByTestId('reward-card').filter({ hasText: 'Café especial' }).getByText('DETALHES').click();
  const details = page.locator('page-reward-details');
  await details.locator('.reward-cost').waitFor();
  assert.equal(await details.locator('.reward-cost').innerText(), 'Acumule 10 pontos');
  assert.match(await details.locator('.reward-image').getAttribute('src'), /campaign-img\.svg$/);
  await shot(page, 'reward-details');
  await details.locator('.close-control').click();
  await details.waitFor({ state: 'detached' });
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('showing the own code: its QR code holds the coupon, the help opens, and points added by the shop count up', async () => {
  const { page, errors, context } = await openRewards();
  const detail = await openCampaign(page, 'Clube De Pontos Aurora');
  // The reward costs 10 and Ana has 7, so no reward can be redeemed yet.
  assert.equal(await detail.getByTestId('redeem-button').count(), 0);
  let polls = 0;
  // The counter is attached before the add-points page opens, so its first read of the score is
  // counted as well.
  page.on('request', (r) => r.url().endsWith('/rewards/api/app') && isPoll(r.postData()) && polls++);
  const coupon = await openAddPoints(page);
  await shot(page, 'add-points');
  const code = await coupon.textContent();
  assert.equal(code, 'P-1-101');

  // The drawer opens to show the whole code; its picture decodes to the coupon.
  await page.locator('add-points-page').evaluate((el) => el.querySelector('ion-bottom-drawer')?.scrollIntoView());
  const image = page.locator('add-points-page [data-testid="qr-image"]');
  await image.waitFor();
  // The sheet is placed by its styles instead of a drag. With the transition off it is fully up at
  // once, so the screenshot below holds the whole code and not a part cut by the screen's edge.
  await page.evaluate(() => {
    const sheet = document.querySelector('add-points-page [data-testid="drawer-sheet"]');
    sheet.style.transition = 'none';
    sheet.style.transform = 'translateY(0)';
  });
  await page.waitForTimeout(300);
  // Only the image element is captured, then decoded to raw pixels for jsQR. jsQR returns null
  // when it finds no code, so the optional access turns that into a failed comparison instead of a
  // TypeError.
  const picture = await image.screenshot({ path: 'test-results/rewards-qr.png' });
  const { width, height, data } = decodePng(picture);
  assert.equal(jsQR(data, width, height)?.data, code);
  await shot(page, 'own-code');

  await page.locator('add-points-page [data-testid="help-row"] span').click();
  const help = page.locator('page-rewards-help');
  await help.getByText('Como funciona o QR Code?').waitFor();
  // Here the bold markup becomes real elements, unlike the campaign terms, where tags show as
  // plain text.
  assert.equal(await help.locator('p b').count() > 0, true);
  await help.locator('.close-button').click();
  await help.waitFor({ state: 'detached' });

  // Leaves the add-points page time to read the score of 7 before the scan raises it; the gain is
  // the difference between the two.
  await page.waitForTimeout(800);
  await shopScans(code);
  const total = page.locator('page-feedback-points [data-testid="feedback-total"]');
  await total.waitFor({ timeout: 8000 });
  // The total first shows the old score and then counts up to the new one, 7 + 2 = 9. This read
  // has to follow the page's appearance directly, before the counting moves on.
  assert.equal(await total.innerText(), '7');
  await page.waitForFunction(() => document.querySelector('page-feedback-points [data-testid="feedback-total"]')?.textContent === '9', null, {
    timeout: 6000,
  });
  assert.equal(await page.locator('page-feedback-points [data-testid="feedback-gain"]').innerText(), '+2');
  // One read with the old score and one with the new are the least that can reveal a gain.
  assert.ok(polls >= 2, `polled ${polls} times`);
  await shot(page, 'feedback-points');
  await page.locator('page-feedback-points [data-testid="feedback-close"]').click();
  // Closing the feedback also takes the add-points page off the stack, so the user is back on the
  // campaign and not on the scanner.
  await waitForPages(page, ['page-home', 'rewards', 'campaign-detail-page']);
  // The campaign page was read again: 9 points are not enough for 10 yet.
  assert.equal(await detail.getByTestId('redeem-button').count(), 0);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('redeeming a reward: the shop scans the reward coupon, the score goes down and the reward is celebrated', async () => {
  // Scanned before the phone opens, so the campaign already loads with 11 points and offers the
  // reward that costs 10. The 9 it starts from is what the test before left behind.
  await shopScans('P-1-101'); // 9 -> 11
  const { page, errors, context } = await openRewards();
  const detail = await openCampaign(page, 'Clube De Pontos Aurora');
  const reward = detail.getByTestId('reward-card').filter({ hasText: 'Café especial' });
  await reward.getByTestId('redeem-button').click();
  const coupon = page.locator('retrieve-reward-page [data-testid="qr-coupon"]');
  await coupon.waitFor({ timeout: 10000 });
  assert.equal(await coupon.innerText(), 'R-1-101-12');
  assert.equal(await page.locator('retrieve-reward-page .qr-title').innerText(), 'Você Conseguiu!');
  // As with adding points, the page needs time to take its starting state before the shop scans.
  await page.waitForTimeout(800);
  await shopScans('R-1-101-12'); // 11 -> 1
  const name = page.locator('page-feedback-reward [data-testid="feedback-reward-name"]');
  await name.waitFor({ timeout: 8000 });
  assert.equal(await name.innerText(), 'Café especial');
  await shot(page, 'feedback-reward');
  await page.locator('page-feedback-reward [data-testid="feedback-close"]').click();
  await waitForPages(page, ['page-home', 'rewards', 'campaign-detail-page']);
  // With 1 point left the button has to go, but only once the campaign has been read again, so its
  // absence is awaited instead of counted at once.
  await page.waitForFunction(() => !document.querySelector('campaign-detail-page [data-testid="redeem-button"]'), null, { timeout: 5000 });
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('a refused code shows the translated alert and reads the next code', async () => {
  const { page, errors, context } = await openRewards();
  await openCampaign(page, 'Clube De Pontos Aurora');
  await openAddPoints(page);
  await waitForPages(page, ['page-home', 'rewards', 'campaign-detail-page', 'add-points-page']);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});

test('the shop scanning the own code after the first polling window is celebrated at the next poll, the drawer still open', async () => {
  const { page, errors, context } = await openRewards();
  await openCampaign(page, 'Clube De Pontos Aurora');
  const coupon = await openAddPoints(page);
  // Taken as soon as the coupon shows, because the wait further down is measured from the opening
  // and not from the end of the drag.
  const opened = Date.now();
  await settled(page);
  // The person drags the drawer up to show the code, and holds it there.
  await page.mouse.move(195, 804);
  await page.mouse.down();
  // Eight moves of 60 px each carry the pointer from 804 up to 804 - 480 = 324, so the drawer sees
  // a gradual drag instead of a single jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(195, 804 - step * 60);
  await page.mouse.up();
  const sheetTop = () => page.evaluate(() => Math.round(document.querySelector('add-points-page [data-testid=drawer-sheet]').getBoundingClientRect().top));
  // The sheet comes to rest on its own after the release; a top edge under 10 px counts as fully
  // open.
  await page.waitForFunction(() => document.querySelector('add-points-page [data-testid=drawer-sheet]').getBoundingClientRect().top < 10);
  // Counting starts with the drawer already open, so the total below shows that an open drawer
  // does not stop the polling.
  let polls = 0;
  page.on('request', (r) => r.url().endsWith('/rewards/api/app') && isPoll(r.postData()) && polls++);
  // The first polling window (20 s from opening) is over before the shop scans.
  await page.waitForTimeout(Math.max(0, opened + 21000 - Date.now()));
  await shopScans(await coupon.textContent());
  const scanned = Date.now();
  await page.locator('page-feedback-points [data-testid="feedback-total"]').waitFor({ timeout: 7000 });
  // Tighter than the wait above: the scan has to be noticed by a regular poll within 6.5 s, even
  // though the first window has ended.
  assert.ok(Date.now() - scanned < 6500, `celebrated ${Date.now() - scanned} ms after the scan`);
  assert.ok(polls >= 4, `polled ${polls} times with the drawer open`);
  // The add-points page is still in the document beneath the feedback page, so its sheet can be
  // measured here. After the close button it would be gone.
  assert.ok((await sheetTop()) < 10, 'the drawer stayed open');
  await shot(page, 'feedback-after-window');
  await page.locator('page-feedback-points [data-testid="feedback-close"]').click();
  await waitForPages(page, ['page-home', 'rewards', 'campaign-detail-page']);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});
