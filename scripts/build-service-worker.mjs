// Writes the service worker, its Workbox libraries and the web-app manifest into a built player.
// The shell's files are listed with their revisions, so a new build replaces exactly what changed.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { copyWorkboxLibraries, injectManifest } from 'workbox-build';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist/player/browser'));
const title = process.env.PLAYER_TITLE ?? 'Café Aurora';

// Written before injectManifest runs, because manifest.json is among the precached files and its
// revision comes from its content.
writeFileSync(
  path.join(dist, 'manifest.json'),
  JSON.stringify(
    {
      name: title,
      short_name: title,
      start_url: 'index.html',
      display: 'standalone',
      icons: [{ src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml' }],
      background_color: '#4e8ef7',
      theme_color: '#4e8ef7',
    },
    null,
    2,
  ) + '\n',
);

const workboxDir = await copyWorkboxLibraries(dist);
const source = path.join(dist, 'sw.src.js');
// The worker's source goes through a temporary copy in the build, with the folder name
// copyWorkboxLibraries returned put in place of each WORKBOX_DIR.
writeFileSync(source, readFileSync(path.join(root, 'src/service-worker/service-worker.js'), 'utf8').replaceAll('WORKBOX_DIR', workboxDir));
try {
  // The `*.{js,css}` pattern would also match the worker and its temporary source, hence the
  // ignores. A file above 5 MiB is left out of the precache with a warning, and the build still
  // succeeds.
  const { count, size, warnings } = await injectManifest({
    swSrc: source,
    swDest: path.join(dist, 'sw.js'),
    globDirectory: dist,
    globPatterns: ['index.html', 'manifest.json', 'favicon.svg', '*.{js,css}', 'media/*', 'assets/**/*'],
    globIgnores: ['sw.js', 'sw.src.js', `${workboxDir}/**`, '**/*.map'],
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} kB)`);
} finally {
  // Runs after a failed injection too, so the temporary source never stays in the build.
  rmSync(source, { force: true });
}
