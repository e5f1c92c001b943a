// The files a start of the built player downloads before any lazy chunk: what index.html loads
// (scripts, module scripts, stylesheets, preloads) and, through them, every static import.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([\w-]+)\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/g;

function attributes(text) {
  const found = {};
  for (const m of text.matchAll(ATTRIBUTE)) found[m[1].toLowerCase()] = m[3] ?? m[4] ?? m[5];
  return found;
}

/** The local JS and CSS files the page names, in page order, without repeats (a noscript copy is the same file). */
export function filesNamedByPage(html) {
  const names = [];
  for (const [, tag, rest] of html.matchAll(TAG)) {
    const a = attributes(rest);
    const rel = (a.rel ?? '').toLowerCase().split(/\s+/);
    let ref;
    if (tag.toLowerCase() === 'script') ref = a.src;
    else if (rel.includes('stylesheet') || rel.includes('modulepreload')) ref = a.href;
    else if (rel.includes('preload') && ['script', 'style'].includes((a.as ?? '').toLowerCase())) ref = a.href;
    const local = ref && localName(ref);
    if (local && /\.(m?js|css)$/.test(local) && !names.includes(local)) names.push(local);
  }
  return names;
}

/** A relative or root-relative address as a path inside the build; null for another host. */
function localName(ref) {
  if (/^[a-z][\w+.-]*:|^\/\//i.test(ref)) return null;
  return path.posix.normalize(ref.split(/[?#]/)[0].replace(/^\.?\//, ''));
}

// `import x from "./a.js"`, `import {a as b} from "./a.js"`, `import "./a.js"`, `export * from "./a.js"`;
// never `import("./a.js")`, which loads later, nor `x.import`.
const STATIC_IMPORT = /(?<![\w$.])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+)["']/g;

/** The relative modules a built script imports statically. */
export function staticImports(source) {
  const found = [];
  for (const [, spec] of source.matchAll(STATIC_IMPORT)) {
    if (spec.startsWith('./') || spec.startsWith('../')) found.push(spec);
  }
  return found;
}

/** Every initial file, the page's own first, then their imports as reached; `read(name)` gives a file's text. */
export function initialFiles(html, read) {
  const queue = filesNamedByPage(html);
  const seen = new Set(queue);
  for (let i = 0; i < queue.length; i++) {
    if (!queue[i].endsWith('.js') && !queue[i].endsWith('.mjs')) continue;
    for (const spec of staticImports(read(queue[i]))) {
      const name = path.posix.normalize(path.posix.join(path.posix.dirname(queue[i]), spec));
      if (!seen.has(name)) {
        seen.add(name);
        queue.push(name);
      }
    }
  }
  return queue;
}

/** Raw, gzip (level 9) and brotli (quality 11) bytes of the named files of a built player, and their totals. */
export function measureFiles(dist, names) {
  const sizes = names.map((name) => {
    const bytes = readFileSync(path.join(dist, name));
    return {
      name,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      brotli: brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }).length,
    };
  });
  const total = (key) => sizes.reduce((sum, s) => sum + s[key], 0);
  return { files: sizes, raw: total('raw'), gzip: total('gzip'), brotli: total('brotli') };
}

/** The bytes of the initial files of a built player. */
export function measureInitial(dist) {
  const read = (name) => readFileSync(path.join(dist, name), 'utf8');
  return measureFiles(dist, initialFiles(read('index.html'), read));
}
