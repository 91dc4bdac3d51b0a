// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { EventDto } from '../../../models/dto/event/event_dto';
import { EventGapDto } from '../../../models/dto/event/event_gap_dto';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { FeedingIntervalDto } from '../../../models/dto/feeding/feeding_interval_dto';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { WakeDto } from '../../../models/dto/sleep/wake_dto';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { AppProviders } from '../../common/app_providers';
import {
  DiagramEventGapPopup,
  DiagramEventPopup,
  DiagramFeedingGapPopup,
  DiagramFeedingPopup,
  DiagramSleepPopup,
  DiagramWakePopup,
} from './diagram_item_views';
import { at, DAY, diagramViewsForEachTest } from './diagram_views.fixture';

// The running feeding below is measured up to this time: it starts at 15:10, has no end, and is
// expected to read "15:10 - 15:40 (30m)".
diagramViewsForEachTest(at(15, 40));

/**
 * Takes whole hours only; a test that needs minutes overwrites the field afterwards, as the pause
 * test does with `b.start`.
 */
function sleep(start: number, end: number | null): SleepDto {
  const s = new SleepDto();
  s.start = at(start);
  s.end = end === null ? null : at(end);
  s.isNight = false;
  s.userInputDate = DAY;
  return s;
}

/**
 * The given fields are assigned last, so they override the defaults here, `start` included.
 * Whatever is named in neither place keeps the DTO's own initial value: the breast feeding below
 * gives no kind and no timer, and still has to come out as a timed one.
 */
function feeding(fields: Partial<FeedingDto>): FeedingDto {
  return Object.assign(new FeedingDto(), { start: at(12), userInputDate: DAY, isNight: false }, fields);
}

/** The item lines of a pop-up, in order, by their accessible names. */
function linesOf(popup: ReactNode): string[] {
  // The pop-up stays mounted after the call, which is what lets the tests go on to search `screen`
  // and `document.body`. Pauses inside a sleep are bare text without an `aria-label`, so they
  // don't appear in the result.
  const { container } = render(<AppProviders types={[EventCategoryProvider]}>{popup}</AppProviders>);
  return [...container.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label') ?? '');
}

describe('diagram pop-ups', () => {
  it('lists a sleep with pauses from its last part, then its total; a plain sleep has no total', () => {
    const a = sleep(8, 9);
    const b = sleep(9, 10);
    const c = sleep(11, 12);
    // This has to come before the wakes are built, because the first one takes its end from
    // `b.start`. It turns a pause of zero into one of 20 minutes, 09:00 to 09:20.
    b.start = at(9, 20);
    // The parts go in from oldest to newest, and the widget is what turns them round. Asleep time
    // alone would be 1h + 40m + 1h = 2h 40m, so the 4 hours expected below can't be a sum of the
    // sleeps.
    const complex = new ComplexSleepDto([
      a,
      new WakeDto(a.end!, b.start, false),
      b,
      new WakeDto(b.end!, c.start, false),
      c,
    ]);
    complex.userInputDate = DAY;
    expect(linesOf(<DiagramSleepPopup sleep={complex} />)).toEqual([
      '11:00 - 12:00 (1h)',
      '09:20 - 10:00 (40m)',
      '08:00 - 09:00 (1h)',
    ]);
    // `getByText` compares the whole text of an element and throws unless exactly one matches, so
    // "1 hour" is the 10:00 to 11:00 pause and not a part of some sleep line.
    expect(screen.getByText('1 hour')).toBeTruthy();
    expect(screen.getByText('20 minutes')).toBeTruthy();
    // The total is the sleep's own, from its first start to its last end.
    expect(document.body.textContent).toMatch(/08:00 - 09:00 \(1h\)Total: 4 hours$/);
    // Without this the first pop-up would still be in the body, and its "Total" would fail the
    // check that follows.
    cleanup();
    linesOf(<DiagramSleepPopup sleep={sleep(13, 14)} />);
    expect(document.body.textContent).not.toContain('Total');
    expect(screen.getByText('Nap')).toBeTruthy();
  });

  // The second column holds functions so that each pop-up and its DTOs are made while its test
  // runs, not when the table is read.
  it.each<[string, () => ReactNode, string[], string]>([
    [
      'a plain sleep',
      () => <DiagramSleepPopup sleep={sleep(13, 14)} />,
      ['13:00 - 14:00 (1h)'],
      '17 January 2024',
    ],
    [
      'a bottle with its volume',
      () => (
        <DiagramFeedingPopup
          feeding={feeding({ feedingKind: FeedingKindEnum.bottle, withTimer: false, volume: 120 })}
        />
      ),
      ['12:00 (120 ml)'],
      'Baby formula',
    ],
    [
      'a running breast feeding up to now',
      () => (
        <DiagramFeedingPopup
          feeding={feeding({ breastKind: BreastKindEnum.right, start: at(15, 10), end: null })}
        />
      ),
      ['15:10 - 15:40 (30m)'],
      'Right breast',
    ],
    [
      'a feeding interval of zero as "-"',
      () => {
        const gap = new FeedingIntervalDto(at(12), at(12), false);
        gap.userInputDate = DAY;
        return <DiagramFeedingGapPopup gap={gap} />;
      },
      ['12:00 - 12:00 (-)'],
      'Interval',
    ],
    [
      'an event gap of zero with empty brackets',
      () => {
        const gap = new EventGapDto(at(12), at(12));
        gap.userInputDate = DAY;
        return <DiagramEventGapPopup gap={gap} />;
      },
      ['12:00 - 12:00 ()'],
      'Interval',
    ],
    [
      'an event without timer, of an unknown category',
      () => (
        <DiagramEventPopup
          event={Object.assign(new EventDto(), { start: at(7, 5), userInputDate: DAY, categoryId: 'gone' })}
        />
      ),
      ['07:05'],
      'Unknown',
    ],
    [
      'a wake, dated without its year',
      () => {
        // The match is on the full text, so a subtitle of "17 January 2024" would not pass for
        // this one.
        const wake = new WakeDto(at(10), at(11, 30), false);
        wake.userInputDate = DAY;
        return <DiagramWakePopup wake={wake} />;
      },
      ['10:00 - 11:30 (1h 30m)'],
      '17 January',
    ],
  ])('shows %s', (_, popup, lines, text) => {
    // This must run first: `linesOf` does the rendering that `getByText` then searches.
    expect(linesOf(popup())).toEqual(lines);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
