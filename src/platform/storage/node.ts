import type { StoragePersistencePort } from './types';

export interface NodeStoragePersistence extends StoragePersistencePort {
  /** Tests: what the next request answers (default granted). */
  grants: boolean;
  /** Tests: the requests made. */
  readonly requests: number;
}

/** A device folder is never evicted; tests choose what a request answers. */
export function createNodeStoragePersistence(
  options: { persisted?: boolean; grants?: boolean } = {},
): NodeStoragePersistence {
  let granted = options.persisted ?? false;
  let requests = 0;
  return {
    grants: options.grants ?? true,
    get requests() {
      return requests;
    },
    async persisted() {
      return granted;
    },
    async persist() {
      requests++;
      granted = this.grants;
      return granted;
    },
  };
}
