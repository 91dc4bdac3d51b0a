/*
 * Exercises the date handling of the list view models, the busy guard of their base and the end
 * times the editors propose. The clock is set by hand and the selected zone is Berlin, so every
 * "now" is given in UTC while expectations are local dates built with `day`. Events, the stored
 * app state and the zone are shared between tests and are reset around each one. The small
 * subclasses exist to reach protected members or to supply what the abstract editor leaves open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import { withPreferencesContext } from '../../testing/preferences_context';
import { clearAllEventsForTests } from '../events/app_event';
import { EventListUpdateEvent, FeedingListUpdateEvent, SleepListUpdateEvent } from '../events/events';
import { AppStateStorage } from '../helpers/app_state_storage';
import { DatePickers } from '../helpers/date_picker_helper';
import { LocationHelper, setSelectedZoneForTests } from '../helpers/time_machine/location_helper';
import { AppPreferences } from '../preferences/app_preferences';
import { CountdownKindEnum } from '../../models/db/notifications/countdown_kind_enum';
import { UserCountdownDb } from '../../models/db/notifications/user_countdown_db';
import { S } from '../../generated/l10n/l10n';
import { DIContainer, type DIConstructor } from '../di_container';
import { DialogManager } from '../dialogs/dialog_manager';
import { DataListViewModelBase } from './data_list_view_model_base';
import { EditorViewModelBase, firstEndByDuration, firstEndOnWallClock } from './editor_view_model_base';
import { ViewModelBase } from './view_model_base';

let nowMs = 0;
const setNow = (iso: string) => {
  // The appended Z makes the text UTC; without it the parse would depend on the zone of the
  // machine running the tests.
  nowMs = Date.parse(`${iso}Z`);
};
// Gets a function rather than the number, so that a later `setNow` is seen at the next call.
withPreferencesContext({ nowMs: () => nowMs });

beforeEach(() => {
  setSelectedZoneForTests('Europe/Berlin');
  AppStateStorage.resetForTests();
  setNow('2024-03-10T11:00:00'); // 12:00 in Berlin
});
afterEach(() => {
  // Most tests never dispose their view models, so handlers left subscribed would react to events
  // of the next test.
  clearAllEventsForTests();
  setSelectedZoneForTests(null);
  vi.restoreAllMocks();
});

const day = (d: number, h = 0, m = 0) => PlainDateTime.local(2024, 3, d, h, m);

describe('DataListViewModelBase', () => {
  it('starts on today in the selected zone, at midnight', () => {
    // Berlin is one hour ahead in early March, so this is 00:30 on the 11th there, while the UTC
    // date is still the 10th.
    setNow('2024-03-10T23:30:00'); // already 11 March in Berlin
    expect(new DataListViewModelBase('sleep').date).toEqual(day(11));
  });

  it('shares a date across the tabs in order when the setting is on', () => {
    AppPreferences.syncDateForAllTabs.value = true;
    const sleep = new DataListViewModelBase('sleep');
    const feeding = new DataListViewModelBase('feeding');
    const events = new DataListViewModelBase('event');
    const fired: string[] = [];
    EventListUpdateEvent.event.subscribe(() => fired.push('event'));
    FeedingListUpdateEvent.event.subscribe(() => fired.push('feeding'));
    SleepListUpdateEvent.event.subscribe(() => fired.push('sleep'));

    sleep.onPrevDate();

    // The list that moved does not announce to itself, so 'sleep' is absent. The order comes from
    // the firing, since each handler sits on a different event.
    expect(fired).toEqual(['event', 'feeding']);
    expect([sleep.date, feeding.date, events.date]).toEqual([day(9), day(9), day(9)]);
    // A list created after the move also starts on the shared date instead of today.
    expect(new DataListViewModelBase('feeding').date).toEqual(day(9));
  });

  it('keeps each list on its own date when the setting is off', () => {
    const sleep = new DataListViewModelBase('sleep');
    const feeding = new DataListViewModelBase('feeding');
    sleep.onPrevDate();
    expect([sleep.date, feeding.date]).toEqual([day(9), day(10)]);
    expect(new DataListViewModelBase('event').date).toEqual(day(10));
  });

  it('moves forward up to today only', () => {
    const vm = new DataListViewModelBase('event');
    vm.onPrevDate();
    vm.onNextDate();
    expect(vm.date).toEqual(day(10));
    vm.onNextDate();
    expect(vm.date).toEqual(day(10));
  });

  it('offers no day after today in the date picker', async () => {
    const picker = vi.spyOn(DatePickers, 'date').mockResolvedValue(null);
    const vm = new DataListViewModelBase('event');
    await vm.onSelectDate();
    // The current date is preselected and today is the upper limit. The picker resolves to null,
    // as when dismissed, and the date must then stay.
    expect(picker).toHaveBeenCalledWith(day(10), { max: day(10) });
    expect(vm.date).toEqual(day(10));
  });

  it.each([
    ['with a date moves to it', day(3, 5), day(3, 5)],
    ['without a date keeps its own', null, day(10)],
  ])('an update event %s and rebuilds', (_, input, expected) => {
    const vm = new DataListViewModelBase('feeding');
    const listener = vi.fn();
    vm.addListener(listener);
    FeedingListUpdateEvent.invoke(input);
    expect(vm.date).toEqual(expected);
    expect(listener).toHaveBeenCalledOnce();
  });

  describe('a tap on a countdown', () => {
    const countdown = () =>
      new UserCountdownDb({
        type: CountdownKindEnum.sleep,
        executionTime: day(10, 13),
        text: 'Nap soon',
        withOverdue: true,
      });
    beforeEach(() => S.load({ languageCode: 'en' }));
    afterEach(() => DIContainer.resetForTests());

    // The columns are whether the service is registered, the sheet's answer, the sheet titles
    // expected and the texts expected to be deleted. The first case would answer 'Delete' too, so
    // its empty lists show that the sheet never opened.
    it.each([
      ['without a countdown service: no sheet, no failure', false, 'Delete', [], []],
      ['Delete: the countdown is deleted', true, 'Delete', ['Nap soon'], ['Nap soon']],
      ['dismissed: nothing is deleted', true, null, ['Nap soon'], []],
    ])('%s', async (_, registered, answer, sheets, deleted) => {
      const deletes: string[] = [];
      // Records into an array outside the class, so it does not matter which instance the
      // container creates.
      class Countdowns {
        async delete(c: UserCountdownDb) {
          deletes.push(c.text);
        }
      }
      DIContainer.resetForTests((r) => {
        if (registered)
          r.factory('ICountdownService', Countdowns as unknown as DIConstructor<'ICountdownService'>);
      });
      const titles: string[] = [];
      vi.spyOn(DialogManager, 'actionSheet').mockImplementation(async (_items, options) => {
        titles.push(options?.title ?? '');
        return answer;
      });
      await new DataListViewModelBase('sleep').onTimerTap(countdown());
      expect(titles).toEqual(sheets);
      expect(deletes).toEqual(deleted);
    });
  });

  it('unsubscribes both handlers on dispose', () => {
    // Compares with the count before construction, so handlers subscribed elsewhere do not disturb
    // the check.
    const before = SleepListUpdateEvent.event.handlerCount;
    const vm = new DataListViewModelBase('sleep');
    vm.dispose();
    expect(SleepListUpdateEvent.event.handlerCount).toBe(before);
    SleepListUpdateEvent.invoke(day(1));
    expect(vm.date).toEqual(day(10));
  });
});

describe('ViewModelBase guard', () => {
  class Guarded extends ViewModelBase {
    run(action: () => Promise<void>) {
      return this.guarded(action);
    }
  }

  it('ignores a second start while busy and releases the flag after a failure', async () => {
    const vm = new Guarded();
    let release!: () => void;
    // `guarded` calls its action before its first await, and a promise executor runs at once. So
    // the flag is up and `release` is assigned by the time `run` returns, and the second call
    // meets a busy view model.
    const first = vm.run(() => new Promise<void>((r) => (release = r)));
    const second = vi.fn(async () => {});
    await vm.run(second);
    expect(second).not.toHaveBeenCalled();
    release();
    await first;
    // An ordinary error is not reported as a refused write, so `guarded` rethrows it; the flag is
    // released in its `finally` all the same.
    await expect(vm.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(vm.isBusy).toBe(false);
  });
});

/**
 * Proposes an end 30 minutes after the start and reads the first picked end time on the wall
 * clock.
 */
