// The build variables are checked before anything is built, and the title goes in literally.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SCRIPT = path.join(ROOT, 'scripts/write-host-page.mjs');
const PAGE = readFileSync(path.join(ROOT, 'src/index.html'), 'utf8');

function run(env, ...args) {
  return spawnSync(process.execPath, [SCRIPT, ...args], { env: { ...process.env, ...env }, encoding: 'utf8' });
}

function pageCopy() {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'host-page-')), 'index.html');
  writeFileSync(file, PAGE);
  return file;
}

for (const appId of ['0', '-1', '1.5', '007', 'abc', '', '99999999999999999999', '1e3']) {
  test(`PLAYER_APP_ID ${JSON.stringify(appId)} is refused`, () => {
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
  const title = `Bar $& $' $1 </title><script>alert(1)</script>`;
  const result = run({ PLAYER_APP_ID: '1002', PLAYER_TITLE: title, PLAYER_PREVIEW: 'true' }, file);
  assert.equal(result.status, 0, result.stderr);
  const html = readFileSync(file, 'utf8');
  assert.match(html, /<title>Bar \$&amp; \$&#39; \$1 &lt;\/title&gt;&lt;script&gt;alert\(1\)&lt;\/script&gt;<\/title>/);
  assert.match(html, /window\.appId = 1002;\s*window\.preview = true;/);
  assert.equal(html.match(/<script>/g).length, 1);
});

test('a refused build stops before the Angular build, so it writes no dist/', () => {
  const index = path.join(ROOT, 'dist/player/browser/index.html');
  const before = statSync(index, { throwIfNoEntry: false })?.mtimeMs ?? null;
  const result = spawnSync('npm', ['run', 'build'], { cwd: ROOT, env: { ...process.env, PLAYER_APP_ID: '0' }, encoding: 'utf8' });
  assert.notEqual(result.status, 0);
  assert.match(result.stderr, /The build was refused/);
  assert.doesNotMatch(result.stdout + result.stderr, /Application bundle generation|Building/);
  assert.equal(statSync(index, { throwIfNoEntry: false })?.mtimeMs ?? null, before);
});

test('the script changes nothing on --check', () => {
  const file = pageCopy();
  execFileSync(process.execPath, [SCRIPT, '--check', file], { env: { ...process.env, PLAYER_APP_ID: '5' } });
  assert.equal(readFileSync(file, 'utf8'), PAGE);
});
