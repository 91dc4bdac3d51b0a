/*
 * Ties the sleep tag's row class, dto and converter to the shared catalogue repository, whose
 * inherited methods do the reading and writing.
 */
import { SleepTagDb } from '../../../../../models/db/sleep_tag_db';
import type { SleepTagDto } from '../../../../../models/dto/sleep/sleep_tag_dto';
import { SleepTagDbConverter } from '../../converters/catalogue_db_converters';
import { CatalogueRepositoryBase, type ICatalogueRepository } from '../common/catalogue_repository_base';

export type ISleepTagRepository = ICatalogueRepository<SleepTagDto>;

/** The catalogue of sleep tags. Holds no state. */
export class SleepTagRepository
  extends CatalogueRepositoryBase<SleepTagDb, SleepTagDto>
  implements ISleepTagRepository
{
  constructor() {
    // fromMap is wrapped in an arrow to keep its class as `this`.
    super({ name: 'SleepTagDb', fromMap: (row) => SleepTagDb.fromMap(row), converter: SleepTagDbConverter });
  }
}
