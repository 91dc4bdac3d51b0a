import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as nodePath from 'node:path';
import type { Bench, BenchResult } from './bench';

function line(file: string, r: BenchResult): string {
  const aim = r.aim === undefined ? '' : r.ratio <= r.aim ? `  (aim < ${r.aim})` : `  ABOVE AIM ${r.aim}`;
  return `${file}: ${r.name}: ${r.ratio.toFixed(2)}x ${r.floor} (${r.ms.toFixed(3)} ms vs ${r.floorMs.toFixed(3)} ms)${aim}`;
}

const folder = nodePath.dirname(fileURLToPath(import.meta.url));
const files = readdirSync(folder)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(nodePath.join(folder, file)).href)) as { default: Bench };
  const results = await mod.default();
  for (const r of results) console.log(line(file.replace(/\.bench\.ts$/, ''), r));
}
process.exit(0);
