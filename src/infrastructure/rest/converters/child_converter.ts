/*
 * Converts a child between its stored form and its sync record.
 */
import { DateTimeExt } from '../../extensions/datetime_extensions';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { ChildSync } from '../../../models/sync/child_sync';

export class ChildConverter {
  static toSync(dto: ChildDto): ChildSync {
    // The birthday passes through `DateTimeExt.date` on the way out; `toDto` takes the record's
    // value as it is.
    return new ChildSync(dto.uuid, dto.name, DateTimeExt.date(dto.birthday), dto.isSelected, dto.colorHex);
  }

  /** A new child (row id 0, status added) with the record's uuid. */
  static toDto(sync: ChildSync): ChildDto {
    const dto = new ChildDto({
      name: sync.text,
      birthday: sync.birthday,
      isSelected: sync.isSelected,
      colorHex: sync.colorHex,
    });
    dto.uuid = sync.syncId;
    return dto;
  }
}
