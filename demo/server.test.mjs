/*
 * Runs the demo server in-process and checks it over real HTTP: app definitions, paged tessel
 * content, sign-in and token refresh, album likes, environment settings, static files and audio.
 * Most tests share one server and one temporary folder, which are set up before the first test and
 * removed after the last. Sessions, likes and the request log therefore carry over from one test
 * to the next on that server. Tests that need another token lifetime or no shared state start
 * their own server and close it in a finally block, so a failed assertion cannot leave it
 * listening.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SILENCE_SECONDS, startDemoServer } from './server.mjs';

let srv;
let tmp;

before(async () => {
  // The secret file sits beside the served folder, one level above its root. The traversal test
  // needs a real file there, since a refused request for a missing file would prove nothing.
  tmp = await mkdtemp(path.join(tmpdir(), 'demo-static-'));
  await mkdir(path.join(tmp, 'site', 'assets'), { recursive: true });
  await writeFile(path.join(tmp, 'site', 'index.html'), '<!doctype html><title>player</title>');
  await writeFile(path.join(tmp, 'site', 'assets', 'app.js'), 'console.log(1)');
  await writeFile(path.join(tmp, 'secret.txt'), 'TOP-SECRET');
  srv = await startDemoServer({ staticDir: path.join(tmp, 'site'), log: false });
});

after(async () => {
  // The server closes first so that nothing is being served from the folder while it is deleted.
  await srv.close();
  await rm(tmp, { recursive: true, force: true });
});

/**
 * Caller headers are spread last, so they can replace the JSON content type. An undefined body
 * sends none at all.
 */
