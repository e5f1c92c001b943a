// Writes the build's page globals and document title into the built hosting page.
// PLAYER_APP_ID (a positive whole number), PLAYER_PREVIEW ("true" or "false") and PLAYER_TITLE choose them.
// `--check DIR` checks the variables and removes the earlier build in DIR (under dist/): the build
// scripts run it before `ng build`, so a refused or failed build leaves no build of another app to ship.
// Any other argument names another built page.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

function buildVariables(env) {
  const appId = env.PLAYER_APP_ID ?? '1001';
  const preview = env.PLAYER_PREVIEW ?? 'false';
  const title = env.PLAYER_TITLE ?? 'Café Aurora';
  if (!/^[1-9][0-9]*$/.test(appId) || !Number.isSafeInteger(Number(appId))) {
    throw new Error(`PLAYER_APP_ID must be a positive whole number, not "${appId}"`);
  }
  if (preview !== 'true' && preview !== 'false') throw new Error(`PLAYER_PREVIEW must be true or false, not "${preview}"`);
  if (title.trim() === '') throw new Error('PLAYER_TITLE must not be empty');
  return { appId: Number(appId), preview, title };
}

const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

function writeHostPage(page, { appId, preview, title }) {
  const html = readFileSync(page, 'utf8');
  const globals = /<script>\s*window\.appId = [^;]*;\s*window\.preview = [^;]*;\s*<\/script>/;
  const titleTag = /<title>[^<]*<\/title>/;
  if (!globals.test(html)) throw new Error('the hosting page has no page-globals script to fill');
  if (!titleTag.test(html)) throw new Error('the hosting page has no title to fill');
  // Replacement functions, so "$&" and the like in a title are written as they stand.
  const written = html
    .replace(globals, () => `<script>\n      window.appId = ${appId};\n      window.preview = ${preview};\n    </script>`)
    .replace(titleTag, () => `<title>${escapeHtml(title)}</title>`);
  writeFileSync(page, written);
}

/** Removes an earlier build; nothing outside dist/ is ever removed. */
function clearEarlierBuild(dir) {
  const output = path.resolve(dir);
  if (!output.startsWith(DIST)) throw new Error(`${dir} is not a build folder under dist/`);
  rmSync(output, { recursive: true, force: true });
}

try {
  const arg = process.argv[2];
  if (arg === '--check' && process.argv[3]) clearEarlierBuild(process.argv[3]);
  const variables = buildVariables(process.env);
  if (arg !== '--check') {
    const page = arg ?? fileURLToPath(new URL('../dist/player/browser/index.html', import.meta.url));
    writeHostPage(page, variables);
    console.log(`hosting page: appId ${variables.appId}, preview ${variables.preview}, title "${variables.title}"`);
  }
} catch (err) {
  console.error(`The build was refused: ${err.message}`);
  process.exit(1);
}
