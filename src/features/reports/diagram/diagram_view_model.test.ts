/*
 * Drives DiagramViewModel directly, with no screen drawn, against stub day lists that answer each
 * requested day with an empty list. The cases cover how a period is opened, paged and picked, how
 * the row size and track flags change, and when a load reuses an earlier read or clears the body.
 * Preferences, device size and the container are shared state, so they are set before a model is
 * built or between its calls. What was read is judged through the dates collected in `asked`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { DiagramUpdateEvent } from '../../../infrastructure/events/events';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { DiagramPreferences } from '../../../infrastructure/preferences/diagram_preferences';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { PHONE, TABLET } from '../../../infrastructure/widgets/screen_test_context';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { DiagramDirectionEnum } from '../../../models/enums/diagram_direction_enum';
import { DiagramVerticalSizeEnum } from '../../../models/enums/diagram_vertical_size_enum';
import { withPreferencesContext } from '../../../testing/preferences_context';
import { DiagramViewModel } from './diagram_view_model';

withPreferencesContext();
const TODAY = PlainDateTime.local(2024, 3, 31);
const day = (k: number) => TODAY.add(Duration.days(k));
/**
 * Filled by getItemsOfDays only, in the order asked. Reads through getEventsOfDays leave no trace
 * here, so event tracks never change the counts below.
 */
const asked: string[] = [];

/**
 * One class answers for all three list tokens. It returns one empty list per date, keeping the
 * result as long as the request.
 */
class Lists {
  getItemsOfDays(_: string, dates: readonly PlainDateTime[]) {
    for (const date of dates) asked.push(date.toString().slice(0, 10));
    return Promise.resolve(dates.map(() => []));
  }
  getEventsOfDays(_: string, dates: readonly PlainDateTime[]) {
    return Promise.resolve(dates.map(() => []));
  }
}

beforeEach(() => {
  // Emptied in place, because Lists pushes into this same array.
  asked.length = 0;
  // The phone is the default screen, giving maximum spans of 11 and 61 days; the tablet cases call
  // init again.
  DeviceHelper.init(PHONE);
  DIContainer.resetForTests((r) => {
    for (const token of ['ISleepDayLists', 'IFeedingDayLists', 'IEventDayLists'] as const)
      r.factory(token, Lists as never);
  });
});
afterEach(() => {
  DIContainer.resetForTests();
  DeviceHelper.resetForTests();
  // The models here are not disposed, so without this their subscriptions to DiagramUpdateEvent
  // would carry over into later tests.
  clearAllEventsForTests();
});

const period = (vm: DiagramViewModel) => [vm.start, vm.end].map((d) => d.toString().slice(0, 10));
const iso = (k: number) => day(k).toString().slice(0, 10);

