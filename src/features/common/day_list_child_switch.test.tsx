// @vitest-environment jsdom
// A switch of the child while the new child's day is still being read: each day-list tab
// names, shows and offers one child's day at every frame, and a button of the day it still
// shows acts on nothing.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../infrastructure/di_container';
import { SelectedChildChangedEvent } from '../../infrastructure/events/events';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { ChildrenDataProvider } from '../../infrastructure/provider/children_data_provider';
import { DayColorsProvider } from '../../infrastructure/provider/day_colors_provider';
import { EventCategoryProvider } from '../../infrastructure/provider/event_category_provider';
import { FeedingTagDataProvider } from '../../infrastructure/provider/feeding_tag_data_provider';
import { SelectedChildProvider } from '../../infrastructure/provider/selected_child_provider';
import { SleepPlaceDataProvider } from '../../infrastructure/provider/sleep_place_data_provider';
import { SleepTagDataProvider } from '../../infrastructure/provider/sleep_tag_data_provider';
import { drawOnPhoneForEachTest } from '../../infrastructure/widgets/screen_test_context';
import { ComplexDateTime } from '../../models/common/complex_date_time';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { ChildDto } from '../../models/dto/children/child_dto';
import { FeedingDto } from '../../models/dto/feeding/feeding_dto';
import { FeedingKindEnum } from '../../models/enums/feeding_kind_enum';
import { EventListRoute } from '../events/event_list/event_list_route';
import { EventListViewModel } from '../events/event_list/event_list_viewmodel';
import { categoryOf, eventOf, storeEvents } from '../events/infrastructure/event_write.fixture';
import { FeedingListRoute } from '../feeding/feeding_list/feeding_list_route';
import { FeedingListViewModel } from '../feeding/feeding_list/feeding_list_viewmodel';
import { SleepListRoute } from '../sleeps/sleep_list/sleep_list_route';
import { SleepListViewModel } from '../sleeps/sleep_list/sleep_list_viewmodel';
import {
  freshSleepWritesForEachTest,
  sleepAt,
  storeSleeps,
} from '../sleeps/infrastructure/sleep_write.fixture';
import { AppProviders } from './app_providers';
import type { ProvidedType } from './provided_objects';

// 10 March 2024, 13:00 in Berlin; Leo's record has run since 12:00.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
drawOnPhoneForEachTest();

const u = PlainDateTime.utc;
/**
 * Berlin is an hour ahead of UTC on this date, so 11:00 here is 12:00 there. Months count from 1
 * in this call but from 0 in `Date.UTC`, so the 3 here and the 2 above both mean March.
 */
const START = u(2024, 3, 10, 11);

const LEO = { uuid: 'leo', name: 'Leo', colorHex: '#204080' };
const MIA = { uuid: 'mia', name: 'Mia', colorHex: '#802040' };

/**
 * Builds a new object at each call, so children are told apart by `uuid`, which has to be set
 * after construction, and not by object identity.
 */
function selected({ uuid, name, colorHex }: typeof LEO): ChildDto {
  const c = new ChildDto({ name, birthday: PlainDateTime.local(2023, 9, 1), isSelected: true, colorHex });
  c.uuid = uuid;
  return c;
}
/**
 * The providers that all three tabs need; each tab adds its own after them and puts its view model
 * last.
 */
const common: ProvidedType[] = [
  AppGlobalNotifier,
  ChildrenDataProvider,
  SelectedChildProvider,
  DayColorsProvider,
];

interface Tab {
  name: string;
  types: ProvidedType[];
  Route: ComponentType;
  /**
   * Only the prototype is needed: the read is replaced there, so it also affects the view model
   * that the providers made earlier.
   */
  viewModel: { prototype: { getDataSnapshot(childId: string, date?: PlainDateTime): Promise<unknown> } };
  /** The button of Leo's running record, and the view model's action behind it. */
  finish: string;
  /**
   * A method name rather than a function, because the test spies on it by name on the prototype.
   */
  stop: string;
  /** Stores Leo's running record. */
  storeRunning(): Promise<void>;
  /** Every row of the tab's table, as text. */
  rows(): Promise<string[]>;
}

