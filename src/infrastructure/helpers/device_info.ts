/*
 * Fetches three device facts from the platform in `init` and keeps them in one module variable
 * that the getters read synchronously, so they throw until the first `init` has resolved.
 */
import { platform } from '../../platform';

interface Facts {
  osRelease: string;
  manufacturer: string;
  model: string;
}

let facts: Facts | null = null;

function initialised(): Facts {
  if (!facts) throw new Error('DeviceInfo.init has not run in this context');
  return facts;
}

/** The device facts shown in the log's start line and the feedback e-mail. */
export class DeviceInfo {
  static async init(): Promise<void> {
    const { osRelease, manufacturer, model } = await platform().device.facts();
    // Assigned only after the await, so a failed call leaves the earlier facts, or null, in place.
    facts = { osRelease, manufacturer, model };
  }

  static get osRelease(): string {
    return initialised().osRelease;
  }

  static get manufacturer(): string {
    return initialised().manufacturer;
  }

  static get model(): string {
    return initialised().model;
  }

  /** Tests only. */
  static resetForTests(): void {
    facts = null;
  }
}