const api = async (p, { method = 'GET', headers = {}, body } = {}) => {
  const res = await fetch(srv.url + p, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and parsed from that. Tests then
  // get both forms, with json left null when the text does not parse.
  const text = await res.text();
  let json = null;
  try { json = JSON.parse(text); } catch { /* not JSON */ }
  return { status: res.status, json, text, headers: res.headers };
};

const signIn = (email, password, appId = '1001') =>
  api('/zelti/app/auth/login', { method: 'POST', headers: { 'app-id': appId }, body: { email, password } });

// Raw request so the client does not normalise "..".
const rawGet = (p, headers = {}) => new Promise((resolve, reject) => {
  // The connection goes to the local port whatever the headers say, which lets a caller send a
  // different Host value and still reach this server.
  http.get({ host: '127.0.0.1', port: srv.port, path: p, headers }, (res) => {
    let data = '';
    res.on('data', (c) => { data += c; });
    res.on('end', () => resolve({ status: res.statusCode, body: data, type: res.headers['content-type'] }));
  }).on('error', reject);
});

test('app definition is served with this origin in its URLs; bad or unknown ids are 404', async () => {
  const { status, json } = await api('/applications/1001.json?preview=false&rnd=1&version=1.0&appBinaryVersion=0&appDefVersion=0');
  assert.equal(status, 200);
  assert.equal(json.info.name, 'Café Aurora');
  assert.equal(json.layout.layout_type, 'grid');
  assert.equal(json.info.icon, `${srv.url}/media/aurora-icone.svg`);
  assert.ok(json.pages.every((p) => p.tessels[0].instance.id && p.type.superClass));
  // The encoded slash survives URL parsing and reaches the server inside a single path segment.
  // The last id starts with a valid number, so a lenient parse that stopped at the first non-digit
  // would wrongly find app 1001.
  for (const id of ['9999', 'abc', '..%2f1001', '1001%00']) {
    const r = await api(`/applications/${id}.json`);
    assert.equal(r.status, 404, id);
    assert.equal(r.json.error_code, 'not_found');
  }
});

test('tessel content pages through isLastPage and keeps calendar items wrapped', async () => {
  const seen = [];
  for (const page of [1, 2, 3]) {
    const { json } = await api(`/tessels/5101.json?page=${page}&velmar_agent=web&version=1.0`);
    assert.equal(json.id, 5101);
    seen.push([json.items.map((i) => i.id), json.isLastPage]);
  }
  // Seven items at three per page give pages of 3, 3 and 1, and only the third is flagged as last.
  // Comparing the ids in order also catches an item repeated or skipped between pages.
  assert.deepEqual(seen, [[[1, 2, 3], false], [[4, 5, 6], false], [[7], true]]);
  const cal = await api('/tessels/5106.json?page=1');
  assert.ok(cal.json.items.every((e) => e.item && e.item.id === undefined && /^\d\d\/\d\d\/\d{4} /.test(e.item.title)));
});

test('sign-in answers by account state', async () => {
  // Each row holds login, password, app id, expected status and expected error code, where null
  // means success. A wrong password and an unknown address must give the same answer. Carla's two
  // rows use the same credentials, so the 403 for app 1001 and the 200 for app 1003 come from the
  // app alone. The last row signs in with a phone number in the email field.
  const cases = [
    ['ana.souza@exemplo.com.br', 'aprovado123', '1001', 200, null],
    ['ANA.SOUZA@exemplo.com.br', 'wrong-pass', '1001', 401, 'invalid_credentials'],
    ['ninguem@exemplo.com.br', 'aprovado123', '1001', 401, 'invalid_credentials'],
    ['bruno.alves@exemplo.com.br', 'suspenso123', '1001', 403, 'user_suspended'],
    ['carla.ribeiro@exemplo.com.br', 'aguardando123', '1001', 403, 'user_waiting'],
    ['carla.ribeiro@exemplo.com.br', 'aguardando123', '1003', 200, null],
    ['diego.martins@exemplo.com.br', 'encerrado123', '1001', 403, 'user_closed'],
    ['5531988887777', 'aprovado123', '1002', 200, null],
  ];
  for (const [email, password, appId, status, code] of cases) {
    const r = await signIn(email, password, appId);
    assert.equal(r.status, status, email);
    if (code) {
      assert.equal(r.json.error_code, code, email);
      assert.equal(r.json.access_token, undefined);
    } else {
      assert.equal(r.json.token_type, 'Bearer');
      assert.ok(r.json.access_token.length >= 40 && r.json.refresh_token !== r.json.access_token);
      assert.equal(r.json.user.app_id, Number(appId));
      assert.equal(r.json.user.password_hash, undefined);
      // Carla's status stays 3 even where the app lets her in, so a successful sign-in does not
      // imply status 1.
      assert.equal(r.json.user.status_id, email.startsWith('carla') ? 3 : 1, email);
      // Searching the raw text finds a hash under any key or depth, which the check on one
      // property above cannot do.
      assert.equal(r.text.includes('scrypt$'), false);
    }
  }
  // The credentials are valid here, so the 400 can only come from the absent app-id header.
  const noApp = await api('/zelti/app/auth/login', { method: 'POST', body: { email: 'ana.souza@exemplo.com.br', password: 'aprovado123' } });
  assert.equal(noApp.status, 400);
});

test('refresh rotates both tokens and a replayed refresh token ends the session', async () => {
  const first = (await signIn('ana.souza@exemplo.com.br', 'aprovado123')).json;
  const auth = (t) => ({ Authorization: `Bearer ${t}` });
  const r = await api('/zelti/app/auth/refresh', {
    method: 'POST', headers: { 'app-id': '1001', ...auth(first.access_token) }, body: { refresh_token: first.refresh_token },
  });
  assert.equal(r.status, 200);
  assert.notEqual(r.json.access_token, first.access_token);
  assert.notEqual(r.json.refresh_token, first.refresh_token);
  assert.equal(r.json.user.id, 101);
  // Refreshing revokes the old access token at once, without waiting for it to expire.
  assert.equal((await api('/zelti/app/users/me', { headers: auth(first.access_token) })).status, 401);
  const me = await api('/zelti/app/users/me', { headers: auth(r.json.access_token) });
  assert.equal(me.json.email, 'ana.souza@exemplo.com.br');

  // This must follow the successful profile request above. That request proves the new access
  // token worked, so its 401 below shows that the replay ended the whole session and was not
  // merely refused.
  const replay = await api('/zelti/app/auth/refresh', { method: 'POST', body: { refresh_token: first.refresh_token } });
  assert.equal(replay.status, 401);
  assert.equal(replay.json.error_code, 'invalid_refresh_token');
  assert.equal((await api('/zelti/app/users/me', { headers: auth(r.json.access_token) })).status, 401);
});

test('an expired access token is refused while its refresh token still renews it', async () => {
  // A lifetime of 0.05 seconds is 50 ms, which the 120 ms wait below outlasts. A separate server
  // keeps this setting away from the other tests.
  const short = await startDemoServer({ log: false, accessTokenTtl: 0.05 });
  try {
    const login = await (await fetch(`${short.url}/zelti/app/auth/login`, {
      method: 'POST', headers: { 'app-id': '1001', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'ana.souza@exemplo.com.br', password: 'aprovado123' }),
    })).json();
    await new Promise((r) => setTimeout(r, 120));
    const me = await fetch(`${short.url}/zelti/app/users/me`, { headers: { Authorization: `Bearer ${login.access_token}` } });
    assert.equal(me.status, 401);
    assert.equal((await me.json()).error_code, 'token_expired');
    // The lifetime is raised before the refresh so that the renewed token cannot expire before the
    // last request uses it.
    short.setTokenLifetimes({ access: 3600 });
    // No content type is set, so fetch labels the string as plain text. The 200 shows that the
    // server still reads it as JSON.
    const renewed = await fetch(`${short.url}/zelti/app/auth/refresh`, {
      method: 'POST', headers: { 'app-id': '1001', Authorization: `Bearer ${login.access_token}` },
      body: JSON.stringify({ refresh_token: login.refresh_token }),
    });
    assert.equal(renewed.status, 200);
    const again = await fetch(`${short.url}/zelti/app/users/me`, { headers: { Authorization: `Bearer ${(await renewed.json()).access_token}` } });
    assert.equal(again.status, 200);
  } finally {
    await short.close();
  }
});

