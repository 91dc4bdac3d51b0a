// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Duration } from '../../models/common/duration';
import { TimeOfDay } from '../../models/common/time_of_day';
import { ShortDurationValueWidget, TimeValueWidget } from './value_widgets';
import { withScreenContext } from './screen_test_context';

// The call stands at the top level, so what it sets up applies to both describe blocks below.
withScreenContext();

/**
 * The two weights differ so that a test can tell from a span's fontWeight whether it holds the
 * number or the unit word.
 */
const valueStyle = { fontWeight: 600 };
const unitStyle = { fontWeight: 400 };

/** The texts of the lines (one row is one line). */
function lines(container: HTMLElement): string[] {
  // The root is the outer span of the widget, inside the container that render makes; its inline
  // flexDirection tells the two arrangements apart.
  const root = container.firstElementChild as HTMLElement;
  // A row is read as one joined text. An empty row has to give no lines, otherwise 59 seconds
  // would yield one empty string instead of the expected empty list.
  if (root.style.flexDirection === 'row') return root.textContent === '' ? [] : [root.textContent!];
  return [...root.children].map((c) => c.textContent!);
}

describe('ShortDurationValueWidget', () => {
  // 65 minutes gives 1 hour and 5 minutes: the row puts a space segment between the parts, while
  // the column leaves it out and has two children. At 120 minutes the minute part is 0 and is
  // skipped, so no trailing space appears either.
  it.each([
    ['65 minutes', Duration.minutes(65), ['1h 5m'], ['1h', '5m']],
    ['45 minutes', Duration.minutes(45), ['45m'], ['45m']],
    ['120 minutes', Duration.minutes(120), ['2h'], ['2h']],
    ['59 seconds', Duration.seconds(59), [], []],
    ['minus 1 hour 30 minutes', Duration.minutes(-90), ['1h 30m'], ['1h', '30m']],
  ])('draws %s as %j in one row and %j in lines', (_, duration, oneRow, stacked) => {
    const row = render(
      <ShortDurationValueWidget duration={duration} valueStyle={valueStyle} unitStyle={unitStyle} isOneRow />,
    );
    expect(lines(row.container)).toEqual(oneRow);
    row.unmount();
    const column = render(
      <ShortDurationValueWidget
        duration={duration}
        valueStyle={valueStyle}
        unitStyle={unitStyle}
        isOneRow={false}
      />,
    );
    expect(lines(column.container)).toEqual(stacked);
  });

  it('sets the number and its unit word in their own styles, with nothing between them', () => {
    const { container } = render(
      <ShortDurationValueWidget
        duration={Duration.minutes(5)}
        valueStyle={valueStyle}
        unitStyle={unitStyle}
        isOneRow
      />,
    );
    // Three nested spans are the root, the segment, and the number or unit inside it, so the
    // selector finds just those two leaves in document order.
    const runs = [...container.querySelectorAll('span > span > span')].map((s) => [
      s.textContent,
      (s as HTMLElement).style.fontWeight,
    ]);
    expect(runs).toEqual([
      ['5', '600'],
      ['m', '400'],
    ]);
  });
});

describe('TimeValueWidget', () => {
  it('pads both parts: 09:05 in one row, 09 above 05 in two lines', () => {
    // Both parts are below ten, so a missing zero in either would show. The colon belongs to the
    // row only, which is why the column has two lines and not three.
    const time = new TimeOfDay(9, 5);
    const row = render(<TimeValueWidget time={time} style={valueStyle} isOneRow />);
    expect(lines(row.container)).toEqual(['09:05']);
    row.unmount();
    const column = render(<TimeValueWidget time={time} style={valueStyle} isOneRow={false} />);
    expect(lines(column.container)).toEqual(['09', '05']);
  });
});
