/*
 * Checks the rows the selector builds from hand-made day lists, with the wanted rows written as
 * short strings. Small builders make feedings and gaps from texts like "10 14:30" and stamp them
 * as past, present or future. The cells helper runs getCells for the 10th of June and puts the
 * rows through describeRow, so an expectation reads from top to bottom like the newest-first list.
 * Tests set daySplitting before that call, because getCells reads it from the shared preferences.
 * The first group covers the splittings with borders, numbering and tags, the second the midnight
 * splitting and its time markers.
 */
import { describe, expect, it } from 'vitest';
import { l, listItemContext, u, wall } from '../../../../infrastructure/extensions/list_items.fixture';
import { DateTimePreferences } from '../../../../infrastructure/preferences/date_time_preferences';
import { FeedingPreferences } from '../../../../infrastructure/preferences/feeding_preferences';
import { dataListTimeText } from '../../../../l10n/data_list_time_text';
import { Duration } from '../../../../models/common/duration';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import { FeedingIntervalDto } from '../../../../models/dto/feeding/feeding_interval_dto';
import type { IFeedingOrGap } from '../../../../models/dto/feeding/feeding_or_gap';
import { FeedingTagDto } from '../../../../models/dto/feeding/feeding_tag_dto';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../../models/enums/feeding_kind_enum';
import { NumberingEnum } from '../../../../models/enums/numbering_enum';
import { TimeFormatEnum } from '../../../../models/enums/time_format_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import type { FeedingListRow } from '../models/feeding_list_models';
import { FeedingListTemplateSelector } from './feeding_list_template_selector';

// Europe/Berlin, day period 06:00 to 18:00; the 10th of June is the list day.
listItemContext(u(2024, 6, 10, 14));

/**
 * The list day handed to getCells in all the tests; dated also reckons the neighbouring days from
 * it.
 */
const D: PlainDateTime = l(2024, 6, 10);
const ONE_DAY = Duration.days(1);
const { past, present, future } = TimeStateEnum;
const { breast, bottle, pumping } = FeedingKindEnum;

/** A wall clock of the 9th, 10th or 11th written "10 14:30". */
const t = (text: string) => {
  // "10 14:30" gives day 10, hour 14 and minute 30; year and month are fixed, so a text can only
  // name a day of June 2024.
  const [day, time] = text.split(' ');
  const [hh, mm] = time.split(':').map(Number);
  return wall(l(2024, 6, Number(day), hh, mm));
};

/**
 * Stamps the item in place and returns the same object, so it can wrap a constructor call. The
 * date follows the state and not the clock: a past item gets the 9th, a future one the 11th and a
 * present one the 10th. A past feeding at 02:00 on the 10th is therefore dated the 9th, in line
 * with the expected "border 6-10 over 6-9".
 */
function dated<T extends IFeedingOrGap>(item: T, state: TimeStateEnum): T {
  item.timeState = state;
  item.userInputDate = state === past ? D.subtract(ONE_DAY) : state === future ? D.add(ONE_DAY) : D;
  return item;
}

/**
 * A present bottle feeding unless the options say otherwise. The name goes into the comment field
 * because describeRow prints that field, which lets an expectation name its feedings.
 */
function feeding(
  name: string,
  start: string,
  o: { kind?: FeedingKindEnum; state?: TimeStateEnum; tags?: string[] } = {},
) {
  const f = new FeedingDto();
  f.comment = name;
  f.feedingKind = o.kind ?? bottle;
  f.withTimer = false;
  f.start = t(start);
  // A bottle feeding ends the moment it starts; the other kinds are left without an end.
  f.end = f.feedingKind === bottle ? f.start : null;
  f.tags = o.tags ?? [];
  return dated(f, o.state ?? present);
}

/**
 * Start and end fix the minutes a row shows: "10 07:00" to "10 10:00" reads "gap 180".
 */
const gap = (start: string, end: string, state: TimeStateEnum = present, night: boolean | null = null) =>
  dated(new FeedingIntervalDto(t(start), t(end), night), state);

const md = (date: PlainDateTime) => `${date.month}-${date.day}`;

