// What the browser flows and the browser benchmark share: Debian's Chromium and a
// `vite preview` server of a build.
import { spawn } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './chromium';

export async function waitForServer(url: string, ms: number): Promise<void> {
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

/** Serves the build of `mode` on `port` until `stop`. */
export async function startPreview(mode: string, port: number): Promise<{ url: string; stop(): void }> {
  const server = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', mode, '--port', String(port), '--strictPort'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  server.stdout?.resume();
  const url = `http://localhost:${port}`;
  try {
    await waitForServer(url, 30_000);
  } catch (e) {
    server.kill();
    throw e;
  }
  return { url, stop: () => server.kill() };
}

/**
 * Headless Chromium without the background work that would disturb a run. The flows read
 * each element's computed role and accessible name at every frame; the benches leave that
 * off, since it slows the page they time.
 */
export function launchChromium({ computedAccessibility = false } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(computedAccessibility ? ['--enable-blink-features=ComputedAccessibilityInfo'] : []),
    ],
  });
}
