// Bytes of the start-up files: no browser needed.
import { measureInitial } from './initial-files.mjs';
import { kB } from './stats.mjs';

export function initialFigures({ dist, print }) {
  const { files, raw, gzip, brotli } = measureInitial(dist);
  // Per-file sizes are gzip only, in the order initialFiles reached them; kB divides by 1000, so
  // 12,340 bytes print as 12.3 kB.
  print(`initial JS+CSS: raw ${kB(raw)}, gzip ${kB(gzip)}, brotli ${kB(brotli)} (${files.length} files, gzip level 9, brotli quality 11)`);
  print(`initial files: ${files.map((f) => `${f.name} ${kB(f.gzip)}`).join(', ')} (gzip)`);
}
