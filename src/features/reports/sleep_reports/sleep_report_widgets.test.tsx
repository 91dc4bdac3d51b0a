// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import { WakeDto } from '../../../models/dto/sleep/wake_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { Color } from '../../../resources/color';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { instantAt, sleepAt, sleepListContext } from '../../sleeps/infrastructure/sleep_list.fixture';
import { ReportPartsCell, type ReportPart } from '../base/report_widgets';
import { SleepReportPopup } from './sleep_report_widgets';

/**
 * Midnight day splitting applies to the whole file, and the returned context also lets the pop-up
 * cases move the clock with setNow.
 */
const context = sleepListContext(DaySplittingEnum.midnight);
drawOnPhoneForEachTest();
// The pop-up cases search for the English word Total, so the strings must be loaded before the
// first render.
beforeAll(() => S.load({ languageCode: 'en' }));
const D = PlainDateTime.local(2024, 1, 17);

/**
 * The key doubles as the title, so a segment's expected aria-label is the key followed by the
 * value, as in "Night 01:15". The popup returns null because no case here taps a segment.
 */
const part = (key: string, value: Duration | number): ReportPart => ({
  key,
  title: key,
  color: new Color(0xff00ff00),
  value,
  popup: () => null,
});

describe('report cells', () => {
  // Each row holds isDayRow, the parts, the expected data-part texts in order and the expected
  // button labels. Forty seconds print as 00:00 twice, once for the part and once for the total.
  it.each([
    [
      'a few seconds: the label 00:00 and no segment',
      true,
      [part('Nap', Duration.seconds(40))],
      ['00:00', '00:00'],
      [],
    ],
    [
      'only night sleep: its label, the equal total and one segment',
      true,
      [part('Nap', Duration.zero), part('Night', Duration.minutes(75))],
      ['01:15', '01:15'],
      ['Night 01:15'],
    ],
    [
      'a week row: no total and no tappable segment',
      false,
      [part('Nap', Duration.minutes(30)), part('Night', Duration.minutes(60))],
      ['00:30', '01:00'],
      [],
    ],
    ['counts: no total asked for', true, [part('Nap', 2), part('Night', 0)], ['2'], ['Nap 2']],
  ])('%s', (_, isDayRow, parts, labels, segments) => {
    // A single number among the values turns the total off. The week row still passes true here,
    // so its missing total comes from isDayRow being false.
    const withTotal = parts.every((p) => typeof p.value !== 'number');
    const { container } = render(
      <ReportPartsCell title="T" isDayRow={isDayRow} parts={parts} withTotal={withTotal} />,
    );
    expect([...container.querySelectorAll('[data-part]')].map((e) => e.textContent)).toEqual(labels);
    // The query form returns an empty array where getAllByRole would throw, which the rows without
    // segments depend on.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(segments);
  });
});

describe('the sleep report pop-up', () => {
  // The query gives null when no total is drawn, so absence can be compared with the expected
  // flag.
  const total = () => screen.queryByText(/^Total/);
  it.each([
    ['one plain sleep in the quantity report has no total', false, 'single', false],
    ['one plain sleep in the duration report has a total', true, 'single', true],
    ['two sleeps in the quantity report have a total', false, 'two', true],
    ['one sleep with pauses in the quantity report has a total', false, 'complex', true],
  ])('%s', (_, alwaysTotal, kind, shown) => {
    // Noon thirty days after D lies well past the end of both sleeps.
    context.setNow(instantAt(D, 'D+30 12:00'));
    const a = sleepAt(D, { name: 'a', start: 'D 09:00', end: 'D 10:00' });
    const b = sleepAt(D, { name: 'b', start: 'D 10:20', end: 'D 11:00' });
    // In the complex case the wake fills 10:00 to 10:20 between a and b, and the list holds one
    // item. Its length of 1 does not reach two, so the total depends on the ComplexSleepDto check.
    const sleeps =
      kind === 'single'
        ? [a]
        : kind === 'two'
          ? [a, b]
          : [new ComplexSleepDto([a, new WakeDto(a.end!, b.start, false), b])];
    render(<SleepReportPopup title="Nap" sleeps={sleeps} alwaysTotal={alwaysTotal} />);
    expect(total() !== null).toBe(shown);
  });
});
