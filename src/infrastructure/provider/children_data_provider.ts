import type { ChildDto } from '../../models/dto/children/child_dto';
import { DIContainer } from '../di_container';
import { ChildrenUpdateEvent } from '../events/events';
import { DataProviderBase } from './data_provider_base';

/** The children the user may see, for pick lists and to resolve a stored child `uuid`. */
export class ChildrenDataProvider extends DataProviderBase<ChildDto> {
  constructor() {
    super({
      event: ChildrenUpdateEvent.event,
      read: () => DIContainer.instance.get('IChildRepository').allFiltered(),
      clearWhileReading: true,
    });
  }
}
