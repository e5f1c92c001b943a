// Benchmark, not a test (figures on shared machines are noisy; CI does not run it): builds the player
// for production, serves the build with the demo platform and prints one line per figure, each the
// median of several runs in Chromium.
//   npm run bench                           every figure
//   npm run bench -- --only=start,memory    some of them (initial, start, memory, list-append, lighthouse)
//   npm run bench -- --runs=3 --no-build    fewer runs; reuse dist/player/browser as it stands
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const dist = fileURLToPath(new URL('../dist/player/browser', import.meta.url));
process.env.PLAYER_DIST = dist; // the harness serves this build
const { startPlayer } = await import('../e2e/harness.mjs');
const { initialFigures } = await import('./bench/initial.mjs');
const { startFigures } = await import('./bench/start.mjs');
const { memoryFigures } = await import('./bench/memory.mjs');
const { listAppendFigures } = await import('./bench/list-append.mjs');
const { lighthouseFigures } = await import('./bench/lighthouse.mjs');

/** Each figure, the runs it takes by default (the memory cycles and Lighthouse are slow), and whether it needs the served build. */
const FIGURES = {
  initial: { run: initialFigures, runs: 1, served: false },
  start: { run: startFigures, runs: 5, served: true },
  memory: { run: memoryFigures, runs: 3, served: true },
  'list-append': { run: listAppendFigures, runs: 5, served: true },
  lighthouse: { run: lighthouseFigures, runs: 3, served: true },
};

const { values } = parseArgs({
  options: { only: { type: 'string' }, runs: { type: 'string' }, 'no-build': { type: 'boolean', default: false } },
});
const chosen = values.only ? values.only.split(',').map((name) => name.trim()) : Object.keys(FIGURES);
const unknown = chosen.filter((name) => !FIGURES[name]);
if (unknown.length) {
  console.error(`No such figure: ${unknown.join(', ')}; the figures are ${Object.keys(FIGURES).join(', ')}`);
  process.exit(2);
}
const runsGiven = values.runs === undefined ? null : Number(values.runs);
if (runsGiven !== null && !(Number.isInteger(runsGiven) && runsGiven > 0)) {
  console.error('--runs must be a positive whole number');
  process.exit(2);
}

if (!values['no-build'] || !existsSync(`${dist}/index.html`)) {
  // The build's own report (warnings included) only when it fails: the figures are the output.
  const build = spawnSync('npm', ['run', 'build'], { encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } });
  if (build.status !== 0) {
    process.stderr.write(build.stdout + build.stderr);
    process.exit(build.status ?? 1);
  }
}

const print = (line) => console.log(line);
let player = null;
try {
  for (const name of chosen) {
    const figure = FIGURES[name];
    if (figure.served && !player) player = await startPlayer();
    await figure.run({ player, dist, runs: runsGiven ?? figure.runs, print });
  }
} finally {
  await player?.close();
}
