/*
 * Runs a demo server on a temporary site folder and checks how files and JSON are delivered over
 * HTTP: encoding, ETags, cache headers, 304 answers and HEAD. The `before` hook writes the folder
 * and then starts the server, and the tests share both, so order matters: a body compressed for
 * one test can still be in use in the next. Tests compare what arrives with the file read back
 * from disk. Two of them also write to the folder while the server runs, one replacing index.html,
 * which the tests before it need in its compressible form.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { mkdtemp, mkdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startDemoServer } from './server.mjs';

/**
 * Both are set in `before`; `request` reads `srv.port` at call time, so it works only inside
 * tests.
 */
let srv;
let site;

// A script of some 40 kB with varied names, as a build's chunks have.
function script(name) {
  // The seed is the length of the name (4 for main, 5 for chunk), so each run writes the same
  // text. The product may pass 2 ** 53 and get rounded, but the remainder stays below 2 ** 31, at
  // most six characters in base 36.
  let seed = name.length;
  const word = () => (seed = (seed * 1103515245 + 12345) % 2147483648).toString(36);
  return Array.from({ length: 600 }, (_, i) => `export function ${name}${word()}(a, ${word()}) { return a * ${i} + "${word()}"; }`).join('\n');
}

before(async () => {
  site = await mkdtemp(path.join(tmpdir(), 'demo-hosting-'));
  await mkdir(path.join(site, 'media'));
  // Sixty links of 44 characters give 2640 repetitive ones, enough for the tests that expect a
  // compressed index.html.
  await writeFile(path.join(site, 'index.html'), `<!doctype html><title>player</title>${'<link rel="modulepreload" href="chunk-X.js">'.repeat(60)}`);
  await writeFile(path.join(site, 'chunk-ABCD2345.js'), script('chunk'));
  await writeFile(path.join(site, 'main.js'), script('main'));
  await writeFile(path.join(site, 'tiny.js'), 'console.log(1)');
  // 4000 equal bytes would compress very well, so a picture sent as it is shows that its type
  // decided, not a poor gain.
  await writeFile(path.join(site, 'media', 'photo-ABCD2345.png'), Buffer.concat([Buffer.from('\x89PNG'), Buffer.alloc(4000, 7)]));
  srv = await startDemoServer({ staticDir: site, log: false });
});

after(async () => {
  // The server closes before its folder goes, so no request is left reading files that vanish.
  await srv.close();
  await rm(site, { recursive: true, force: true });
});

// Raw requests: fetch would add its own Accept-Encoding and decode the body.
const request = (p, headers = {}, method = 'GET') => new Promise((resolve, reject) => {
  http.request({ host: '127.0.0.1', port: srv.port, path: p, method, headers }, (res) => {
    const chunks = [];
    res.on('data', (c) => chunks.push(c));
    // Joined as bytes: turning compressed chunks into strings would damage them.
    res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
  }).on('error', reject).end();
});

/**
 * Keyed by the Content-Encoding value, so a test can pick the decoder by the encoding it expects.
 */
const DECODE = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

test('a script is sent with brotli or gzip as the client allows, and decodes to the file on disk', async () => {
  const onDisk = await readFile(path.join(site, 'main.js'));
  // Brotli wins in the first case although it is listed last. In the third, `q=0` refuses it, so
  // finding the letters "br" in the header is not enough.
  for (const [accept, encoding] of [['gzip, deflate, br', 'br'], ['gzip, deflate', 'gzip'], ['br;q=0, gzip', 'gzip']]) {
    // Twice: the second answer comes from memory and must be the same file.
    for (const round of [1, 2]) {
      const r = await request('/main.js', { 'Accept-Encoding': accept });
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], encoding, `${accept} #${round}`);
      assert.equal(r.headers.vary, 'Accept-Encoding');
      // Content-Length counts the compressed bytes on the wire, not the size of the file.
      assert.equal(Number(r.headers['content-length']), r.body.length);
      assert.ok(r.body.length < onDisk.length / 3, 'compressed');
      assert.deepEqual(DECODE[encoding](r.body), onDisk);
      assert.equal(r.headers['content-type'], 'text/javascript; charset=utf-8');
    }
  }
  // Without Accept-Encoding the body is plain but Vary stays: a shared cache must not hand this
  // body's headers to a client that negotiates another encoding.
  const plain = await request('/main.js');
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.headers.vary, 'Accept-Encoding');
  assert.deepEqual(plain.body, onDisk);
  assert.equal(Number(plain.headers['content-length']), onDisk.length);
});

