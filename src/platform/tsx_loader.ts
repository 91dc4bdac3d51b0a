import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

/** The ES-module entry of tsx's loader API, found through the package's own export map (Node only). */
export function tsxApiUrl(): string {
  const manifestPath = createRequire(import.meta.url).resolve('tsx/package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
    exports: Record<string, { import?: { default?: string } }>;
  };
  const target = manifest.exports['./esm/api']?.import?.default;
  if (!target) throw new Error('tsx has no loader API');
  return new URL(target, pathToFileURL(manifestPath)).href;
}
