// @vitest-environment jsdom
import { I18nHelper } from '../../../l10n/i18n_helper';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DiagramPreferences } from '../../../infrastructure/preferences/diagram_preferences';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { EventDto } from '../../../models/dto/event/event_dto';
import { EventGapDto } from '../../../models/dto/event/event_gap_dto';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { FeedingIntervalDto } from '../../../models/dto/feeding/feeding_interval_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { WakeDto } from '../../../models/dto/sleep/wake_dto';
import { AppProviders } from '../../common/app_providers';
import { DiagramDay } from './diagram_day_widget';
import { at, DAY, diagramViewsForEachTest } from './diagram_views.fixture';

// 20:00 lies after everything `drawDay` builds, whose last event ends at 19:00.
diagramViewsForEachTest(at(20));

/**
 * Changes the given record and returns that same object. `withTimer` matters for feedings: without
 * it the layout ignores the end and draws a moment at the start.
 */
function timed<T extends SleepDto | FeedingDto | EventDto>(record: T, start: number, end: number): T {
  return Object.assign(record, {
    start: at(start),
    end: at(end),
    userInputDate: DAY,
    isNight: false,
    withTimer: true,
  });
}

/** A day of two sleeps, two feedings and two events, each pair with its wake or gap between. */
function drawDay(): void {
  // Each wake or gap fills exactly the time between its two records, and the hours do not repeat
  // between tracks, so the two "Interval" labels differ by their times.
  const wake = new WakeDto(at(9), at(11), false);
  const feedingGap = new FeedingIntervalDto(at(13), at(15), false);
  const eventGap = new EventGapDto(at(17), at(18));
  for (const gap of [wake, feedingGap, eventGap]) gap.userInputDate = DAY;
  render(
    <AppProviders types={[EventCategoryProvider]}>
      <DiagramDay
        date={DAY}
        withSleeps
        withFeedings
        withEvents
        sleeps={[timed(new SleepDto(), 8, 9), wake, timed(new SleepDto(), 11, 12)]}
        feedings={[timed(new FeedingDto(), 12, 13), feedingGap, timed(new FeedingDto(), 15, 16)]}
        events={[timed(new EventDto(), 16, 17), eventGap, timed(new EventDto(), 18, 19)]}
      />
    </AppProviders>,
  );
}

describe('DiagramDay', () => {
  it.each([
    ['wakes', () => DiagramPreferences.withSleepIntervals, 'Awake time 09:00 - 11:00'],
    ['feeding intervals', () => DiagramPreferences.withFeedingIntervals, 'Interval 13:00 - 15:00'],
    ['event intervals', () => DiagramPreferences.withEventIntervals, 'Interval 17:00 - 18:00'],
  ])('draws %s as tappable parts only while their setting is on', (_, entry, part) => {
    // Each part is named with its day: the same nap on another day has another name.
    const name = `Day: ${I18nHelper.dayMonthFull(DAY)}, ${part}`;
    // The preference is fetched inside the test, through a function in the table, and not while
    // the cases are listed.
    const setting = entry();
    setting.value = true;
    drawDay();
    expect(screen.queryAllByRole('button', { name })).toHaveLength(1);
    // Empties the page before the second drawing; otherwise the button from the first one would
    // still be found with the setting off.
    document.body.replaceChildren();
    setting.value = false;
    drawDay();
    // With the setting off the part is still laid out, but as a plain element without a button
    // role or a name.
    expect(screen.queryAllByRole('button', { name })).toHaveLength(0);
    // The records themselves stay.
    expect(screen.getAllByRole('button').length).toBeGreaterThanOrEqual(4);
  });
});
