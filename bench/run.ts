import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as nodePath from 'node:path';
import { formatResult, type Bench } from './bench';

const folder = nodePath.dirname(fileURLToPath(import.meta.url));
const files = readdirSync(folder)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(nodePath.join(folder, file)).href)) as { default: Bench };
  const results = await mod.default();
  for (const r of results) console.log(formatResult(file.replace(/\.bench\.ts$/, ''), r));
}
process.exit(0);
