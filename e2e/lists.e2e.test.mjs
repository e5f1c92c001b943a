// List and list detail pages of the demo app 1004 (a list of every kind), in a phone-sized Chromium.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openPhone, settled, startPlayer, useApp } from './harness.mjs';

const NEWS = 5401; // 45 items over 3 pages of 15
const PODCAST = 5408; // three 4-second tracks, ids 101-103
const VIDEOS = 5409; // YouTube items

/**
 * Set in before and shared by the tests in this file. It stays undefined when startPlayer fails,
 * which is why the after hook closes it with ?. and so does not hide the first error behind a
 * second one.
 */
let player;
before(async () => {
  player = await startPlayer();
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await player?.close();
});

/**
 * Opens the given hash address in a fresh phone and returns the phone together with tesselPages, a
 * live array that grows while the test runs. An entry joins the tessel id and the page parameter,
 * so a request for /tessels/5401.json with page=2 is kept as "5401:2".
 */
async function open(address) {
  const phone = await openPhone(player.browser);
  const tesselPages = [];
  // The listener has to be attached before goto, or the request for the first page could go out
  // unrecorded.
  phone.page.on('request', (request) => {
    const url = new URL(request.url());
    const match = /^\/tessels\/(\d+)\.json$/.exec(url.pathname);
    if (match) tesselPages.push(`${match[1]}:${url.searchParams.get('page')}`);
  });
  await useApp(phone.page, 1004);
  await phone.page.goto(`${player.url}/#/${address}`);
  return { ...phone, tesselPages };
}

/**
 * Pages opened earlier can remain in the document, so last() takes the one added most recently.
 */
const listPage = (page) => page.locator('page-tessels-list').last();
const detailPage = (page) => page.locator('page-tessels-list-detail').last();
const rowTitles = (page) => listPage(page).locator('list-row h2').allTextContents();

async function scrollToEnd(page) {
  // A duration of 0 makes ion-content jump to the end without an animation.
  await listPage(page).locator('ion-content').evaluate((content) => content.scrollToBottom(0));
}

test('a list of 3 pages asks pages 2 and 3 once each as it scrolls, appends them in order and stops', async () => {
  const { page, context, errors, tesselPages } = await open(`list/${NEWS}`);
  // nth counts from zero, so this waits for the fifteenth row, the last one of page 1.
  await listPage(page).locator('list-row').nth(14).waitFor();
  assert.equal(await listPage(page).locator('list-row').count(), 15);
  const [firstRow] = await rowTitles(page);
  assert.equal(firstRow, 'Notícia 1: giro pelo bairro');
  await page.screenshot({ path: 'test-results/list-rows.png' });

  // The values are the row totals after pages 2 and 3: 15 + 15 = 30, then 45. Waiting for nth(29)
  // and nth(44) proves that the whole page was appended. The pause afterwards keeps the next
  // scroll from arriving while the trigger is still busy with this one.
  for (const rows of [30, 45]) {
    await scrollToEnd(page);
    await listPage(page).locator('list-row').nth(rows - 1).waitFor();
    await page.waitForTimeout(1100); // the trigger completes a second after it fired
  }
  // One scroll more than there are pages. A request for a page 4 would happen here, and the wait
  // gives it time to show up in tesselPages before the checks below.
  await scrollToEnd(page);
  await page.waitForTimeout(1500);
  const titles = await rowTitles(page);
  // Takes the number out of each title, so "Notícia 16: ..." gives 16, and compares the whole
  // sequence with 1 to 45. A missing, repeated or misplaced row fails the test.
  assert.deepEqual(
    titles.map((t) => Number(/^Notícia (\d+)/.exec(t)[1])),
    Array.from({ length: 45 }, (_, i) => i + 1),
  );
  // The colon in the prefix limits the check to this list, since other tessels may be requested as
  // well. Comparing the whole array covers the order and also rules out a repeated request.
  assert.deepEqual(
    tesselPages.filter((p) => p.startsWith(`${NEWS}:`)),
    [`${NEWS}:1`, `${NEWS}:2`, `${NEWS}:3`],
  );
  assert.equal(await listPage(page).locator('ion-infinite-scroll').evaluate((trigger) => trigger.disabled), true);
  assert.deepEqual(errors, []);
  await context.close();
});

test('offline, a scroll fails without an endless spinner and the list opens again from its copy', async () => {
  const { page, context, errors } = await open(`list/${NEWS}`);
  await listPage(page).locator('list-row').nth(14).waitFor();
  // Goes offline only after page 1 has been shown, so that there is a copy to open from later and
  // page 2 is the first thing to fail.
  await context.setOffline(true);
  await scrollToEnd(page);
  await page.waitForTimeout(1500);
  // After the failed request the trigger must have left its loading state, and the 15 rows already
  // shown must still be there with nothing added.
  assert.equal(await listPage(page).locator('ion-infinite-scroll-content.infinite-scroll-loading').count(), 0);
  assert.equal(await listPage(page).locator('list-row').count(), 15);

  // Opened again (after another page, so the address changes), it shows page 1 from the stored copy.
  await page.evaluate(() => (location.hash = '#/home'));
  // Waits for a second page-home, as one is expected in the document from before the list was
  // opened. Only then has the change of address taken effect, and the next one counts as a new
  // visit.
  await page.waitForFunction(() => document.querySelectorAll('page-home').length > 1);
  await page.evaluate(() => (location.hash = '#/list/5401'));
  // The first list page is still in the document with its rows, so nth(1) names the second one. A
  // looser locator could be satisfied by the old rows without anything having been read from the
  // copy.
  await page.locator('page-tessels-list').nth(1).locator('list-row').nth(14).waitFor();
  assert.equal(await page.locator('page-tessels-list').nth(1).locator('list-row').count(), 15);
  await settled(page);
  await page.screenshot({ path: 'test-results/list-offline.png' });
  await context.setOffline(false);
  // Requests made while offline are expected to leave this network error. Only those entries are
  // dropped, so another error still fails the test.
  assert.deepEqual(
    errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')),
    [],
  );
  await context.close();
});

