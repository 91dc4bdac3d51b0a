/*
 * Checks the gaps placed between the feedings of a day: where each begins under the two breast
 * interval rules, when it counts as night, which date it carries and how long it is. Feedings are
 * built from wall times on one day, and the resulting list is reduced to short strings so that
 * order and times can be compared at once.
 */
import { describe, expect, it } from 'vitest';
import type { ComplexDateTime } from '../../models/common/complex_date_time';
import { FeedingDto } from '../../models/dto/feeding/feeding_dto';
import { FeedingIntervalDto } from '../../models/dto/feeding/feeding_interval_dto';
import { BreastFeedingIntervalCalcEnum } from '../../models/enums/breast_feeding_interval_calc_enum';
import { FeedingKindEnum } from '../../models/enums/feeding_kind_enum';
import { FeedingPreferences } from '../preferences/feeding_preferences';
import { FeedingGaps } from './feeding_gaps';
import { FeedingOrGapExtensions } from './feeding_or_gap_extensions';
import { l, listItemContext, wall } from './list_items.fixture';

listItemContext();

const at = (h: number, m = 0): ComplexDateTime => wall(l(2024, 1, 10, h, m));

/**
 * A feeding without an end gets no timer, as the bottle feedings here.
 */
function feeding(
  start: ComplexDateTime,
  end: ComplexDateTime | null,
  kind = FeedingKindEnum.breast,
): FeedingDto {
  return Object.assign(new FeedingDto(), {
    feedingKind: kind,
    start,
    end,
    withTimer: end !== null,
    userInputDate: l(2024, 1, 10),
  });
}

/** Each item as "feeding" or the gap's "HH:mm-HH:mm", with "night" when it is one. */
const shape = (items: readonly unknown[]) =>
  items.map((item) =>
    item instanceof FeedingIntervalDto
      ? `${item.start.local.hour}:${item.start.local.minute}-${item.end.local.hour}:${item.end.local.minute}${item.isNight ? ' night' : ''}`
      : 'feeding',
  );

describe('FeedingGaps.insertGapes', () => {
  const day = () => [
    feeding(at(8), at(8, 20)),
    feeding(at(10), null, FeedingKindEnum.bottle),
    feeding(at(19), at(19, 15)),
    feeding(at(22), at(22, 10)),
  ];

  // The rule moves only the gaps after breast feedings: the first starts at 8:20 or at 8:00, while
  // the one after the bottle starts at 10:00 both times. The gap from 10:00 to 19:00 is not night
  // because only its second feeding is.
  it.each([
    [BreastFeedingIntervalCalcEnum.endToStart, ['8:20-10:0', '10:0-19:0', '19:15-22:0 night']],
    [BreastFeedingIntervalCalcEnum.startToStart, ['8:0-10:0', '10:0-19:0', '19:0-22:0 night']],
  ])(
    'interval rule %i: a gap after every feeding but the last, night only between two night ones',
    (rule, gaps) => {
      FeedingPreferences.breastIntervalCalc.value = rule;
      expect(shape(FeedingGaps.insertGapes(day()))).toEqual([
        'feeding',
        gaps[0],
        'feeding',
        gaps[1],
        'feeding',
        gaps[2],
        'feeding',
      ]);
    },
  );

  it('dates a gap like the feeding before it and measures a backward gap by its size', () => {
    // The second feeding starts inside the first. Counted from the end of the first, the gap runs
    // from 09:00 back to 08:30, yet its length is 30 minutes and not negative.
    const outer = feeding(at(8), at(9));
    const inner = feeding(at(8, 30), null, FeedingKindEnum.bottle);
    // Set apart from the day of the second feeding, so the gap's date can only have come from the
    // first.
    outer.userInputDate = l(2024, 1, 9);
    const [, gap] = FeedingGaps.insertGapes([outer, inner]);
    expect(gap.userInputDate).toEqual(l(2024, 1, 9));
    expect(FeedingOrGapExtensions.durationTotal(gap).inMinutes).toBe(30);
  });

  it('gives nothing for no feedings and the feeding alone for one', () => {
    const one = feeding(at(8), null);
    expect(FeedingGaps.insertGapes([])).toEqual([]);
    expect(FeedingGaps.insertGapes([one])).toEqual([one]);
  });
});
