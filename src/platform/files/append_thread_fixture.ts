import { platform } from '../index';

/** Test-only: `count` lines of `author`, each appended on its own, all begun at once. */
export async function appendLines(path: string, author: string, count: number): Promise<void> {
  const line = (i: number) => `${author} ${String(i).padStart(4, '0')} ${'x'.repeat(40)}\n`;
  await Promise.all(
    Array.from({ length: count }, (_, i) => platform().files.appendText('appData', path, line(i))),
  );
}

/** The lines that are not whole lines of the fixture's form; the count of the whole ones per author. */
export function checkLines(text: string): { broken: string[]; counts: Record<string, number> } {
  const broken: string[] = [];
  const counts: Record<string, number> = {};
  const seen = new Set<string>();
  for (const l of text.split('\n').slice(0, -1)) {
    const m = /^(\w+) (\d{4}) x{40}$/.exec(l);
    if (!m || seen.has(l)) {
      broken.push(l);
      continue;
    }
    seen.add(l);
    counts[m[1]] = (counts[m[1]] ?? 0) + 1;
  }
  if (!text.endsWith('\n')) broken.push(text.slice(text.lastIndexOf('\n') + 1));
  return { broken, counts };
}
