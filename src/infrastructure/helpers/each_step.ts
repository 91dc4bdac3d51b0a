import { LogService } from '../services/log_service';

/**
 * Runs the steps in order, each also when one before it failed: a failure goes to the
 * log and never keeps a later step (a cancel, a re-plan) from running.
 */
export async function runEachStep(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      LogService.instance.error(e);
    }
  }
}
