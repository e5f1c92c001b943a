// Compressed answers, as a real host sends them: brotli or gzip as the client allows, each static file compressed once.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt', '.webmanifest', '.map', '.wasm']);
/** Smaller bodies gain too little to be worth compressing. */
export const MIN_COMPRESSED_SIZE = 1024;

/** Whether files of this name are sent compressed (pictures, fonts and media already are). */
export const isCompressible = (file) => COMPRESSIBLE.has(path.extname(file).toLowerCase());

/** The encoding to send for a request's Accept-Encoding: br, else gzip, else identity; a higher q-value wins, q=0 refuses. */
export function chooseEncoding(acceptEncoding) {
  if (typeof acceptEncoding !== 'string') return 'identity';
  const weights = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [coding, ...params] = part.split(';').map((s) => s.trim());
    if (!coding) continue;
    const q = params.find((p) => /^q\s*=/.test(p));
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/, '') || NaN);
    weights.set(coding === 'x-gzip' ? 'gzip' : coding, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : 'identity';
}

/** The Vary header of an answer that depends on Accept-Encoding, keeping what the answer already varies on. */
export function varyOnEncoding(res) {
  const before = res.getHeader('Vary');
  return before ? `${before}, Accept-Encoding` : 'Accept-Encoding';
}

const brotliOptions = (quality, body) => ({
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
  },
});
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// Quick levels answer the first request at once; the best levels (brotli 11 runs at about 0.5 MB/s) replace them later.
const QUICK = { br: (body) => brotli(body, brotliOptions(5, body)), gzip: (body) => gzip(body, { level: 6 }) };
const BEST = { br: (body) => brotli(body, brotliOptions(11, body)), gzip: (body) => gzip(body, { level: 9 }) };

const hashOf = (body) => createHash('sha256').update(body).digest('base64url').slice(0, 32);
const tagOf = (hash, encoding) => `"${hash}${encoding === 'identity' ? '' : `-${encoding}`}"`;
/** The strong ETag of a content as sent with that encoding: its hash, marked with the encoding. */
export const etagOf = (content, encoding) => tagOf(hashOf(content), encoding);
// The tag of a compressed copy stays the same when the best compression replaces the quick one: same content.
const compressed = (identity, encoding, body) => ({ body, encoding, etag: tagOf(identity.hash, encoding) });
// A compression that does not shrink the body is not worth the client's decoding.
const smallest = (identity, encoding, body) => (body.length < identity.body.length ? compressed(identity, encoding, body) : identity);

/** A service's answer as sent for that encoding: `{ body, encoding }`, compressed only when large. */
/** The length and encoding headers of a `compressAnswer` result. */
export function bodyHeaders(answer) {
  return { 'Content-Length': answer.body.length, ...(answer.encoding === 'identity' ? {} : { 'Content-Encoding': answer.encoding }) };
}

export function compressAnswer(text, encoding) {
  const body = Buffer.from(text);
  if (encoding === 'identity' || body.length < MIN_COMPRESSED_SIZE) return { body, encoding: 'identity' };
  const packed = encoding === 'br' ? zlib.brotliCompressSync(body, brotliOptions(5, body)) : zlib.gzipSync(body, { level: 6 });
  return packed.length < body.length ? { body: packed, encoding } : { body, encoding: 'identity' };
}

/**
 * The static files of one server, read and compressed once per version (path, mtime, size) and kept in memory.
 * `get` answers `{ body, encoding, etag }`; the strong ETag is the content's hash, marked with the encoding.
 */
export function createStaticFileCache() {
  const files = new Map(); // path -> { mtimeMs, size, identity: Promise, encoded: Map<encoding, Promise> }
  let upgrades = Promise.resolve();
  let closed = false;

  function entryOf(file, info) {
    const known = files.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const identity = readFile(file).then((body) => {
      const hash = hashOf(body);
      return { body, encoding: 'identity', hash, etag: tagOf(hash, 'identity') };
    });
    const entry = { mtimeMs: info.mtimeMs, size: info.size, identity, encoded: new Map() };
    entry.identity.catch(() => files.get(file) === entry && files.delete(file));
    files.set(file, entry);
    return entry;
  }

  // One at a time, so the best compressions never crowd out the answers.
  function upgradeLater(file, entry, encoding, identity) {
    upgrades = upgrades.then(async () => {
      if (closed || files.get(file) !== entry) return;
      const quick = await entry.encoded.get(encoding);
      const best = smallest(identity, encoding, await BEST[encoding](identity.body));
      if (best.body.length < quick.body.length) entry.encoded.set(encoding, Promise.resolve(best));
    }).catch(() => { /* the quick compression stays */ });
  }

  async function get(file, info, encoding) {
    const entry = entryOf(file, info);
    const identity = await entry.identity;
    if (encoding === 'identity' || !isCompressible(file) || identity.body.length < MIN_COMPRESSED_SIZE) return identity;
    let answer = entry.encoded.get(encoding);
    if (!answer) {
      answer = QUICK[encoding](identity.body).then((body) => smallest(identity, encoding, body));
      entry.encoded.set(encoding, answer);
      answer.then(() => upgradeLater(file, entry, encoding, identity), () => entry.encoded.delete(encoding));
    }
    return answer;
  }

  return {
    get,
    /** Drops the cache and the best compressions not yet started. */
    close() {
      closed = true;
      files.clear();
    },
  };
}
