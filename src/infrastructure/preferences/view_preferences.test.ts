/*
 * Pins down how the settings of the views are stored and how they travel in a backup. A table
 * gives each holder two export maps, and the same two tests run over every row: one reads the
 * defaults in order, the other imports, exports and resets. The tests after the table cover what a
 * row cannot show: keys unique across holders, the kinds in the store, bad input and entries kept
 * out of the export. The last one imports an older tab order and so runs the migrations. A test
 * that reads the platform store first waits for pending writes.
 */
import { describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { DiagramDirectionEnum } from '../../models/enums/diagram_direction_enum';
import { DiagramVerticalSizeEnum } from '../../models/enums/diagram_vertical_size_enum';
import { ReportCalcEnum } from '../../models/enums/report_calc_enum';
import { ReportScaleEnum } from '../../models/enums/report_scale_enum';
import { SortingEnum } from '../../models/enums/sorting_enum';
import { platform } from '../../platform';
import { withPreferencesContext } from '../../testing/preferences_context';
import { ChartPreferences } from './chart_preferences';
import { DiagramPreferences } from './diagram_preferences';
import { FeedingExcelPreferences } from './feeding_excel_preferences';
import { LiveActivityPreferences } from './live_activity_preferences';
import { NoteExportPreferences } from './notes_preferences';
import { ReportSleepDurationPreferences } from './report_sleep_duration_preferences';
import { ReportSleepPlaceDurationPreferences } from './report_sleep_place_duration_preferences';
import { ReportSleepPlaceQuantityPreferences } from './report_sleep_place_quantity_preferences';
import { ReportSleepQuantityPreferences } from './report_sleep_quantity_preferences';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { ShortReviewPreferences } from './short_review_preferences';
import { SleepExcelPreferences } from './sleep_excel_preferences';
import { TimeCalcPreferences } from './time_calc_preferences';
import { WidgetPreferences } from './widget_preferences';

// The tests below rely on a fresh store: the first one expects every entry at its default, and the
// last one expects a migration flag to be absent.
withPreferencesContext();

/**
 * Repeats the default of `ShortReviewPreferences.tabsOrdering` as literals, in the same order. A
 * change of the default there fails the tests here until this list follows.
 */
const TABS = [
  'sleepDuration',
  'sleepTime',
  'sleepQuantity',
  'sleepPauses',
  'wakeDuration',
  'wakeTime',
  'eventQuantity',
  'eventDuration',
  'feedingBreastDuration',
  'feedingBreastQuantity',
  'feedingBreastIntervals',
];

/**
 * Export maps hold text only, so the period and the enum indexes are decimal strings. `p` is the
 * key prefix: with `report_sleep_quantity_pref` the first key becomes
 * `report_sleep_quantity_pref_period`.
 */
const report = (p: string) => ({
  defaults: { [`${p}_period`]: '14', [`${p}_scale`]: '0', [`${p}_calc`]: '0' },
  changed: { [`${p}_period`]: '30', [`${p}_scale`]: '1', [`${p}_calc`]: '2' },
});

/**
 * Takes whole keys, not a prefix, because the two spreadsheet holders end the last one
 * differently: `_stats` and `_stats_ids`. The order of the parameters is the export order that the
 * first test checks. Dates travel as ISO text and lists are joined with semicolons.
 */
const excel = (start: string, end: string, comments: string, tags: string, stats: string) => ({
  defaults: { [start]: '', [end]: '', [comments]: 'false', [tags]: 'false', [stats]: '' },
  changed: {
    [start]: '2024-03-01T00:00:00',
    [end]: '2024-03-08T00:00:00',
    [comments]: 'true',
    [tags]: 'true',
    [stats]: 'ss_day_sleep_duration;ss_sleep_quantity',
  },
});

/**
 * The static side of a class satisfies this interface, so the table passes the classes themselves
 * and no instances.
 */
interface Holder {
  serialize(): Record<string, string>;
  deserialize(map: Readonly<Record<string, unknown>>): void;
}

/** Each holder's export on a new installation (keys in export order) and another valid export. */
describe.each<[string, Holder, { defaults: Record<string, string>; changed: Record<string, string> }]>([
  [
    'DiagramPreferences',
    DiagramPreferences,
    {
      defaults: {
        diagram_pref_last_period_horizontal: '7',
        diagram_pref_last_period_vertical: '21',
        diagram_pref_sleeps_enabled: 'true',
        diagram_pref_sleep_intervals: 'true',
        diagram_pref_feedings_enabled: 'true',
        diagram_pref_feeding_intervals: 'false',
        diagram_pref_events_enabled: 'true',
        diagram_pref_event_intervals: 'false',
        diagram_pref_vertical_size: '0',
        diagram_pref_direction: '1',
      },
      changed: {
        diagram_pref_last_period_horizontal: '10',
        diagram_pref_last_period_vertical: '28',
        diagram_pref_sleeps_enabled: 'false',
        diagram_pref_sleep_intervals: 'false',
        diagram_pref_feedings_enabled: 'false',
        diagram_pref_feeding_intervals: 'true',
        diagram_pref_events_enabled: 'false',
        diagram_pref_event_intervals: 'true',
        diagram_pref_vertical_size: '2',
        diagram_pref_direction: '0',
      },
    },
  ],
  [
    'ChartPreferences',
    ChartPreferences,
    {
      defaults: { chart_pref_last_period: '30', chart_pref_lastLines: '' },
      changed: {
        chart_pref_last_period: '60',
        chart_pref_lastLines: '[{"statsId":"ss_sleep_quantity","colorHex":"#8ec341"}]',
      },
    },
  ],
  [
    'ShortReviewPreferences',
    ShortReviewPreferences,
    {
      defaults: {
        sleep_review_pref_last_period: '7',
        sleep_review_pref_bar_mode: 'false',
        sleep_review_pref_with_compare: 'true',
        sleep_review_pref_indicators_for_period: 'min;avg;med;max',
        sleep_review_pref_all_rows: 'true',
        sleep_review_pref_tabs_ordering: TABS.join(';'),
      },
      // A tab order the import's migrations leave alone.
      changed: {
        sleep_review_pref_last_period: '14',
        sleep_review_pref_bar_mode: 'true',
        sleep_review_pref_with_compare: 'false',
        sleep_review_pref_indicators_for_period: 'avg;max',
        sleep_review_pref_all_rows: 'false',
        sleep_review_pref_tabs_ordering: [...TABS].reverse().join(';'),
      },
    },
  ],
  ['ReportSleepDurationPreferences', ReportSleepDurationPreferences, report('report_sleep_duration_pref')],
  ['ReportSleepQuantityPreferences', ReportSleepQuantityPreferences, report('report_sleep_quantity_pref')],
  [
    'ReportSleepPlaceDurationPreferences',
    ReportSleepPlaceDurationPreferences,
    report('report_sleep_place_duration_pref'),
  ],
  [
    'ReportSleepPlaceQuantityPreferences',
    ReportSleepPlaceQuantityPreferences,
    report('report_sleep_place_quantity_pref'),
  ],
  [
    'NoteExportPreferences',
    NoteExportPreferences,
    {
      defaults: { note_export_pref_many_files: 'true', note_export_pref_ordering: '0' },
      changed: { note_export_pref_many_files: 'false', note_export_pref_ordering: '1' },
    },
  ],
  [
    'SleepExcelPreferences',
    SleepExcelPreferences,
    excel(
      'sleep_excel_export_pref_start',
      'sleep_excel_export_pref_end',
      'sleep_excel_export_pref_with_comments',
      'sleep_excel_export_pref_with_tags',
      'sleep_excel_export_pref_stats',
    ),
  ],
  [
    'FeedingExcelPreferences',
    FeedingExcelPreferences,
    excel(
      'feeding_excel_pref_start',
      'feeding_excel_pref_end',
      'feeding_excel_pref_with_comments',
      'feeding_excel_pref_with_tags',
      'feeding_excel_pref_stats_ids',
    ),
  ],
  [
    'LiveActivityPreferences',
    LiveActivityPreferences,
    {
      defaults: {
        live_activity_pref_enabled: 'false',
        live_activity_pref_sleep_stats_ids: '',
        live_activity_pref_feeding_enabled: 'false',
        live_activity_pref_feeding_stats_ids: '',
      },
      changed: {
        live_activity_pref_enabled: 'true',
        live_activity_pref_sleep_stats_ids: 'ss_sleep_quantity',
        live_activity_pref_feeding_enabled: 'true',
        live_activity_pref_feeding_stats_ids: 'fs_breast_duration;fs_breast_quantity',
      },
    },
  ],
  [
    'WidgetPreferences',
    WidgetPreferences,
    {
      defaults: { widget_pref_stats_ids: '' },
      changed: { widget_pref_stats_ids: 'ss_sleep_quantity;ss_day_sleep_duration' },
    },
  ],
  [
    'TimeCalcPreferences',
    TimeCalcPreferences,
    {
      defaults: {
        time_calc_pref_last_selection: '0',
        time_calc_pref_last_interval_json: '',
        time_calc_pref_last_date_time_json: '',
        time_calc_pref_last_time_calc_json: '',
      },
      changed: {
        time_calc_pref_last_selection: '2',
        time_calc_pref_last_interval_json: '{"a":1}',
        time_calc_pref_last_date_time_json: '{"b":"x;y"}',
        time_calc_pref_last_time_calc_json: '[]',
      },
    },
  ],
])('%s', (_name, holder, { defaults, changed }) => {
  it('exports its entries in order with the default texts', () => {
    // Compared as lists of pairs, because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(holder.serialize())).toEqual(Object.entries(defaults));
  });

  it('import of an export gives it back; a missing map resets to the defaults', () => {
    holder.deserialize(changed);
    expect(holder.serialize()).toEqual(changed);
    // An import replaces the settings and does not merge: a key missing from the map sends its
    // entry back to the default, here from the values imported just above. For
    // `ShortReviewPreferences` the forced migrations run here too, so the default tab order has to
    // pass through them unchanged.
    holder.deserialize({});
    expect(holder.serialize()).toEqual(defaults);
  });
});

describe('view settings', () => {
  it('give every entry a key no other holder uses', () => {
    const holders = [
      ChartPreferences,
      DiagramPreferences,
      FeedingExcelPreferences,
      LiveActivityPreferences,
      NoteExportPreferences,
      ReportSleepDurationPreferences,
      ReportSleepPlaceDurationPreferences,
      ReportSleepPlaceQuantityPreferences,
      ReportSleepQuantityPreferences,
      ShortReviewPreferences,
      SleepExcelPreferences,
      TimeCalcPreferences,
      WidgetPreferences,
    ];
    // Static getters are not enumerable, so `Object.entries` on the class would miss them; the
    // descriptors list them. Methods, `prototype` and plain values have no `get` and drop out.
    // Reading the name on the holder then runs the getter and gives the entry with its key.
    const keys = holders.flatMap((holder) =>
      Object.entries(Object.getOwnPropertyDescriptors(holder))
        .filter(([, d]) => d.get !== undefined)
        .map(([name]) => (holder as unknown as Record<string, { key: string }>)[name].key),
    );
    // The tables above export 51 keys; the `storage` entries of `ChartPreferences` and
    // `ShortReviewPreferences` make 53. A new getter in one of these holders changes the number,
    // and both expectations have to follow.
    expect(keys).toHaveLength(53);
    // A key used twice would make the set smaller than the list. Two settings would then overwrite
    // each other in the store.
    expect(new Set(keys).size).toBe(53);
  });

  it('store each default under its key with the kind the store keeps', async () => {
    // Nothing is assigned in this test. Getting the entries and reading their values is enough for
    // the defaults to be found in the store below.
    expect(DiagramPreferences.direction.value).toBe(DiagramDirectionEnum.columns);
    expect(DiagramPreferences.verticalSize.value).toBe(DiagramVerticalSizeEnum.large);
    expect(ReportSleepPlaceQuantityPreferences.calc.value).toBe(ReportCalcEnum.sum);
    expect(ReportSleepQuantityPreferences.scale.value).toBe(ReportScaleEnum.days);
    expect(NoteExportPreferences.exportOrdering.value).toBe(SortingEnum.asc);
    expect(SleepExcelPreferences.start.value).toBeNull();
    expect(WidgetPreferences.statsIds.value).toEqual([]);
    expect(ShortReviewPreferences.tabsOrdering.value).toEqual(TABS);
    // An entry has its value before the platform store does, so the pending writes must finish
    // before the store is read.
    await SharedPreferencesHelper.whenPersisted();
    const stored = await platform().preferences.loadAll();
    // The store keeps kinds that the export turns into text: the direction is the int 1 here but
    // the string '1' in a backup map. A date without a value is still stored as a string, and a
    // list keeps a kind of its own.
    expect(stored.get('diagram_pref_direction')).toEqual({ kind: 'int', value: 1 });
    expect(stored.get('report_sleep_place_quantity_pref_calc')).toEqual({ kind: 'int', value: 0 });
    expect(stored.get('sleep_excel_export_pref_start')).toEqual({ kind: 'string', value: '' });
    expect(stored.get('widget_pref_stats_ids')).toEqual({ kind: 'stringList', value: [] });
  });

  it('import a foreign enum index as the default, and go on with the entries after it', () => {
    // Set to the value that is not the default, so that `columns` below can only come from the
    // import and not from a setting left alone.
    DiagramPreferences.direction.value = DiagramDirectionEnum.rows;
    // '1' is a valid size index and gives `medium`, while '7' is no index of the direction enum.
    // The bad value is the last of this holder's entries, so this call alone does not show that
    // the import goes on.
    DiagramPreferences.deserialize({ diagram_pref_vertical_size: '1', diagram_pref_direction: '7' });
    expect(DiagramPreferences.verticalSize.value).toBe(DiagramVerticalSizeEnum.medium);
    expect(DiagramPreferences.direction.value).toBe(DiagramDirectionEnum.columns);
    // Here the bad value comes first, since the scale is handled before the calculation. Index -1
    // falls back to `days`, and the calculation still becomes `median` from '2', so the bad entry
    // did not end the import. It also tests the lower bound, where '7' tested the upper one.
    ReportSleepDurationPreferences.deserialize({
      report_sleep_duration_pref_scale: '-1',
      report_sleep_duration_pref_calc: '2',
    });
    expect(ReportSleepDurationPreferences.scale.value).toBe(ReportScaleEnum.days);
    expect(ReportSleepDurationPreferences.calc.value).toBe(ReportCalcEnum.median);
  });

  it('give an emptied statistic list back as an empty list, not as [""]', () => {
    // Filled first, so that the list is emptied by `clear` and is not merely at its default.
    LiveActivityPreferences.sleepStatsIds.replaceRange(['ss_sleep_quantity']);
    LiveActivityPreferences.sleepStatsIds.clear();
    // An empty list joins to an empty text, and a plain split of that text gives one empty
    // element. The import has to treat this case apart, or a statistic with an empty id would
    // appear after each restore.
    LiveActivityPreferences.deserialize(LiveActivityPreferences.serialize());
    expect(LiveActivityPreferences.sleepStatsIds.value).toEqual([]);
  });

  it('keep a spreadsheet range as its midnights, and read an unreadable date as none', () => {
    // Only year, month and day are given, and the export shows the time as 00:00:00. 2024 is a
    // leap year, so 29 February is a real date.
    SleepExcelPreferences.start.value = PlainDateTime.local(2024, 2, 29);
    expect(SleepExcelPreferences.serialize()['sleep_excel_export_pref_start']).toBe('2024-02-29T00:00:00');
    // The text has the right shape, but February 2024 ends on the 29th. The date has to be refused
    // and must not roll over to 1 March, as a JavaScript `Date` could do.
    FeedingExcelPreferences.deserialize({ feeding_excel_pref_end: '2024-02-30T00:00:00' });
    expect(FeedingExcelPreferences.end.value).toBeNull();
  });

  it('leave the JSON stores out of the export and untouched by an import', () => {
    ChartPreferences.storage.value = '[1]';
    ShortReviewPreferences.storage.value = '[]';
    // This key is not among the exported entries, so the import passes over it without an error
    // and the store keeps '[1]'.
    ChartPreferences.deserialize({ chart_pref_storage: 'x' });
    expect(ChartPreferences.storage.value).toBe('[1]');
    expect(Object.keys(ChartPreferences.serialize())).not.toContain('chart_pref_storage');
    expect(Object.keys(ShortReviewPreferences.serialize())).not.toContain('sleep_review_pref_data');
  });
});

describe('ShortReviewPreferences import', () => {
  it('brings an older tab order forward and sets the two migration flags', async () => {
    // The map holds only the tab order, so the other exported settings go to their defaults. The
    // migrations run after the entries are read and work on the imported order.
    ShortReviewPreferences.deserialize({
      sleep_review_pref_tabs_ordering: 'sleepDuration;wake;eventQuantity',
    });
    // `sleepDuration` and `eventQuantity` keep their relative order, `wake` becomes `wakeDuration`
    // and `wakeTime` at its own place, and the three breast feeding tabs go to the end. Tabs such
    // as `sleepTime` that the old order lacked are not filled in.
    expect(ShortReviewPreferences.tabsOrdering.value).toEqual([
      'sleepDuration',
      'wakeDuration',
      'wakeTime',
      'eventQuantity',
      'feedingBreastDuration',
      'feedingBreastQuantity',
      'feedingBreastIntervals',
    ]);
    await SharedPreferencesHelper.whenPersisted();
    const stored = await platform().preferences.loadAll();
    // The import runs both migrations with `forced`, and each leaves its flag set as if it had run
    // in the normal way.
    expect(stored.get('migration_v2026_4')).toEqual({ kind: 'bool', value: true });
    expect(stored.get('migration_v2026_4_10')).toEqual({ kind: 'bool', value: true });
    // The import does not ask for this migration, so its flag must stay absent.
    expect(stored.has('migration_v2026_4_1')).toBe(false);
  });
});
