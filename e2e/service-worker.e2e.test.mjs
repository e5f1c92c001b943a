/*
 * Checks what the service worker of the production build keeps in its caches, and that the app can
 * start from them with the server gone. Both groups follow one path: mark the answers by whether
 * their request carried a token, visit twice so that the worker is in control, then read the
 * caches back. They use separate players, because the first group closes its server midway.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';

// The worker is registered by published builds only: this file runs on the production build.
process.env.PLAYER_DIST = fileURLToPath(new URL('../dist/player/browser', import.meta.url));
/**
 * A static import would be evaluated before any statement of this module, so the harness would
 * load before PLAYER_DIST is set. The dynamic import keeps the order.
 */
const { openPhone, seedSession, signInThroughService, startPlayer, uncaught } = await import('./harness.mjs');

let player;
before(async () => {
  player = await startPlayer();
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await player?.close();
});

/** Marks each answer with whether its request carried a token, so the cached copies tell. */
async function markTokens(context) {
  // Each request is really sent and its answer passed on with one header added. A cached response
  // keeps its headers, so cachedAnswers can read the mark later. It has to be installed before the
  // first visit, or early answers would be stored unmarked.
  await context.route('**/*', async (route) => {
    const headers = route.request().headers();
    const response = await route.fetch();
    const carried = headers.authorization || headers['x-authorization'] ? '1' : '0';
    await route.fulfill({ response, headers: { ...response.headers(), 'x-test-carried-token': carried } });
  });
}

async function homeShows(page) {
  await page.locator('page-home [data-testid=home-entry]').first().waitFor({ timeout: 20000 });
}

/** Two visits: the first installs the worker, the second runs under it. */
async function visitTwice(page, url = player.url) {
  await page.goto(`${url}/`);
  await homeShows(page);
  // ready resolves once a worker is active, but a page loaded before that may still run without
  // it. The reload gives the page a controller, which is checked below.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await homeShows(page);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  await page.waitForTimeout(1000);
}

/**
 * Walks through every cache of the page's origin. It returns plain objects because a Response
 * cannot leave the browser; carried is null for an answer stored without the mark.
 */
const cachedAnswers = (page) =>
  page.evaluate(async () => {
    const out = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        out.push({ cache: name, url: request.url, carried: response.headers.get('x-test-carried-token') });
      }
    }
    return out;
  });

describe('service worker', () => {
  test('offline after one visit, the app starts from the cache with its last definition', async () => {
    const { page, context, errors } = await openPhone(player.browser);
    await markTokens(context);
    await visitTwice(page);
    const cached = await cachedAnswers(page);
    // Compared by path alone, so copies stored under different queries would all be found and
    // break the count of one.
    const definitions = cached.filter((c) => new URL(c.url).pathname === '/applications/1001.json');
    assert.equal(definitions.length, 1, 'one copy of the definition, whatever its rnd');
    assert.equal(new URL(definitions[0].url).searchParams.has('rnd'), false);
    assert.ok(cached.some((c) => /\/main-[A-Z0-9]+\.js/.test(c.url)), 'the shell is precached');

    // With the server closed, the worker's own requests fail as well as the page's. The marking
    // route has to go too: it fetches every request itself and would throw here.
    await player.server.close();
    await context.unroute('**/*');
    await page.reload();
    await page.locator('#start-splash').waitFor({ state: 'attached', timeout: 10000 });
    await page.screenshot({ path: 'test-results/service-worker-offline-splash.png' });
    await homeShows(page);
    await page.screenshot({ path: 'test-results/service-worker-offline.png' });
    assert.deepEqual(uncaught(errors), []);
    await context.close();
  });
});

describe('service worker with a session', () => {
  let signedIn;
  before(async () => {
    signedIn = await startPlayer();
  });
  after(async () => {
    await signedIn?.close();
  });

  test('keeps no answer of a request that carried a token, nor any of the users service', async () => {
    const session = await signInThroughService(signedIn.url, 1001, 'ana.souza@exemplo.com.br', 'aprovado123');
    const { page, context } = await openPhone(signedIn.browser);
    await seedSession(context, session);
    await markTokens(context);
    await visitTwice(page, signedIn.url);
    // Guards the empty lists below: if the app had sent no token at all, they would hold without
    // showing anything.
    const tokenRequests = signedIn.server.requests.filter((r) => r.headers.authorization);
    assert.ok(tokenRequests.length > 0, 'the signed-in app sent requests with its token');
    const cached = await cachedAnswers(page);
    assert.ok(cached.length > 0);
    assert.deepEqual(cached.filter((c) => c.carried === '1').map((c) => c.url), []);
    // Checked by path, whether or not the request carried a token, so answers to requests without
    // one are covered too.
    assert.deepEqual(cached.filter((c) => new URL(c.url).pathname.startsWith('/zelti')).map((c) => c.url), []);
    await context.close();
  });
});
