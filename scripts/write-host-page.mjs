// Writes the build's page globals and document title into the built hosting page.
// An argument names another built page. PLAYER_APP_ID (digits), PLAYER_PREVIEW ("true" or "false") and PLAYER_TITLE choose them.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const page = process.argv[2] ?? fileURLToPath(new URL('../dist/player/browser/index.html', import.meta.url));
const appId = process.env.PLAYER_APP_ID ?? '1001';
const preview = process.env.PLAYER_PREVIEW ?? 'false';
const title = process.env.PLAYER_TITLE ?? 'Café Aurora';

if (!/^\d+$/.test(appId)) throw new Error(`PLAYER_APP_ID must be digits, not "${appId}"`);
if (preview !== 'true' && preview !== 'false') throw new Error(`PLAYER_PREVIEW must be true or false, not "${preview}"`);

const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

const html = readFileSync(page, 'utf8');
const globals = /<script>\s*window\.appId = [^;]*;\s*window\.preview = [^;]*;\s*<\/script>/;
if (!globals.test(html)) throw new Error('the hosting page has no page-globals script to fill');
const written = html
  .replace(globals, `<script>\n      window.appId = ${Number(appId)};\n      window.preview = ${preview};\n    </script>`)
  .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(title)}</title>`);
writeFileSync(page, written);
console.log(`hosting page: appId ${Number(appId)}, preview ${preview}, title "${title}"`);
