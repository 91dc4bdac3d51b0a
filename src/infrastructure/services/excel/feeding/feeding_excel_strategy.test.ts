/*
 * Checks the workbook request of the feeding export from stored rows to finished cells. Each test
 * puts its tags and feedings into the repositories first and then builds, because the strategy
 * reads them from there and takes only the configuration as its argument. Times are written
 * relative to D, the Monday the default report starts on. One test compares the complete request
 * with a JSON file, the others look at single rows, cells and widths. The language and the clock
 * are set before each test, since titles, dates and running times depend on them.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../../generated/l10n/l10n';
import {
  CHILD,
  feedingAt,
  feedingListContext,
  type FeedingInit,
} from '../../../../features/feeding/infrastructure/feeding_list.fixture';
import type { FeedingReportConfig } from '../../../../features/feeding/feeding_excel_export/models/feeding_report_config';
import type { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import { FeedingTagDto } from '../../../../models/dto/feeding/feeding_tag_dto';
import { BottleFeedingKindEnum } from '../../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum } from '../../../../models/enums/breast_kind_enum';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../../models/enums/feeding_kind_enum';
import { instantAt } from '../../../../testing/day_list_times';
import { FeedingRepository } from '../../../data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import { FeedingTagRepository } from '../../../data_access/sqlite_data_access/repositories/feeding/feeding_tag_repository';
import { feedingReportConfig, WEEK_START, weekDay } from '../excel_report.fixture';
import { FeedingExcelStrategy } from './feeding_excel_strategy';

const context = feedingListContext(DaySplittingEnum.dayFirst);
const D = WEEK_START;
const day = weekDay;

type Init = FeedingInit & Partial<Pick<FeedingDto, 'tags' | 'volume' | 'bottleKind' | 'breastKind'>>;

async function store(feedings: readonly Init[]): Promise<void> {
  await new FeedingRepository().addRange(
    feedings.map((init) => {
      // Tags and volume are always overwritten, with an empty list and 0 when the test names none.
      // The two kinds keep what `feedingAt` chose unless the test gives its own, so a test states
      // only what matters to it.
      const f = feedingAt(D, init);
      f.tags = init.tags ?? [];
      f.volume = init.volume ?? 0;
      f.bottleKind = init.bottleKind ?? f.bottleKind;
      f.breastKind = init.breastKind ?? f.breastKind;
      return f;
    }),
  );
}

/**
 * The feedings have to belong to CHILD to be found, so the configuration is made for the same
 * child.
 */
const config = (over: Partial<FeedingReportConfig> = {}) => feedingReportConfig(CHILD, over);

const build = (over: Partial<FeedingReportConfig> = {}) =>
  new FeedingExcelStrategy().createRequest(config(over));

beforeEach(async () => {
  await S.load({ languageCode: 'en' });
  // Noon on 14 February 2024, well after the reported week. With a fixed present moment, anything
  // measured up to now gives the same text on each run.
  context.setNow(instantAt(D, 'D+30 12:00'));
});

describe('FeedingExcelStrategy.createRequest', () => {
  it('builds the week of every kind as the hand-written request', async () => {
    const vitamin = new FeedingTagDto({ text: 'Vitamin D', colorHex: '#112233' });
    await new FeedingTagRepository().add(vitamin);
    // One day holds a breast feeding, a bottle and a timed pumping, two days later follows a
    // commented feeding, and the remaining days have none. That brings the kinds, the gaps, the
    // tag columns and the empty days into one sheet.
    await store([
      { name: '', start: 'D 08:00', end: 'D 08:20', tags: [vitamin.uuid] },
      {
        name: '',
        start: 'D 11:00',
        kind: FeedingKindEnum.bottle,
        volume: 120,
        bottleKind: BottleFeedingKindEnum.breastMilk,
      },
      {
        name: '',
        start: 'D 14:00',
        end: 'D 14:15',
        kind: FeedingKindEnum.pumping,
        timer: true,
        volume: 80,
        breastKind: BreastKindEnum.right,
      },
      // Its only tag is gone: the day still gets its tag column, with an empty cell.
      {
        name: 'sleepy',
        start: 'D+2 21:00',
        end: 'D+2 21:15',
        breastKind: BreastKindEnum.right,
        tags: ['gone'],
      },
    ]);
    const book = await build({
      withTags: true,
      withComments: true,
      statsIds: ['fs_breast_duration', 'fs_bottle_breast_milk_volume_total'],
    });
    const fixture = readFileSync(new URL('./feeding_week.fixture.json', import.meta.url), 'utf8');
    // Parsing and writing the file again removes its layout, so it may be indented freely. The
    // order of the properties and of the array elements still counts: a reordered field in the
    // request classes fails this test.
    expect(JSON.stringify(book)).toBe(JSON.stringify(JSON.parse(fixture)));
  });

  it('sends a sheet without feedings and statistics as the date row alone', async () => {
    const book = await build({ end: day(1) });
    // The layout's last items row is 3 even without items, but no cell is written there. The
    // background fill stops at the largest row that has cells, so row 1 stays the only one.
    expect(book.worksheet.rows.map((r) => r.rowNumber)).toEqual([1]);
    expect(book.worksheet.rows[0].cells.map((c) => c.value)).toEqual(['Date', '15.01.2024', '16.01.2024']);
    // The feeding sheet widens only the used columns.
    expect(book.worksheet.columns.map((c) => [c.columnNumber, c.width])).toEqual([
      [1, 12],
      [2, 20],
      [3, 20],
    ]);
  });

  it('gives tag columns the width of the day columns', async () => {
    const vitamin = new FeedingTagDto({ text: 'Vitamin D', colorHex: '#112233' });
    await new FeedingTagRepository().add(vitamin);
    await store([{ name: '', start: 'D+1 08:00', end: 'D+1 08:20', tags: [vitamin.uuid] }]);
    const book = await build({ end: day(1), withTags: true });
    // The first day has no tags and takes column 2 alone, the second takes column 3 and its tag
    // column is 4. Row 3 is the row of the day's first item.
    expect(book.worksheet.cell(3, 4).value).toBe('Vitamin D\n');
    expect(book.worksheet.columns.map((c) => c.width)).toEqual([12, 20, 20, 20]);
  });
});
