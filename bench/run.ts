import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as nodePath from 'node:path';
import { formatResult, type Bench } from './bench';

const self = fileURLToPath(import.meta.url);
const folder = nodePath.dirname(self);

/** One bench file in this process. */
async function runOne(file: string): Promise<void> {
  const mod = (await import(pathToFileURL(nodePath.join(folder, file)).href)) as { default: Bench };
  const results = await mod.default();
  for (const r of results) console.log(formatResult(file.replace(/\.bench\.ts$/, ''), r));
}

/** The file in a fresh Node process of its own, so no earlier file's heap or JIT state moves its figures. */
function runApart(file: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, self, file], { stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal === null ? 0 : 1)));
  });
}

const only = process.argv[2];
if (only !== undefined) {
  await runOne(only);
} else {
  const files = readdirSync(folder)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  let failed = 0;
  for (const file of files) {
    const code = await runApart(file);
    if (code !== 0) {
      console.error(`${file}: exited with ${code}`);
      failed = code;
    }
  }
  process.exitCode = failed;
}
process.exit();
