// Author HTML through the content renderer of a development build (window.__playerContent):
// nothing in it may run script, and its links navigate.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openPhone, startPlayer } from './harness.mjs';

let player;
before(async () => {
  player = await startPlayer();
});
after(async () => {
  await player?.close();
});

const ALBUM_TESSEL = {
  id: 9012,
  name: 'Fotos do evento',
  type: { superClass: 'm-album' },
  tessels: [{ instance: { id: 12 }, type: { superClass: 'm-album', url: 'media/album' } }],
};

/** The demo app, with an album tessel 12 added to its pages. */
async function openApp(browser) {
  const phone = await openPhone(browser);
  const dialogs = [];
  phone.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await phone.page.route(/\/applications\/\d+\.json/, async (route) => {
    const response = await route.fetch();
    const def = await response.json();
    await route.fulfill({ response, json: { ...def, pages: [...def.pages, ALBUM_TESSEL] } });
  });
  await phone.page.goto(`${player.url}/`);
  await phone.page.waitForFunction(() =>
    window.__playerState?.state.app.appDef?.pages.some((p) => p.tessels?.[0]?.instance.id === 12) && window.__playerContent,
  );
  return { ...phone, dialogs };
}

/** Replaces window.open by a recorder of its calls (window.__opened). */
async function recordWindowOpens(page) {
  await page.evaluate(() => {
    window.__opened = [];
    window.open = (...args) => {
      window.__opened.push(args);
      return null;
    };
  });
}

async function showContent(page, html) {
  await page.evaluate((content) => window.__playerContent.show(content), html);
  return page.getByTestId('content-preview');
}

const HOSTILE = [
  '<img id="img-error" src="x" onerror="alert(\'img onerror\')">',
  '<svg id="svg-load" onload="alert(\'svg onload\')"><circle r="4"/></svg>',
  '<a id="js-link" href="javascript:alert(\'javascript link\')">js link</a>',
  '<iframe id="srcdoc-frame" srcdoc="<script>parent.alert(\'srcdoc\')</script>"></iframe>',
  '<script>alert("script")</script>',
  '<a id="data-link" href="data:text/html,<script>alert(\'data link\')</script>">data link</a>',
  '<style>p{}</style><img src="x" onerror="alert(\'after style\')">',
  '<style></style><img src=x onerror=alert("closed style")></style>',
  '<div id="handlers" onclick="alert(\'onclick\')" onmouseover="alert(\'hover\')">hover me</div>',
  '<iframe id="js-frame" src="javascript:alert(\'frame\')"></iframe>',
  // left open, it swallows what follows: keep it last
  '<math><mtext><table><mglyph><style><img src=x onerror=alert("mxss")>',
].join('\n');

const WANTED = [
  '<style type="text/css">.scoped-a{color:rgb(255, 0, 0)}</style>',
  '<p class="scoped-a" id="scoped">red inside</p>',
  '<p style="font-weight:700" id="styled">bold</p>',
  '<iframe id="video" src="https://www.video.example/embed/xyz" allowfullscreen></iframe>',
  '<a id="tessel-link" href="#" data-tessel="12/34">see the photo</a>',
  '<a id="out-link" href="https://example.org/menu" target="_system">menu</a>',
  '<a id="img-link" href="https://example.org/photo"><img id="linked-img" alt="foto" width="80" height="40" style="display:block;background:#ccc"></a>',
].join('\n');

test('hostile author content runs no script, while styles, frames and links still work', async () => {
  const { page, errors, context, dialogs } = await openApp(player.browser);
  const preview = await showContent(page, WANTED + HOSTILE);
  await preview.locator('#tessel-link').waitFor();

  await preview.locator('#handlers').hover();
  await preview.locator('#handlers').click();
  await preview.locator('#js-link').click();
  await preview.locator('#data-link').click().catch(() => undefined);
  await page.waitForTimeout(500);
  assert.deepEqual(dialogs, []);

  const leftovers = await preview.evaluate((box) => ({
    handlers: [...box.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((n) => /^on/i.test(n))),
    scripts: box.querySelectorAll('script').length,
    frames: [...box.querySelectorAll('iframe')].map((f) => f.getAttribute('src')),
    srcdoc: box.querySelectorAll('[srcdoc]').length,
    dangerousLinks: [...box.querySelectorAll('[href]')].map((a) => a.getAttribute('href')).filter((h) => /^\s*(javascript|data):/i.test(h)),
  }));
  assert.deepEqual(leftovers, { handlers: [], scripts: 0, frames: ['https://www.video.example/embed/xyz'], srcdoc: 0, dangerousLinks: [] });

  // the author's rule reaches only inside the rendered content
  await page.evaluate(() => {
    const outside = document.createElement('p');
    outside.className = 'scoped-a';
    outside.id = 'outside';
    document.body.prepend(outside);
  });
  const colours = await page.evaluate(() => ({
    inside: getComputedStyle(document.querySelector('#scoped')).color,
    outside: getComputedStyle(document.querySelector('#outside')).color,
    weight: getComputedStyle(document.querySelector('#styled')).fontWeight,
  }));
  assert.equal(colours.inside, 'rgb(255, 0, 0)');
  assert.notEqual(colours.outside, 'rgb(255, 0, 0)');
  assert.equal(colours.weight, '700');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tap on a tessel link in content pushes its page with the tessel and item ids', async () => {
  const { page, errors, context } = await openApp(player.browser);
  const preview = await showContent(page, WANTED);
  await preview.locator('#tessel-link').click();
  await page.getByTestId('page-name').filter({ hasText: 'TesselsAlbumDetailPage' }).waitFor({ state: 'attached' });
  const params = await page.evaluate(async () => {
    const view = await document.querySelector('ion-nav').getActive();
    return view.params.params;
  });
  assert.equal(params.tesselId, 12);
  assert.equal(params.itemId, '34');
  await page.waitForFunction(() => location.hash === '#/album/12/detail/34');
  assert.deepEqual(errors, []);
  await context.close();
});

test('an outside link opens in a new window without a handle on the app', async () => {
  const { page, errors, context } = await openApp(player.browser);
  await recordWindowOpens(page);
  const preview = await showContent(page, WANTED);
  await preview.locator('#out-link').click();
  await page.waitForFunction(() => window.__opened.length === 1);
  assert.deepEqual(await page.evaluate(() => window.__opened), [['https://example.org/menu', '_blank', 'noopener']]);
  assert.equal(new URL(page.url()).origin, player.url);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tap on an image inside an outside link keeps the player loaded and opens the link', async () => {
  const { page, errors, context } = await openApp(player.browser);
  await recordWindowOpens(page);
  await page.evaluate(() => (window.__sameDocument = true));
  const preview = await showContent(page, WANTED);
  await preview.locator('#linked-img').click();
  await page.waitForFunction(() => window.__opened.length === 1);
  assert.deepEqual(await page.evaluate(() => window.__opened), [['https://example.org/photo', '_blank', 'noopener']]);
  assert.equal(new URL(page.url()).origin, player.url);
  assert.ok(await page.evaluate(() => window.__sameDocument === true), 'the player was taken away');
  assert.deepEqual(errors, []);
  await context.close();
});
