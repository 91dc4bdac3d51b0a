/*
 * Times a short review of thirty days, loading all its sections one after another, against reading
 * the same days' rows raw as many times as there are sections. Ten years of sleeps, feedings and
 * events are stored first, then event statistics and one favourite of each of three kinds, and
 * only then is the view model built. A single timer category ties the events, their statistics and
 * the event favourite together through its uuid.
 */
import Database from 'better-sqlite3';
import * as nodePath from 'node:path';
import { ShortReviewViewModel } from '../src/features/short_review/short_review/short_review_view_model';
import { S } from '../src/generated/l10n/l10n';
import { DB_FILE_NAME } from '../src/infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../src/infrastructure/di_container';
import { Duration } from '../src/models/common/duration';
import { PlainDateTime } from '../src/models/common/plain_date_time';
import { EventStatsConst } from '../src/models/db/stats/event/event_stats_const';
import { EventStatsDb } from '../src/models/db/stats/event_stats_db';
import { ChildDto } from '../src/models/dto/children/child_dto';
import { EventCategoryDto } from '../src/models/dto/event/event_category_dto';
import { ShortReviewStatsKindEnum as K } from '../src/models/enums/short_review_stats_kind_enum';
import { tenYearsOfDiary } from '../src/testing/diary_seed_data';
import { compare, type BenchResult } from './bench';
import { rawPeriodReader } from './day_select';
import { onBenchDevice } from './bench_device';

const CHILD = '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a';
const ZONE = 'Europe/Berlin';
const NOW = PlainDateTime.utc(2024, 6, 14, 12).epochMilliseconds;
const DAYS = 30;
const LAST = PlainDateTime.local(2024, 6, 13);
/**
 * Both ends count, so DAYS - 1 is taken off: 15 May to 13 June 2024 makes 30 days.
 */
const FIRST = LAST.subtract(Duration.days(DAYS - 1));

export default async function shortReviewBench(): Promise<BenchResult[]> {
  return onBenchDevice(async (device) => {
    await S.load({ languageCode: 'en' });
    const bath = new EventCategoryDto({ text: 'Bath', colorHex: '#336699', withTimer: true, allDay: false });
    // Keyed by uuid, the same id that the statistics and the event favourite below refer to.
    const categories = new Map([[bath.uuid, bath]]);
    const data = tenYearsOfDiary(CHILD, ZONE, [bath], NOW);
    const c = DIContainer.instance;
    await c.get('ISleepRepository').addRange(data.sleeps);
    await c.get('IFeedingRepository').addRange(data.feedings);
    await c.get('IEventRepository').addRange(data.events);
    // One entry for each known event statistic, all bound to the one category.
    c.get('IEventStatsRepository').replaceAll(
      EventStatsConst.all().map(
        (statsId) =>
          new EventStatsDb({ statsId, statsKind: EventStatsConst.statsKind(statsId), categoryId: bath.uuid }),
      ),
    );
    const favourites = c.get('IShortReviewStatsService');
    favourites.addToFavorites('ss_sleep_duration', K.sleeps);
    favourites.addToFavorites('fs_breast_duration', K.feedings);
    // An event favourite names both the statistic and its category, joined by a semicolon; the
    // sleep and feeding ones need only the statistic's id.
    favourites.addToFavorites(`${EventStatsConst.totalCount};${bath.uuid}`, K.events);
    const child = new ChildDto({
      name: 'Mia',
      birthday: PlainDateTime.local(2014, 6, 1),
      isSelected: true,
      colorHex: '',
    });
    // Replaces the new child's own id with the one the diary was generated for; without it the
    // review would be asked about a child that has no seeded rows.
    child.uuid = CHILD;

    const viewModel = new ShortReviewViewModel();
    viewModel.start = FIRST;
    viewModel.end = LAST;
    const sections = viewModel.chips;
    const raw = new Database(nodePath.join(device.folder, 'appData', DB_FILE_NAME), { readonly: true });
    try {
      // Every section of the 30 days, one load after another as a parent taps through them.
      const everySection = async () => {
        let rows = 0;
        // The chosen tab is state of the one view model, so each load is awaited before the next
        // tab is set. Running the loads at once would let them change the tab under each other.
        for (const section of sections) {
          viewModel.setTab(section);
          rows += (await viewModel.loadData(child, categories)).length;
        }
        return rows;
      };
      // The rows of the same days, read raw once per section: the three tables over the period.
      const rawDays = rawPeriodReader(raw, CHILD, FIRST, LAST);
      // Repeats the read once per section, so that both sides grow alike: with five sections the
      // floor is five raw reads, and the ratio doesn't rise just because a section is added.
      const rawPerSection = () => {
        let rows = 0;
        for (let i = 0; i < sections.length; i++) rows += rawDays().length;
        return rows;
      };
      // An untimed first pass, which also shows that the sections yield rows at all; an empty
      // review would make the ratio worthless.
      const tableRows = await everySection();
      if (tableRows === 0 || rawDays().length === 0) throw new Error('an empty short review');
      const timing = await compare(everySection, rawPerSection, { rounds: 7 });
      return [
        {
          name: `short review, ${DAYS} days of each of ${sections.length} sections (${rawDays().length} of ${data.sleeps.length + data.feedings.length + data.events.length} rows)`,
          floor: "against reading those days' rows raw once per section",
          ratio: timing.ms / timing.floorMs,
          aim: 10,
          ...timing,
        },
      ];
    } finally {
      // Both are released inside the device callback, whether the timing succeeded or threw.
      viewModel.dispose();
      raw.close();
    }
  });
}
