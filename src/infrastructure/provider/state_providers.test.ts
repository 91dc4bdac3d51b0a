/*
 * Checks the UI state objects against a test database context and the real events: a test stores
 * records, creates the object through `watched`, fires an event, and compares the object's state
 * and its notification count. Objects that read asynchronously are awaited with `settle` first,
 * while those that answer inside the broadcast are checked straight after the event. The context,
 * the service locator and the event subscriptions are shared by the whole process, so the hooks
 * set them up before a test and tear them down after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoggedUserInfo } from '../../models/common/logged_user_info';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import { DayPeriodDb } from '../../models/db/day_period/day_period_db';
import { ChildDto } from '../../models/dto/children/child_dto';
import { NoteDto } from '../../models/dto/notes/note_dto';
import { Color } from '../../resources/color';
import { settle } from '../../testing/settle';
import {
  startDiaryTestContext,
  type DiaryTestContext,
} from '../data_access/sqlite_data_access/sqlite_context_fixture';
import { DIContainer } from '../di_container';
import { clearAllEventsForTests } from '../events/app_event';
import {
  AppGlobalReloadEvent,
  DayPeriodUpdateEvent,
  LoggedUserUpdateEvent,
  NoteListUpdateEvent,
  SelectedChildChangedEvent,
  SyncKeysUpdateEvent,
} from '../events/events';
import { DayPeriodHelper, resetDayPeriodHelperForTests } from '../helpers/day_period_helper';
import { RestHelper } from '../helpers/rest_helper';
import { SecureStorage } from '../helpers/secure_storage';
import { AppGlobalNotifier } from './app_global_notifier';
import type { ChangeNotifier } from './change_notifier';
import { DayColorsProvider } from './day_colors_provider';
import { DayPeriodDataProvider } from './day_period_data_provider';
import { LoggedUserProvider } from './logged_user_provider';
import { SelectedChildProvider } from './selected_child_provider';
import { SyncKeysCounterProvider } from './sync_keys_counter_provider';

let ctx: DiaryTestContext;
/**
 * Filled by `watched` and emptied in `afterEach`, so an object is disposed even when its test
 * fails halfway.
 */
const made: ChangeNotifier[] = [];

/** Makes the object, counts its notifications, and disposes it after the test. */
function watched<T extends ChangeNotifier>(object: T): { object: T; notified: () => number } {
  made.push(object);
  let count = 0;
  // Dispose drops this listener too, so after it the count stands still whatever the object does;
  // tests of dispose therefore mostly check the state as well.
  object.addListener(() => count++);
  // The count is handed out as a function because a plain number would be frozen at 0 on return.
  return { object, notified: () => count };
}

const child = (name: string, isSelected = false) =>
  new ChildDto({ name, birthday: PlainDateTime.local(2024, 1, 2), isSelected, colorHex: '#102030' });

/**
 * The login also goes into `linkId`, so two accounts made here differ in both.
 */
const user = (login: string) =>
  new LoggedUserInfo({ token: 't', login, password: 'p', linkId: `link-${login}` });

beforeEach(async () => {
  ctx = await startDiaryTestContext();
  DIContainer.resetForTests();
});

afterEach(async () => {
  // `splice(0)` empties the list while returning its contents, so the next test starts with none.
  // Disposing comes before the context is closed: a read still pending then finds itself outdated
  // and applies nothing.
  for (const object of made.splice(0)) object.dispose();
  clearAllEventsForTests();
  resetDayPeriodHelperForTests();
  DIContainer.resetForTests();
  await ctx.dispose();
});

