/*
 * Checks the generic-list service through a running demo server, using the demo's own lists
 * instead of fixtures made here. One server starts before the tests and is closed after them; the
 * requests only read, so the tests do not depend on their order. Most go through `get`, which adds
 * the app id and parses the JSON.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startDemoServer } from './server.mjs';

let srv;
before(async () => {
  // Port 0 lets the system pick a free port; `srv.url` then carries the real one.
  srv = await startDemoServer({ port: 0, log: false });
});
after(async () => {
  await srv.close();
});

/**
 * Leaving out `appId` means app 1001; passing null sends no app-id header, while undefined would
 * bring the default back.
 */
const get = async (p, appId = '1001') => {
  const res = await fetch(srv.url + '/vortalis' + p, { headers: appId ? { 'app-id': appId } : {} });
  return { status: res.status, json: await res.json() };
};

test('a list definition embeds what is asked for, in the asked locale', async () => {
  const { json } = await get('/app/lists/5116?includes[0]=exibitionType&includes[1]=sortTypes&locale=es-ES');
  assert.equal(json.exibitionType.name, 'card');
  assert.deepEqual(json.sortTypes[0].options.map((o) => [o.title, o.fieldName, o.order]), [
    ['Título (A–Z)', 'title', 'asc'],
    ['Título (Z–A)', 'title', 'desc'],
  ]);
  const bare = await get('/app/lists/5117?locale=en-US');
  assert.equal(bare.json.exibitionType, undefined);
});

test('items page by the page filter and sort by orderBy[0]', async () => {
  const first = await get('/app/lists/5116/items?page=1&locale=en-US');
  assert.equal(first.json.lastPage, 3);
  assert.equal(first.json.data.length, 4);
  const sorted = [];
  // Pages of 4, 4 and 1 make the 9 items. Joining them before the check shows that the whole list
  // is sorted first and cut into pages afterwards.
  for (const page of [1, 2, 3]) {
    const { json } = await get(`/app/lists/5116/items?page=${page}&orderBy%5B0%5D=title,desc&locale=en-US`);
    sorted.push(...json.data.map((i) => i.title));
  }
  assert.equal(sorted.length, 9);
  assert.deepEqual(sorted, sorted.toSorted((a, b) => b.localeCompare(a, 'en-US')));
});

test('an item comes whole, with its image records as they are, in the language the client accepts', async () => {
  const { json } = await get('/app/lists/5116/items/7');
  assert.equal(json.title, 'Quindim');
  // Calls fetch directly because `get` cannot send accept-language; with no `locale` in the
  // address, that header decides.
  const res = await fetch(srv.url + '/vortalis/app/lists/5116/items/2', { headers: { 'app-id': '1001', 'accept-language': 'es-ES,es;q=0.9' } });
  assert.equal((await res.json()).title, 'Pan de queso');
  assert.deepEqual(json.listItemImages, [{ imageUrl: null }]);
  assert.match(json.description, /<p>/);
});

test('unknown lists, other apps, bad sorts and a missing app-id are refused', async () => {
  assert.equal((await get('/app/lists/9999/items')).status, 404);
  assert.equal((await get('/app/lists/5116/items', '1002')).status, 404);
  // Decodes to `orderBy[0]=secret,asc`: a field the list does not offer is an error, not an
  // unsorted answer.
  assert.equal((await get('/app/lists/5116/items?orderBy%5B0%5D=secret,asc')).status, 400);
  assert.equal((await get('/app/lists/5116/items/99')).status, 404);
  assert.equal((await get('/app/lists/5116/items', null)).status, 400);
});

test('an app whose fixture names another app shares its lists', async () => {
  const own = await get('/app/lists/5116/items/2?locale=pt-BR');
  const shared = await get('/app/lists/5116/items/2?locale=pt-BR', '1060');
  assert.equal(shared.status, 200);
  assert.deepEqual(shared.json, own.json);
});
