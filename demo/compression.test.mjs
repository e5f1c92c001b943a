/*
 * Checks the two pure helpers behind static and service answers: the choice and use of a content
 * encoding, and the caching rules. Most tests walk a table of input and expected result, calling
 * one function for each row with no server involved. The compression test instead makes a round
 * trip, decoding what was packed and comparing it with the source text. No state is shared, so the
 * tests can run in any order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { chooseEncoding, compressAnswer, MIN_COMPRESSED_SIZE } from './compression.mjs';
import { cacheControlFor, IMMUTABLE, matchesEtag, REVALIDATE } from './cache-policy.mjs';

// Brotli wins ties, so a bare star gives br. An explicit weight beats the star: in 'br;q=0, *' br
// stays at 0 while gzip takes the star's 1. An unreadable q-value counts as 0, which leaves
// 'br;q=nonsense, gzip' to gzip.
test('the encoding follows Accept-Encoding: brotli first, then gzip, q-values honoured', () => {
  const cases = [
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['BR', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate', 'identity'],
    ['br;q=0, gzip', 'gzip'],
    ['br; q=0.0, gzip;q=0.5', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['br;q=0, *', 'gzip'],
    ['gzip, *;q=0', 'gzip'],
    ['br;q=nonsense, gzip', 'gzip'],
    [' , ;q=1', 'identity'],
  ];
  for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, String(header));
});

test('a large service answer is compressed and decodes to itself; a small one is sent as it is', () => {
  // About 2.8 kB of repetitive JSON: over the 1024-byte threshold, and sure to shrink. Both
  // matter, because compressAnswer falls back to identity when either fails.
  const large = JSON.stringify({ items: Array.from({ length: 100 }, (_, i) => ({ id: i, title: `Item ${i}` })) });
  const br = compressAnswer(large, 'br');
  assert.equal(br.encoding, 'br');
  assert.equal(zlib.brotliDecompressSync(br.body).toString(), large);
  const gzip = compressAnswer(large, 'gzip');
  assert.equal(gzip.encoding, 'gzip');
  assert.equal(zlib.gunzipSync(gzip.body).toString(), large);
  assert.deepEqual(compressAnswer(large, 'identity'), { body: Buffer.from(large), encoding: 'identity' });
  // Eleven ASCII characters, so the string length checked below equals the byte length
  // compressAnswer compares.
  const small = '{"ok":true}';
  assert.ok(small.length < MIN_COMPRESSED_SIZE);
  assert.deepEqual(compressAnswer(small, 'br'), { body: Buffer.from(small), encoding: 'identity' });
});

// The hash must be exactly eight capitals or digits, so a lowercase or six-character one
// revalidates. DARKMODE would pass as a hash; its assets/images/ folder is what rules it out,
// since media/ is the one folder the pattern accepts.
test('files the build names after their content are immutable; everything else revalidates', () => {
  const cases = [
    ['chunk-2FTUAHQO.js', IMMUTABLE],
    ['main-5YFKQ6WJ.js', IMMUTABLE],
    ['polyfills-B6TNHZQ6.js', IMMUTABLE],
    ['styles-ABCD2345.css', IMMUTABLE],
    ['chunk-2FTUAHQO.js.map', IMMUTABLE],
    ['media/ionicons-ABCD2345.woff2', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['main.js', REVALIDATE],
    ['styles.css', REVALIDATE],
    ['sw.js', REVALIDATE],
    ['manifest.json', REVALIDATE],
    ['environment.json', REVALIDATE],
    ['favicon.svg', REVALIDATE],
    ['media/call.svg', REVALIDATE],
    ['chunk-2ftuahqo.js', REVALIDATE],
    ['chunk-ABC123.js', REVALIDATE],
    // Copied assets keep the names they were given, whatever those look like.
    ['assets/images/logo-DARKMODE.svg', REVALIDATE],
    ['assets/i18n/pt-br.json', REVALIDATE],
    ['workbox-v7.3.0/workbox-sw.js', REVALIDATE],
  ];
  for (const [file, expected] of cases) assert.equal(cacheControlFor(file), expected, file);
});

test('If-None-Match names the ETag alone, in a list, weakly or with a star', () => {
  // The quotes belong to the tag, which is why the bare abc-br below does not match. The encoding
  // suffix counts too: a copy cached as gzip does not validate the brotli one.
  const tag = '"abc-br"';
  const cases = [
    [undefined, false],
    ['', false],
    ['"abc-br"', true],
    ['W/"abc-br"', true],
    ['"x", "abc-br"', true],
    ['*', true],
    ['"abc"', false],
    ['"abc-gzip"', false],
    ['abc-br', false],
  ];
  for (const [header, expected] of cases) assert.equal(matchesEtag(header, tag), expected, String(header));
});