describe('SelectedChildProvider', () => {
  it('holds a placeholder with an empty name until the first event, reading nothing', async () => {
    // A selected child is stored on purpose: the empty name below then shows that the constructor
    // did not read it.
    await DIContainer.instance.get('IChildRepository').add(child('Ann', true));
    const { object, notified } = watched(new SelectedChildProvider());
    await settle(object);
    expect(object.child.name).toBe('');
    expect(object.child.dbId).toBe(0);
    expect(notified()).toBe(0);
  });

  it('takes the very child an event carries, notifying inside the broadcast', () => {
    const { object, notified } = watched(new SelectedChildProvider());
    const ann = child('Ann');
    // No `settle` here: with a child in the event the handler sets it and notifies before `invoke`
    // returns.
    SelectedChildChangedEvent.invoke(ann);
    expect(object.child).toBe(ann);
    expect(notified()).toBe(1);
  });

  it('without a child reads the stored selection, repairing it first', async () => {
    const repo = DIContainer.instance.get('IChildRepository');
    // Neither child is selected, which is the state that the read has to repair.
    await repo.addRange([child('Ann'), child('Ben')]);
    const { object, notified } = watched(new SelectedChildProvider());
    SelectedChildChangedEvent.invoke();
    // Still 0, because the handler has only started the read; the notification follows once the
    // awaited repository call is done.
    expect(notified()).toBe(0);
    await settle(object);

    expect(object.child.name).toBe('Ann');
    expect(notified()).toBe(1);
    // The repair is written back to the store, not just reflected in the returned child.
    expect((await repo.all()).map((c) => c.isSelected)).toEqual([true, false]);
  });

  it('drops a pending read overtaken by an event that carries a child', async () => {
    await DIContainer.instance.get('IChildRepository').add(child('Ann', true));
    const { object, notified } = watched(new SelectedChildProvider());
    const ben = child('Ben');
    // This event raises the generation to 1 and starts a read; the next raises it to 2 and applies
    // Ben at once. When the read of Ann resumes, 1 no longer equals 2 and it returns silently,
    // hence a single notification.
    SelectedChildChangedEvent.invoke();
    SelectedChildChangedEvent.invoke(ben);
    await settle(object);
    expect(object.child).toBe(ben);
    expect(notified()).toBe(1);
  });

  it('after dispose an event changes nothing, also a read already pending', async () => {
    await DIContainer.instance.get('IChildRepository').add(child('Ann', true));
    const { object, notified } = watched(new SelectedChildProvider());
    SelectedChildChangedEvent.invoke();
    // Dispose raises the generation from 1 to 2, which drops the pending read, and unsubscribes,
    // so the event with Ben finds no handler. The name stays empty in both cases.
    object.dispose();
    SelectedChildChangedEvent.invoke(child('Ben'));
    await settle(object);
    expect(object.child.name).toBe('');
    expect(notified()).toBe(0);
  });
});

describe('LoggedUserProvider', () => {
  it('reads the account at creation without notifying, then again on each update', async () => {
    await RestHelper.setUser(user('me@x.de'));
    const { object, notified } = watched(new LoggedUserProvider());
    // The constructor has started the read, but its result can't arrive before the first `await`.
    expect(object.user).toBeNull();
    await settle(object);
    expect(object.user?.login).toBe('me@x.de');
    expect(notified()).toBe(0);

    // Signing out fires the update event itself.
    await RestHelper.setUser(null);
    await settle(object);
    expect(object.user).toBeNull();
    expect(notified()).toBe(1);
  });

  it('reads an unreadable stored account as none', async () => {
    await SecureStorage.write(RestHelper.loggedUserKey, '{not json');
    const { object } = watched(new LoggedUserProvider());
    await settle(object);
    expect(object.user).toBeNull();
  });

  it('after dispose nobody is notified and the user stays', async () => {
    const { object, notified } = watched(new LoggedUserProvider());
    await settle(object);
    object.dispose();
    // The store now holds an account, so a user that is still null shows that no read was applied.
    await RestHelper.setUser(user('me@x.de'));
    LoggedUserUpdateEvent.invoke();
    await settle(object);
    expect(object.user).toBeNull();
    expect(notified()).toBe(0);
  });
});