test('the best compression replaces the quick one later, under the same ETag', async () => {
  const onDisk = await readFile(path.join(site, 'chunk-ABCD2345.js'));
  // This has to be the first brotli request for this chunk. If the smaller body were already in
  // place, the lengths would never differ and the loop below would run out.
  const first = await request('/chunk-ABCD2345.js', { 'Accept-Encoding': 'br' });
  let later = first;
  // Polls every 50 ms, about 5 seconds at most, and stops as soon as the length changes.
  for (let i = 0; i < 100 && later.body.length === first.body.length; i++) {
    await new Promise((r) => setTimeout(r, 50));
    later = await request('/chunk-ABCD2345.js', { 'Accept-Encoding': 'br' });
  }
  assert.ok(later.body.length < first.body.length, `${later.body.length} < ${first.body.length}`);
  // Both bodies decode to the same file, so a client holding the quick one can go on revalidating
  // with its tag.
  assert.equal(later.headers.etag, first.headers.etag);
  assert.equal(Number(later.headers['content-length']), later.body.length);
  assert.deepEqual(zlib.brotliDecompressSync(later.body), onDisk);
});

test('HEAD answers the headers of GET without a body', async () => {
  // Comparing lengths needs both requests to meet the same body; the test above has already waited
  // for the change to the smaller one.
  const get = await request('/chunk-ABCD2345.js', { 'Accept-Encoding': 'br' });
  const head = await request('/chunk-ABCD2345.js', { 'Accept-Encoding': 'br' }, 'HEAD');
  assert.equal(head.status, 200);
  assert.equal(head.body.length, 0);
  for (const name of ['content-encoding', 'content-length', 'content-type', 'etag', 'cache-control', 'vary']) {
    assert.equal(head.headers[name], get.headers[name], name);
  }
});

test('a hashed chunk is immutable; the unhashed files revalidate with their ETag', async () => {
  const chunk = await request('/chunk-ABCD2345.js', { 'Accept-Encoding': 'gzip' });
  // 31536000 seconds are 365 days; a new build gives changed content a new name, so nobody has to
  // ask again.
  assert.equal(chunk.headers['cache-control'], 'public, max-age=31536000, immutable');
  // The last path has no file in the folder, yet must carry the same caching headers as the page
  // and the unhashed script.
  for (const p of ['/main.js', '/', '/index.html', '/tessels-list/5101']) {
    const r = await request(p, { 'Accept-Encoding': 'br' });
    assert.equal(r.headers['cache-control'], 'no-cache', p);
    assert.match(r.headers.etag, /^"[A-Za-z0-9_-]+-br"$/, p);
  }
});

test('index.html answers 304 to its own ETag, for each encoding, and 200 once it changed', async () => {
  // `undefined` stands for a request with no Accept-Encoding header at all.
  for (const accept of ['br', 'gzip', undefined]) {
    const headers = accept ? { 'Accept-Encoding': accept } : {};
    const first = await request('/index.html', headers);
    assert.equal(first.status, 200);
    const again = await request('/index.html', { ...headers, 'If-None-Match': first.headers.etag });
    assert.equal(again.status, 304, String(accept));
    assert.equal(again.body.length, 0);
    assert.equal(again.headers.etag, first.headers.etag);
    assert.equal(again.headers['cache-control'], 'no-cache');
    assert.equal(again.headers.vary, 'Accept-Encoding');
  }
  const br = await request('/index.html', { 'Accept-Encoding': 'br' });
  const gzip = await request('/index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': br.headers.etag });
  assert.equal(gzip.status, 200, 'a tag of another encoding is another body');

  const file = path.join(site, 'index.html');
  await writeFile(file, '<!doctype html><title>new build</title>');
  // Moves the modification time 5 seconds ahead, so the change shows even where file times are
  // coarse or both writes fall close together.
  await utimes(file, new Date(), new Date(Date.now() + 5000));
  const changed = await request('/index.html', { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.etag });
  assert.equal(changed.status, 200);
  // Read without decoding although brotli was allowed: the new page has only 39 characters and is
  // expected to go uncompressed.
  assert.equal(changed.body.toString(), '<!doctype html><title>new build</title>');
});

