// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { ReportCalcEnum } from '../../../models/enums/report_calc_enum';
import { ReportScaleEnum } from '../../../models/enums/report_scale_enum';
import { AppColors } from '../../../resources/app_colors';
import { feedingAt, feedingListContext } from '../../feeding/infrastructure/feeding_list.fixture';
import { sleepAt } from '../../sleeps/infrastructure/sleep_list.fixture';
import { BreastReportModel } from '../breast_reports/breast_report_state';
import { BreastReportCell } from '../breast_reports/breast_report_widgets';
import {
  SleepPlaceReportItem,
  SleepPlaceReportModel,
} from '../sleep_place_reports/sleep_place_report_view_models';
import { SleepPlaceReportCell } from '../sleep_place_reports/sleep_place_report_widgets';

// Set up at file level, so both groups of tests below run under midnight day splitting and the
// same phone drawing set-up.
feedingListContext(DaySplittingEnum.midnight);
drawOnPhoneForEachTest();
// The expected button name is English, so the language is loaded before the first test renders.
beforeAll(() => S.load({ languageCode: 'en' }));
const D = PlainDateTime.local(2024, 1, 17);
/**
 * Pairs each marked part with its text in document order, so the assertions check the order of the
 * segments as well as their content.
 */
const labels = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-part]')].map((e) => [e.getAttribute('data-part'), e.textContent]);
/** The colour a style reads back in, as the page draws it. */
const css = (color: string) =>
  Object.assign(document.createElement('div').style, { backgroundColor: color }).backgroundColor;

describe('a place report cell', () => {
  let crib: SleepPlaceDto;
  // Despite its name, `minutes` is the end mark of a sleep that starts at 09:00, such as 'D
  // 10:30'. Each call also replaces `crib`, so a test must call this before it reads `crib.uuid`.
  const cellOf = (minutes: string) => {
    crib = new SleepPlaceDto({ text: 'Crib', colorHex: '#112233' });
    const nap = sleepAt(D, { name: 'n', start: 'D 09:00', end: minutes });
    // The sleep refers to its place by uuid, and the same place is passed to the report item, so
    // the two can be matched.
    nap.places = [crib.uuid];
    const row = new SleepPlaceReportModel(
      [new SleepPlaceReportItem(D, [nap], [crib])],
      ReportScaleEnum.days,
      ReportCalcEnum.sum,
    );
    return render(<SleepPlaceReportCell row={row} duration />).container;
  };

  it('draws a tappable segment of the place for a sleep of whole minutes', () => {
    const container = cellOf('D 10:30');
    // 09:00 to 10:30 is 90 minutes, shown as 01:30.
    expect(labels(container)).toEqual([[crib.uuid, '01:30']]);
    // Named with its day, and the length as spoken.
    expect(screen.getByRole('button', { name: /^Day: .+, Crib 1 hour 30 minutes$/ })).toBeTruthy();
  });

  it('draws an empty bar in the input colour when no place reaches a minute', () => {
    const container = cellOf('D 09:00 +0:00');
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Finds the bar by position, as the last child of the cell's last child; another wrapper or a
    // trailing element in the cell would make this pick the wrong node.
    const bar = container.lastElementChild!.lastElementChild as HTMLElement;
    expect(bar.children).toHaveLength(1);
    // The expected colour goes through a style too, because reading one back may change its
    // notation: '#112233' returns as 'rgb(17, 34, 51)'.
    expect((bar.firstElementChild as HTMLElement).style.backgroundColor).toBe(css(AppColors.input.color.css));
  });
});

describe('a breast report cell', () => {
  const rowOf = (scale: ReportScaleEnum) => {
    // The side and the list day are written over the fixture's own values, so all three feedings
    // count for the same date.
    const side = (side: BreastKindEnum, start: string, end: string) =>
      Object.assign(feedingAt(D, { name: start, start: `D ${start}`, end: `D ${end}` }), {
        breastKind: side,
        userInputDate: D,
      });
    // Two left feedings of 10 and 20 minutes and one right of 5: counts 2 and 1, total 3; times
    // 00:30 and 00:05, total 00:35.
    const feedings = [
      side(BreastKindEnum.left, '08:00', '08:10'),
      side(BreastKindEnum.left, '11:00', '11:20'),
      side(BreastKindEnum.right, '14:00', '14:05'),
    ];
    return new BreastReportModel([{ date: D, feedings }], scale, ReportCalcEnum.sum);
  };

  it.each([
    [
      'a day of the quantity report: the sides and the day total',
      false,
      ReportScaleEnum.days,
      ['2', '1', '3'],
    ],
    [
      'a day of the duration report: the times and their total',
      true,
      ReportScaleEnum.days,
      ['00:30', '00:05', '00:35'],
    ],
    ['a week row: no total', false, ReportScaleEnum.weeks, ['2', '1']],
  ])('%s', (_, duration, scale, shown) => {
    const { container } = render(<BreastReportCell row={rowOf(scale)} duration={duration} />);
    // Only the texts are compared, in drawing order: left, right, then the total if there is one.
    // A week row must yield exactly two, so a stray total fails the test.
    expect(labels(container).map(([, text]) => text)).toEqual(shown);
  });
});
