/*
 * Ties the sleep place's row class, dto and converter to the shared catalogue repository, whose
 * inherited methods do the reading and writing.
 */
import { SleepPlaceDb } from '../../../../../models/db/sleep_place_db';
import type { SleepPlaceDto } from '../../../../../models/dto/sleep/sleep_place_dto';
import { SleepPlaceDbConverter } from '../../converters/catalogue_db_converters';
import { CatalogueRepositoryBase, type ICatalogueRepository } from '../common/catalogue_repository_base';

export type ISleepPlaceRepository = ICatalogueRepository<SleepPlaceDto>;

/** The catalogue of sleep places. Holds no state. */
export class SleepPlaceRepository
  extends CatalogueRepositoryBase<SleepPlaceDb, SleepPlaceDto>
  implements ISleepPlaceRepository
{
  constructor() {
    super({
      name: 'SleepPlaceDb',
      // Wrapped in an arrow so that fromMap runs as a method of its class and keeps its `this`.
      fromMap: (row) => SleepPlaceDb.fromMap(row),
      converter: SleepPlaceDbConverter,
    });
  }
}
