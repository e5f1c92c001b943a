/*
 * Drives the player through the demo editor, a page of another origin that frames it and sends it
 * messages from its buttons. The tests press a button on the outer page, then look inside the
 * frame, at the store through window.__playerState and at the DOM, for the effect or for its
 * absence. Most comparisons take a flat summary of the player's state before and after the
 * messages. One server and browser are shared by the whole file, while each test opens its own
 * context, so state in the player does not carry over but the server's request log does.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { openPhone, startPlayer, uncaught } from './harness.mjs';

let player;
before(async () => {
  // The port is given as 0 and the address is read back from player.server.editorUrl, so the tests
  // depend on no fixed port.
  player = await startPlayer({ editorPort: 0 });
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await player?.close();
});

/** The demo editor with the player framed beside its buttons, once the player's home shows. */
async function openEditor(editorUrl = player.server.editorUrl) {
  const phone = await openPhone(player.browser, { viewport: { width: 1000, height: 900 } });
  await phone.page.goto(`${editorUrl}/`);
  const frame = phone.page.frameLocator('#frame');
  await frame.locator('page-home [data-testid=home-entry]').first().waitFor({ timeout: 15000 });
  await frame.locator('#start-splash').waitFor({ state: 'detached' });
  // Looks the frame up again on every call, so no stale frame is kept. The function runs inside
  // the player and cannot see variables of the test; what it needs goes in through arg.
  const inPlayer = async (fn, arg) => (await phone.page.$('#frame')).contentFrame().then((f) => f.evaluate(fn, arg));
  return { ...phone, frame, inPlayer };
}

/**
 * Takes the inPlayer function of openEditor and returns plain values that deepEqual can compare. A
 * missing carousel counts as 0 slides and a missing user as null. The stack lists hidden pages as
 * well, so an opened page shows up even while covered.
 */
const appState = (f) => f((() => {
  const { app, auth } = window.__playerState.state;
  return {
    header: app.appDef.colors.header_color,
    font: app.appDef.colors.font_color,
    layout: app.appDef.layout.layout_type,
    slides: app.appDef.layout.carousel?.length ?? 0,
    pages: app.appDef.pages.length,
    user: auth.user?.email ?? null,
    stack: [...document.querySelectorAll('ion-nav > .ion-page')].map((p) => p.tagName.toLowerCase()),
  };
}));

