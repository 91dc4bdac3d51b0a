/*
 * Ties the feeding tag's row class, dto and converter to the shared catalogue repository, whose
 * inherited methods do the reading and writing.
 */
import { FeedingTagDb } from '../../../../../models/db/feeding_tag_db';
import type { FeedingTagDto } from '../../../../../models/dto/feeding/feeding_tag_dto';
import { FeedingTagDbConverter } from '../../converters/catalogue_db_converters';
import { CatalogueRepositoryBase, type ICatalogueRepository } from '../common/catalogue_repository_base';

export type IFeedingTagRepository = ICatalogueRepository<FeedingTagDto>;

/** The catalogue of feeding tags. Holds no state. */
export class FeedingTagRepository
  extends CatalogueRepositoryBase<FeedingTagDb, FeedingTagDto>
  implements IFeedingTagRepository
{
  constructor() {
    super({
      name: 'FeedingTagDb',
      // The arrow calls fromMap on its class, so a `this` inside the static method still points
      // there.
      fromMap: (row) => FeedingTagDb.fromMap(row),
      converter: FeedingTagDbConverter,
    });
  }
}
