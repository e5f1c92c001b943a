// The layers of the app's imports hold in the tree, and each rule catches the import that breaks it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { importRuleBreaks } from './import-rules.mjs';

/**
 * Resolved from the test's own URL, not the working directory, so the tests find the project
 * wherever they are started.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** A source tree of the given files (paths under src/), each with the given text. */
function tree(files) {
  // A new temporary folder for each call, so that trees of different cases never mix. The checker
  // is given the src folder inside it and names files relative to that folder, such as
  // app/core/root.ts.
  const src = path.join(mkdtempSync(path.join(tmpdir(), 'imports-')), 'src');
  for (const [file, text] of Object.entries(files)) {
    // The keys carry folders, so the parents must exist before the write; recursive also lets
    // several files share one folder.
    mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
    writeFileSync(path.join(src, file), text);
  }
  return src;
}

/** A sound little app: the assembly over core, shared and a feature. */
const SOUND = {
  'main.ts': "import('./app/boot');",
  'app/boot.ts': "import { pages } from './app.pages';\nimport { Root } from './core/root';",
  'app/app.pages.ts': "export const pages = [() => import('./tessels/list/list.page')];",
  'app/core/root.ts': "import { Registry } from './registry';\nexport class Root {}",
  'app/core/registry.ts': "import type { Root } from './root';\nexport class Registry {}",
  'app/shared/feed.ts': "import { Registry } from '../core/registry';\nexport class Feed {}",
  'app/tessels/list/list.page.ts': "import { Feed } from '../../shared/feed';\nimport { Registry } from '../../core/registry';",
};

test('the layers hold in the app', () => {
  assert.deepEqual(importRuleBreaks(path.join(ROOT, 'src')), []);
});

// In SOUND, root.ts imports registry.ts by value and registry.ts imports root.ts by type only. No
// break is expected, so a type-only import must not close a circle, although it does count against
// the layers in the auth/form case below.
test('a sound tree passes, type-only imports in a circle included', () => {
  assert.deepEqual(importRuleBreaks(tree(SOUND)), []);
});

// A row holds a label, the files laid over SOUND, and one pattern or a list of them. In the first
// row the page also reaches registry.ts through shared/feed.ts, yet a single circle is expected,
// the shorter one.
for (const [what, files, expected] of [
  [
    'core importing a page lazily',
    { 'app/core/registry.ts': "export const load = () => import('../tessels/list/list.page');" },
    [
      /^app\/core\/registry\.ts imports the feature file app\/tessels\/list\/list\.page\.ts$/,
      /^import circle through core: app\/core\/registry\.ts -> app\/tessels\/list\/list\.page\.ts -> app\/core\/registry\.ts$/,
    ],
  ],
  [
    'core importing a type from a feature',
    { 'app/core/root.ts': "import type { Form } from '../auth/form';\nexport class Root {}", 'app/auth/form.ts': 'export type Form = {};' },
    /^app\/core\/root\.ts imports the feature file app\/auth\/form\.ts$/,
  ],
  [
    'shared re-exporting from a feature',
    { 'app/shared/feed.ts': "export { HomeFeed } from '../home/home-feed';", 'app/home/home-feed.ts': 'export class HomeFeed {}' },
    /^app\/shared\/feed\.ts imports the feature file app\/home\/home-feed\.ts$/,
  ],
  [
    'a page importing the page table',
    { 'app/tessels/list/list.page.ts': "import { pages } from '../../app.pages';" },
    /^app\/tessels\/list\/list\.page\.ts imports app\/app\.pages\.ts, which only the app's assembly may use$/,
  ],
  [
    'core importing the app config',
    { 'app/core/root.ts': "const config = () => import('../app.config');", 'app/app.config.ts': 'export const config = {};' },
    /^app\/core\/root\.ts imports app\/app\.config\.ts, which only the app's assembly may use$/,
  ],
  [
    'a circle of two core files',
    { 'app/core/registry.ts': "import { Root } from './root';\nexport class Registry {}" },
    /^import circle through core: app\/core\/registry\.ts -> app\/core\/root\.ts -> app\/core\/registry\.ts$/,
  ],
  [
    'a circle from core through shared and back',
    { 'app/core/registry.ts': "import { Feed } from '../shared/feed';\nexport class Registry {}" },
    /^import circle through core: app\/core\/registry\.ts -> app\/shared\/feed\.ts -> app\/core\/registry\.ts$/,
  ],
  [
    'a circle through a folder index',
    { 'app/core/registry.ts': "import { Root } from './';\nexport class Registry {}", 'app/core/index.ts': "export { Root } from './root';" },
    /^import circle through core: .*app\/core\/index\.ts/,
  ],
]) {
  test(`catches ${what}`, () => {
    // The row's files come last, so they replace SOUND's text at the same path. For the two core
    // files, the new registry.ts imports Root by value and so closes the circle that the type-only
    // import left open.
    const breaks = importRuleBreaks(tree({ ...SOUND, ...files }));
    // Flattening turns a lone pattern into a list of one and leaves a list as it is.
    const lines = [expected].flat();
    // The count is compared first, because the loop below looks only at the expected lines and
    // would miss an extra break. The breaks found are the failure message.
    assert.equal(breaks.length, lines.length, breaks.join('\n'));
    // Patterns are matched by position, so the order of the reported breaks matters: in the first
    // row the layer break comes before the circle.
    lines.forEach((line, i) => assert.match(breaks[i], line));
  });
}

test('the script exits 1 and names each break', () => {
  const src = tree({ ...SOUND, 'app/core/root.ts': "import type { Form } from '../auth/form';", 'app/auth/form.ts': 'export type Form = {};' });
  // Runs the script as its own process with the tree as its argument, since the exit code and the
  // two output streams cannot be seen through importRuleBreaks.
  const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts/import-rules.mjs'), src], { encoding: 'utf8' });
  assert.equal(run.status, 1);
  assert.match(run.stderr, /core\/root\.ts imports the feature file app\/auth\/form\.ts/);
  // The break itself goes to stderr, while the closing count goes to stdout.
  assert.match(run.stdout, /imports: 1 breaks of the layers/);
});