test('a tap on a row opens its detail page', async () => {
  const { page, context, errors } = await open(`list/${NEWS}`);
  // Index 2 is the third row, which is why item 3 is expected in both the heading and the address.
  await listPage(page).locator('list-row').nth(2).click();
  await detailPage(page).locator('detail-body h1').filter({ hasText: 'Notícia 3' }).waitFor();
  await page.waitForFunction(() => location.hash === '#/list/5401/detail/3');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a share link to an item of page 3 walks pages 1 to 3 and shows the item', async () => {
  // With 15 items to a page, items 31 to 45 are on page 3, so item 40 cannot be found before the
  // third request.
  const { page, context, errors, tesselPages } = await open(`list/${NEWS}/detail/40`);
  await detailPage(page).locator('detail-body h1').filter({ hasText: 'Notícia 40: giro pelo bairro' }).waitFor();
  assert.equal(await detailPage(page).locator('ion-title').textContent(), 'Notícias do bairro');
  await page.screenshot({ path: 'test-results/detail-from-link.png' });
  // Leaves time for a surplus request to be recorded before the list of pages is compared.
  await page.waitForTimeout(500);
  assert.deepEqual(
    tesselPages.filter((p) => p.startsWith(`${NEWS}:`)),
    [`${NEWS}:1`, `${NEWS}:2`, `${NEWS}:3`],
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a share link to an unknown item ends on the empty view, not a spinner', async () => {
  const { page, context, errors, tesselPages } = await open(`list/${NEWS}/detail/999`);
  await detailPage(page).locator('.empty-container').waitFor();
  assert.equal(await detailPage(page).locator('.spinner-wrapper').count(), 0);
  // The list ends at item 45, so 999 is on none of its pages. Exactly three requests show that the
  // search went through the whole list and then gave up.
  assert.equal(tesselPages.filter((p) => p.startsWith(`${NEWS}:`)).length, 3);
  await page.screenshot({ path: 'test-results/detail-unknown.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the audio player plays, seeks, steps back and forth and ends on the last track', async () => {
  const { page, context, errors } = await open(`list/${PODCAST}/detail/101`);
  // Hides the outer player inside this test. The call to open above still uses the outer one,
  // because that function reads the variable of the module.
  const player = detailPage(page).locator('music-player');
  const title = detailPage(page).locator('detail-body .title-band');
  await title.filter({ hasText: 'Episódio 1' }).waitFor();
  await player.locator('ion-button.play').click();
  await player.locator('ion-button.pause').waitFor();
  // The pause button alone would only show that the control changed. A moving clock shows that the
  // sound is really advancing.
  await page.waitForFunction(() => document.querySelector('music-player .elapsed')?.textContent !== '00:00:00');
  await page.screenshot({ path: 'test-results/audio-playing.png' });

  // the slider at half the range: playback goes on from the middle of the 4-second track
  await player.locator('#range-player').fill('50000');
  await page.waitForFunction(() => Number(document.querySelector('#range-player').value) >= 50000);

  await player.locator('ion-button.next').click();
  await title.filter({ hasText: 'Episódio 2' }).waitFor();
  await player.locator('ion-button.previous').click();
  await title.filter({ hasText: 'Episódio 1' }).waitFor();
  // Two steps forward from track 1 pass track 2 and reach track 3, the last one.
  await player.locator('ion-button.next').click();
  await player.locator('ion-button.next').click();
  await title.filter({ hasText: 'Episódio 3' }).waitFor();
  // the last track ends and nothing more plays: the pause button stays
  await page.waitForFunction(() => Number(document.querySelector('#range-player').value) >= 99000, null, { timeout: 8000 });
  // Gives the player time to move on wrongly, for instance back to track 1, before the title is
  // checked.
  await page.waitForTimeout(500);
  assert.equal(await title.textContent(), 'Episódio 3: O ônibus');
  assert.equal(await player.locator('ion-button.pause').count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a YouTube item gets the play command in its frame 3 seconds after the frame loads', async () => {
  const { page, context, errors } = await open(`list/${VIDEOS}/detail/1`);
  // Answers requests to YouTube with a small page, so the test does not depend on the real
  // service. Its script notes when it ran and stores each message it receives with the
  // milliseconds passed since then.
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><script>
        window.loadedAt = performance.now();
        window.messages = [];
        addEventListener('message', (e) => messages.push({ data: e.data, after: performance.now() - loadedAt }));
      </script>`,
    }),
  );
  await detailPage(page).locator('iframe.youtube-frame').waitFor();
  // The recorded messages live in the window of the framed page, so the test needs the Frame
  // object behind the iframe element to read them.
  const frame = await (await detailPage(page).locator('iframe.youtube-frame').elementHandle()).contentFrame();
  await frame.waitForFunction(() => window.messages?.length > 0, null, { timeout: 6000 });
  const [message] = await frame.evaluate(() => window.messages);
  assert.equal(message.data, '{"event":"command","func":"playVideo","args":""}');
  // The limit is half a second below the 3 seconds expected, which tolerates timer differences but
  // still rejects a command sent as soon as the frame loads.
  assert.ok(message.after > 2500, `the command came ${message.after} ms after the frame loaded`);
  assert.equal(new URL(frame.url()).search, '?version=3&enablejsapi=1');
  await page.screenshot({ path: 'test-results/detail-youtube.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
