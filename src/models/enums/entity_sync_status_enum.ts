import { enumCompanion } from './enum_companion';

/** Sync state of a stored record; kept by index in the tables. The order is part of every stored format. */
export enum EntitySyncStatusEnum {
  added = 0,
  updated = 1,
  deleted = 2,
  synced = 3,
}

export const EntitySyncStatusEnumExt = {
  ...enumCompanion<EntitySyncStatusEnum>('EntitySyncStatusEnum', EntitySyncStatusEnum),
  /** The status of a record after an edit: one the server has never seen stays added. */
  afterUpdate(status: EntitySyncStatusEnum): EntitySyncStatusEnum {
    return status === EntitySyncStatusEnum.added ? EntitySyncStatusEnum.added : EntitySyncStatusEnum.updated;
  },
};