describe('DiagramViewModel', () => {
  it('opens on the stored span ending today, in each layout', () => {
    DiagramPreferences.lastPeriodVertical.value = 30;
    const vm = new DiagramViewModel(TODAY, 'child');
    expect(period(vm)).toEqual([iso(-7), iso(0)]);
    // No new model is needed: the constructor computed a period for both layouts, and the
    // direction only chooses which one start and end return.
    DiagramPreferences.direction.value = DiagramDirectionEnum.rows;
    expect(period(vm)).toEqual([iso(-30), iso(0)]);
  });

  it('pages back by the span sharing a day, and forward no further than today', () => {
    const vm = new DiagramViewModel(TODAY, 'child');
    // The end would move to day 7, is held at today, and the start is then counted back from the
    // held end, so the period does not shrink.
    vm.onNextDate();
    expect(period(vm)).toEqual([iso(-7), iso(0)]);
    vm.onPrevDate();
    expect(period(vm)).toEqual([iso(-14), iso(-7)]);
    vm.onNextDate();
    // The first step returns from -7 to 0; this second one meets the limit.
    vm.onNextDate();
    expect(period(vm)).toEqual([iso(-7), iso(0)]);
    // Paging keeps the span and does not store it; only the picks write this preference.
    expect(DiagramPreferences.lastPeriodHorizontal.value).toBe(7);
  });

  it.each([
    ['columns on a phone', DiagramDirectionEnum.columns, PHONE, 11, 'lastPeriodHorizontal'],
    ['columns on a tablet', DiagramDirectionEnum.columns, TABLET, 16, 'lastPeriodHorizontal'],
    ['rows on a phone', DiagramDirectionEnum.rows, PHONE, 61, 'lastPeriodVertical'],
    ['rows on a tablet', DiagramDirectionEnum.rows, TABLET, 92, 'lastPeriodVertical'],
  ] as const)(
    'holds a picked period of %s within its maximum and stores the span',
    (_, direction, screen, max, entry) => {
      DiagramPreferences.direction.value = direction;
      DeviceHelper.init(screen);
      const vm = new DiagramViewModel(TODAY, 'child');
      // The span to today is 100, over every maximum here, so the end moves: for phone columns to
      // -100 + 11 = -89.
      vm.onStartPicked(day(-100));
      expect(period(vm)).toEqual([iso(-100), iso(-100 + max)]);
      expect(DiagramPreferences[entry].value).toBe(max);
      // The start is still day -100, so the span is again too long, and this time the start gives
      // way, to -11 for phone columns.
      vm.onEndPicked(day(0));
      expect(period(vm)).toEqual([iso(-max), iso(0)]);
      // A span of 3 is within every maximum, so the other end stays put and 3 is stored.
      vm.onStartPicked(day(-3));
      expect(period(vm)).toEqual([iso(-3), iso(0)]);
      expect(DiagramPreferences[entry].value).toBe(3);
      vm.onStartPicked(null);
      vm.onEndPicked(null);
      expect(period(vm)).toEqual([iso(-3), iso(0)]);
    },
  );

  it('moves a picked start 20 days before the end to an end 11 days later on a phone', () => {
    const vm = new DiagramViewModel(TODAY, 'child');
    vm.onStartPicked(day(-20));
    expect(period(vm)).toEqual([iso(-20), iso(-9)]);
    expect(DiagramPreferences.lastPeriodHorizontal.value).toBe(11);
  });

  it('steps the row size and does nothing at either end', () => {
    const vm = new DiagramViewModel(TODAY, 'child');
    // Larger sizes have lower enum values: an increase subtracts one and a decrease adds one.
    vm.onIncreaseSize();
    expect(vm.verticalSize).toBe(DiagramVerticalSizeEnum.large);
    vm.onDecreaseSize();
    vm.onDecreaseSize();
    // A step past small would leave a value beyond it and fail the next check.
    vm.onDecreaseSize();
    expect(vm.verticalSize).toBe(DiagramVerticalSizeEnum.small);
    vm.onIncreaseSize();
    expect(DiagramPreferences.verticalSize.value).toBe(DiagramVerticalSizeEnum.medium);
  });

  it('shows no event track while events are off, whatever the diagram setting, and reads the flags on each update', () => {
    EventPreferences.enabled.value = false;
    const vm = new DiagramViewModel(TODAY, 'child');
    expect(vm.withEvents).toBe(false);
    // Changing a preference does not touch the model, which copied its flags in the constructor.
    // The event below makes it read them again.
    EventPreferences.enabled.value = true;
    DiagramPreferences.withSleeps.value = false;
    DiagramUpdateEvent.invoke();
    expect([vm.withSleeps, vm.withFeedings, vm.withEvents]).toEqual([false, true, true]);
  });

  it('loads the shown days and one more on each side', async () => {
    DiagramPreferences.lastPeriodHorizontal.value = 2;
    // With sleeps off only the feeding list records its dates; with both on, each day would appear
    // twice in `asked`.
    DiagramPreferences.withSleeps.value = false;
    const vm = new DiagramViewModel(TODAY, 'child');
    // The reload notifies once at its start, while the body is still null, so the listener waits
    // for a notification that comes with a body.
    const loaded = new Promise<void>((resolve) => vm.addListener(() => vm.body !== null && resolve()));
    vm.reload();
    await loaded;
    expect(asked).toEqual([iso(-3), iso(-2), iso(-1), iso(0), iso(1)]);
    expect(period(vm)).toEqual([iso(-2), iso(0)]);
    expect(vm.body?.withSleeps).toBe(false);
  });

  it.each([
    ['takes the read started at the tap for the same days', DiagramDirectionEnum.columns, 'child', 1],
    ['reads afresh for the other layout, of other days', DiagramDirectionEnum.rows, 'child', 2],
    ['reads afresh for another child', DiagramDirectionEnum.columns, 'other', 2],
  ] as const)('%s', async (_, shown, childId, reads) => {
    DiagramPreferences.lastPeriodVertical.value = 20;
    // The direction is still columns here, so this starts the read of the columns' days for
    // 'child'. The layout is switched only afterwards.
    DiagramViewModel.readAhead(TODAY, 'child');
    DiagramPreferences.direction.value = shown;
    const vm = new DiagramViewModel(TODAY, childId);
    const loaded = new Promise<void>((resolve) => vm.addListener(() => vm.body !== null && resolve()));
    vm.reload();
    await loaded;
    // Each read asks for the sleeps' and the feedings' lists up to the day after today.
    const readsDone = () => asked.filter((d) => d === iso(1)).length / 2;
    // A read ahead that matches is the only read, giving 1. A different start day or child gives
    // another load key, so the unused read and the fresh one make 2.
    expect(readsDone()).toBe(reads);
    // Taken once: the next load of the same days reads again.
    vm.reload();
    // Checked with no await in between, so the lists have to be asked within the reload call
    // itself.
    expect(readsDone()).toBe(reads + 1);
  });

  it("shows the loading state after a layout switch, never the other layout's days under the new dates", async () => {
    DiagramPreferences.lastPeriodVertical.value = 30;
    const vm = new DiagramViewModel(TODAY, 'child');
    // A promise resolves once, so each load needs its own, made before the reload that it waits
    // for.
    const loaded = () => new Promise<void>((resolve) => vm.addListener(() => vm.body !== null && resolve()));
    let next = loaded();
    vm.reload();
    await next;
    DiagramPreferences.direction.value = DiagramDirectionEnum.rows;
    next = loaded();
    vm.reload();
    // The loaded body spans days -7 to 0 and the rows start at -30, so reload drops it before the
    // new load is done.
    expect(vm.body).toBeNull();
    await next;
    expect([vm.body!.first, vm.body!.last].map((d) => d.toString().slice(0, 10))).toEqual([iso(-30), iso(0)]);
    // A reload of the same days keeps them drawn until it lands.
    vm.reload();
    expect(vm.body).not.toBeNull();
  });
});
