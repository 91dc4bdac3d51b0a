import { ColorExtensions } from '../../infrastructure/extensions/color_extensions';
import { ColorHelper } from '../../infrastructure/helpers/color_helper';
import { UuidHelper } from '../../infrastructure/helpers/uuid_helper';
import { EntitySyncStatusEnum } from '../enums/entity_sync_status_enum';

/** The base of every diary record. */
export abstract class SqliteDtoBase {
  /** 0 until the repository stores the record; then the table's key. */
  dbId = 0;
  /** Identifies the record across devices. */
  uuid: string;

  /** A record read or copied keeps its own uuid; only a new one draws one, which is costly per row. */
  constructor(uuid?: string) {
    this.uuid = uuid ?? UuidHelper.generate();
  }

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

/** A record that takes part in sync. */
export abstract class SqliteDtoWithSync extends SqliteDtoBase {
  syncStatus: EntitySyncStatusEnum = EntitySyncStatusEnum.added;
}

/** "#" and a random lower-case hex byte per channel, each channel 0 to 254. */
export function randomColorHex(): string {
  return ColorExtensions.toHex(ColorHelper.randomColor());
}
