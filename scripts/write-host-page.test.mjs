// The build variables are checked before anything is built, and the title goes in literally.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SCRIPT = path.join(ROOT, 'scripts/write-host-page.mjs');
/**
 * The real source page is the sample, so these tests also fail if src/index.html loses the globals
 * script or the title tag that the writer looks for.
 */
const PAGE = readFileSync(path.join(ROOT, 'src/index.html'), 'utf8');

/**
 * The given variables override the inherited ones. A failing exit does not throw here; the caller
 * reads status and stderr from the result.
 */
function run(env, ...args) {
  return spawnSync(process.execPath, [SCRIPT, ...args], { env: { ...process.env, ...env }, encoding: 'utf8' });
}

function pageCopy() {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'host-page-')), 'index.html');
  writeFileSync(file, PAGE);
  return file;
}

// Each value fails for its own reason: 007 starts with a zero, 1e3 is a number to JavaScript but
// not plain digits, and the twenty nines are all digits but lie beyond the safe integers.
for (const appId of ['0', '-1', '1.5', '007', 'abc', '', '99999999999999999999', '1e3']) {
  test(`PLAYER_APP_ID ${JSON.stringify(appId)} is refused`, () => {
    // With no folder after --check, only the variables are tested and nothing is removed.
    const result = run({ PLAYER_APP_ID: appId }, '--check');
    assert.equal(result.status, 1);
    assert.match(result.stderr, /PLAYER_APP_ID must be a positive whole number/);
  });
}

test('PLAYER_PREVIEW other than true or false is refused', () => {
  assert.equal(run({ PLAYER_PREVIEW: 'yes' }, '--check').status, 1);
});

test('the title is written literally, replacement patterns and markup included', () => {
  const file = pageCopy();
  // In a plain replacement string, $& would insert the matched title tag and $' the text after it.
  // The closing tag and the script would end the title early if they were not escaped.
  const title = `Bar $& $' $1 </title><script>alert(1)</script>`;
  const result = run({ PLAYER_APP_ID: '1002', PLAYER_TITLE: title, PLAYER_PREVIEW: 'true' }, file);
  assert.equal(result.status, 0, result.stderr);
  const html = readFileSync(file, 'utf8');
  assert.match(html, /<title>Bar \$&amp; \$&#39; \$1 &lt;\/title&gt;&lt;script&gt;alert\(1\)&lt;\/script&gt;<\/title>/);
  assert.match(html, /window\.appId = 1002;\s*window\.preview = true;/);
  // Only the page-globals script may remain as a real tag; the one in the title must have become
  // text.
  assert.equal(html.match(/<script>/g).length, 1);
});

/** A copy of the project's build scripts with earlier builds in dist/, so that no test touches the real builds. */
function projectCopy() {
  const root = mkdtempSync(path.join(tmpdir(), 'project-'));
  mkdirSync(path.join(root, 'scripts'));
  // The script finds dist/ from its own location, so this copy can clear only the builds under the
  // temporary root.
  copyFileSync(SCRIPT, path.join(root, 'scripts/write-host-page.mjs'));
  copyFileSync(path.join(ROOT, 'package.json'), path.join(root, 'package.json'));
  for (const build of ['dist/player/browser', 'dist/dev/browser', 'dist/e2e/browser']) {
    mkdirSync(path.join(root, build), { recursive: true });
    writeFileSync(path.join(root, build, 'index.html'), PAGE);
  }
  // Takes the build folder without its browser part: has('dist/player') looks for
  // dist/player/browser/index.html.
  const has = (build) => existsSync(path.join(root, build, 'browser/index.html'));
  return { root, has };
}

for (const script of ['build', 'build:dev', 'build:e2e']) {
  test(`a refused npm run ${script} stops before the Angular build and leaves no earlier build of its own`, () => {
    const { root, has } = projectCopy();
    // The app id 0 is refused, but the folder is cleared before the variables are checked, so the
    // old build must be gone even though the command fails.
    const result = spawnSync('npm', ['run', script], { cwd: root, env: { ...process.env, PLAYER_APP_ID: '0' }, encoding: 'utf8' });
    assert.notEqual(result.status, 0);
    assert.match(result.stderr, /The build was refused/);
    // Either text in the output would mean that ng build had started after the refusal.
    assert.doesNotMatch(result.stdout + result.stderr, /Application bundle generation|Building/);
    const own = { build: 'dist/player', 'build:dev': 'dist/dev', 'build:e2e': 'dist/e2e' }[script];
    for (const folder of ['dist/player', 'dist/dev', 'dist/e2e']) {
      // Exactly one folder may be missing: for build:dev, dist/dev is gone while dist/player and
      // dist/e2e stay.
      assert.equal(has(folder), folder !== own, folder === own ? `${folder} stays` : `${folder} is gone`);
    }
  });
}

test('an accepted check clears the earlier build too, so a failing Angular build leaves none', () => {
  const { root, has } = projectCopy();
  // execFileSync throws on a non-zero exit, so this call also proves that the check was accepted.
  execFileSync(process.execPath, ['scripts/write-host-page.mjs', '--check', 'dist/player'], { cwd: root, env: { ...process.env, PLAYER_APP_ID: '5' } });
  assert.equal(has('dist/player'), false);
  assert.equal(has('dist/e2e'), true);
});

test('nothing outside a build folder under dist/ is removed', () => {
  const { root, has } = projectCopy();
  // The allowed prefix ends in a slash, so dist itself does not match it and is refused, like the
  // project root and a folder beside it.
  for (const dir of ['dist', '.', '../elsewhere']) {
    const result = spawnSync(process.execPath, ['scripts/write-host-page.mjs', '--check', dir], { cwd: root, encoding: 'utf8' });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /is not a build folder under dist\//);
  }
  assert.equal(has('dist/player') && has('dist/e2e') && existsSync(path.join(root, 'package.json')), true);
});

test('the script changes nothing on --check', () => {
  const { root } = projectCopy();
  execFileSync(process.execPath, ['scripts/write-host-page.mjs', '--check'], { cwd: root, env: { ...process.env, PLAYER_APP_ID: '5' } });
  // The page is compared in full, so neither a removal nor a rewrite would pass.
  assert.equal(readFileSync(path.join(root, 'dist/player/browser/index.html'), 'utf8'), PAGE);
});
