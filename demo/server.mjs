// Demo platform: plays the platform's services from fixture files on one port, so the player runs without them.
import http from 'node:http';
import { readFile, readdir, realpath, stat } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError, Reply, Zelti } from './zelti.mjs';
import { Vortalis } from './vortalis.mjs';
import { Ostrevin } from './ostrevin.mjs';
import { Forms } from './forms.mjs';
import { mapsStandIn } from './maps-stand-in.mjs';
import { Rewards } from './rewards.mjs';
import { Quisara } from './quisara.mjs';
import { outsidePage } from './outside-pages.mjs';
import { splashPicture } from './splash-picture.mjs';
import { bodyHeaders, chooseEncoding, compressAnswer, createStaticFileCache, etagOf, isCompressible, varyOnEncoding } from './compression.mjs';
import { cacheControlFor, matchesEtag } from './cache-policy.mjs';


const HERE = path.dirname(fileURLToPath(import.meta.url));
const FIXTURES = path.join(HERE, 'fixtures');
/**
 * 1,048,576 bytes, counted while a body arrives in readBody.
 */
const MAX_BODY = 1024 * 1024;
/**
 * App and tessel ids must match this before they are used as lookup keys.
 */
const DIGITS = /^[0-9]{1,12}$/;
const ITEM_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * In seconds: one hour and thirty days. startDemoServer reads these as parameter defaults on each
 * call, so a change reaches servers started later.
 */
const lifetimes = { access: 3600, refresh: 30 * 24 * 3600 };

// Default token lifetimes (seconds) for servers started afterwards; running servers have their own setter.
export function setTokenLifetimes({ access, refresh } = {}) {
  // Compared with null so that 0 counts as a value; a test can ask for tokens that last no time at
  // all.
  if (access != null) lifetimes.access = Number(access);
  if (refresh != null) lifetimes.refresh = Number(refresh);
}

/**
 * Looked up by lower-cased extension in serveStatic, which falls back to application/octet-stream.
 */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.ico': 'image/x-icon', '.txt': 'text/plain; charset=utf-8',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.mp3': 'audio/mpeg', '.mp4': 'video/mp4', '.wasm': 'application/wasm',
};

// Prefixes that later work fills in; until then they answer 404 JSON.
const RESERVED = ['/trelix'];

async function readJson(file) {
  return JSON.parse(await readFile(file, 'utf8'));
}

async function loadFixtures() {
  // Keyed by file name without extension, as strings: apps/1001.json becomes "1001", the form in
  // which ids arrive in URLs.
  const apps = new Map();
  for (const f of await readdir(path.join(FIXTURES, 'apps'))) {
    if (f.endsWith('.json')) apps.set(path.basename(f, '.json'), await readJson(path.join(FIXTURES, 'apps', f)));
  }
  const tessels = new Map();
  for (const f of await readdir(path.join(FIXTURES, 'tessels'))) {
    if (f.endsWith('.json')) tessels.set(path.basename(f, '.json'), await readJson(path.join(FIXTURES, 'tessels', f)));
  }
  // The results are taken by position, so these names and the list of files below must keep the
  // same order.
  const [users, platform, fieldSettings, countries, movra, campaigns, vortalis, forms, rewards] = await Promise.all(
    ['users', 'platform', 'field-settings', 'countries', 'movra', 'campaigns', 'vortalis', 'forms', 'rewards'].map((n) => readJson(path.join(FIXTURES, `${n}.json`))),
  );
  return { apps, tessels, users, platform, fieldSettings, countries, movra, campaigns, vortalis, forms, rewards };
}

// Every entry of a page tree, groups included.
function flatten(pages, out = []) {
  // Depth first, each group just before its entries: A holding B and C, followed by D, gives A, B,
  // C, D. The recursion appends to the same out array, and a missing list counts as empty.
  for (const p of pages ?? []) {
    out.push(p);
    if (Array.isArray(p.entries)) flatten(p.entries, out);
  }
  return out;
}
/**
 * An entry carries its tessel either in a tessels list, whose first one counts, or directly as
 * instance. With neither this is undefined, and callers that wrap it in String get "undefined",
 * which no all-digits id equals.
 */
const tesselOf = (entry) => entry?.tessels?.[0]?.instance?.id ?? entry?.instance?.id;

