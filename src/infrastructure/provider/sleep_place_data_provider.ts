import type { SleepPlaceDto } from '../../models/dto/sleep/sleep_place_dto';
import { DIContainer } from '../di_container';
import { SleepPlacesUpdateEvent } from '../events/events';
import { DataProviderBase } from './data_provider_base';

/** The sleep places the user may pick; keeps the previous ones while a read is pending. */
export class SleepPlaceDataProvider extends DataProviderBase<SleepPlaceDto> {
  constructor() {
    super({
      event: SleepPlacesUpdateEvent.event,
      read: () => DIContainer.instance.get('ISleepPlaceRepository').allFiltered(),
    });
  }
}
