import type { SleepTagDto } from '../../models/dto/sleep/sleep_tag_dto';
import { DIContainer } from '../di_container';
import { SleepTagsUpdateEvent } from '../events/events';
import { DataProviderBase } from './data_provider_base';

/** The sleep tags the user may pick; keeps the previous ones while a read is pending. */
export class SleepTagDataProvider extends DataProviderBase<SleepTagDto> {
  constructor() {
    super({
      event: SleepTagsUpdateEvent.event,
      read: () => DIContainer.instance.get('ISleepTagRepository').allFiltered(),
    });
  }
}