function originOf(req, port) {
  const host = req.headers.host;
  // Only a plain host[:port] goes into generated URLs.
  if (typeof host === 'string' && /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${port}`;
}

/**
 * Builds the settings the player loads as environment.json. Service addresses hang off the
 * request's own origin, so each path here has to agree with a branch in route.
 */
export function buildEnvironment(origin, { platform, editorOrigin = '' }) {
  return {
    mode: 'development',
    dravoVindaque: platform.dravoVindaque,
    dravoGelmiros: platform.dravoGelmiros,
    policyBaseUrl: `${origin}/policies`,
    trelix: { url: `${origin}/trelix`, clientId: platform.trelixClientId },
    appApi: { url: `${origin}/applications` },
    tesselApi: { url: `${origin}/tessels` },
    movra: { url: `${origin}/movra` },
    maps: { key: platform.mapsKey, url: `${origin}/maps-stand-in`, directionsUrl: `${origin}/maps-stand-in` },
    rewards: { uri: `${origin}/rewards/api/app` },
    zelti: { url: `${origin}/zelti`, authorization: platform.zeltiAuthorization },
    brondal: { url: `${origin}/brondal` },
    formsApi: { url: `${origin}/forms` },
    quisaraApi: { url: `${origin}/quisara`, noCacheUrl: `${origin}/quisara-nocache` },
    vortalisApi: { url: `${origin}/vortalis` },
    ostrevinApi: { url: `${origin}/ostrevin` },
    editorOrigin,
    analyticsProjectId: '',
    shareBaseUrl: origin,
    facebookSdkUrl: `${origin}/facebook-sdk.js`,
    liveChatUrl: `${origin}/outside`,
  };
}

// Stands in for the Facebook SDK of web pages: every login succeeds with the demo token.
export function facebookSdkStandIn(token) {
  // JSON.stringify writes the token as a quoted script literal, so quotes or backslashes in it
  // cannot break the code.
  return `window.FB = {
  init: function () {},
  login: function (done) { done({ status: 'connected', authResponse: { accessToken: ${JSON.stringify(token)} } }); },
};
`;
}

function pad(n) {
  return String(n).padStart(2, '0');
}
/**
 * Local time, not UTC. Months count from 0, hence the + 1: day 5 of month index 2 at 9:07 starts
 * with 05/03 and ends with 09:07.
 */
function listDate(d = new Date()) {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} - ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then removed:
 * "Açaí" becomes "acai". Search folds both the query and the text, so accents and case do not
 * matter.
 */
const fold = (s) => String(s ?? '').normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
const escapeXml = (s) => String(s).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

// A placeholder picture named after the file, so fixtures need no binary images.
function placeholderSvg(name) {
  let h = 0;
  // The >>> 0 keeps the running hash an unsigned 32-bit number, so the hue below falls between 0
  // and 359. A name keeps its colour across runs: "ab" gives 97 * 31 + 98 = 3105, hue 225.
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const label = escapeXml(name.replace(/[-_]+/g, ' '));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">`
    + `<rect width="600" height="400" fill="hsl(${h % 360},35%,45%)"/>`
    + `<text x="300" y="210" font-family="sans-serif" font-size="32" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

// Seconds of silence as a WAV file (8 kHz, mono, 8 bit), so fixtures need no binary sounds.
export const SILENCE_SECONDS = 4;
function silentWav(seconds = SILENCE_SECONDS) {
  const rate = 8000;
  const samples = rate * seconds;
  // 44 bytes of header, then one byte per sample. Unsigned 8-bit sound rests at 0x80, so filling
  // with that value is silence; zeros would be the lowest level. Four seconds make 32,000 samples
  // and 32,044 bytes.
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 44 + samples - 8.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  // Length of the format block, the six fields written next.
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  return wav;
}

/**
 * Reads the fixtures, builds one instance of each service, then listens. The fixtures are read
 * afresh on every call and the running state lives in this closure, so two servers in one process
 * do not see each other's posts, comments or points.
 */
export async function startDemoServer({ port = 0, host = '127.0.0.1', staticDir = null, log = true, editorOrigin = '',
  editorPort = null, accessTokenTtl = lifetimes.access, refreshTokenTtl = lifetimes.refresh } = {}) {
  const fx = await loadFixtures();
  const zelti = new Zelti({
    users: fx.users, platform: fx.platform, apps: fx.apps, fieldSettings: fx.fieldSettings, countries: fx.countries,
    accessTtl: accessTokenTtl, refreshTtl: refreshTokenTtl,
  });
  const vortalis = new Vortalis(fx.vortalis);
  const rewards = new Rewards(fx.rewards, zelti);
  const ostrevin = new Ostrevin(fx.campaigns);
  const forms = new Forms(fx.forms);
  const quisara = new Quisara(await readJson(path.join(FIXTURES, 'page-layouts.json')));
  const walls = new Map(); // tessel id -> posts added while running, newest first
  const social = new Map(); // `${appId}/${tesselId}/${itemId}` -> { comments, likes }
  // Cloned so that comments and likes added while running stay out of the loaded fixture.
  for (const [appId, byItem] of Object.entries(fx.movra)) {
    for (const [key, rec] of Object.entries(byItem)) social.set(`${appId}/${key}`, structuredClone(rec));
  }
  // Resolved through symlinks because serveStatic compares real file paths with it. If the folder
  // itself were a link and stayed unresolved, its files would seem to lie elsewhere and answer
  // 404.
  const staticRoot = staticDir ? await realpath(path.resolve(staticDir)) : null;
  // One entry for each request, preflights included, kept for the server's whole life and handed
  // to the caller.
  const requests = [];
  // Port 0 asks the system for a free port, so the real number is set only after listening.
  let boundPort = port;

  const staticFiles = createStaticFileCache();

  // `revalidate`: browsers may keep the answer but ask again each time, an unchanged one costs a 304.
  const send = (res, status, body, origin, { revalidate = false } = {}) => {
    // Fixtures write $ORIGIN where an address of this server belongs. It is replaced in the
    // finished text, so it works at any depth and follows the origin of this request.
    const text = body === undefined ? '' : JSON.stringify(body).replaceAll('$ORIGIN', origin);
    const answer = compressAnswer(text, chooseEncoding(res.req.headers['accept-encoding']));
    const caching = { 'Cache-Control': revalidate ? 'no-cache' : 'no-store', Vary: varyOnEncoding(res) };
    if (revalidate) {
      // Made from the text after $ORIGIN is filled in, together with the encoding, so neither a
      // different origin nor a different compression is taken for the same answer.
      caching.ETag = etagOf(text, answer.encoding);
      // Only a 200 may shrink to a 304. An error has to arrive with its status and body.
      if (status === 200 && matchesEtag(res.req.headers['if-none-match'], caching.ETag)) {
        res.writeHead(304, caching);
        return res.end();
      }
    }
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8', ...caching, ...bodyHeaders(answer),
    });
    res.end(answer.body);
  };
  // These two build the error and leave the throw to the caller.
  const notFound = (what = 'Recurso não encontrado') => new HttpError(404, { error: what, error_code: 'not_found' });
  const badRequest = (what) => new HttpError(400, { error: what, error_code: 'bad_request' });

  async function readBody(req) {
    // Undefined means the method carries no body, while an empty body of another method becomes {}
    // below.
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return undefined;
    const chunks = [];
    let size = 0;
    for await (const c of req) {
      size += c.length;
      // Checked on each chunk, so an oversized upload is refused without first being collected
      // whole.
      if (size > MAX_BODY) throw new HttpError(413, { error: 'Corpo grande demais', error_code: 'payload_too_large' });
      chunks.push(c);
    }
    // Joined before decoding, because a character of several bytes may be split between two
    // chunks.
    const raw = Buffer.concat(chunks).toString('utf8');
    if (!raw.trim()) return {};
    try {
      return JSON.parse(raw);
    } catch {
      throw badRequest('JSON inválido');
    }
  }

  // Gives out the loaded fixture itself, not a copy, so callers only read it.
  function appDefinition(appId) {
    if (!DIGITS.test(appId) || !fx.apps.has(appId)) throw notFound('Aplicativo não encontrado');
    return fx.apps.get(appId);
  }

  function tesselPage(id, pageParam) {
    if (!DIGITS.test(id) || !fx.tessels.has(id)) throw notFound('Tessel não encontrado');
    // Cloned because items and isLastPage are set on the copy below; pages is taken out so it
    // never goes to the client.
    const { pages, ...content } = structuredClone(fx.tessels.get(id));
    // Pages count from 1. A missing or empty parameter, or the literal text "undefined", means the
    // first; 0, 2.5 and abc are refused.
    const page = pageParam == null || pageParam === '' || pageParam === 'undefined' ? 1 : Number(pageParam);
    if (!Number.isInteger(page) || page < 1) throw badRequest('Página inválida');
    if (Array.isArray(pages)) {
      // With three pages, page=3 reads pages[2] and is the last; page=4 gives an empty list that
      // is also marked last, so a client that keeps loading comes to an end.
      content.items = pages[page - 1] ?? [];
      content.isLastPage = page >= pages.length;
    } else if (page > 1) {
      content.items = [];
      content.isLastPage = true;
    }
    // Posts added while running are the newest: they lead the first page.
    if (walls.has(id) && page === 1) content.items = [...walls.get(id), ...(content.items ?? [])];
    // The content is spread after the id, so an id inside the fixture would win.
    return { id: Number(id), ...content };
  }

  // Posting comes as a GET with everything in the query string. The checks run from target to
  // text: 404 for an unknown tessel, 400 for one that is not a wall, 422 for text that is blank or
  // over 2000 characters.
  function wallPost(query, headers) {
    const code = query.get('code') ?? '';
    const text = (query.get('content') ?? '').trim();
    if (!DIGITS.test(code) || !fx.tessels.has(code)) throw notFound('Mural não encontrado');
    if (!String(fx.tessels.get(code).tessel_name ?? '').includes('wall')) throw badRequest('Este tessel não é um mural');
    if (!text || text.length > 2000) throw new HttpError(422, { error: 'Texto inválido', error_code: 'validation_error', content: ['Escreva a mensagem.'] });
    let author = (query.get('user') ?? '').trim().slice(0, 80);
    // When the poster is signed in, the account name wins over the query.
    try {
      author = zelti.authenticate(headers).user.name || author;
    } catch { /* anonymous posts keep the given name */ }
    const list = walls.get(code) ?? [];
    // The random part keeps apart two posts made in the same millisecond.
    const post = { id: `p${Date.now()}${randomBytes(3).toString('hex')}`, title: author || 'Visitante', user: author || 'Visitante',
      description: text, date: listDate(), layout: 1 };
    // Put in front, which keeps the newest-first order that tesselPage relies on.
    list.unshift(post);
    walls.set(code, list);
    return { success: true, item: post };
  }

  // Album ids on the wire are either the tessel id or the page's own id; both lead to the tessel.
  function albumTessel(appId, id) {
    const app = appDefinition(appId);
    if (!DIGITS.test(id)) throw notFound('Álbum não encontrado');
    // Groups are searched too. A match whose tessel is not an m-album does not end the search,
    // since a page's own id can equal the tessel id of another entry.
    for (const e of flatten(app.pages)) {
      if (String(tesselOf(e)) === id || String(e.id) === id) {
        const t = String(tesselOf(e));
        if (fx.tessels.get(t)?.tessel_name === 'm-album') return t;
      }
    }
    throw notFound('Álbum não encontrado');
  }

  // Narrows the app's tessels to one tessel or one group when asked, then looks for the folded
  // query as a substring of each item's title, resume and description. When both filters are sent,
  // tessel wins.
  function search(appId, query) {
    const app = appDefinition(appId);
    const q = fold(query.get('q')).trim();
    if (!q) return { results: [], total: 0 };
    // Missing, 0 or non-numeric sizes become 20; -5 becomes 1 and 5000 becomes 999.
    const size = Math.min(Math.max(Number(query.get('size')) || 20, 1), 999);
    let ids = flatten(app.pages).map((e) => String(tesselOf(e)));
    const tessel = query.get('tessel');
    const group = query.get('group');
    if (tessel) {
      if (!DIGITS.test(tessel)) throw badRequest('tessel inválido');
      // Filtering the app's own ids, not looking the tessel up directly, leaves a tessel of
      // another app without results.
      ids = ids.filter((t) => t === tessel);
    } else if (group) {
      if (!DIGITS.test(group)) throw badRequest('group inválido');
      // A group is named by its tessel id or by page_id. Its entries are searched at every depth
      // but the group's own tessel is not, and an unknown group gives no results.
      const g = flatten(app.pages).find((e) => String(tesselOf(e)) === group || String(e.page_id) === group);
      ids = g ? flatten(g.entries).map((e) => String(tesselOf(e))) : [];
    }
    const results = [];
    // The Set makes a tessel placed on several pages count once.
    for (const t of new Set(ids)) {
      const c = fx.tessels.get(t);
      if (!c) continue;
      const items = Array.isArray(c.pages) ? c.pages.flat() : c.items ?? [];
      for (const it of items) {
        if (!it?.id) continue;
        // The space between the parts stops the end of a title from joining the start of the next
        // text into a false match. Missing parts join as empty.
        const hay = fold([it.title, it.resume, it.description].join(' '));
        if (hay.includes(q)) {
          results.push({ tessel: Number(t), item: { id: it.id, title: it.title, resume: it.resume ?? '', image: it.image ?? '', image_url: it.image ?? '' } });
        }
      }
    }
    // total counts the matches before the cut to size, so 30 matches with size 20 return 20
    // results and a total of 30.
    return { results: results.slice(0, size), total: results.length };
  }

  // rest holds the path after /movra: an app id, then either "search" or m-album, album, photo and
  // what is wanted of it. A method that no branch below takes falls through to the 404 at the end.
  function movra(method, rest, query, headers, body) {
    const [appId, ...segs] = rest;
    if (!DIGITS.test(appId ?? '')) throw notFound('Aplicativo não encontrado');
    if (segs.length === 1 && segs[0] === 'search' && method === 'GET') return search(appId, query);
    if (segs[0] !== 'm-album' || segs.length < 4) throw notFound();
    const [, id, itemId, what, likeId] = segs;
    if (!ITEM_ID.test(itemId)) throw notFound('Foto não encontrada');
    // Settled on the tessel id before the key is built, so both spellings of an album share one
    // record of comments and likes.
    const tessel = albumTessel(appId, id);
    const { items, pages } = fx.tessels.get(tessel);
    const photos = Array.isArray(pages) ? pages.flat() : items ?? [];
    // The photo must exist before a record is made, so invented ids add nothing to social.
    if (!photos.some((it) => String(it.id) === itemId)) throw notFound('Foto não encontrada');
    const key = `${appId}/${tessel}/${itemId}`;
    const rec = social.get(key) ?? { comments: [], likes: [] };
    social.set(key, rec);
    // The checks shared by comments, likes and reports: a valid token, then a token of this app,
    // then a payload wrapped as { body: {...} }. It is called inside the POST branches, so reading
    // stays open to visitors.
    const writer = () => {
      const auth = zelti.authenticate(headers);
      if (String(auth.user.app_id) !== appId) throw new HttpError(401, { error: 'Token de outro aplicativo', error_code: 'invalid_token' });
      if (!body || typeof body.body !== 'object' || body.body === null) throw badRequest('Corpo deve vir em "body"');
      return auth.user;
    };
    const newId = () => randomBytes(8).toString('hex');
    if (what === 'comments' && segs.length === 4) {
      if (method === 'GET') return { results: rec.comments };
      if (method === 'POST') {
        const user = writer();
        const text = typeof body.body.comment === 'string' ? body.body.comment.trim() : '';
        if (!text || text.length > 2000) throw new HttpError(422, { error: 'Comentário vazio', error_code: 'validation_error', comment: ['Escreva o comentário.'] });
        const c = { _id: newId(), comment: text, user: { id: user.id, name: user.name }, date: new Date().toISOString() };
        rec.comments.push(c);
        return new Reply(201, c);
      }
    }
    if (what === 'likes' && segs.length === 4) {
      if (method === 'GET') return { results: rec.likes };
      if (method === 'POST') {
        const user = writer();
        const existing = rec.likes.find((l) => l.user === user.id);
        // One like per user: asking again returns the first one with status 200, where a new like
        // gets 201.
        if (existing) return existing;
        const like = { _id: newId(), user: user.id, date: new Date().toISOString() };
        rec.likes.push(like);
        return new Reply(201, like);
      }
    }
    if (what === 'likes' && segs.length === 5 && method === 'DELETE') {
      // Does not go through writer, which would demand a payload that this request has no use for.
      const { user } = zelti.authenticate(headers);
      const i = rec.likes.findIndex((l) => l._id === likeId);
      if (i < 0) throw notFound('Curtida não encontrada');
      if (rec.likes[i].user !== user.id) throw new HttpError(403, { error: 'Curtida de outro usuário', error_code: 'forbidden' });
      const [removed] = rec.likes.splice(i, 1);
      return removed;
    }
    if (what === 'reports' && segs.length === 4 && method === 'POST') {
      const user = writer();
      const commentId = String(body.body.commentId ?? '');
      // The comment must belong to this photo. The report is answered but not kept.
      if (!rec.comments.some((c) => c._id === commentId)) throw notFound('Comentário não encontrado');
      return new Reply(201, { _id: newId(), commentId, user: user.id, date: new Date().toISOString() });
    }
    throw notFound();
  }

  async function serveStatic(req, res, pathname) {
    let rel;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      throw badRequest('Caminho inválido');
    }
    if (rel.includes('\0')) throw badRequest('Caminho inválido');
    // The separator matters: for a root /srv/app, a plain prefix test would also take in
    // /srv/app2.
    const inside = (p) => p === staticRoot || p.startsWith(staticRoot + path.sep);
    // Backslashes count as slashes, and the path is normalised from "/" so that leading ".." parts
    // vanish. The dot in front makes it relative to staticRoot.
    let file = path.resolve(staticRoot, '.' + path.posix.normalize('/' + rel.replaceAll('\\', '/')));
    // The path as sent is checked as well: "/../x" normalises to "/x" and would pass the second
    // test, but resolved as written it leaves the folder and gets a 403.
    if (!inside(path.resolve(staticRoot, '.' + rel.replaceAll('\\', '/'))) || !inside(file)) {
      throw new HttpError(403, { error: 'Caminho proibido', error_code: 'forbidden' });
    }
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = path.join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info?.isFile()) {
      // A missing path with an extension is a missing file; one without is taken for a route. So
      // /main.js gives 404, where the page's HTML would fail as a script, and /pages/12 gives
      // index.html.
      if (path.extname(rel)) throw notFound('Arquivo não encontrado');
      file = path.join(staticRoot, 'index.html'); // routes of the single-page app
    }
    // Symlinks must not lead out of the folder either.
    const real = await realpath(file).catch(() => null);
    if (!real || !inside(real)) throw notFound('Arquivo não encontrado');
    const compressible = isCompressible(real);
    // stat is called again because file may have become an index.html since the first look. Types
    // that do not compress are asked for as they are.
    const sending = await staticFiles.get(real, await stat(real), compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity');
    // Built before the 304 check, because both answers carry the same caching headers. The policy
    // gets a path relative to the folder with forward slashes on every system.
    const caching = {
      'Cache-Control': cacheControlFor(path.relative(staticRoot, real).split(path.sep).join('/')),
      ETag: sending.etag,
      ...(compressible ? { Vary: varyOnEncoding(res) } : {}),
    };
    if (matchesEtag(req.headers['if-none-match'], sending.etag)) {
      res.writeHead(304, caching);
      return res.end();
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': sending.body.length,
      ...(sending.encoding === 'identity' ? {} : { 'Content-Encoding': sending.encoding }),
      ...caching,
      'X-Content-Type-Options': 'nosniff',
    });
    // A HEAD request gets the same headers, length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : sending.body);
  }

  function policyPage(res, appId, kind) {
    // Looked up before any header is written, so an unknown app can still become a JSON 404.
    const app = appDefinition(appId);
    const title = kind === 'terms-conditions' ? 'Termos de uso' : 'Política de privacidade';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title} — ${escapeXml(app.info.name)}</h1>`
      + '<p>Texto de demonstração. Nenhum dado real é coletado por este servidor.</p>');
  }

  // Branches are tried from top to bottom and the first that fits answers, so their order is part
  // of the behaviour. Failures are thrown, and the request handler turns them into answers.
  async function route(req, res, url, origin) {
    const { pathname } = url;
    const q = url.searchParams;
    const method = req.method;
    const segs = pathname.split('/').filter(Boolean);
    let m;
    if (pathname === '/environment.json' && method === 'GET') {
      return send(res, 200, buildEnvironment(origin, { platform: fx.platform, editorOrigin }), origin, { revalidate: true });
    }
    if ((m = /^\/applications\/([^/]+)\.json$/.exec(pathname)) && method === 'GET') {
      return send(res, 200, appDefinition(m[1]), origin);
    }
    if (pathname === '/tessels/post' && method === 'GET') return send(res, 200, wallPost(q, req.headers), origin);
    if ((m = /^\/tessels\/([^/]+)\.json$/.exec(pathname)) && method === 'GET') {
      return send(res, 200, tesselPage(m[1], q.get('page')), origin);
    }
    if (segs[0] === 'movra') {
      const body = await readBody(req);
      const out = movra(method, segs.slice(1), q, req.headers, body);
      // A Reply brings its own status, such as 201; any other value goes out as a plain 200.
      return out instanceof Reply ? send(res, out.status, out.body, origin) : send(res, 200, out, origin);
    }
    if (segs[0] === 'vortalis') {
      return send(res, 200, vortalis.handle({ method, segs: segs.slice(1), query: q, headers: req.headers }), origin);
    }
    if (segs[0] === 'zelti') {
      const body = await readBody(req);
      // An invalid app id becomes null and goes on to zelti, which decides what to do with it.
      const rawApp = req.headers['app-id'];
      const appId = typeof rawApp === 'string' && DIGITS.test(rawApp) ? rawApp : null;
      const out = await zelti.handle({ method, path: pathname.slice('/zelti'.length), query: q, headers: req.headers, body, appId });
      return out instanceof Reply ? send(res, out.status, out.body, origin) : send(res, 200, out, origin);
    }
    if (pathname === '/rewards/api/app' || pathname === '/rewards/counter') {
      const body = await readBody(req);
      const input = { method, headers: req.headers, body };
      return send(res, 200, pathname === '/rewards/counter' ? rewards.scanAtCounter(input) : rewards.handle(input), origin);
    }
    if (segs[0] === 'ostrevin') {
      const body = await readBody(req);
      const out = ostrevin.handle({ method, path: pathname.slice('/ostrevin'.length), headers: req.headers, body });
      return out instanceof Reply ? send(res, out.status, out.body, origin) : send(res, 200, out, origin);
    }
    if ((m = /^\/forms\/forms\/([0-9]{1,12})$/.exec(pathname)) && method === 'GET') {
      return send(res, 200, forms.definition(m[1], q, req.headers), origin);
    }
    if ((m = /^\/forms\/forms\/([0-9]{1,12})\/answers\/all$/.exec(pathname)) && method === 'POST') {
      // The request is passed on unread, because its stream can be consumed only once and
      // forms.answer takes it from here.
      return send(res, 201, await forms.answer(m[1], req), origin);
    }
    if (pathname === '/maps-stand-in/maps/api/js' && method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      return res.end(mapsStandIn);
    }
    if ((m = /^\/(quisara|quisara-nocache)(\/.*)$/.exec(pathname))) {
      // Both bases reach the same instance, so setting down affects both. The method is checked
      // inside handle.
      return send(res, 200, quisara.handle({ method, path: m[2], query: q }), origin);
    }
    if (segs[0] === 'outside' && method === 'GET') {
      const html = outsidePage(pathname.slice('/outside'.length), q);
      if (html === null) throw notFound();
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      return res.end(html);
    }
    if ((m = /^\/brondal\/notifications\/push-notifications\/([A-Za-z0-9_-]{1,64})\/read$/.exec(pathname)) && method === 'POST') {
      // The body is read and then ignored, though one that is too large or not JSON is still
      // refused.
      await readBody(req);
      return send(res, 200, { id: m[1], read: true }, origin);
    }
    if (pathname === '/facebook-sdk.js' && method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      return res.end(facebookSdkStandIn(fx.platform.facebookDemoToken));
    }
    if ((m = /^\/media\/([A-Za-z0-9_-]{1,64})\.svg$/.exec(pathname)) && method === 'GET') {
      // The player's own build puts its bundled pictures under media/ too: those come first.
      if (staticRoot && (await stat(path.join(staticRoot, pathname)).catch(() => null))?.isFile()) return serveStatic(req, res, pathname);
      const picture = compressAnswer(m[1].endsWith('-splash') ? splashPicture(m[1]) : placeholderSvg(m[1]), chooseEncoding(req.headers['accept-encoding']));
      res.writeHead(200, {
        'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600', Vary: varyOnEncoding(res), ...bodyHeaders(picture),
      });
      return res.end(picture.body);
    }
    if (/^\/media\/[A-Za-z0-9_-]{1,64}\.wav$/.test(pathname) && (method === 'GET' || method === 'HEAD')) {
      // Players seek through ranges of the file.
      const wav = silentWav();
      // Takes a single range: bytes=0-99, bytes=100- or bytes=-500. A header in another form does
      // not match and gets the whole file with a 200.
      const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
      // A range with no first number counts from the end: for 32,044 bytes, bytes=-500 starts at
      // 31,544. Asking for more than the file holds starts at 0.
      const start = range && range[1] !== '' ? Number(range[1]) : range && range[2] !== '' ? Math.max(0, wav.length - Number(range[2])) : 0;
      const end = range && range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), wav.length - 1) : wav.length - 1;
      // A start at or past the file's length ends here, for example bytes=32044- of 32,044 bytes.
      if (range && start > end) {
        res.writeHead(416, { 'Content-Range': `bytes */${wav.length}` });
        return res.end();
      }
      // The end of an HTTP range is included while that of subarray is not, hence the + 1.
      const part = wav.subarray(start, end + 1);
      res.writeHead(range ? 206 : 200, {
        'Content-Type': 'audio/wav', 'Content-Length': part.length, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600',
        ...(range ? { 'Content-Range': `bytes ${start}-${end}/${wav.length}` } : {}),
      });
      return res.end(method === 'HEAD' ? undefined : part);
    }
    if ((m = /^\/policies\/([^/]+)\/(terms-conditions|privacy-policy)$/.exec(pathname)) && method === 'GET') {
      return policyPage(res, m[1], m[2]);
    }
    // Comes after the one brondal path that is answered and before the static files; otherwise
    // these addresses would get the player's index.html with a 200 in place of an error.
    if (segs[0] === 'brondal' || RESERVED.some((p) => pathname === p || pathname.startsWith(p + '/'))) {
      throw new HttpError(404, { error: 'Serviço ainda não disponível na demo', error_code: 'not_implemented' });
    }
    // Last, so a service path wins over a file of the same name, and unknown routes of the player
    // still reach its index.html.
    if (staticRoot && (method === 'GET' || method === 'HEAD')) return serveStatic(req, res, pathname);
    throw notFound();
  }

  const server = http.createServer(async (req, res) => {
    let url;
    try {
      // req.url normally holds just a path, so URL needs a base; the invented host is not used
      // further. A target that cannot be parsed is treated as "/".
      url = new URL(req.url, 'http://demo.invalid');
    } catch {
      url = new URL('http://demo.invalid/');
    }
    const origin = originOf(req, boundPort);
    requests.push({ method: req.method, path: url.pathname, headers: { ...req.headers } });
    // Only the path: queries can carry wall texts and e-mail addresses.
    if (log) console.log(`${req.method} ${url.pathname}`);
    // The caller's origin is echoed, and Vary tells caches that the answer depends on it. Set
    // before routing so that errors carry these headers too and a page on another origin can read
    // them.
    if (req.headers.origin) {
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin);
      res.setHeader('Vary', 'Origin');
    } else {
      res.setHeader('Access-Control-Allow-Origin', '*');
    }
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, app-id, appid, X-Authorization');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
    res.setHeader('Access-Control-Max-Age', '600');
    // Preflights are answered here, before any service could refuse them for a missing token or
    // app id.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    try {
      await route(req, res, url, origin);
    } catch (err) {
      if (err instanceof HttpError) return send(res, err.status, err.body, origin);
      console.error('demo server error:', err?.message ?? err);
      // Once headers are out the status can no longer change, so the answer is only ended.
      if (!res.headersSent) send(res, 500, { error: 'Erro interno', error_code: 'server_error' }, origin);
      else res.end();
    }
  });

  await new Promise((resolve, reject) => {
    // Turns a failed listen, such as a taken port, into a rejected start. The listener is removed
    // after success because it belongs to the start alone.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  boundPort = server.address().port;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const playerUrl = `http://${shownHost}:${boundPort}`;
  // Started second because its page carries the player's address, which needs the bound port.
  const editor = editorPort === null ? null : await startEditorServer({ port: editorPort, host, playerUrl });
  // The player accepts the demo editor's messages unless another editor is named.
  if (editor && !editorOrigin) editorOrigin = editor.url;
  return {
    url: playerUrl,
    /** The demo editor page, on an origin of its own; null unless `editorPort` was given. */
    editorUrl: editor?.url ?? null,
    port: boundPort,
    requests,
    zelti,
    /** The ad-campaign service; `ostrevin.reports` holds every view and click report received. */
    ostrevin,
    /** The forms service; `forms.answers` holds every answer accepted, part by part. */
    forms,
    /** The page-layout service; set `quisara.down = true` to make it fail. */
    quisara,
    // Reaches this server's tokens only, unlike the exported function of the same name.
    setTokenLifetimes: (l) => zelti.setTokenLifetimes(l),
    close: () => {
      staticFiles.close();
      // Without an editor the second element is null, which Promise.all takes as done.
      return Promise.all([closeServer(server), editor && closeServer(editor.server)]);
    },
  };
}

/**
 * close alone waits for open connections, and one held open by a client could delay it for long;
 * closeAllConnections ends them. The ?. covers Node releases that lack that method.
 */
const closeServer = (server) => new Promise((resolve) => {
  server.close(() => resolve());
  server.closeAllConnections?.();
});

/** The demo editor: a page on a second origin that frames the player and sends it the editor's messages. */
async function startEditorServer({ port, host, playerUrl }) {
  // Read once at the start, so a change to the editor's files shows after a restart. The page
  // learns the player's address from data-player, which goes in by replacing the exact opening
  // html tag; index.html must keep that tag as written here.
  const files = {
    '/editor.js': ['text/javascript; charset=utf-8', await readFile(path.join(HERE, 'editor', 'editor.js'))],
    '/messages.mjs': ['text/javascript; charset=utf-8', await readFile(path.join(HERE, 'editor', 'messages.mjs'))],
    '/': ['text/html; charset=utf-8', (await readFile(path.join(HERE, 'editor', 'index.html'), 'utf8'))
      .replace('<html lang="pt-br">', `<html lang="pt-br" data-player="${playerUrl}">`)],
  };
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url, 'http://editor.invalid').pathname;
    // Only the names listed above exist on this origin; no path reaches the disk.
    const file = files[pathname === '/index.html' ? '/' : pathname];
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('not found');
    }
    res.writeHead(200, { 'Content-Type': file[0], 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : file[1]);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { server, url: `http://${shownHost}:${server.address().port}` };
}

