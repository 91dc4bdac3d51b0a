// Test wiring shared by service tests: the app's own registrations with a few
// collaborators swapped for recording ones, and the sync stamps as they are made.
import { vi } from 'vitest';
import { DIContainer, type DIConstructor, type DIToken } from '../infrastructure/di_container';
import { registerUiServices } from '../entry/ui_services';
import { SyncKeysHelper } from '../infrastructure/helpers/sync_keys_helper';
import type { EntitySyncStatusEnum } from '../models/enums/entity_sync_status_enum';

export type ServiceReplacements = { [K in DIToken]?: DIConstructor<K> };

/**
 * Rebuilds the container with the app's services, each token of `replaced` made by its
 * class instead (a new object at every request); a token the app leaves out is added.
 */
export function wireAppServicesWith(replaced: ServiceReplacements): void {
  DIContainer.resetForTests((r) => {
    registerUiServices({
      factory: (token, make) => {
        if (!(token in replaced)) r.factory(token, make);
      },
      singleInstance: (token, make) => {
        if (!(token in replaced)) r.singleInstance(token, make);
      },
    });
    for (const token of Object.keys(replaced) as DIToken[]) {
      r.factory(token, replaced[token] as never);
    }
  });
}

/** Hands every sync stamp to `record` before it is made as usual; `vi.restoreAllMocks` ends it. */
export function recordSyncStamps(record: (key: string, status: EntitySyncStatusEnum) => void): void {
  const add = SyncKeysHelper.add.bind(SyncKeysHelper);
  vi.spyOn(SyncKeysHelper, 'add').mockImplementation((key, status) => {
    record(key, status);
    return add(key, status);
  });
}
