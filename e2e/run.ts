// Runs the browser flows against the e2e build served by `vite preview`, in Debian's
// Chromium, and writes a JSON report next to the unit-test report.
import { spawn } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, MissingBrowserError } from './chromium';
import type { Flow, FlowContext } from './flow';

// E2E_PORT lets several checkouts run their flows side by side.
const PORT = Number(process.env.E2E_PORT ?? 4174);
const baseUrl = `http://localhost:${PORT}`;

async function waitForServer(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Server at ${url} did not start`);
}

async function main(): Promise<number> {
  const server = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'e2e', '--port', String(PORT), '--strictPort'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  server.stdout?.resume();
  const results: { name: string; ok: boolean; error?: string }[] = [];
  try {
    await waitForServer(baseUrl, 30_000);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const ctx: FlowContext = {
      browser,
      baseUrl,
      async newPhone(options = {}) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          timezoneId: options.timezoneId ?? 'Europe/Berlin',
          locale: options.locale ?? 'en-US',
        });
        return { context, page: await context.newPage() };
      },
    };
    const dir = path.join(import.meta.dirname, 'flows');
    const only = process.argv[2];
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.flow.ts')).sort()) {
      const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { flows: Flow[] };
      for (const flow of mod.flows) {
        const name = `${file}: ${flow.name}`;
        if (only && !name.includes(only)) continue;
        try {
          await flow.run(ctx);
          results.push({ name, ok: true });
          console.log(`  ok    ${name}`);
        } catch (e) {
          results.push({ name, ok: false, error: String((e as Error)?.stack ?? e) });
          console.log(`  FAIL  ${name}\n${String((e as Error)?.stack ?? e)}`);
        }
      }
    }
    await browser.close();
  } finally {
    server.kill();
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  writeFileSync('.e2e-report.json', JSON.stringify({ passed, failed, results }, null, 2));
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof MissingBrowserError ? e.message : e);
    writeFileSync('.e2e-report.json', JSON.stringify({ passed: 0, failed: 1, results: [{ name: 'runner', ok: false, error: String(e) }] }));
    process.exit(1);
  },
);