const TABS: Tab[] = [
  {
    name: 'Sleep',
    types: [...common, SleepTagDataProvider, SleepPlaceDataProvider, SleepListViewModel],
    Route: SleepListRoute,
    viewModel: SleepListViewModel,
    finish: 'Finish sleeping',
    stop: 'onStopSleep',
    storeRunning: async () => void (await storeSleeps(sleepAt(START, { child: LEO.uuid }))),
    rows: async () =>
      (await DIContainer.instance.get('ISleepRepository').all()).map(
        (s) => `${s.childId} ${s.end?.toString()}`,
      ),
  },
  {
    name: 'Feeding',
    types: [...common, FeedingTagDataProvider, FeedingListViewModel],
    Route: FeedingListRoute,
    viewModel: FeedingListViewModel,
    finish: 'Finish now',
    stop: 'onStopFeedingImpl',
    storeRunning: async () => {
      const f = new FeedingDto();
      f.childId = LEO.uuid;
      f.feedingKind = FeedingKindEnum.breast;
      f.withTimer = true;
      f.start = new ComplexDateTime(START, 'Europe/Berlin');
      f.end = null;
      await DIContainer.instance.get('IFeedingRepository').add(f);
    },
    // A running record has no end, so its row reads "leo undefined". Finishing it would put a time
    // there, which makes an unwanted stop visible when rows are compared before and after.
    rows: async () =>
      (await DIContainer.instance.get('IFeedingRepository').all()).map(
        (f) => `${f.childId} ${f.end?.toString()}`,
      ),
  },
  {
    name: 'Events',
    types: [...common, EventCategoryProvider, EventListViewModel],
    Route: EventListRoute,
    viewModel: EventListViewModel,
    finish: 'Finish',
    stop: 'onStopEvent',
    storeRunning: async () => {
      await DIContainer.instance.get('IEventCategoryRepository').add(categoryOf('cat', { withTimer: true }));
      await storeEvents(eventOf(START, { child: LEO.uuid, end: null }));
    },
    rows: async () =>
      (await DIContainer.instance.get('IEventRepository').all()).map(
        (e) => `${e.childId} ${e.end?.toString()}`,
      ),
  },
];

/** The child the avatar names, by the end of its accessible name. */
function avatarChild(): string | null {
  // Matches the end of the label, comma included, so other text with the name in it does not
  // count. Null means that no avatar naming either child is drawn.
  for (const c of [LEO, MIA]) if (document.querySelector(`[aria-label$=", ${c.name}"]`)) return c.name;
  return null;
}

/**
 * Filled by `sampleFrames` and emptied before each test, so no test sees another's frames.
 */
let frames: string[];
/** Looks at every drawn frame: the avatar's child and whether Leo's running record is offered. */
function sampleFrames(finish: string): () => void {
  // Avatar and button are read in the same look, so an entry tells what stood on the page
  // together. Looks that find no named avatar are left out.
  const look = () => {
    const named = avatarChild();
    const offersLeos = screen.queryByRole('button', { name: finish }) !== null;
    if (named !== null) frames.push(`${named}${offersLeos ? " with Leo's record" : ''}`);
  };
  // The observer reports after a batch of DOM changes, not in the middle of one. Attributes must
  // be watched too, because the avatar's child is read from its `aria-label`.
  const observer = new MutationObserver(look);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  return () => observer.disconnect();
}

/** Holds back every read of Mia's day until `release`. */
function holdMiasDay(tab: Tab): { release(): void } {
  let release = () => {};
  // The executor runs at once, so `release` is already the promise's own resolve when this line
  // ends. Once opened the gate stays open, and later reads of Mia's day pass straight through.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy replaces it; looked up later, it would be the mock calling itself.
  const original = tab.viewModel.prototype.getDataSnapshot;
  vi.spyOn(tab.viewModel.prototype, 'getDataSnapshot').mockImplementation(function (
    this: unknown,
    childId: string,
    date?: PlainDateTime,
  ) {
    // The mock is a plain `function` so that `this` is the view model being read, which the
    // original needs. Mia's read does not even start until the gate opens, while Leo's goes ahead
    // at once.
    const read = () => original.call(this, childId, date);
    return childId === MIA.uuid ? gate.then(read) : read();
  });
  return { release: () => release() };
}

