/*
 * Fills the diary of the running test with ten years of generated records through the app's own
 * repositories, for one child or two. Both entry points only choose the children; one shared
 * routine stores them and the category first, then generates records that refer to them and adds
 * these in bulk. The container must be wired to an open database beforehand.
 */
import { DIContainer } from '../infrastructure/di_container';
import { PlainDateTime } from '../models/common/plain_date_time';
import { ChildDto } from '../models/dto/children/child_dto';
import { EventCategoryDto } from '../models/dto/event/event_category_dto';
import { tenYearsOfDiary, type SeedData } from './diary_seed_data';

type StoredTenYears = SeedData & { rows: number; childIds: string[] };

/** One child's ten years of sleeps, feedings and events (one timed category), stored; yields them. */
export function storeTenYearsOfDiary(): Promise<StoredTenYears> {
  return storeTenYears([mia()]);
}

/**
 * Two children's ten years, each with its own sleeps, feedings and events (one timed
 * category shared), stored; yields them together.
 */
export function storeTenYearsOfTwoChildren(): Promise<StoredTenYears> {
  return storeTenYears([
    mia(),
    new ChildDto({
      name: 'Leo',
      birthday: PlainDateTime.local(2014, 3, 1),
      isSelected: false,
      colorHex: '#de1999',
    }),
  ]);
}

/**
 * A function, so that each call stores a new object and no state passes between tests.
 */
const mia = () =>
  new ChildDto({
    name: 'Mia',
    birthday: PlainDateTime.local(2014, 1, 1),
    isSelected: true,
    colorHex: '#199dde',
  });

async function storeTenYears(children: ChildDto[]): Promise<StoredTenYears> {
  // Bound because the detached method would lose its `this`.
  const get = DIContainer.instance.get.bind(DIContainer.instance);
  const bath = new EventCategoryDto({ text: 'Bath', colorHex: '#00ff00', withTimer: true, allDay: false });
  for (const child of children) await get('IChildRepository').add(child);
  await get('IEventCategoryRepository').add(bath);
  // Date.UTC counts months from 0, so 5 is June: 1 June 2024, 00:00 UTC.
  const seeds = children.map((child) =>
    tenYearsOfDiary(child.uuid, 'Europe/Berlin', [bath], Date.UTC(2024, 5, 1)),
  );
  const seed: SeedData = {
    sleeps: seeds.flatMap((s) => s.sleeps),
    feedings: seeds.flatMap((s) => s.feedings),
    events: seeds.flatMap((s) => s.events),
  };
  await get('ISleepRepository').addRange(seed.sleeps);
  await get('IFeedingRepository').addRange(seed.feedings);
  await get('IEventRepository').addRange(seed.events);
  // `rows` leaves out the children and the category; `childIds` keeps the order of `children`,
  // which parseAsOldDiary relies on to match them by position.
  return {
    ...seed,
    rows: seed.sleeps.length + seed.feedings.length + seed.events.length,
    childIds: children.map((c) => c.uuid),
  };
}