/** A row as text: "F2#1" a present feeding with its number, "(P)" a past or future one, "gap 90" its minutes. */
function describeRow(row: FeedingListRow): string {
  // The cell name tells the row kinds apart, so each branch can reach only the fields of its own
  // kind.
  switch (row.cell) {
    case 'FeedingListPresentCell':
      // A missing number prints as a dash, so a present feeding that was left out of the numbering
      // stays visible in the text.
      return `${row.model.innerItem.comment}#${row.model.number ?? '-'}${row.model.tags.map((x) => `+${x.text}`).join('')}`;
    case 'FeedingListPastFutureCell':
      // A number or tags on a past or future feeding would lengthen the text to "(P#1)" or
      // "(P+tags)", so a plain "(P)" in an expectation also proves that neither was set.
      return `(${row.model.innerItem.comment}${row.model.number === null ? '' : `#${row.model.number}`}${row.model.tags.length > 0 ? '+tags' : ''})`;
    case 'DataListIntervalCell':
      return `gap ${row.duration.inMinutes}${row.isPresent ? '' : ' ctx'}`;
    case 'DayBorderWidget':
      return `border ${md(row.nextDate)} over ${md(row.date)}`;
    case 'FeedingListTimeCell':
      return `time ${dataListTimeText(row.model)}`;
  }
}

const cells = (items: IFeedingOrGap[], tags: ReadonlyMap<string, FeedingTagDto> = new Map()) =>
  FeedingListTemplateSelector.getCells(D, items, tags).map(describeRow);

/** Day-first: the previous day's last feeding, two feedings and the gap to now. */
const dayFirstToday = () => [
  feeding('P', '10 02:00', { state: past }),
  gap('10 02:00', '10 07:00'),
  feeding('F1', '10 07:00'),
  gap('10 07:00', '10 10:00'),
  feeding('F2', '10 10:00'),
  gap('10 10:00', '10 14:00'),
];

