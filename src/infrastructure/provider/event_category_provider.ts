import type { EventCategoryDto } from '../../models/dto/event/event_category_dto';
import { Color } from '../../resources/color';
import { DIContainer } from '../di_container';
import { EventCategoryUpdateEvent } from '../events/events';
import { ColorHelper } from '../helpers/color_helper';
import { DataProviderBase } from './data_provider_base';

// Not a message: an event whose category is gone reads the same in every language.
const UNKNOWN_CATEGORY = 'Unknown';

/** The event categories the user may pick, with the colour and name of a stored category `uuid`. */
export class EventCategoryProvider extends DataProviderBase<EventCategoryDto> {
  constructor() {
    super({
      event: EventCategoryUpdateEvent.event,
      read: () => DIContainer.instance.get('IEventCategoryRepository').allFiltered(),
      clearWhileReading: true,
    });
  }

  /** Transparent when no category has this `uuid` or its colour text is no colour. */
  categoryColor(uuid: string): Color {
    const category = this.itemsByUuid.get(uuid);
    return category === undefined ? Color.transparent : ColorHelper.fromHex(category.colorHex);
  }

  categoryName(uuid: string): string {
    return this.itemsByUuid.get(uuid)?.text ?? UNKNOWN_CATEGORY;
  }
}
