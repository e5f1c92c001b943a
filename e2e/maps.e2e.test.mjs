// Maps on the demo platform's stand-in of the maps web API: one place with its info window, and
// eight places listed by distance from a faked position in the bottom drawer, with directions.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openPhone, startPlayer, uncaught, useApp } from './harness.mjs';

let player;
before(async () => {
  player = await startPlayer();
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await player?.close();
});

const USER = { latitude: -23.5, longitude: -46.6 };

/**
 * Opens one map tessel of app 1050 and returns once the map can be used. contextOptions go to
 * openPhone, which is how a test supplies a position and the permission to read it. The splash
 * must be gone first, since it could otherwise cover the map when a test clicks or drags.
 */
async function openMap(tesselId, contextOptions = {}) {
  const phone = await openPhone(player.browser, contextOptions);
  await useApp(phone.page, 1050);
  await phone.page.goto(`${player.url}/#/maps/${tesselId}`);
  await phone.page.locator('#start-splash').waitFor({ state: 'detached', timeout: 15000 });
  await phone.page.locator('page-tessels-maps .stand-in-map').waitFor({ timeout: 15000 });
  return phone;
}

const mapState = (page) =>
  page.locator('page-tessels-maps .stand-in-map').evaluate((el) => ({ ...el.dataset, markers: el.querySelectorAll('.stand-in-marker').length }));

test('one place: a map at zoom 15 with one marker whose window shows the address above the description, as text', async () => {
  const { page, errors } = await openMap(105002);
  await page.locator('.stand-in-marker').waitFor();
  assert.deepEqual(await mapState(page), { lat: '-23.50000', lng: '-46.60000', zoom: '15', type: 'roadmap', markers: 1 });
  assert.match(await page.locator('script#googleMaps').getAttribute('src'), /\/maps-stand-in\/maps\/api\/js\?key=DEMO-maps-key-0+&callback=initMaps$/);
  assert.equal(await page.locator('page-tessels-maps ion-bottom-drawer, [data-testid="fit"]').count(), 0);
  assert.equal(await page.getByTestId('place').locator('h2').textContent(), 'Sede da associação <b>Vale Verde</b>');

  assert.equal(await page.locator('.stand-in-info').count(), 0);
  await page.locator('.stand-in-marker').click();
  const info = page.locator('.stand-in-info');
  // The title contains literal b tags. Seeing them in the text, and finding no b element below,
  // shows that the content was inserted as text and not parsed as markup.
  assert.deepEqual(await info.locator('div').allTextContents(), ['Rua A, 10', 'Sede da associação <b>Vale Verde</b>']);
  assert.equal(await info.locator('b').count(), 0);
  await page.screenshot({ path: 'test-results/maps-one-place.png' });
  assert.deepEqual(uncaught(errors), []);
});

test('many places: nearest first with distances, centred on the user, my-location and fit buttons, row taps and directions', async () => {
  // Both options are needed: the position says where the user is, and the permission lets the page
  // read it without a prompt.
  const { page, context, errors } = await openMap(105003, { geolocation: USER, permissions: ['geolocation'] });
  const rows = page.getByTestId('place-row');
  await page.getByTestId('distance').first().waitFor();
  assert.equal(await rows.count(), 8);
  const titles = await rows.locator('h3').allTextContents();
  // Turns the Brazilian format into a number: "1.234,5 KM" loses its unit and its thousands point,
  // the comma becomes a decimal point, and the result is 1234.5.
  const distances = (await page.getByTestId('distance').allTextContents()).map((t) => Number(t.replace(' KM', '').replace('.', '').replace(',', '.')));
  assert.equal(titles[0], 'Loja Centro');
  assert.equal(titles[1], 'Quiosque Parque');
  // sort changes the array it is called on, so it works on a copy. Without the copy the array
  // would be compared with itself and the check would pass in whatever order the rows came.
  assert.deepEqual(distances, [...distances].sort((a, b) => a - b));
  assert.match((await page.getByTestId('distance').nth(1).textContent()), /^0,\d+ KM$/);

  // 8 places and the user; centred on the user at 17, whose window is open.
  await page.waitForFunction(() => document.querySelectorAll('.stand-in-marker').length === 9);
  const state = await mapState(page);
  assert.deepEqual([state.lat, state.lng, state.zoom], ['-23.50000', '-46.60000', '17']);
  assert.match(await page.locator('.stand-in-info').textContent(), /Você está aqui!/);
  await page.screenshot({ path: 'test-results/maps-many-places.png' });

  // The my-location button hides until the user moves the map, and again after it is tapped.
  const mine = page.getByTestId('my-location');
  // Gives the button time to appear in case the map's own opening movement were taken for one made
  // by the user.
  await page.waitForTimeout(700);
  assert.equal(await mine.evaluate((b) => b.classList.contains('shown')), false);
  const box = await page.locator('.stand-in-map').boundingBox();
  // Drags the map 80 pixels right and 60 down, starting near its corner. The steps produce several
  // move events between press and release, as a real drag does.
  await page.mouse.move(box.x + 60, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 140, box.y + 120, { steps: 5 });
  await page.mouse.up();
  await page.waitForFunction(() => document.querySelector('[data-testid="my-location"]')?.classList.contains('shown'));
  await mine.click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="my-location"]')?.classList.contains('shown'));
  assert.equal((await mapState(page)).zoom, '17');

  // The fit button shows every place and the user.
  await page.getByTestId('fit').click();
  // The exact zoom depends on the size of the map. It only has to be wider than the 17 used when
  // centred on the user.
  assert.ok(Number((await mapState(page)).zoom) < 17);

  // A row tap collapses the drawer and then pans to the place at zoom 15.
  await rows.nth(7).click();
  // The pan comes after the drawer has collapsed, so reading the state directly after the tap
  // would be too early.
  await page.waitForFunction(() => document.querySelector('.stand-in-map')?.dataset.zoom === '15');
  const last = await mapState(page);
  assert.deepEqual([last.lat, last.lng], ['-23.70000', '-46.80000']);

  // Directions on the web: the place first, the user second, in a new window.
  const popup = context.waitForEvent('page');
  await page.getByTestId('navigate').first().click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  assert.match(await alert.textContent(), /Abrir aplicativo de mapa externo\?/);
  await alert.locator('button', { hasText: 'Sim' }).click();
  // The nearest place lies exactly on the user's position, so the same pair of coordinates appears
  // twice.
  assert.equal((await popup).url(), `${player.url}/maps-stand-in/maps/dir/-23.5,-46.6/-23.5,-46.6`);
  assert.deepEqual(uncaught(errors), []);
});

test('many places without the position: content order, no distances, no my-location button, fitted to the places', async () => {
  const { page, errors } = await openMap(105003);
  // Eight markers are the places alone. With a position there would be a ninth for the user.
  await page.waitForFunction(() => document.querySelectorAll('.stand-in-marker').length === 8);
  const titles = await page.getByTestId('place-row').locator('h3').allTextContents();
  // Sorted by distance, the second title was "Quiosque Parque" in the test above. "Loja Norte" in
  // that spot shows that the order of the content was kept.
  assert.deepEqual(titles.slice(0, 3), ['Loja Centro', 'Loja Norte', 'Loja Sul']);
  assert.equal(await page.getByTestId('distance').count(), 0);
  assert.equal(await page.getByTestId('my-location').count(), 0);
  assert.notEqual((await mapState(page)).zoom, '15');
  await page.screenshot({ path: 'test-results/maps-no-position.png' });
  assert.deepEqual(uncaught(errors), []);
});