describe('DayColorsProvider', () => {
  const day = (d: number, hour = 0) => PlainDateTime.local(2024, 3, d, hour);
  const note = (date: PlainDateTime, colorHex: string) => new NoteDto({ date, text: 'x', colorHex });

  it('colours each day of a coloured note, at any time of that day', async () => {
    // Days 1, 3 and 4 get an entry. Day 2 is skipped for its empty colour, while day 3 keeps one
    // with the transparent fallback. On day 4 "later" means later in the order the repository
    // returns, not later in the day: the 00:00 note replaces the 09:00 one.
    await DIContainer.instance
      .get('INoteRepository')
      .addRange([
        note(day(1), '#336699'),
        note(day(2), ''),
        note(day(3), 'not a colour'),
        note(day(4, 9), '#ff0000'),
        note(day(4), '#00ff00'),
      ]);
    const { object, notified } = watched(new DayColorsProvider());
    await settle(object);

    expect(notified()).toBe(0);
    // The six hex digits gain an opaque alpha: `#336699` becomes `0xff336699`. Soft expectations
    // let the remaining days be checked after a failure.
    expect.soft(object.getColor(day(1))).toEqual(new Color(0xff336699));
    expect.soft(object.getColor(day(1, 23))).toEqual(new Color(0xff336699));
    expect.soft(object.getColor(day(2, 12))).toBeNull();
    expect.soft(object.getColor(day(3, 5))).toEqual(Color.transparent);
    // The later note of the same day wins.
    expect.soft(object.getColor(day(4, 18))).toEqual(new Color(0xff00ff00));
    expect.soft(object.getColor(day(5))).toBeNull();
    expect(object.dayColors.size).toBe(3);
  });

  it('reloads and notifies on a note list update, and not after dispose', async () => {
    const repo = DIContainer.instance.get('INoteRepository');
    const { object, notified } = watched(new DayColorsProvider());
    await settle(object);
    await repo.add(note(day(7), '#010203'));
    NoteListUpdateEvent.invoke();
    await settle(object);
    expect(object.getColor(day(7))).toEqual(new Color(0xff010203));
    expect(notified()).toBe(1);

    object.dispose();
    // The colours loaded earlier stay after dispose, so a new day is needed to tell whether a
    // reload took place.
    await repo.add(note(day(8), '#010203'));
    NoteListUpdateEvent.invoke();
    await settle(object);
    expect(object.getColor(day(8))).toBeNull();
    expect(notified()).toBe(1);
  });
});

// The rows hold functions, not objects: the table is evaluated while tests are collected, before
// any `beforeEach` has run.
describe.each([
  ['SyncKeysCounterProvider', () => new SyncKeysCounterProvider(), () => SyncKeysUpdateEvent.invoke()],
  ['AppGlobalNotifier', () => new AppGlobalNotifier(), () => AppGlobalReloadEvent.invoke()],
])('%s', (_name, make, fire) => {
  it('notifies inside the broadcast, and nobody after dispose', () => {
    const { object, notified } = watched(make());
    fire();
    expect(notified()).toBe(1);
    object.dispose();
    fire();
    expect(notified()).toBe(1);
  });
});

describe('DayPeriodDataProvider', () => {
  // Looked up at each call, because the container is reset between tests.
  const store = () => DIContainer.instance.get('IDayPeriodRepository');
  const shown = (p: DayPeriodDataProvider) =>
    p.history.map((x) => `${x.date.year} ${x.dayStart}-${x.dayEnd}`);

  // Runs after the outer `beforeEach`, so the container is already reset. The helper and the
  // provider then read the same periods.
  beforeEach(() => DayPeriodHelper.useRepository(store));

  it('reads the history at first use, never empty, and keeps it until the update event', () => {
    const { object, notified } = watched(new DayPeriodDataProvider());
    expect(shown(object)).toEqual([`1 ${new TimeOfDay(6, 0)}-${new TimeOfDay(18, 0)}`]);
    expect(object.current).toBe(object.history[0]);
    // 19:00 is night under the initial period, whose day ends at 18:00, but day under the one
    // added below, which starts on 1 May and ends its day at 20:00.
    const evening = PlainDateTime.local(2024, 6, 1, 19);
    expect(DayPeriodHelper.inNightPeriod(evening)).toBe(true);
    const later = new DayPeriodDb({
      date: PlainDateTime.local(2024, 5, 1),
      dayStart: new TimeOfDay(7, 0),
      dayEnd: new TimeOfDay(20, 0),
    });
    // Stored without firing the event, so the provider and the helper both keep answering from
    // what they read before.
    store().add(later);
    expect(object.history).toHaveLength(1);
    expect(DayPeriodHelper.inNightPeriod(evening)).toBe(true);

    DayPeriodUpdateEvent.invoke();
    expect(notified()).toBe(1);
    // The newest period comes first, so the added one, dated 2024, precedes the initial one of
    // year 1.
    expect(object.current.uuid).toBe(later.uuid);
    expect(object.history).toHaveLength(2);
    expect(DayPeriodHelper.inNightPeriod(evening)).toBe(false);
  });

  it('after dispose the update event notifies nobody', () => {
    const { object, notified } = watched(new DayPeriodDataProvider());
    object.dispose();
    DayPeriodUpdateEvent.invoke();
    expect(notified()).toBe(0);
  });
});
