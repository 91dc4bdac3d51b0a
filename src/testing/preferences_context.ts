import { afterEach, beforeEach } from 'vitest';
import { SharedPreferencesHelper } from '../infrastructure/preferences/shared_preferences_helper';
import type { NodePlatformOptions } from '../platform/node';
import { freshDevice } from './device_folder';

export interface PreferencesContext {
  readonly device: ReturnType<typeof freshDevice>;
  /** Ends this context and starts a new one over the same device folder. */
  restart(): Promise<void>;
}

/** Each test of the file runs on an empty device with the preference store loaded. */
export function withPreferencesContext(options: NodePlatformOptions = {}): PreferencesContext {
  let device: ReturnType<typeof freshDevice> | null = null;

  beforeEach(async () => {
    device = freshDevice(options);
    await SharedPreferencesHelper.init();
  });

  afterEach(async () => {
    await SharedPreferencesHelper.whenPersisted();
    SharedPreferencesHelper.resetForTests();
    device?.dispose();
    device = null;
  });

  return {
    get device() {
      if (!device) throw new Error('No device outside a test');
      return device;
    },
    async restart() {
      await SharedPreferencesHelper.whenPersisted();
      SharedPreferencesHelper.resetForTests();
      await SharedPreferencesHelper.init();
    },
  };
}
