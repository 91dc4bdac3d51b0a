// Runs the browser flows against the e2e build served by `vite preview`, in Debian's
// Chromium, and writes a JSON report next to the unit-test report.
import { readdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startDiaryService } from '../src/testing/diary_service';
import { launchChromium, startPreview } from './browser_env';
import { e2eServicePort } from './service_port';
import { MissingBrowserError } from './chromium';
import type { Flow, FlowContext } from './flow';

// E2E_PORT lets several checkouts run their flows side by side.
const PORT = Number(process.env.E2E_PORT ?? 4174);
const baseUrl = `http://localhost:${PORT}`;

/**
 * Starts the service, then the preview server, then the browser, and runs the flows one after
 * another against that single service, so what one flow stores there is still there for the next.
 * Resolves to the exit code: 0 when no flow failed, otherwise 1.
 */
async function main(): Promise<number> {
  const results: { name: string; ok: boolean; error?: string }[] = [];
  const service = await startDiaryService({
    port: e2eServicePort(),
    host: 'localhost',
    corsOrigins: [baseUrl, `http://127.0.0.1:${PORT}`],
    // The family sync flow reads what a phone's sync sent.
    logUploads: true,
  });
  let server: Awaited<ReturnType<typeof startPreview>>;
  try {
    server = await startPreview('e2e', PORT);
  } catch (e) {
    // The `finally` that stops the service belongs to the later `try`, so a preview server that
    // fails to start needs its own cleanup here.
    await service.stop();
    throw e;
  }
  try {
    const browser = await launchChromium({ computedAccessibility: true });
    const ctx: FlowContext = {
      browser,
      baseUrl,
      service,
      async newPhone(options = {}) {
        // Each phone is a browser context of its own, with separate cookies and storage, so two
        // phones in one flow share nothing but the service. Those still open end with
        // `browser.close()`.
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          timezoneId: options.timezoneId ?? 'Europe/Berlin',
          locale: options.locale ?? 'en-US',
          hasTouch: options.hasTouch ?? false,
          ...(options.userAgent === undefined ? {} : { userAgent: options.userAgent }),
        });
        return { context, page: await context.newPage() };
      },
    };
    const dir = path.join(import.meta.dirname, 'flows');
    // Optional filter, matched as a substring of "file: flow name", so it can select a whole file
    // or a single flow.
    const only = process.argv[2];
    for (const file of readdirSync(dir)
      .filter((f) => f.endsWith('.flow.ts'))
      .sort()) {
      const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { flows: Flow[] };
      for (const flow of mod.flows) {
        const name = `${file}: ${flow.name}`;
        if (only && !name.includes(only)) continue;
        try {
          await flow.run(ctx);
          results.push({ name, ok: true });
          console.log(`  ok    ${name}`);
        } catch (e) {
          // A failing flow is recorded and the loop goes on, so one failure doesn't hide the
          // results of later flows.
          results.push({ name, ok: false, error: String((e as Error)?.stack ?? e) });
          console.log(`  FAIL  ${name}\n${String((e as Error)?.stack ?? e)}`);
        }
      }
    }
    await browser.close();
  } finally {
    server.stop();
    await service.stop();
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
    // A missing browser is reported by its message alone; other errors are printed whole, with
    // their stack.
    console.error(e instanceof MissingBrowserError ? e.message : e);
    // Written here too, so a run that broke down before its summary doesn't leave the report of an
    // earlier run in place.
    writeFileSync(
      '.e2e-report.json',
      JSON.stringify({ passed: 0, failed: 1, results: [{ name: 'runner', ok: false, error: String(e) }] }),
    );
    process.exit(1);
  },
);