/** The options of the command line; an option given twice takes its later value (`npm start -- --port N`). */
function parseArgs(argv) {
  // Holds just the options given, so defaults stay with the caller and with startDemoServer. A
  // mistake is thrown as an Error whose message the command line prints.
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const next = () => {
      if (i + 1 >= argv.length) throw new Error(`${a} needs a value`);
      // Moves the loop's own index, so the value is not read again as an option.
      return argv[++i];
    };
    const port = () => {
      const value = next();
      // The digits test refuses signs and fractions, which Number would accept. 0 is allowed and
      // lets the system choose a port.
      if (!/^\d+$/.test(value) || Number(value) > 65535) throw new Error(`${a} needs a port number from 0 to 65535, not "${value}"`);
      return Number(value);
    };
    if (a === '--port') out.port = port();
    else if (a === '--host') out.host = next();
    else if (a === '--static') out.staticDir = next();
    else if (a === '--editor-origin') out.editorOrigin = next();
    else if (a === '--editor-port') out.editorPort = port();
    else if (a === '--quiet') out.log = false;
    else throw new Error(`unknown option ${a}`);
  }
  return out;
}

// True when this module is the program being run; importing it, as the tests do, starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let opts;
  try {
    // The default comes first so that a --port from the command line replaces it.
    opts = { port: 4200, ...parseArgs(process.argv.slice(2)) };
  } catch (e) {
    console.error(e.message);
    console.error('usage: node demo/server.mjs [--port 4200] [--host 127.0.0.1] [--static dist/player/browser] [--editor-origin URL] [--editor-port N] [--quiet]');
    process.exit(2);
  }
  const s = await startDemoServer(opts).catch((e) => {
    if (e?.code !== 'EADDRINUSE') throw e;
    // The error's own port tells which of the two was taken, the player's or the editor's. Other
    // failures are thrown on with their stack.
    console.error(`Port ${e.port} is taken: choose others, for example npm start -- --port 4201 --editor-port 4301`);
    process.exit(1);
  });
  // The command-line test finds the addresses by the wording of these two lines, so the texts
  // change together.
  console.log(`Player on the demo platform: ${s.url}/`);
  if (s.editorUrl) console.log(`Demo editor (the player in a frame, driven by its messages): ${s.editorUrl}/`);
  // Exits only after both servers have closed.
  const stop = () => s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