test('pictures go as they are, and small files need no compression', async () => {
  const png = await request('/media/photo-ABCD2345.png', { 'Accept-Encoding': 'gzip, br' });
  assert.equal(png.status, 200);
  assert.equal(png.headers['content-encoding'], undefined);
  // The picture is the same for each client, so it has no Vary; tiny.js below keeps it, being of a
  // type that is compressed when larger.
  assert.equal(png.headers.vary, undefined);
  assert.equal(png.headers['content-type'], 'image/png');
  assert.deepEqual(png.body, await readFile(path.join(site, 'media', 'photo-ABCD2345.png')));
  assert.equal(png.headers['cache-control'], 'public, max-age=31536000, immutable');
  const tiny = await request('/tiny.js', { 'Accept-Encoding': 'br' });
  assert.equal(tiny.headers['content-encoding'], undefined);
  assert.equal(tiny.headers.vary, 'Accept-Encoding');
  assert.equal(tiny.body.toString(), 'console.log(1)');
});

test('a large service answer is compressed too and keeps its CORS Vary', async () => {
  const r = await request('/tessels/5415.json?page=1', { 'Accept-Encoding': 'br', Origin: 'http://other.test' });
  assert.equal(r.status, 200);
  assert.equal(r.headers['content-encoding'], 'br');
  // Compression must add to the Vary that CORS set, not replace it, or a cache could mix up
  // answers for different origins.
  assert.equal(r.headers.vary, 'Origin, Accept-Encoding');
  assert.equal(Number(r.headers['content-length']), r.body.length);
  assert.equal(JSON.parse(zlib.brotliDecompressSync(r.body)).items.length, 50);
  const plain = await request('/tessels/5415.json?page=1');
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(JSON.parse(plain.body).items.length, 50);
});

test('a binary file that does not shrink is sent as it is', async () => {
  // The .js name makes the file a candidate for compression, but random bytes do not get smaller,
  // so here the result decides.
  await writeFile(path.join(site, 'noise.js'), randomBytes(4096));
  const r = await request('/noise.js', { 'Accept-Encoding': 'br' });
  assert.equal(r.headers['content-encoding'], undefined);
  assert.equal(r.body.length, 4096);
});

test('environment.json revalidates like the file a host serves: its ETag answers 304 for the same host', async () => {
  for (const accept of ['br', undefined]) {
    const headers = { Host: 'player.test:8080', ...(accept ? { 'Accept-Encoding': accept } : {}) };
    const first = await request('/environment.json', headers);
    assert.equal(first.status, 200);
    assert.equal(first.headers['cache-control'], 'no-cache');
    // In the second round `accept` is undefined, so this also checks that the header is absent.
    assert.equal(first.headers['content-encoding'], accept);
    assert.match(first.headers.etag, /^"[A-Za-z0-9_-]+(-br)?"$/);
    const again = await request('/environment.json', { ...headers, 'If-None-Match': first.headers.etag });
    assert.equal(again.status, 304, String(accept));
    assert.equal(again.body.length, 0);
    // Another host gets settings with its own addresses.
    const elsewhere = await request('/environment.json', { ...headers, Host: 'other.test', 'If-None-Match': first.headers.etag });
    assert.equal(elsewhere.status, 200);
  }
});
