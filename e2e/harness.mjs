// Starts the demo platform with the built player and a headless Chromium that watches for errors.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startDemoServer } from '../demo/server.mjs';

// The browser tests run on a development build (it has the state probe); PLAYER_DIST names another.
const built = process.env.PLAYER_DIST ?? fileURLToPath(new URL('../dist/e2e/browser', import.meta.url));

export function chromiumPath() {
  if (process.env.PLAYER_CHROMIUM) return process.env.PLAYER_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set PLAYER_CHROMIUM to its path');
}

/** Keep Chromium from calling hosts this machine can't reach. */
export const CHROMIUM_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

/** `browserArgs`: more Chromium flags, such as a fake camera. */
export async function startPlayer(serverOptions = {}, { browserArgs = [] } = {}) {
  if (!existsSync(`${built}/index.html`)) throw new Error('Build the player for the browser tests first: npm run build:e2e');
  const server = await startDemoServer({ port: 0, staticDir: built, log: false, ...serverOptions });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...browserArgs],
  });
  return {
    server,
    browser,
    url: server.url.replace(/\/$/, ''),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A phone-sized page that records every uncaught error and console error. */
export async function openPhone(browser, { locale = 'pt-BR', ...options } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale, ...options });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  return { context, page, errors };
}

/** Serves the hosting page with another app id, as a build for that app would. */
export async function useApp(page, appId) {
  await page.route(/\/(index\.html)?(\?.*)?$/, async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    const html = (await response.text()).replace(/window\.appId = \d+;/, `window.appId = ${appId};`);
    await route.fulfill({ response, body: html });
  });
}

/** Stores a session (a sign-in reply) in the context before its first page loads, once. */
export async function seedSession(context, session, appId = 1001) {
  await context.addInitScript(
    ([s, id]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(`access_${id}`, JSON.stringify(s));
      localStorage.setItem(`user_${id}`, JSON.stringify(s.user));
    },
    [session, appId],
  );
}

/** The element of each page the browser tests look for. */
export const PAGE_ELEMENTS = {
  HomePage: 'page-home',
  AuthHomePage: 'page-auth-home',
  AuthEmailPage: 'page-auth-email',
  PhoneModalPage: 'page-phone-modal',
  BlankPage: 'page-blank',
  TesselsListPage: 'page-tessels-list',
  TesselsListDetailPage: 'page-tessels-list-detail',
  TesselsCatalogPage: 'page-tessels-catalog',
  CatalogDetailPage: 'page-catalog-detail',
  GenericListPage: 'page-generic-list',
  GenericListDetailPage: 'page-detail',
  SearchPage: 'page-search',
  AuthSignupPage: 'page-auth-signup',
  AuthPhoneValidationPage: 'page-phone-validation',
  AuthPasswordRecover: 'page-auth-password-recover',
  AuthPasswordTokenPage: 'page-auth-password-token',
  AuthPasswordResetPage: 'page-password-reset',
  WaitingApprovalPage: 'page-waiting-approval',
  AuthMyProfilePage: 'page-auth-my-profile',
  AuthTermsPage: 'page-auth-terms',
  TesselsAlbumPage: 'page-tessels-album',
  TesselsAlbumDetailPage: 'page-tessels-album-detail',
  TesselsFormsPage: 'page-forms',
  TesselsRewardsPage: 'rewards',
  CampaignDetailPage: 'campaign-detail-page',
  AddPointsPage: 'add-points-page',
};

/** The page of that name as it shows. */
export const pageName = (page, name) => page.locator(`${PAGE_ELEMENTS[name]}:not(.ion-page-hidden)`).last();

/** Uncaught errors only: pages under injected faults log failed requests as console errors. */
export const uncaught = (errors) => errors.filter((e) => e.startsWith('pageerror'));

export async function openMenu(page) {
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  await page.evaluate(() => document.querySelector('ion-menu').open(false));
  await page.getByTestId('menu-pages').waitFor();
}

/** Signs in from the account hub on show, through its form, as a person does. */
export async function signInOnHub(page, username, password) {
  await pageName(page, 'AuthHomePage').getByTestId('hub-sign-in').click();
  await page.getByTestId('signin-username').locator('input').pressSequentially(username);
  await page.getByTestId('signin-password').locator('input').fill(password);
  await page.getByTestId('signin-submit').click();
}

/** Signs in through the users service itself, for tests that start signed in. */
export async function signInThroughService(playerUrl, appId, email, password) {
  const res = await fetch(`${playerUrl}/zelti/app/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-id': String(appId) },
    body: JSON.stringify({ email, password }),
  });
  if (res.status !== 200) throw new Error(`sign-in of ${email} answered ${res.status}`);
  return res.json();
}

/** The names of the pages on the navigation stack, root first. */
export function stackNames(page) {
  return page.evaluate(async (elements) => {
    const byTag = Object.fromEntries(Object.entries(elements).map(([name, tag]) => [tag.toUpperCase(), name]));
    const nav = document.querySelector('ion-nav');
    if (typeof nav?.getLength !== 'function') return [];
    const names = [];
    for (let i = 0, n = await nav.getLength(); i < n; i++) {
      const view = await nav.getByIndex(i);
      names.push(byTag[view.element?.tagName]);
    }
    return names;
  }, PAGE_ELEMENTS);
}

/** Waits until one page shows: no transition is running. */
export async function settled(page) {
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1);
}

/** Waits until the stack holds exactly these pages, root first. */
export async function waitForStack(page, names, timeout = 10000) {
  const until = Date.now() + timeout;
  let last;
  while (Date.now() < until) {
    last = await stackNames(page);
    if (JSON.stringify(last) === JSON.stringify(names)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the stack stayed ${JSON.stringify(last)}, not ${JSON.stringify(names)}`);
}

/** Opens a campaign of app 1001's loyalty page (5110) from its card, as a person does. */
export async function openCampaignOfClube(page, playerUrl, name) {
  await page.goto(`${playerUrl}/#/rewards/5110`);
  const card = page.locator('rewards [data-testid="campaign-card"]').filter({ hasText: name });
  await card.waitFor({ timeout: 15000 });
  await settled(page);
  await card.getByText('Detalhes').click();
  return page.locator('campaign-detail-page');
}
