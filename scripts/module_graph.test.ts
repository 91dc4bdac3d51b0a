import { execFile } from 'node:child_process';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fixture = path.join(root, 'scripts', 'module_graph_fixture');
const cli = path.join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

/** The lint's module-graph check on the fixture tree, as rule, importer and imported. */
async function violations(): Promise<string[]> {
  const args = [cli, 'src', '--config', path.join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'];
  // The check exits with the number of violations; its report is on stdout either way.
  const stdout = await promisify(execFile)(process.execPath, args, { cwd: fixture }).then(
    (r) => r.stdout,
    (e: { stdout?: string }) => e.stdout ?? '',
  );
  const report = JSON.parse(stdout) as { summary: { violations: Violation[] } };
  return report.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
}

describe('the module-graph check', () => {
  it('fails on a value cycle, an upward platform import and another feature’s implementation, and on nothing else', async () => {
    // Left alone in the fixture: a cycle of type-only imports, a feature using another
    // feature's interface and opening its screen, and the shared shell using implementations.
    expect(await violations()).toEqual([
      'no-circular: src/models/first.ts -> src/models/second.ts',
      'no-other-feature-implementation: src/features/notes/notes_view_model.ts -> src/features/sleeps/infrastructure/sleep_service.ts',
      'platform-imports-nothing-above: src/platform/clock/web.ts -> src/infrastructure/clock_helper.ts',
    ]);
  });
});
