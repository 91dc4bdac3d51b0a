// Registered after tsx by `bench/node/register.mjs`: compiles the TypeScript files the
// benchmarks load without the renaming helper tsx adds to every class and function. The
// app's own build has no such helper, and in Node it makes each `new` of a subclass many
// times slower, which would charge the app for a cost its parents never see.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { transform } from 'esbuild';

export async function load(url, context, nextLoad) {
  if (!/\.tsx?$/.test(new URL(url).pathname) || url.includes('/node_modules/')) return nextLoad(url, context);
  const path = fileURLToPath(url);
  const { code } = await transform(await readFile(path, 'utf8'), {
    loader: path.endsWith('.tsx') ? 'tsx' : 'ts',
    format: 'esm',
    target: 'node20',
    jsx: 'automatic',
    sourcefile: path,
    sourcemap: 'inline',
    keepNames: false,
  });
  return { format: 'module', source: code, shortCircuit: true };
}
