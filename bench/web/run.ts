// The browser benchmark: the built app in headless Chromium, its diary seeded with ten
// years of one child's data, then every measured step of the `*.steps.ts` files.
import { readdirSync } from 'node:fs';
import * as nodePath from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium, startPreview } from '../../e2e/browser_env';
import { formatResult } from '../bench';
import { SEED_DAYS } from '../../src/testing/diary_seed_data';
import { benchPhone, type WebStep } from './web_bench';

const PORT = Number(process.env.BENCH_WEB_PORT ?? 4194);
const ROUNDS = Number(process.env.BENCH_WEB_ROUNDS ?? 7);

async function main(): Promise<void> {
  const server = await startPreview('bench', PORT);
  const browser = await launchChromium();
  try {
    const ctx = await benchPhone(browser, server.url, ROUNDS, SEED_DAYS);
    const dir = import.meta.dirname;
    // BENCH_WEB_STEPS names the step files to run (comma-separated, without ".steps.ts").
    const only = process.env.BENCH_WEB_STEPS?.split(',');
    const chosen = (f: string) => only === undefined || only.includes(f.replace(/\.steps\.ts$/, ''));
    // BENCH_WEB_STEP keeps, within those files, only the steps whose name holds it.
    const stepName = process.env.BENCH_WEB_STEP;
    for (const file of readdirSync(dir)
      .filter((f) => f.endsWith('.steps.ts') && chosen(f))
      .sort()) {
      const mod = (await import(pathToFileURL(nodePath.join(dir, file)).href)) as { steps: WebStep[] };
      for (const step of mod.steps.filter((s) => stepName === undefined || s.name.includes(stepName))) {
        let results;
        try {
          results = await step.run(ctx);
        } catch (e) {
          throw new Error(`The step "${step.name}" of ${file} could not finish: ${(e as Error).message}`, {
            cause: e,
          });
        }
        for (const r of results) console.log(formatResult(`web ${file.replace(/\.steps\.ts$/, '')}`, r));
      }
    }
    await ctx.context.close();
  } finally {
    await browser.close();
    server.stop();
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