test('sign-up of a taken e-mail is 422 with an email field; album writes need a signed-in user', async () => {
  const dup = await api('/zelti/app/users', {
    method: 'POST', headers: { 'app-id': '1001' },
    body: { name: 'Outra Ana', email: 'ana.souza@exemplo.com.br', password: 'segredo1', status_id: 1 },
  });
  assert.equal(dup.status, 422);
  // This error is keyed by the rejected form field, unlike the sign-in errors, which carry an
  // error_code.
  assert.ok(dup.json.email);

  const like = { body: { user: true, date: true } };
  assert.equal((await api('/movra/1001/m-album/5103/302/likes', { method: 'POST', body: like })).status, 401);
  const token = (await signIn('felipe.nogueira@exemplo.com.br', 'naoconfirmado123')).json.access_token;
  // The page id (203) and the tessel id (5103) name the same album.
  const made = await api('/movra/1001/m-album/203/302/likes', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: like });
  assert.equal(made.status, 201);
  const list = await api('/movra/1001/m-album/5103/302/likes');
  // The request sent true as the user, yet the stored like holds 106, so the server fills in the
  // id. A single entry also shows that the refused anonymous attempt stored nothing.
  assert.deepEqual(list.json.results.map((l) => l.user), [106]);
  // Filtering on 203 leaves out the anonymous attempt, which was posted to 5103.
  const served = srv.requests.filter((r) => r.path === '/movra/1001/m-album/203/302/likes' && r.method === 'POST');
  assert.equal(served.at(-1).headers.authorization, `Bearer ${token}`);
});

test('environment.json follows the Host header and static files stay inside their folder', async () => {
  const env = JSON.parse((await rawGet('/environment.json', { Host: 'player.test:8080' })).body);
  assert.equal(env.appApi.url, 'http://player.test:8080/applications');
  assert.equal(env.zelti.url, 'http://player.test:8080/zelti');
  assert.equal(env.rewards.uri, 'http://player.test:8080/rewards/api/app');
  assert.equal(env.shareBaseUrl, 'http://player.test:8080');
  assert.equal(env.appId, undefined);
  assert.equal(env.maps.key.length, 39);

  const index = await rawGet('/');
  assert.match(index.type, /text\/html/);
  assert.equal((await rawGet('/assets/app.js')).type, 'text/javascript; charset=utf-8');
  // No file exists at this path, so the index page is returned and the player can handle the route
  // itself.
  assert.match((await rawGet('/tessels-list/5101')).body, /<title>player/);
  // Each path would resolve to the secret file if decoded and joined carelessly: plain dots,
  // encoded dots, an encoded slash, two levels up from assets, and an encoded backslash, which is
  // a separator on Windows.
  for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt']) {
    const r = await rawGet(p);
    assert.notEqual(r.status, 200, p);
    assert.equal(r.body.includes('TOP-SECRET'), false, p);
  }
});

test('serves seconds of silence as a WAV file, whole or by range', async () => {
  const srv = await startDemoServer({ port: 0, log: false });
  try {
    const whole = await fetch(`${srv.url}/media/silencio-1.wav`);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'audio/wav');
    const bytes = Buffer.from(await whole.arrayBuffer());
    assert.equal(bytes.toString('latin1', 0, 4), 'RIFF');
    // The file is a 44-byte header followed by 8000 bytes per second, so two seconds would take
    // 16044 bytes.
    assert.equal(bytes.length, 44 + 8000 * SILENCE_SECONDS);
    // Range ends are inclusive, so 40-43 is four bytes: the last header field, which holds the
    // length of the audio data as a little-endian number.
    const part = await fetch(`${srv.url}/media/silencio-1.wav`, { headers: { range: 'bytes=40-43' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 40-43/${bytes.length}`);
    assert.equal(Buffer.from(await part.arrayBuffer()).readUInt32LE(0), 8000 * SILENCE_SECONDS);
    assert.equal((await fetch(`${srv.url}/media/../x.wav`)).status, 404);
  } finally {
    await srv.close();
  }
});

test('app 1004 pages a list of 1,000 items in 20 pages of 50', async () => {
  const srv = await startDemoServer({ port: 0, log: false });
  try {
    const first = await (await fetch(`${srv.url}/tessels/5415.json?page=1`)).json();
    const last = await (await fetch(`${srv.url}/tessels/5415.json?page=20`)).json();
    assert.deepEqual([first.items.length, first.isLastPage, first.items[0].id], [50, false, 1]);
    // The last page is full, holding items 951 to 1000, so the end of the list has to come from
    // the flag and cannot be inferred from a short page.
    assert.deepEqual([last.items.length, last.isLastPage, last.items.at(-1).id], [50, true, 1000]);
  } finally {
    await srv.close();
  }
});
