// Screen tests of day-list cells: Berlin selected, now 5 March 2024 09:00, the default
// day period (06:00 to 18:00), and the ways the tests read and tap a cell.
import { afterEach, beforeEach } from 'vitest';
import { resetDayPeriodHelperForTests } from '../infrastructure/helpers/day_period_helper';
import { setSelectedZoneForTests } from '../infrastructure/helpers/time_machine/location_helper';
import { withScreenContext } from '../infrastructure/widgets/screen_test_context';
import { ComplexDateTime } from '../models/common/complex_date_time';
import { PlainDateTime } from '../models/common/plain_date_time';
import type { Color } from '../resources/color';

export { fingerTap as tap } from './finger_tap';

/** The shown list day: today. */
export const TODAY = PlainDateTime.local(2024, 3, 5);

/** Registers the screen context of each test. */
export function listCellContext(): void {
  const now = PlainDateTime.utc(2024, 3, 5, 8, 0);
  withScreenContext({ nowMs: () => now.epochMilliseconds });
  beforeEach(() => {
    resetDayPeriodHelperForTests();
    setSelectedZoneForTests('Europe/Berlin');
  });
  afterEach(() => {
    setSelectedZoneForTests(null);
    resetDayPeriodHelperForTests();
  });
}

/** A wall clock "yyyy-MM-dd HH:mm" in a zone (Berlin unless given). */
export function wallClock(text: string, zone = 'Europe/Berlin'): ComplexDateTime {
  const [date, time] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return new ComplexDateTime(PlainDateTime.utc(2000), zone).changeLocal(PlainDateTime.local(y, m, d, hh, mm));
}

export const rgb = (c: Color) => `rgb(${c.red}, ${c.green}, ${c.blue})`;

/** A box's text, a "|" for each line break. */
export function boxText(box: HTMLElement): string {
  const parts: string[] = [];
  box.querySelectorAll('span, br').forEach((n) => parts.push(n.tagName === 'BR' ? '|' : n.textContent!));
  return parts.join('');
}
