// Feeding day lists for tests: feedings written as times around a list day D, stored
// through the repository, cut by a strategy and read back as short texts that name them.
import { FeedingRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import { FeedingExtensions } from '../../../infrastructure/extensions/feeding_or_gap_extensions';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import type { ComplexDateTime } from '../../../models/common/complex_date_time';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import type { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { instantAt, dayListTestContext, relDay, type TimeText } from '../../../testing/day_list_times';
import { FeedingListStrategy } from './feeding_list_strategy';

export const CHILD = '6b1f0c2e-8d3a-4e5b-9c7d-1a2b3c4d5e6f';

export interface FeedingInit {
  name: string;
  start: TimeText;
  /** A breast feeding with a timer and no end runs. */
  end?: TimeText;
  /** Breast by default. */
  kind?: FeedingKindEnum;
  /** With a timer by default for breast feedings, without one for the others. */
  timer?: boolean;
  /** The feeding's own choice; absent: computed. */
  night?: boolean;
}

export function feedingAt(d: PlainDateTime, init: FeedingInit, dbId = 0): FeedingDto {
  const f = new FeedingDto();
  f.dbId = dbId;
  f.childId = CHILD;
  f.comment = init.name;
  f.feedingKind = init.kind ?? FeedingKindEnum.breast;
  f.withTimer = init.timer ?? f.feedingKind === FeedingKindEnum.breast;
  f.start = instantAt(d, init.start);
  // A bottle is read back with its end at its start.
  f.end =
    init.end !== undefined
      ? instantAt(d, init.end)
      : f.feedingKind === FeedingKindEnum.bottle
        ? f.start
        : null;
  f.isNight = init.night ?? null;
  f.syncStatus = EntitySyncStatusEnum.synced;
  return f;
}

/** Each test on a fresh device (see `dayListTestContext`) with the given feeding day splitting. */
export function feedingListContext(mode: DaySplittingEnum): {
  setNow(instant: ComplexDateTime): void;
  store(d: PlainDateTime, feedings: readonly FeedingInit[]): Promise<void>;
} {
  const clock = dayListTestContext(() => {
    FeedingPreferences.daySplitting.value = mode;
  });
  return {
    setNow: (instant) => clock.setNow(instant),
    async store(d, feedings) {
      await new FeedingRepository().addRange(feedings.map((f) => feedingAt(d, f)));
    },
  };
}

const STATES = ['present', 'past', 'future'];

/**
 * An item as text: a feeding by its name, a gap by the feedings it runs between ("=now"
 * when it ends at the current instant, "00:00(D+1)" at a midnight), its night flag
 * (night, day, auto) and every item's time state and list day.
 */
export function describeItem(
  d: PlainDateTime,
  item: IFeedingOrGap,
  feedings: readonly FeedingDto[],
  now: ComplexDateTime,
): string {
  const tail = `${STATES[item.timeState]}@${relDay(d, item.userInputDate)}`;
  if (item instanceof FeedingDto) return `${item.comment} ${tail}`;
  const name = (value: ComplexDateTime, of: (f: FeedingDto) => ComplexDateTime): string | undefined =>
    feedings.find((f) => of(f).utc.equals(value.utc))?.comment;
  const other = (value: ComplexDateTime): string => {
    const local = value.local;
    if (local.hour === 0 && local.minute === 0) return `00:00(${relDay(d, local)})`;
    if (value.utc.equals(now.utc)) return '=now';
    return local.toString();
  };
  const from = name(item.start, FeedingExtensions.startForInterval) ?? other(item.start);
  const to = item.end === null ? 'now' : (name(item.end, (f) => f.start) ?? other(item.end));
  const flag = item.isNight === null ? 'auto' : item.isNight ? 'night' : 'day';
  return `G ${from}→${to} ${flag} ${tail}`;
}

/** One list day: the feedings, the clock, the list day asked for (offset from D) and the items. */
export interface Scenario {
  name: string;
  feedings: FeedingInit[];
  now: TimeText;
  day?: number;
  items: string[];
  /** The items with "data only for the selected day"; the same as `items` when absent. */
  presentOnly?: string[];
}

/** Stores the scenario's feedings around `d`, sets the clock and cuts the list day. */
export async function runScenario(
  context: ReturnType<typeof feedingListContext>,
  mode: DaySplittingEnum,
  d: PlainDateTime,
  scenario: Scenario,
  onlyPresentData: boolean,
): Promise<string[]> {
  await context.store(d, scenario.feedings);
  const now = instantAt(d, scenario.now);
  context.setNow(now);
  const date = d.add(Duration.days(scenario.day ?? 0));
  const items = await FeedingListStrategy.get(mode).getItems({ date, childId: CHILD, onlyPresentData });
  const stored = scenario.feedings.map((f) => feedingAt(d, f));
  return items.map((item) => describeItem(d, item, stored, now));
}
