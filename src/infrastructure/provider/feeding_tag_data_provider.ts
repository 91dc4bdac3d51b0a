import type { FeedingTagDto } from '../../models/dto/feeding/feeding_tag_dto';
import { DIContainer } from '../di_container';
import { FeedingTagsUpdateEvent } from '../events/events';
import { DataProviderBase } from './data_provider_base';

/** The feeding tags the user may pick; keeps the previous ones while a read is pending. */
export class FeedingTagDataProvider extends DataProviderBase<FeedingTagDto> {
  constructor() {
    super({
      event: FeedingTagsUpdateEvent.event,
      read: () => DIContainer.instance.get('IFeedingTagRepository').allFiltered(),
    });
  }
}