/** Polls a condition inside the framed player (another origin: the editor page cannot read it). */
async function until(inPlayer, fn, timeout = 10000) {
  // The condition is tried before the clock is looked at, so it runs at least once even with a
  // timeout of 0. The error text includes the source of the condition, which tells which wait
  // failed.
  const end = Date.now() + timeout;
  while (!(await inPlayer(fn))) {
    if (Date.now() > end) throw new Error(`never true in the player: ${fn}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The exact match keeps a label from also hitting a button whose longer name contains it.
 */
const press = (page, label) => page.getByRole('button', { name: label, exact: true }).click();

describe('the demo editor drives the framed player', () => {
  test('each message has its effect', async () => {
    const { page, frame, inPlayer, errors, context } = await openEditor();
    const before = await appState(inPlayer);

    await press(page, 'Cores (cabeçalho roxo)');
    await frame.locator('body').evaluate(() => new Promise((r) => setTimeout(r, 200)));
    let now = await appState(inPlayer);
    assert.equal(now.header, '#7b1fa2');
    assert.equal(now.font, before.font, 'a colour the message did not name stays');
    assert.equal(await inPlayer(() => document.body.style.getPropertyValue('--header-color')), '#7b1fa2');

    await press(page, 'Slide novo no carrossel');
    await press(page, 'Nova página');
    await press(page, 'Layout em lista');
    // One pause covers the three messages above; the state is then read once and each change is
    // checked against the first snapshot.
    await page.waitForTimeout(300);
    now = await appState(inPlayer);
    assert.equal(now.slides, before.slides + 1);
    assert.equal(now.pages, before.pages + 1);
    assert.equal(now.layout, 'list');
    await frame.locator('page-home [data-testid=home-entry][aria-label="Página nova do editor"]').waitFor();

    await press(page, 'Abrir "Notícias"');
    await until(inPlayer, () => document.querySelectorAll('ion-nav > .ion-page').length === 2);
    await press(page, 'Voltar');
    // Both counts must be 1: the opened page has left the DOM, and the page that remains is no
    // longer marked hidden.
    await until(inPlayer, () => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1 && document.querySelectorAll('ion-nav > .ion-page').length === 1);

    await press(page, 'Entrar como Ana');
    await until(inPlayer, () => window.__playerState.state.auth.user?.email === 'ana.souza@exemplo.com.br');

    // A function and not a number, because the log grows. The baseline is taken after the news
    // page was opened, so loads from that step are already counted.
    const newsLoads = () => player.server.requests.filter((r) => r.path === '/tessels/5101.json').length;
    const loadsBefore = newsLoads();
    await press(page, 'Recarregar "Notícias"');
    // The pause also gives a surplus request time to arrive, so the exact comparison below would
    // catch a double load.
    await page.waitForTimeout(500);
    assert.equal(newsLoads(), loadsBefore + 1);
    await page.screenshot({ path: 'test-results/editor-driven.png' });
    assert.deepEqual(uncaught(errors), []);
    await context.close();
  });

  test("the buttons aim at the framed app's own pages", async () => {
    // Does not go through openEditor, because the route must be in place before the editor is
    // first loaded.
    const phone = await openPhone(player.browser, { viewport: { width: 1000, height: 900 } });
    // The player as built for the editor's preview of app 1002: the hosting page the frame loads, and the editor reads, names it.
    await phone.context.route(`${player.url}/index.html`, async (route) => {
      // Fetches the real page and changes two settings in its text; the answer keeps the original
      // status and headers. The id is matched as any run of digits, the preview setting as exact
      // text, and text that does not match is left as it is.
      const response = await route.fetch();
      const page = (await response.text()).replace(/window\.appId = \d+;/, 'window.appId = 1002;').replace('window.preview = false;', 'window.preview = true;');
      await route.fulfill({ response, body: page });
    });
    await phone.page.goto(`${player.server.editorUrl}/`);
    const frame = phone.page.frameLocator('#frame');
    await frame.locator('page-home [data-testid=home-entry]').first().waitFor({ timeout: 15000 });
    await frame.locator('#start-splash').waitFor({ state: 'detached' });
    await phone.page.getByText('app 1002: Academia Pulso').waitFor();
    assert.equal(await phone.page.getByRole('button', { name: 'Abrir grupo (o app não tem)' }).isDisabled(), true);

    await press(phone.page, 'Abrir "Treinos da semana"');
    // Pages lower in the stack stay in the DOM with the hidden class, so the selector asks for the
    // one on show.
    await frame.locator('page-tessels-list:not(.ion-page-hidden)').waitFor();
    await frame.getByText('Treino A — Superiores').waitFor();
    assert.equal(player.server.requests.some((r) => r.path === '/tessels/5201.json'), true);
    await press(phone.page, 'Voltar');
    await press(phone.page, 'Abrir "Planos" pelo tipo');
    await frame.locator('page-tessels-catalog:not(.ion-page-hidden)').waitFor();
    await phone.page.screenshot({ path: 'test-results/editor-other-app.png' });
    assert.deepEqual(uncaught(phone.errors), []);
    await phone.context.close();
  });

  test('messages without the marker change nothing', async () => {
    const { page, inPlayer, context } = await openEditor();
    const before = await appState(inPlayer);
    await page.locator('#unmarked').check();
    for (const label of ['Cores (cabeçalho roxo)', 'Slide novo no carrossel', 'Abrir "Notícias"', 'Entrar como Ana']) await press(page, label);
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // effect time to appear before the states are compared.
    await page.waitForTimeout(800);
    assert.deepEqual(await appState(inPlayer), before);
    await context.close();
  });

  test('the same messages from another origin change nothing, and history back still works', async () => {
    // The demo editor under another host name: the same page and buttons, from an origin that is not the configured one.
    const { page, inPlayer, context } = await openEditor(player.server.editorUrl.replace('127.0.0.1', 'localhost'));
    const before = await appState(inPlayer);
    for (const label of ['Cores (cabeçalho roxo)', 'Layout em lista', 'Slide novo no carrossel', 'Abrir "Notícias"', 'Entrar como Ana']) {
      await press(page, label);
    }
    await page.waitForTimeout(800);
    assert.deepEqual(await appState(inPlayer), before);
    // A built-in function prints as native code, while a replacement written in JavaScript would
    // print its source, so this shows that history.back was left alone.
    assert.equal(await inPlayer(() => String(history.back).includes('[native code]')), true);
    await page.screenshot({ path: 'test-results/editor-foreign.png' });
    await context.close();
  });
});

test('an editor colour that is no colour reaches no style, and its address is never fetched', async () => {
  const { page, inPlayer, errors, context } = await openEditor();
  const probes = [];
  page.on('request', (request) => request.url().includes('/colour-probe') && probes.push(request.url()));
  // postMessage delivers only when the target's origin matches the one given, so the bare origin
  // is taken from the player's address.
  const playerOrigin = new URL(player.url).origin;
  // Sent from the editor page with the marker, so origin and marker are both right and the colours
  // alone are at stake. The valid header colour travels in the same message and serves as the sign
  // that it was handled.
  await page.evaluate(
    ([origin, probe]) =>
      document.querySelector('#frame').contentWindow.postMessage(
        { for: 'kivora', colors: { headerColor: '#7b1fa2', backgroundColor: `url(${probe}/colour-probe/bg.png)`, fontColor: 'var(--x)' } },
        origin,
      ),
    [playerOrigin, player.url],
  );
  await until(inPlayer, () => document.body.style.getPropertyValue('--header-color') === '#7b1fa2');
  // Leaves time for a background image to be requested, since the list of probes is expected to
  // stay empty.
  await page.waitForTimeout(500);
  const written = await inPlayer(() => [document.body.style.getPropertyValue('--background-color'), document.body.style.getPropertyValue('--title-color')]);
  assert.ok(!written.some((value) => /url|var/.test(value)), `written: ${written}`);
  assert.deepEqual(probes, []);
  assert.deepEqual(uncaught(errors), []);
  await context.close();
});
