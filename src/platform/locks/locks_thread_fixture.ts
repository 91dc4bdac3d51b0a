// Runs in a second context (a worker_threads Worker) in the lock tests.
import { appendFileSync } from 'node:fs';
import { platform } from '../index';

/**
 * Takes the lock `times` times; inside, writes "label+" and "label-" to `log` with a
 * pause between them, so that two holders at once would interleave.
 */
export async function holdRepeatedly(name: string, log: string, label: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await platform().locks.request(name, async () => {
      appendFileSync(log, `${label}+\n`);
      await new Promise((r) => setTimeout(r, 2));
      appendFileSync(log, `${label}-\n`);
    });
  }
}

/** Schedules `count` notifications with ids from `firstId`, each in a change of its own. */
export async function scheduleMany(firstId: number, count: number, atMs: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await platform().notifications.schedule(atMs, {
      id: firstId + i,
      title: `t${firstId + i}`,
      body: '',
      payload: null,
      channel: { id: 'c', name: 'c', description: null, importance: 'default', sound: true, vibration: true },
      ongoing: false,
      silent: false,
      actions: [],
    });
  }
}
