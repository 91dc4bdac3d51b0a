import { platform } from '../../platform';
import type { SecureStorePort } from '../../platform/secure_store/types';

/** The app's thin layer over the device's encrypted store of texts. */
export class SecureStorage {
  /** The encrypted store of this context. */
  static get storage(): SecureStorePort {
    return platform().secureStore;
  }

  /** The value, or null when the store holds nothing under the key (or could not decrypt it). */
  static read(key: string): Promise<string | null> {
    return SecureStorage.storage.read(key);
  }

  static write(key: string, value: string): Promise<void> {
    return SecureStorage.storage.write(key, value);
  }

  static clear(key: string): Promise<void> {
    return SecureStorage.storage.delete(key);
  }

  /** Called by the loader on the first launch of an installation. */
  static clearAll(): Promise<void> {
    return SecureStorage.storage.deleteAll();
  }
}
