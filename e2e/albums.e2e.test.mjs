// Albums and the wall of the demo app 1040, in a phone-sized Chromium.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openPhone, pageName, seedSession, settled, startPlayer, useApp } from './harness.mjs';

const APP = 1040;
const ALBUM = 104001; // 60 photos over 3 pages of 20, ids 104001-104060
const WALL = 104003; // 35 posts over 4 pages, "Post 35" first

let player;
before(async () => {
  player = await startPlayer();
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await player?.close();
});

/**
 * Signs in from Node, not from the browser, so it leaves no trace in the page's recorded requests.
 * The status is checked here so that a refused login fails at its cause, and the parsed body is
 * what `open` takes as its session.
 */
async function signIn(email = 'ana.souza@exemplo.com.br', password = 'aprovado123') {
  const res = await fetch(`${player.url}/zelti/app/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-id': String(APP) },
    body: JSON.stringify({ email, password }),
  });
  assert.equal(res.status, 200);
  return res.json();
}

/** Opens an address of app 1040, signed in when a session is given; records the requests it makes. */
async function open(address, session) {
  const phone = await openPhone(player.browser);
  // Must come before `goto`, so that the app starts with the session in place. Without a session
  // the phone stays a guest.
  if (session) await seedSession(phone.context, session, APP);
  // The listener is added before the load so that the first content request is counted too. The
  // array is returned live and keeps growing as the test goes on.
  const requests = [];
  phone.page.on('request', (request) => {
    const url = new URL(request.url());
    // `path` leaves out host and query, so it compares directly with `/tessels/104001.json`;
    // `page` is null for a request without that parameter.
    requests.push({ method: request.method(), path: url.pathname, page: url.searchParams.get('page') });
  });
  await useApp(phone.page, APP);
  await phone.page.goto(`${player.url}/#/${address}`);
  return { ...phone, requests };
}

/**
 * Pages lower in the stack can stay in the document, so these helpers take the last match, the
 * page opened most recently. They are resolved at each use and follow the stack as it changes.
 */
const grid = (page) => page.locator('page-tessels-album').last();
const photoPage = (page) => page.locator('page-tessels-album-detail').last();
const wall = (page) => page.locator('page-tessels-mural').last();
const title = (page) => photoPage(page).getByTestId('photo-title');
/** The bar of an album lies over the photo with its title hidden: the title is only attached. */
const showing = (page, text) => title(page).filter({ hasText: text }).waitFor({ state: 'attached', timeout: 15000 });
/**
 * Counts requests that end in the list's name, such as a POST to `.../likes`. One with an id after
 * it, `.../likes/7`, is not counted.
 */
const writes = (requests, list) => requests.filter((r) => r.method !== 'GET' && r.path.endsWith(`/${list}`));

/** A horizontal mouse drag across the photo; the mouse keeps the browser from going back in history. */
async function swipe(page, dx) {
  // The box is measured at each call, so the photo must be laid out already; `boundingBox` gives
  // null for an element that is not visible.
  const box = await photoPage(page).getByTestId('photo-image').boundingBox();
  const y = box.y + box.height / 2;
  // Starts half the distance to the other side, which centres the drag: with `dx` of -200 it runs
  // from 100 right of the middle to 100 left of it.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 25 pixels each for a 200 pixel drag, so the page sees a moving pointer and not
  // a single jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

/** From the top to the end, so that the trigger fires even when the content already stood at its end. */
function scrollToEnd(page, pageSelector) {
  return page.evaluate(async (selector) => {
    // Runs in the browser, which is why the selector is passed as an argument. `pop()` picks the
    // last match, in line with the `last()` used by the locators.
    const content = [...document.querySelectorAll(`${selector} ion-content`)].pop();
    await content.scrollToTop(0);
    // The pause lets the page notice that it has left the end before it is sent back there.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await content.scrollToBottom(0);
  }, pageSelector);
}

async function toastText(page) {
  const toast = page.locator('ion-toast').last();
  await toast.waitFor({ state: 'attached' });
  // Reads the component's `message` property, so it needs the toast to be attached only, not
  // finished with its animation.
  return toast.evaluate((el) => el.message);
}

test('the album grid pages through its 60 photos, thumbnails first, with a search button', async () => {
  const { page, context, errors, requests } = await open(`album/${ALBUM}`);
  // Twenty photos leave room below them: the next page comes without a scroll.
  await grid(page).getByTestId('album-photo').nth(39).waitFor({ timeout: 15000 });
  // Leaves time for an unwanted third page to show up before the exact count below.
  await page.waitForTimeout(300);
  assert.equal(await grid(page).getByTestId('album-photo').count(), 40);
  // `getAttribute` returns the address as it was written, where the `src` property would give the
  // resolved one.
  const sources = await grid(page).locator('[data-testid=album-photo] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  assert.match(sources[0], /ensaio-1-mini\.svg$/);
  assert.match(sources[1], /ensaio-2\.svg$/, 'a photo without a thumbnail shows its picture');
  assert.equal(await grid(page).getByTestId('album-search').count(), 1);
  await page.screenshot({ path: 'test-results/album-grid.png' });

  await scrollToEnd(page, 'page-tessels-album');
  await grid(page).getByTestId('album-photo').nth(59).waitFor();
  await page.waitForTimeout(1100); // the trigger rests a second after it asked
  // A second scroll with all 60 photos loaded. The count and the request list below show that no
  // fourth page is asked for.
  await scrollToEnd(page, 'page-tessels-album');
  await page.waitForTimeout(500);
  assert.equal(await grid(page).getByTestId('album-photo').count(), 60);
  assert.deepEqual(
    requests.filter((r) => r.path === `/tessels/${ALBUM}.json`).map((r) => r.page),
    ['1', '2', '3'],
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a photo opens from the grid, steps and swipes both ways, stops at the ends and opens the zoom viewer', async () => {
  const { page, context, errors } = await open(`album/${ALBUM}`);
  await grid(page).getByTestId('album-photo').first().click({ timeout: 15000 });
  await showing(page, 'Retrato nº 1');
  await photoPage(page).getByTestId('photo-like-count').filter({ hasText: '1' }).waitFor();
  assert.equal(await photoPage(page).getByTestId('photo-comment-count').textContent(), '2');
  await page.waitForTimeout(500); // the push animation
  await page.screenshot({ path: 'test-results/album-photo.png' });

  await photoPage(page).getByTestId('photo-previous').click();
  // The title is unchanged after the tap, so the grid order neither wraps round to photo 60 nor
  // goes blank.
  assert.equal(await title(page).textContent(), 'Retrato nº 1', 'the first photo has no previous one');
  await photoPage(page).getByTestId('photo-next').click();
  await showing(page, 'Paisagem nº 2');
  // A drag to the left goes forward and one to the right goes back, so this pair ends on the photo
  // it began with.
  await swipe(page, -200);
  await showing(page, /^Título com exatamente/);
  // The band cuts the title after 20 characters and adds three dots, while the title in the bar
  // keeps the whole word "exatamente".
  assert.equal(await photoPage(page).getByTestId('photo-band-title').textContent(), 'Título com exatament...');
  await swipe(page, 200);
  await showing(page, 'Paisagem nº 2');
  // A drag ends with the button released over the photo, which a browser may also report as a
  // click; it must not count as the tap that opens the viewer.
  assert.equal(await page.locator('ion-modal').count(), 0, 'a swipe opens no viewer');

  await photoPage(page).getByTestId('photo-image').click();
  const viewer = page.getByTestId('photo-zoom-image');
  await viewer.waitFor();
  // The width before the tap is the yardstick. Asking for more than 1.5 times as much tells a real
  // zoom from a small layout shift without fixing the exact scale.
  const before = (await viewer.boundingBox()).width;
  await viewer.click();
  await page.waitForTimeout(100);
  assert.ok((await viewer.boundingBox()).width > before * 1.5, 'a tap zooms in');
  await page.screenshot({ path: 'test-results/album-zoom.png' });
  await page.locator('photo-zoom ion-button.close').click();
  // The viewer must be gone before the back button is used, as it lies over the page.
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  // Back from any photo returns to the grid.
  await photoPage(page).locator('ion-back-button').click();
  await grid(page).getByTestId('album-photo').first().waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

/** The photo title on screen once it reads exactly this. */
const showingExactly = (page, text) =>
  page.waitForFunction(
    (want) => [...document.querySelectorAll('page-tessels-album-detail')].pop()?.querySelector('[data-testid=photo-title]')?.textContent === want,
    text,
    { timeout: 15000 },
  );

test('a photo of a later page, opened by its address, shows once the album is walked and steps across pages', async () => {
  // Ids start at 104001, so 104045 is the 45th photo and sits on the third page, which holds 41 to
  // 60.
  const { page, context, errors, requests } = await open(`album/${ALBUM}/detail/104045`);
  await showingExactly(page, 'Produto nº 45');
  await settled(page);
  await page.screenshot({ path: 'test-results/album-photo-45.png' });
  // The pages were asked for in order and once each, although the address names a photo of the
  // last one.
  assert.deepEqual(
    requests.filter((r) => r.path === `/tessels/${ALBUM}.json`).map((r) => r.page),
    ['1', '2', '3'],
  );
  // Five taps, from 45 down to 40, without waiting in between, so quick taps must not be lost. The
  // last one crosses from the third page (41) into the second (40).
  for (let n = 44; n >= 40; n--) await photoPage(page).getByTestId('photo-previous').click();
  await showingExactly(page, 'Montanha nº 40');
  // Crosses the same page border in the other direction.
  await photoPage(page).getByTestId('photo-next').click();
  await showingExactly(page, 'Retrato nº 41');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the last photo of the album, opened by its address, has no next one and steps back', async () => {
  const { page, context, errors } = await open(`album/${ALBUM}/detail/104060`);
  await showingExactly(page, 'Montanha nº 60');
  await photoPage(page).getByTestId('photo-like-count').waitFor();
  // Both ways of going forward are tried before the check, by button and by swipe; the short pause
  // after them gives a wrong step time to show.
  await photoPage(page).getByTestId('photo-next').click();
  await swipe(page, -200);
  await page.waitForTimeout(300);
  assert.equal(await title(page).textContent(), 'Montanha nº 60');
  await photoPage(page).getByTestId('photo-previous').click();
  await showingExactly(page, 'Praia nº 59');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a search hit on a photo of a later page opens that photo', async () => {
  const { page, context, errors } = await open(`album/${ALBUM}`);
  await grid(page).getByTestId('album-search').click({ timeout: 15000 });
  const modal = page.locator('ion-modal');
  const input = modal.locator('ion-searchbar input');
  await input.waitFor();
  // The search text differs from the title "Produto nº 45", so the hit is found by other text of
  // the photo and is then recognised by its title.
  await input.fill('foto 45 de 60');
  await input.press('Enter');
  await modal.getByTestId('search-hit').filter({ hasText: 'Produto nº 45' }).click({ timeout: 10000 });
  await showingExactly(page, 'Produto nº 45');
  // Stepping back to 44 shows that the photo was opened within its album and not as a single item.
  await photoPage(page).getByTestId('photo-previous').click();
  await showingExactly(page, 'Família nº 44');
  assert.deepEqual(errors, []);
  await context.close();
});

test("a guest's like and comment lead to the account hub and send nothing", async () => {
  const { page, context, requests } = await open(`album/${ALBUM}/detail/104001`);
  const heart = photoPage(page).getByTestId('photo-like');
  // Waits for the like count, so that the tap lands on a photo whose likes have been loaded.
  await photoPage(page).getByTestId('photo-like-count').filter({ hasText: '1' }).waitFor({ timeout: 15000 });
  await heart.click();
  await pageName(page, 'AuthHomePage').waitFor();
  // Read after the hub is visible, by which time a like sent on the tap would have been recorded.
  assert.deepEqual(writes(requests, 'likes'), []);
  await context.close();

  // The comment is tried in a new context, as the first one has already been taken to the hub.
  const again = await open(`album/${ALBUM}/detail/104001`);
  await photoPage(again.page).getByTestId('photo-comments').click({ timeout: 15000 });
  await again.page.getByTestId('comment').first().waitFor();
  await again.page.getByTestId('comment-input').fill('Sem conta');
  await again.page.getByTestId('comment-send').click();
  await pageName(again.page, 'AuthHomePage').waitFor();
  assert.deepEqual(writes(again.requests, 'comments'), []);
  await again.context.close();
});

test("a signed-in user's like shows at once and survives a reload; a failing like reverts with a toast", async () => {
  const session = await signIn();
  // Photo 104007 starts with no likes, so the count can go from 0 to 1 and the heart starts
  // unliked.
  const { page, context, errors, requests } = await open(`album/${ALBUM}/detail/104007`, session);
  const heart = photoPage(page).getByTestId('photo-like');
  const count = photoPage(page).getByTestId('photo-like-count');
  await count.filter({ hasText: '0' }).waitFor({ timeout: 15000 });
  assert.equal(await heart.getAttribute('data-liked'), 'false');

  // The service answers only once the heart has flipped, and the heart ignores taps meanwhile.
  let answer;
  // `answer` becomes this promise's resolver, so the test decides when the held request may go on.
  const answered = new Promise((resolve) => (answer = resolve));
  // Holds the like until `answer()` is called. `fallback` then lets the request continue, so it is
  // the real service that stores it.
  await page.route('**/movra/**/likes', async (route) => {
    await answered;
    await route.fallback();
  });
  await heart.click();
  // Passes while the request is still held, which proves that the heart flips before the service
  // has answered.
  await photoPage(page).locator('[data-testid=photo-like][data-liked=true]').waitFor();
  // `force` skips Playwright's checks that the element is ready to be clicked; the tap is meant
  // for a heart that is busy.
  await heart.click({ force: true });
  answer();
  await count.filter({ hasText: '1' }).waitFor();
  // One write for two taps: the second one was ignored, not queued.
  assert.equal(writes(requests, 'likes').length, 1);
  await page.unroute('**/movra/**/likes');
  await page.screenshot({ path: 'test-results/album-liked.png' });

  // After the reload the page has nothing of its own left to show, so the count and the heart come
  // from the stored like.
  await page.reload();
  await count.filter({ hasText: '1' }).waitFor({ timeout: 15000 });
  await page.waitForFunction(() => document.querySelector('[data-testid=photo-like]')?.getAttribute('data-liked') === 'true');

  // Unliking fails: the heart comes back and a toast tells so.
  await page.route('**/movra/**/likes/*', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  // The heart is liked at this point, so the tap asks for an unlike, which goes to `likes/<id>`
  // and meets the 500 set up above.
  await heart.click();
  assert.match(await toastText(page), /Aconteceu algum erro/);
  // Polled because the heart may flip to unliked first and return only when the failure arrives.
  await page.waitForFunction(() => document.querySelector('[data-testid=photo-like]')?.getAttribute('data-liked') === 'true');
  assert.equal(await count.textContent(), '1');
  // The failure was provoked, so messages that mention 500 or the failed like are expected;
  // anything else still fails the test.
  assert.deepEqual(errors.filter((e) => !/500|The like failed/.test(e)), []);
  await context.close();
});

test('a comment appears in the list once sent, and a report shows its toast', async () => {
  const session = await signIn();
  const { page, context, requests } = await open(`album/${ALBUM}/detail/104001`, session);
  await photoPage(page).getByTestId('photo-comment-count').filter({ hasText: '2' }).waitFor({ timeout: 15000 });
  await photoPage(page).getByTestId('photo-comments').click();
  const comments = page.getByTestId('comment');
  await comments.nth(1).waitFor();
  assert.equal(await page.getByTestId('comment-author').nth(1).textContent(), '', 'a comment without a user has no author');
  const send = page.getByTestId('comment-send');
  // An empty input keeps the button disabled; the same check after the typing shows it enabled.
  assert.equal(await send.evaluate((b) => b.disabled), true);

  await page.getByTestId('comment-input').fill('Luz perfeita!');
  assert.equal(await send.evaluate((b) => b.disabled), false);
  await send.click();
  // The photo came with two comments, so index 2 is the one just sent, added at the end of the
  // list.
  await comments.nth(2).waitFor();
  assert.equal(await page.getByTestId('comment-text').nth(2).textContent(), 'Luz perfeita!');
  assert.equal(await page.getByTestId('comment-author').nth(2).textContent(), 'Ana Souza');
  // The input is emptied after a successful send, so a second tap cannot repeat the comment.
  assert.equal(await page.getByTestId('comment-input').inputValue(), '');
  await page.screenshot({ path: 'test-results/album-comments.png' });

  await page.getByTestId('comment-options').first().click();
  // Depends on the report entry being the first button of the sheet.
  await page.locator('ion-action-sheet button').first().click();
  assert.match(await toastText(page), /Comentário reportado/);
  assert.equal(writes(requests, 'reports').length, 1);
  await context.close();
});

test('the wall pages through its 35 posts without repeating the first page', async () => {
  const { page, context, errors, requests } = await open(`mural/${WALL}`);
  const posts = wall(page).getByTestId('mural-post');
  // The tenth post marks the end of the first page.
  await posts.nth(9).waitFor({ timeout: 15000 });
  await page.screenshot({ path: 'test-results/wall.png' });
  // Totals after each scroll: pages two and three bring ten posts each, and the fourth only the
  // remaining five.
  for (const count of [20, 30, 35]) {
    await scrollToEnd(page, 'page-tessels-mural');
    await posts.nth(count - 1).waitFor();
    // The scroll trigger rests for about a second after a request, as in the album grid; scrolling
    // sooner could be ignored.
    await page.waitForTimeout(1100);
  }
  // One scroll more than there are pages, to show below that a fifth page is not asked for.
  await scrollToEnd(page, 'page-tessels-mural');
  await page.waitForTimeout(500);
  // Takes the number from the start of each text, "Post 34 com..." giving 34. A card without that
  // opening would make `exec` return null and throw.
  const numbers = (await wall(page).locator('.card-body').allTextContents()).map((t) => Number(/^Post (\d+)/.exec(t)[1]));
  // Expects 35, 34 and so on down to 1, so a repeated, missing or misplaced post breaks the
  // comparison.
  assert.deepEqual(numbers, Array.from({ length: 35 }, (_, i) => 35 - i));
  // If the markup had been rendered, `textContent` would hold no tags. Finding them there shows
  // that the post is displayed as plain text.
  assert.equal(await wall(page).locator('.card-body').nth(1).textContent(), 'Post 34 com <b>marcação</b> que fica como texto.');
  assert.deepEqual(
    requests.filter((r) => r.path === `/tessels/${WALL}.json`).map((r) => r.page),
    ['1', '2', '3', '4'],
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a post appears on the wall after it is sent; a failing post keeps its text in the modal', async () => {
  const session = await signIn();
  const { page, context } = await open(`mural/${WALL}`, session);
  await wall(page).getByTestId('mural-post').nth(9).waitFor({ timeout: 15000 });

  await page.route('**/tessels/post?*', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  await wall(page).getByTestId('mural-add').click();
  const input = page.getByTestId('post-input');
  await input.fill('Não vai dar certo');
  // The text has 17 characters, so 983 remaining means a limit of 1000.
  assert.match(await page.getByTestId('post-remaining').textContent(), /Caracteres restantes: 983/);
  await page.getByTestId('post-send').click();
  assert.match(await toastText(page), /Aconteceu algum erro/);
  // The text and the open modal are checked after the toast, once the failure has been dealt with.
  assert.equal(await input.inputValue(), 'Não vai dar certo');
  assert.equal(await page.locator('page-tessels-mural-add-comment').count(), 1);

  // Lifts the simulated failure, so the second try from the same modal reaches the service.
  await page.unroute('**/tessels/post?*');
  await input.fill('Amei o ensaio & a luz!');
  await page.getByTestId('post-send').click();
  // The modal closes by itself on success, in contrast with the failed try.
  await page.locator('page-tessels-mural-add-comment').waitFor({ state: 'detached' });
  // The new post is looked for in the first card, as the wall shows the newest on top. The "&"
  // must appear as typed and not as an entity.
  await wall(page).locator('.card-body').first().filter({ hasText: 'Amei o ensaio & a luz!' }).waitFor({ timeout: 5000 });
  assert.equal(await wall(page).locator('.card-title').first().textContent(), 'Ana Souza');
  await page.screenshot({ path: 'test-results/wall-posted.png' });
  await context.close();
});

test('a guest on the wall who taps the add button reaches the account hub, with no modal', async () => {
  const { page, context } = await open(`mural/${WALL}`);
  await wall(page).getByTestId('mural-post').first().waitFor({ timeout: 15000 });
  await wall(page).getByTestId('mural-add').click();
  await pageName(page, 'AuthHomePage').waitFor();
  // Checked once the hub is visible, so a modal opened on the way there would be counted.
  assert.equal(await page.locator('page-tessels-mural-add-comment').count(), 0);
  await context.close();
});

test("the comments' options sheet leaves the page once closed, by cancel or by report", async () => {
  const session = await signIn();
  const { page, context, errors } = await open(`album/${ALBUM}/detail/104001`, session);
  await photoPage(page).getByTestId('photo-comments').click({ timeout: 15000 });
  await page.getByTestId('comment').first().waitFor();
  const sheets = page.locator('ion-action-sheet');
  // The order matters: cancelling comes first, and the second round can open the sheet again only
  // if the first one is really gone. The report comes last because its toast is checked after the
  // loop.
  for (const button of ['Cancelar', 'Reportar']) {
    await page.getByTestId('comment-options').first().click();
    await sheets.locator('button').filter({ hasText: button }).click();
    // Waits for the sheet to leave the document, not just to be hidden; a leftover sheet would
    // time out here.
    await sheets.first().waitFor({ state: 'detached' });
  }
  assert.match(await toastText(page), /Comentário reportado/);
  assert.deepEqual(errors, []);
  await context.close();
});