class SleepEditor extends EditorViewModelBase {
  constructor() {
    super(30, true);
  }
  afterFirstEndTimeChanged(start: PlainDateTime, time: TimeOfDay) {
    return firstEndOnWallClock(start, time);
  }
}
/**
 * Proposes an end 10 minutes after the start and places the first picked end time by duration
 * instead.
 */
class FeedingEditor extends EditorViewModelBase {
  constructor() {
    super(10, false);
  }
  afterFirstEndTimeChanged(start: PlainDateTime, time: TimeOfDay) {
    return firstEndByDuration(start, time);
  }
}

/**
 * Fills the fields an editor needs before they are read. The end zone is deliberately UTC, unlike
 * the Berlin start zone, so a test can tell whether an action replaced it.
 */
function open<T extends EditorViewModelBase>(vm: T, start: PlainDateTime): T {
  vm.startDate = start;
  vm.startZone = LocationHelper.selectedLocation;
  vm.endDate = null;
  vm.endZone = LocationHelper.getLocation('UTC');
  vm.isNight = null;
  vm.comment = '';
  return vm;
}

describe('EditorViewModelBase', () => {
  it('throws when a field is read before initialisation', () => {
    expect(() => new SleepEditor().startDate).toThrow();
  });

  it.each([
    ['next day 00:30', '2024-03-10T23:30:00', new TimeOfDay(0, 20)],
    ['same day 23:55', '2024-03-09T22:55:00', new TimeOfDay(23, 55)],
  ])('proposes the first end time, opened at %s', async (_, now, shown) => {
    setNow(now);
    const picker = vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(0, 20));
    const vm = open(new SleepEditor(), day(9, 23, 50));
    await vm.endTimeCallback();
    // The start at 23:50 plus 30 minutes gives 00:20, proposed once that moment has passed. At
    // 23:55 on the start's own day it still lies ahead, so the current time is proposed instead.
    expect(picker).toHaveBeenCalledWith(shown);
    // The picked 00:20 is earlier on the clock than the start at 23:50, so the end falls on the
    // following day.
    if (shown.hour === 0) expect(vm.endDate).toEqual(day(10, 0, 20));
  });

  it.each([
    ['started yesterday', day(9, 21)],
    ['started today', day(10, 21)],
  ])('first end before the start, %s, is never after today', (_, start) => {
    // Today is the 10th. For a start on the 9th at 21:00, 06:00 belongs to the next day, the 10th.
    // For a start on the 10th the next day would be the 11th, so the end stays on the 10th,
    // although that puts it before the start.
    expect(firstEndOnWallClock(start, new TimeOfDay(6, 0))).toEqual(day(10, 6));
  });

  // The feeding starts at 10:00, so its proposed end is 10:10. At 10:20 that is used as it is; at
  // 10:05 it would lie in the future, so the end becomes 10:05.
  it.each([
    ['10:20', '2024-03-10T09:20:00', day(10, 10, 10)],
    ['10:05', '2024-03-10T09:05:00', day(10, 10, 5)],
  ])('a first end date of a feeding at now %s', async (_, now, expected) => {
    setNow(now);
    vi.spyOn(DatePickers, 'date').mockResolvedValue(day(10));
    const vm = open(new FeedingEditor(), day(10, 10));
    await vm.endDateCallback();
    expect(vm.endDate).toEqual(expected);
  });

  it.each([
    ['setEndToNow', (vm: EditorViewModelBase) => vm.setEndToNow(), day(10, 12)],
    ['clearEndTimeAndDate', (vm: EditorViewModelBase) => vm.clearEndTimeAndDate(), null],
  ])('%s puts the end in the start zone', (_, act, end) => {
    const vm = open(new SleepEditor(), day(10, 8));
    act(vm);
    expect(vm.endDate).toEqual(end);
    // Checked after clearing as well: with no end left, the zone still has to follow the start for
    // the next end entered.
    expect(vm.endZone).toBe(vm.startZone);
  });
});
