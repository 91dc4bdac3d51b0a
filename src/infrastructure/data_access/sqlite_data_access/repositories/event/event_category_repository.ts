/*
 * Binds the shared catalogue repository to event categories by handing its base class a name, a
 * row mapper and a converter; it adds no query of its own.
 */
import { EventCategoryDb } from '../../../../../models/db/event_category_db';
import type { EventCategoryDto } from '../../../../../models/dto/event/event_category_dto';
import { EventCategoryDbConverter } from '../../converters/catalogue_db_converters';
import { CatalogueRepositoryBase, type ICatalogueRepository } from '../common/catalogue_repository_base';

export type IEventCategoryRepository = ICatalogueRepository<EventCategoryDto>;

/** The catalogue of event categories. Holds no state. */
export class EventCategoryRepository
  extends CatalogueRepositoryBase<EventCategoryDb, EventCategoryDto>
  implements IEventCategoryRepository
{
  constructor() {
    super({
      name: 'EventCategoryDb',
      // Called through an arrow so that fromMap stays a method call on EventCategoryDb.
      fromMap: (row) => EventCategoryDb.fromMap(row),
      converter: EventCategoryDbConverter,
    });
  }
}
