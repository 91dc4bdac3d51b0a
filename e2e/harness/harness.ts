// Test-only page, built only in the e2e mode: exposes the web adapters to the flows
// so they can drive them the way the app's own code does.
import { DateFormat } from '../../src/infrastructure/helpers/date_format';
import { PlainDateTime, type DateTimeKind } from '../../src/models/common/plain_date_time';
import { installPlatform, platform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import type { PrefRecord } from '../../src/platform/preferences/types';
import { sqliteHarness } from './sqlite_harness';

installPlatform(createWebPlatform());

/** One date text to format: the fields year to microsecond, their kind, a pattern and a locale name. */
export interface DateFormatCase {
  fields: [number, number, number, number, number, number, number, number];
  kind: DateTimeKind;
  pattern: string;
  localeName: string;
}

function formatDateCase(c: DateFormatCase): string {
  const [year, month, day, hour, minute, second, millisecond, microsecond] = c.fields;
  const value = PlainDateTime.of(c.kind, {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond,
    microsecond,
  });
  return DateFormat.format(value, c.pattern, c.localeName);
}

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
  formatDates(cases: DateFormatCase[]): string[] {
    return cases.map(formatDateCase);
  },
};

(window as unknown as { harness: typeof api }).harness = api;
document.body.dataset.ready = 'true';