/** A tap, its action due once the pressed shade is reached; `between` runs after the press. */
function tapAndWait(element: HTMLElement, between: () => void = () => {}): void {
  // Faked before the click, so that the tap's delay is scheduled on the fake clock. Only these two
  // are replaced; promises go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  try {
    fireEvent.click(element);
    // Runs with the press made but its action still waiting, which is the gap a switch of child
    // can fall into.
    act(between);
    act(() => vi.advanceTimersByTime(1000));
  } finally {
    // Put back even after a failure, because the `waitFor` calls that follow need real timers to
    // poll.
    vi.useRealTimers();
  }
}

async function openOnLeo(tab: Tab): Promise<void> {
  // Stored before the tab is drawn, so that the first read of Leo's day can find the record.
  await tab.storeRunning();
  render(
    <AppProviders types={tab.types}>
      <tab.Route />
    </AppProviders>,
  );
  act(() => SelectedChildChangedEvent.invoke(selected(LEO)));
  // Both the button and the avatar are awaited, so each test starts from a fully drawn day of
  // Leo's.
  await screen.findByRole('button', { name: tab.finish });
  await waitFor(() => expect(avatarChild()).toBe('Leo'));
}

const selectMia = () => SelectedChildChangedEvent.invoke(selected(MIA));

beforeEach(() => {
  frames = [];
});

describe.each(TABS)('the $name tab, switched to another child whose day is still read', (tab) => {
  it("never names one child while it shows or offers the other's records", async () => {
    await openOnLeo(tab);
    const held = holdMiasDay(tab);
    // Sampling starts only now, so frames drawn while the tab was opening are not judged.
    const stop = sampleFrames(tab.finish);
    try {
      act(selectMia);
      // Leo's day may stay while Mia's is read, with Leo's avatar.
      expect(avatarChild()).toBe('Leo');
      held.release();
      await waitFor(() => expect(avatarChild()).toBe('Mia'));
      await waitFor(() => expect(screen.queryByRole('button', { name: tab.finish })).toBeNull());
    } finally {
      // Stops the observer even when an expectation fails, or it would go on adding to `frames`
      // during later tests.
      stop();
    }
    // The first filter catches Mia's avatar over Leo's record, the second Leo's avatar after his
    // record has gone. Entries such as "Leo with Leo's record" and "Mia" are the consistent ones
    // and may occur.
    expect(frames.filter((f) => f === "Mia with Leo's record")).toEqual([]);
    expect(frames.filter((f) => f === 'Leo')).toEqual([]);
  });

  // In the first case Mia is already selected at the press. In the second Leo still is, and the
  // switch comes before the action is due, so a check made only at the press would let it through.
  it.each([
    { when: 'pressed while the stale day is drawn', pressAfterSwitch: true },
    { when: 'pressed just before the switch', pressAfterSwitch: false },
  ])('acts on nothing with the button of the old day $when', async ({ pressAfterSwitch }) => {
    await openOnLeo(tab);
    const before = await tab.rows();
    const held = holdMiasDay(tab);
    // The spy still calls the real method, so an unwanted stop would show up both as a call and as
    // a changed row.
    const stopped = vi.spyOn(
      tab.viewModel.prototype as unknown as Record<string, () => Promise<void>>,
      tab.stop,
    );
    const finish = screen.getByRole('button', { name: tab.finish });
    if (pressAfterSwitch) {
      act(selectMia);
      tapAndWait(finish);
    } else {
      tapAndWait(finish, selectMia);
    }
    // Mia's day is drawn before anything is judged, so the whole switch is covered, not just the
    // moment of the tap.
    held.release();
    await waitFor(() => expect(avatarChild()).toBe('Mia'));
    await waitFor(() => expect(screen.queryByRole('button', { name: tab.finish })).toBeNull());
    expect(stopped).not.toHaveBeenCalled();
    expect(await tab.rows()).toEqual(before);
  });
});
