import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';

/** The text of a device's state file; null before the first write made it. */
export async function readStateFile(file: string): Promise<string | null> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

/** Replaces the state file whole: a reader sees the old text or the new, never half of one. */
export async function writeStateFile(file: string, text: string): Promise<void> {
  await fs.mkdir(nodePath.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await fs.writeFile(temporary, text, 'utf8');
  await fs.rename(temporary, file);
}