describe('FeedingListTemplateSelector day-first and night-first', () => {
  it('numbers the day own feedings end to end and puts the border between the past feeding and the list day', () => {
    FeedingPreferences.daySplitting.value = DaySplittingEnum.dayFirst;
    // Read from the bottom this is time order: P at 02:00, the border, 300 minutes to F1 at 07:00,
    // 180 to F2 at 10:00 and 240 to now at 14:00. P takes no number, so F1 starts at 1.
    expect(cells(dayFirstToday())).toEqual([
      'gap 240',
      'F2#2',
      'gap 180',
      'F1#1',
      'gap 300',
      'border 6-10 over 6-9',
      '(P)',
    ]);
  });

  it('closes a night-first past list day with a border before its future gap and feeding', () => {
    FeedingPreferences.daySplitting.value = DaySplittingEnum.nightFirst;
    const items = [
      feeding('N1', '10 22:00'),
      gap('10 22:00', '11 09:00'),
      feeding('Y1', '11 09:00'),
      gap('11 09:00', '11 13:00', future),
      feeding('N', '11 13:00', { state: future }),
    ];
    // Y1 at 09:00 on the 11th still counts towards the list day of the 10th and takes number 2,
    // 660 minutes after N1 at 22:00. The future gap is marked ctx and N has no number, as neither
    // belongs to the shown day.
    expect(cells(items)).toEqual(['(N)', 'gap 240 ctx', 'border 6-11 over 6-10', 'Y1#2', 'gap 660', 'N1#1']);
  });

  // Either setting alone must be enough to drop the border that the same items show in the first
  // test.
  it.each<[string, () => void]>([
    ['only present data', () => (FeedingPreferences.onlyPresentData.value = true)],
    ['borders switched off', () => (FeedingPreferences.showDayBorder.value = false)],
  ])('draws no border with %s', (_name, set) => {
    FeedingPreferences.daySplitting.value = DaySplittingEnum.dayFirst;
    set();
    expect(cells(dayFirstToday())).not.toContainEqual(expect.stringMatching(/^border/));
  });

  // The expected numbers stand oldest first. By type, each kind has its own count, so the second
  // breast feeding gets 2 while the bottle and the pumping each get 1.
  it.each<[NumberingEnum, FeedingKindEnum[], string[]]>([
    [NumberingEnum.none, [bottle, bottle, bottle, bottle], ['-', '-', '-', '-']],
    [NumberingEnum.endToEnd, [bottle, breast, bottle, pumping], ['1', '2', '3', '4']],
    // At 09:00, 20:00, 11:00 and 23:00: day, night, day, night.
    [NumberingEnum.separateByDayPeriod, [bottle, bottle, bottle, bottle], ['1', '1', '2', '2']],
    [NumberingEnum.separateByType, [breast, bottle, breast, pumping], ['1', '1', '2', '1']],
  ])('numbering %i gives %j', (numbering, kinds, numbers) => {
    FeedingPreferences.daySplitting.value = DaySplittingEnum.dayFirst;
    FeedingPreferences.numbering.value = numbering;
    const starts = ['10 09:00', '10 20:00', '11 11:00', '11 23:00'];
    // All four take the default present state, even the two that start on the 11th, so all of them
    // are open to numbering.
    const items = starts.map((s, i) => feeding(`F${i}`, s, { kind: kinds[i] }));
    // Rows come newest first and are turned back into time order before the part after "#" is
    // taken. A row without that mark would yield undefined and fail the comparison.
    const got = cells(items)
      .reverse()
      .map((c) => c.split('#')[1]);
    expect(got).toEqual(numbers);
  });

  it('attaches the tags still in the catalogue to present feedings only', () => {
    FeedingPreferences.daySplitting.value = DaySplittingEnum.dayFirst;
    const calm = new FeedingTagDto({ text: 'calm', colorHex: '#00ff00' });
    // P carries a known tag but is past, so it must show none; F lists an unknown id before the
    // known one, so only "calm" may remain.
    const items = [
      feeding('P', '10 02:00', { state: past, tags: [calm.uuid] }),
      gap('10 02:00', '10 07:00'),
      feeding('F', '10 07:00', { tags: ['gone', calm.uuid] }),
    ];
    expect(cells(items, new Map([[calm.uuid, calm]]))).toEqual([
      'F#1+calm',
      'gap 300',
      'border 6-10 over 6-9',
      '(P)',
    ]);
  });
});

describe('FeedingListTemplateSelector by midnight', () => {
  // The outer gaps touch midnight, one starting at 00:00 on the 10th and one ending at 00:00 on
  // the 11th, which is what brings out the two markers.
  const pastDay = () => [
    gap('10 00:00', '10 01:30', present, true),
    feeding('F1', '10 01:30'),
    gap('10 01:30', '10 22:30'),
    feeding('F2', '10 22:30'),
    gap('10 22:30', '11 00:00', present, true),
  ];

  it.each<[TimeFormatEnum, string, string]>([
    [TimeFormatEnum.h24, '00:00', '24:00'],
    [TimeFormatEnum.h12, '12:00 AM', '12:00 PM'],
  ])('frames a past day with the markers of 00:00 and 24:00 (format %i)', (format, start, end) => {
    FeedingPreferences.daySplitting.value = DaySplittingEnum.midnight;
    DateTimePreferences.timeFormat.value = format;
    // The closing marker stands on top because the list is newest first. From F1 at 01:30 to F2 at
    // 22:30 is 21 hours, hence 1260 minutes.
    expect(cells(pastDay())).toEqual([
      `time ${end}`,
      'gap 90',
      'F2#2',
      'gap 1260',
      'F1#1',
      'gap 90',
      `time ${start}`,
    ]);
  });

  it('gives today ending with a gap to now no closing marker, and draws no borders', () => {
    FeedingPreferences.daySplitting.value = DaySplittingEnum.midnight;
    const items = [feeding('F1', '10 09:00'), gap('10 09:00', '10 14:00')];
    // The list opens with a feeding, so it gets no start marker, and its last gap stops at 14:00,
    // short of midnight, so it gets no end marker.
    expect(cells(items)).toEqual(['gap 300', 'F1#1']);
  });
});
