/*
 * Stores one selected child through the registered repository, so that code looking up the
 * selected child finds it.
 */
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { DIContainer } from '../../di_container';
import { CHILD } from '../notifications/reminders.fixture';

/** Mia (born 1 September 2023), the selected child, under the reminders' child uuid. */
export async function storeSelectedChild(): Promise<void> {
  const child = new ChildDto({
    name: 'Mia',
    birthday: PlainDateTime.local(2023, 9, 1),
    isSelected: true,
    colorHex: '',
  });
  // Set before the add, so that the child is stored under the uuid its records refer to.
  child.uuid = CHILD;
  await DIContainer.instance.get('IChildRepository').add(child);
}
