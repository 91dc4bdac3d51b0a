/*
 * Converts an event category between its stored form and its sync record, keeping its id in both
 * directions.
 */
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EventCategorySync } from '../../../models/sync/event_category_sync';

export class EventCategoryConverter {
  static toSync(dto: EventCategoryDto): EventCategorySync {
    return new EventCategorySync(dto.uuid, dto.text, dto.colorHex, dto.withTimer, dto.allDay);
  }

  static toDto(sync: EventCategorySync): EventCategoryDto {
    const dto = new EventCategoryDto({
      text: sync.text,
      colorHex: sync.colorHex,
      withTimer: sync.withTimer,
      allDay: sync.allDay,
    });
    // Carries the record's id over, so a later `toSync` writes the same `syncId`.
    dto.uuid = sync.syncId;
    return dto;
  }
}
