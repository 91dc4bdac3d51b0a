import { PlainDateTime } from '../models/common/plain_date_time';
import { ChildDto } from '../models/dto/children/child_dto';

/** A child born on 1 January 2024, selected, of the default colour. */
export function selectedChild(name: string): ChildDto {
  return new ChildDto({ name, birthday: PlainDateTime.local(2024, 1, 1), isSelected: true, colorHex: '' });
}
