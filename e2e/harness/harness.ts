// Test-only page, built only in the e2e mode: exposes the web adapters to the flows
// so they can drive them the way the app's own code does.
import { installPlatform, platform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import type { PrefRecord } from '../../src/platform/preferences/types';
import { sqliteHarness } from './sqlite_harness';

installPlatform(createWebPlatform());

const api = {
  sqlite: sqliteHarness,
  async writePref(key: string, record: PrefRecord) {
    await platform().preferences.write(key, record);
  },
  async readPrefs(): Promise<Record<string, PrefRecord>> {
    return Object.fromEntries(await platform().preferences.loadAll());
  },
  async writeFile(path: string, text: string) {
    await platform().files.writeText('documents', path, text);
  },
  async appendFile(path: string, text: string) {
    await platform().files.appendText('documents', path, text);
  },
  async readFile(path: string) {
    return platform().files.readText('documents', path);
  },
};

(window as unknown as { harness: typeof api }).harness = api;
document.body.dataset.ready = 'true';
