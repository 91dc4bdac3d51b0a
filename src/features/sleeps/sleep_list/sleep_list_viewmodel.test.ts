/*
 * Runs the sleep tab's view model against a real repository and service on a fixed clock, and
 * checks what each action leaves in storage, what the user is told and who is notified. Dialogs,
 * pickers and the screens opened from the tab are replaced by spies whose answers play the user. A
 * typical case stores rows with the fixture, calls one public action of the shared model, then
 * reads the rows back past the model. The model and two counters, for list redraws and review
 * updates, are renewed before each case, so the counts belong to that case alone. Cases about
 * overlapping presses also hold the refresh that follows a write, and let it go only after the
 * second press has taken effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import {
  DayPeriodUpdateEvent,
  ShortReviewUpdateEvent,
  SleepListUpdateEvent,
} from '../../../infrastructure/events/events';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { SleepPlacePreferences } from '../../../infrastructure/preferences/sleep_place_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { SleepTagPreferences } from '../../../infrastructure/preferences/tags_preferences';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { TimeOfDay } from '../../../models/common/time_of_day';
import { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { SleepListDayFirstStrategy } from '../infrastructure/sleep_list_strategy';
import { SleepService } from '../infrastructure/sleep_service';
import { SleepPlaceService } from '../sleep_settings_places/infrastructure/sleep_place_service';
import {
  freshSleepWritesForEachTest,
  heldRefresh,
  refreshes,
  sleepAt,
  storeSleeps,
} from '../infrastructure/sleep_write.fixture';
import { SleepListCellModel } from './models/sleep_list_cell_model';
import { SleepListDestinations } from './sleep_list_destinations';
import { SleepListViewModel } from './sleep_list_viewmodel';

// The screens the tab opens are not drawn here.
vi.mock('./sleep_list_destinations', () => ({
  SleepListDestinations: {
    sleepEditor: vi.fn(async () => {}),
    commentEditor: vi.fn(async () => {}),
    statsPopup: vi.fn(async () => {}),
    countdownEditor: vi.fn(async () => {}),
  },
}));

// 10 March 2024, 13:00:45 in Berlin (UTC+1).
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12, 0, 45));

/**
 * Months count from 1 here, unlike in Date.UTC above, where 2 means March. The helper below
 * subtracts one hour because Berlin is still on winter time on these days: 08:00 on its wall clock
 * becomes 07:00 UTC.
 */
const u = PlainDateTime.utc;
/** A wall clock of Berlin on 10 March (or another day), as the UTC instant. */
const berlin = (day: number, hour: number, minute = 0) => u(2024, 3, day, hour - 1, minute);

/**
 * A fresh model for each case matters because it remembers the services it has looked up and the
 * day it shows.
 */
let vm: SleepListViewModel;
/**
 * Counts calls to the model's listeners, which is how the list learns that it must redraw.
 */
let notified: number;
/**
 * Counts review updates separately, because some writes redraw the list without touching the
 * review, such as a changed comment.
 */
let reviews: number;

beforeEach(() => {
  vm = new SleepListViewModel();
  notified = 0;
  vm.addListener(() => notified++);
  reviews = 0;
  ShortReviewUpdateEvent.event.subscribe(() => reviews++);
});
afterEach(() => vm.dispose());

/**
 * Reads the rows of child c1 for nearly the whole of 2024 straight from the repository, so an
 * expectation sees what was stored and not a copy held by the model.
 */
async function storedSleeps(): Promise<SleepDto[]> {
  return DIContainer.instance.get('ISleepRepository').filterForStrategy('c1', u(2024, 1, 1), u(2024, 12, 31));
}

/**
 * Reduces a sleep to its local times as text for comparison. An end of null means the sleep still
 * runs, while undefined as a whole means there was no such row.
 */
const local = (sleep: SleepDto | undefined) =>
  sleep === undefined
    ? undefined
    : {
        start: sleep.start.local.toString(),
        end: sleep.end === null ? null : sleep.end.local.toString(),
      };

describe('starting a sleep', () => {
  it('shows the warning and writes nothing while another sleep of the child runs', async () => {
    // A sleep left running two days ago blocks a new one just as one begun today would, and its
    // start date is what the warning must name.
    await storeSleeps(sleepAt(berlin(8, 21, 30)));
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();

    await vm.onStartSleep('c1');

    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0][0]).toContain('08.03.2024');
    expect(await storedSleeps()).toHaveLength(1);
    // The refused start returns before the step that notifies, so neither counter moves.
    expect([notified, reviews]).toEqual([0, 0]);
  });

  it('stores a running sleep from now with the default place, then notifies', async () => {
    const place = new SleepPlaceDto({ text: 'Bed', colorHex: '#336699' });
    place.uuid = 'p-bed';
    vi.spyOn(SleepPlaceService.prototype, 'getPlaceByDefault').mockResolvedValue(place);

    await vm.onStartSleep('c1');

    const [sleep] = await storedSleeps();
    // The clock stands at 13:00:45, yet the start equals that of a sleep begun at 13:00.
    expect(local(sleep)).toEqual({ start: local(sleepAt(berlin(10, 13)))!.start, end: null });
    expect(sleep.places).toEqual(['p-bed']);
    expect([notified, reviews]).toEqual([1, 1]);
  });

  it('ignores a second tap while the first start is still running', async () => {
    // Both calls are made before either can finish, so the second one meets the busy flag and does
    // nothing. Awaiting the first call before making the second would test the running-sleep check
    // instead.
    await Promise.all([vm.onStartSleep('c1'), vm.onStartSleep('c1')]);
    expect(await storedSleeps()).toHaveLength(1);
  });

  it('releases the guard when an action fails', async () => {
    // Fails the locked write once, before a row is stored, so the error has to travel out through
    // the guarded action.
    const create = vi
      .spyOn(SleepService.prototype, 'writeExclusiveRefreshing')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(vm.onStartSleep('c1')).rejects.toThrow('disk full');
    // A flag left set after an error would silently swallow every later tap on this model.
    expect(vm.isBusy).toBe(false);
    // Brings back the real write, so the second attempt shows that the same model can still store
    // a sleep.
    create.mockRestore();
    await vm.onStartSleep('c1');
    expect(await storedSleeps()).toHaveLength(1);
  });
});

describe('finishing and continuing', () => {
  it('finishing a running sleep ends it now; an ended sleep is left alone', async () => {
    const [running, ended] = await storeSleeps(
      sleepAt(berlin(10, 11)),
      sleepAt(berlin(10, 8), { end: berlin(10, 9) }),
    );
    await vm.onStopSleep(running);
    // Returns at once because the passed copy already has an end. That is why the counters below
    // show one write and not two.
    await vm.onStopSleep(ended);
    // Looked up by id so that the checks do not depend on the order in which the repository
    // returns the rows.
    const byId = new Map((await storedSleeps()).map((s) => [s.dbId, s]));
    // The end is the whole minute, 12:00 UTC, although the clock reads 12:00:45.
    expect(byId.get(running.dbId)!.end!.utc).toEqual(u(2024, 3, 10, 12, 0));
    expect(byId.get(ended.dbId)!.end!.utc).toEqual(berlin(10, 9));
    expect([notified, reviews]).toEqual([1, 1]);
  });

  it('continuing removes the end', async () => {
    const [ended] = await storeSleeps(sleepAt(berlin(10, 11), { end: berlin(10, 12, 40) }));
    await vm.onContinueSleep(ended);
    expect((await storedSleeps())[0].end).toBeNull();
  });
});

describe('a press while the refresh after the last write still runs', () => {
  // The toolbar is redrawn once the write is stored; the widgets and reminders follow later.
  const holdRefresh = () => {
    // A promise runs its executor at once, so the resolver is already assigned when it is
    // returned. Until the caller invokes it, the fixture's refresh waits on this promise.
    let release!: () => void;
    heldRefresh.until = new Promise<void>((resolve) => (release = resolve));
    return release;
  };
  // Queries storage anew on each call, which lets the polling below notice a write made by an
  // action that is still pending.
  const running = async () => (await storedSleeps()).filter((s) => s.end === null);

  it('a finish pressed after a double start ends the one sleep stored', async () => {
    const release = holdRefresh();
    // The promises are kept and not awaited, since the held refresh is let go only further down.
    const starts = Promise.all([vm.onStartSleep('c1'), vm.onStartSleep('c1')]);
    // The start of the widget refresh marks the moment when the row is stored and the busy flag no
    // longer covers the action.
    await vi.waitFor(() => expect(refreshes).toContain('widgets begins'), { timeout: 10_000 });

    const [sleep] = await running();
    const stop = vm.onStopSleep(sleep);
    // The end must reach storage while the first refresh is still held. Releasing earlier would
    // let the case pass even if the busy flag covered the refresh too.
    await vi.waitFor(async () => expect(await running()).toEqual([]), { timeout: 10_000 });
    release();
    await Promise.all([starts, stop]);
    expect(await storedSleeps()).toHaveLength(1);
  });

  it('a start pressed after the first start was stored is refused with the warning', async () => {
    const release = holdRefresh();
    // The warning tells the two refusals apart: a press stopped by the busy flag is silent, while
    // one stopped by the running-sleep check shows this dialog.
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    const first = vm.onStartSleep('c1');
    await vi.waitFor(() => expect(refreshes).toContain('widgets begins'), { timeout: 10_000 });

    const again = vm.onStartSleep('c1');
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce(), { timeout: 10_000 });
    release();
    await Promise.all([first, again]);
    expect(await storedSleeps()).toHaveLength(1);
  });

  it('a continue pressed after the finish was stored lets the sleep run again', async () => {
    const [sleep] = await storeSleeps(sleepAt(berlin(10, 12, 30)));
    const release = holdRefresh();
    const stop = vm.onStopSleep(sleep);
    await vi.waitFor(() => expect(refreshes).toContain('widgets begins'), { timeout: 10_000 });
    expect(await running()).toEqual([]);

    // Passes the row as stored after the finish, as a redrawn toolbar would, and not the older
    // copy that still has no end.
    const resume = vm.onContinueSleep((await storedSleeps())[0]);
    await vi.waitFor(async () => expect(await running()).toHaveLength(1), { timeout: 10_000 });
    release();
    await Promise.all([stop, resume]);
  });

  // An edit sets up the answer of its own dialog and then starts the action on the ended sleep,
  // returning the pending promise.
  type Edit = (vm: SleepListViewModel, ended: SleepDto) => Promise<void>;
  // Each entry holds the words for the case name, the edit, and a check that the edit is already
  // in storage. The checks read the first row as the ended sleep, which was stored first and also
  // starts first.
  const edits: [string, Edit, (rows: SleepDto[]) => unknown][] = [
    [
      'a comment',
      (v, ended) => {
        vi.spyOn(SleepListDestinations, 'commentEditor').mockImplementationOnce(async (_t, onSaved) =>
          onSaved('woke once'),
        );
        return v.onChangeComment(ended);
      },
      (rows) => rows[0].comment === 'woke once',
    ],
    [
      'a place',
      (v, ended) => {
        // The popup answers with a pair: whether the user changed anything, and the chosen place.
        // True with null means the place was cleared, while false would end the action without a
        // write.
        vi.spyOn(DialogManager, 'sleepPlace').mockResolvedValue([true, null]);
        return v.onSelectSleepPlace(ended);
      },
      (rows) => rows[0].places.length === 0,
    ],
    [
      'tags',
      (v, ended) => {
        vi.spyOn(DialogManager, 'sleepTagsPopup').mockResolvedValue([true, []]);
        return v.onSelectTags(ended);
      },
      (rows) => rows[0].tags.length === 0,
    ],
    [
      'a start time',
      (v, ended) => {
        // 08:30 still lies before the end at 10:00, so the validator lets the change through.
        vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(8, 30));
        return v.startTimePickerImpl(ended);
      },
      (rows) => rows[0].start.utc.equals(berlin(10, 8, 30)),
    ],
    [
      'an end time',
      (v, ended) => {
        // 09:30 lies between the start at 08:00 and the running sleep that begins at 11:00.
        vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(9, 30));
        return v.endTimePickerImpl(ended);
      },
      (rows) => rows[0].end?.utc.equals(berlin(10, 9, 30)),
    ],
    [
      'a delete',
      (v, ended) => {
        vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValue(true);
        return v.onDeleteSleep(ended);
      },
      (rows) => rows.length === 1,
    ],
  ];

  it.each(edits)(
    'a finish pressed after the write of %s ends the running sleep',
    async (_, edit, applied) => {
      // The starting values differ from what the edits write. Had the comment already been "woke
      // once", the model would skip the write, no refresh would begin and the wait below would
      // time out.
      const [ended, runs] = await storeSleeps(
        sleepAt(berlin(10, 8), { end: berlin(10, 10), comment: 'calm', places: ['p1'], tags: ['t1'] }),
        sleepAt(berlin(10, 11)),
      );
      // Must come before the edit, so that the refresh held is the one that follows the edit's own
      // write.
      const release = holdRefresh();
      const edited = edit(vm, ended);
      await vi.waitFor(() => expect(refreshes).toContain('widgets begins'), { timeout: 10_000 });
      // Checked while the refresh is still held, so it shows that the row is written before the
      // widgets follow.
      expect(applied(await storedSleeps())).toBe(true);

      const stop = vm.onStopSleep(runs);
      await vi.waitFor(async () => expect(await running()).toEqual([]), { timeout: 10_000 });
      release();
      await Promise.all([edited, stop]);
    },
  );
});

describe('the time pickers', () => {
  const pick = (hour: number, minute = 0) =>
    vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(hour, minute));

  // The picker returns a time without a date, so the date has to be derived. For a sleep begun at
  // 22:00 yesterday, 06:00 lands on today; for one begun at 08:00 today, 12:30 stays on today; an
  // ended sleep reuses the date of its present end.
  it.each([
    {
      name: 'a running sleep from 22:00 yesterday ends at 06:00 today',
      sleep: () => sleepAt(berlin(9, 22)),
      picked: [6, 0],
      end: 'today 06:00',
    },
    {
      name: 'a running sleep from 08:00 today ends at 12:30 today',
      sleep: () => sleepAt(berlin(10, 8)),
      picked: [12, 30],
      end: 'today 12:30',
    },
    {
      name: 'an ended sleep keeps the date of its end',
      sleep: () => sleepAt(berlin(9, 22), { end: berlin(10, 5) }),
      picked: [6, 15],
      end: 'today 06:15',
    },
  ])('$name', async ({ sleep, picked, end }) => {
    const [stored] = await storeSleeps(sleep());
    pick(picked[0], picked[1]);
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await vm.endTimePickerImpl(stored);
    expect(error).not.toHaveBeenCalled();
    // Cuts off "today " with its six characters: "today 06:15" leaves "06:15", which becomes the
    // numbers 6 and 15.
    const [hh, mm] = end.slice(6).split(':').map(Number);
    expect((await storedSleeps())[0].end!.utc).toEqual(berlin(10, hh, mm));
    expect([notified, reviews]).toEqual([1, 1]);
  });

  it.each([
    {
      // Begun today: the picked time keeps the start's date.
      name: 'an end before the start of a sleep begun today',
      // 11:00 on the start's own date is an hour before the start at 12:00. It is not moved to the
      // next day to make it fit.
      sleep: () => sleepAt(berlin(10, 12)),
      picked: 11,
      message: 'Time of sleep finish must not be earlier than its start',
    },
    {
      // Begun yesterday at 22:00: 14:00 is today, an hour from now.
      name: 'an end after now of a sleep begun yesterday',
      sleep: () => sleepAt(berlin(9, 22)),
      picked: 14,
      message: 'Sleep finish must be less than the current time.',
    },
  ])('refuses $name and writes nothing', async ({ sleep, picked, message }) => {
    const [stored] = await storeSleeps(sleep());
    pick(picked);
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await vm.endTimePickerImpl(stored);
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0][0]).toContain(message);
    // The edit callback returns null when the validator gives a message, so the row keeps its open
    // end and the step that notifies is skipped.
    expect((await storedSleeps())[0].end).toBeNull();
    expect([notified, reviews]).toEqual([0, 0]);
  });

  it('opens the end picker of a running sleep on the current time', async () => {
    const [stored] = await storeSleeps(sleepAt(berlin(10, 8)));
    // A null answer is a closed picker. The action then ends before any write, so only the time
    // offered to the user is examined.
    const picker = vi.spyOn(DatePickers, 'time').mockResolvedValue(null);
    await vm.endTimePickerImpl(stored);
    // Taken from the clock's 13:00:45 without its seconds, since a running sleep has no end to
    // offer.
    expect(picker).toHaveBeenCalledWith(new TimeOfDay(13, 0));
    expect(notified).toBe(0);
  });

  it('a start after the end is refused with the validator message', async () => {
    const [stored] = await storeSleeps(sleepAt(berlin(10, 8), { end: berlin(10, 9) }));
    // A start at 09:30 would fall after the end at 09:00.
    pick(9, 30);
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await vm.startTimePickerImpl(stored);
    expect(error).toHaveBeenCalledOnce();
    expect((await storedSleeps())[0].start.utc).toEqual(berlin(10, 8));
  });
});

describe('the action sheet of a sleep', () => {
  // Answers the sheet with null, as if it were dismissed, so no action follows and only the
  // offered texts and the title are examined. The sleep therefore does not have to be stored.
  const sheetOf = async (model: SleepListCellModel) => {
    const sheet = vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue(null);
    await vm.onSleepTap(model);
    const [items, options] = sheet.mock.calls[0];
    return { texts: items.map((i) => i.text), title: options?.title };
  };

  it.each([
    {
      name: 'a running sleep offers "Finish now"',
      end: null,
      texts: ['Finish now', 'Comment', 'Sleep place', 'Tags', 'Edit', 'Delete'],
    },
    {
      name: 'the newest sleep ended 30 minutes ago offers "Continue sleep"',
      end: u(2024, 3, 10, 11, 30),
      texts: ['Continue sleep', 'Comment', 'Sleep place', 'Tags', 'Edit', 'Delete'],
    },
    {
      name: 'at 31 minutes nothing is offered to continue',
      end: u(2024, 3, 10, 11, 29),
      texts: ['Comment', 'Sleep place', 'Tags', 'Edit', 'Delete'],
    },
  ])('$name', async ({ end, texts }) => {
    // The ends in the table are UTC: 11:30 is 12:30 in Berlin, half an hour before the clock's
    // 13:00, and 11:29 makes it 31 minutes.
    const sleep = sleepAt(berlin(10, 11), { end });
    expect((await sheetOf(new SleepListCellModel(sleep, true))).texts).toEqual(texts);
  });

  it('leaves out places and tags while they are switched off; the title names the kind and times', async () => {
    // Both switches are read when the sheet is built, so they must be set before the tap.
    SleepPlacePreferences.enabled.value = false;
    SleepTagPreferences.enabled.value = false;
    const sleep = sleepAt(berlin(10, 9), { end: berlin(10, 10, 30) });
    // Picks the word in the title: a sleep that is not a night one is called "Nap".
    sleep.isNight = false;
    const sheet = await sheetOf(new SleepListCellModel(sleep, false));
    expect(sheet.texts).toEqual(['Comment', 'Edit', 'Delete']);
    expect(sheet.title).toBe('Nap: 09:00 - 10:30');
  });

  it('"Finish now" from the sheet ends the sleep, inside the same guarded action', async () => {
    const [stored] = await storeSleeps(sleepAt(berlin(10, 11)));
    vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue('Finish now');
    // The tap holds the busy flag while the sheet is open and afterwards. The model must therefore
    // go on with its inner stop method, because its own public one would find the flag set and do
    // nothing.
    await vm.onSleepTap(new SleepListCellModel(stored, true));
    expect((await storedSleeps())[0].end).not.toBeNull();
  });

  it('"Delete" asks first and deletes only when confirmed', async () => {
    const [stored] = await storeSleeps(sleepAt(berlin(10, 9), { end: berlin(10, 10) }));
    vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue('Delete');
    // The first answer declines and the second, set further down, confirms, so one row goes
    // through both outcomes.
    const confirm = vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValueOnce(false);
    await vm.onSleepTap(new SleepListCellModel(stored, true));
    expect(await storedSleeps()).toHaveLength(1);
    confirm.mockResolvedValueOnce(true);
    await vm.onSleepTap(new SleepListCellModel(stored, true));
    expect(confirm).toHaveBeenLastCalledWith('Delete sleep: 09:00 - 10:00?');
    expect(await storedSleeps()).toHaveLength(0);
  });
});

describe('comment, place and tags', () => {
  it('an unchanged comment writes nothing; a changed one is stored', async () => {
    const [stored] = await storeSleeps(sleepAt(berlin(10, 9), { end: berlin(10, 10), comment: 'calm' }));
    const editor = vi.spyOn(SleepListDestinations, 'commentEditor');
    // Saving the text the sleep already has counts as no change, so the action returns before the
    // write and the list is not redrawn.
    editor.mockImplementationOnce(async (_text, onSaved) => onSaved('calm'));
    await vm.onChangeComment(stored);
    expect(notified).toBe(0);
    editor.mockImplementationOnce(async (_text, onSaved) => onSaved('woke once'));
    await vm.onChangeComment(stored);
    expect((await storedSleeps())[0].comment).toBe('woke once');
    // One redraw comes from the changed comment alone. The review counter stays at zero because
    // only changes to the times count for the review.
    expect([notified, reviews]).toEqual([1, 0]);
  });

  it('choosing no place clears the place', async () => {
    const [stored] = await storeSleeps(sleepAt(berlin(10, 9), { end: berlin(10, 10), places: ['p1'] }));
    const popup = vi.spyOn(DialogManager, 'sleepPlace').mockResolvedValue([true, null]);
    await vm.onSelectSleepPlace(stored);
    // The popup opens on the sleep's first place, or on null when it has none.
    expect(popup).toHaveBeenCalledWith('p1');
    expect((await storedSleeps())[0].places).toEqual([]);
    expect(reviews).toBe(0);
  });
});

describe('a list copy older than the stored row (another tab wrote since)', () => {
  // The second argument is the copy a list would still hold after the stored row has moved on.
  type Action = (vm: SleepListViewModel, stale: SleepDto) => Promise<void>;
  // The last function of each entry reads the field that the action changes, so that the shared
  // case can compare it before and after.
  const actions: [string, Action, (row: SleepDto) => unknown][] = [
    [
      'a comment',
      (v, stale) => {
        vi.spyOn(SleepListDestinations, 'commentEditor').mockImplementationOnce(async (_t, onSaved) =>
          onSaved('woke once'),
        );
        return v.onChangeComment(stale);
      },
      (row) => row.comment,
    ],
    [
      'a place',
      (v, stale) => {
        vi.spyOn(DialogManager, 'sleepPlace').mockResolvedValue([true, null]);
        return v.onSelectSleepPlace(stale);
      },
      (row) => row.places,
    ],
    [
      'a start time',
      (v, stale) => {
        vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(8, 30));
        return v.startTimePickerImpl(stale);
      },
      (row) => row.start.local.toString(),
    ],
  ];

  it.each(actions)(
    '%s is written onto the row as it is now, keeping the newer end',
    async (_, act, field) => {
      const [stale] = await storeSleeps(sleepAt(berlin(10, 9), { end: berlin(10, 10), places: ['p1'] }));
      const repository = DIContainer.instance.get('ISleepRepository');
      // Moves the stored end from 10:00 to 11:00 directly in the repository, past the model, as
      // another window would. The list's copy still says 10:00.
      await repository.update(stale.copyWith({ end: sleepAt(berlin(10, 11)).start }));
      await act(vm, stale.copyWith());
      const [row] = await storedSleeps();
      // Fails if the action stores the list's copy as a whole, since that would bring back the end
      // at 10:00.
      expect(row.end?.utc).toEqual(berlin(10, 11));
      // Shows that the action's own change arrived too: the place list, for example, goes from one
      // entry to none.
      expect(field(row)).not.toEqual(field(stale));
    },
  );

  it.each(actions)('%s for a row deleted meanwhile says so and writes nothing', async (_, act) => {
    const [stale] = await storeSleeps(sleepAt(berlin(10, 9), { end: berlin(10, 10), places: ['p1'] }));
    await DIContainer.instance.get('ISleepRepository').delete(stale.dbId);
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await act(vm, stale.copyWith());
    // Comment and place go through one saving helper and the start time through the validating
    // one, yet both end in the same step, which turns the outcome "gone" into this message.
    expect(error).toHaveBeenCalledWith(S.current.Record_DeletedElsewhere);
    expect(await storedSleeps()).toEqual([]);
  });
});

describe('the plus button', () => {
  it('with a running sleep offers finish, edit and add; "Add new" on yesterday opens the editor at yesterday now', async () => {
    await storeSleeps(sleepAt(berlin(9, 21)));
    const sheet = vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue('Add new');
    const editor = vi.spyOn(SleepListDestinations, 'sleepEditor').mockResolvedValue();
    // Steps from 10 to 9 March. It must come before the button is pressed, since the shown day is
    // taken as the default date at the moment of the call.
    vm.onPrevDate();

    await vm.onCreateSleepWithEditor('c1');

    expect(sheet.mock.calls[0][0].map((i) => i.text)).toEqual(['Finish now', 'Edit', 'Add new']);
    expect(sheet.mock.calls[0][1]?.title).toBe("You've got an unfinished sleep which started at 09 March");
    const opened = editor.mock.calls[0][0];
    // The id 0 belongs to a sleep not yet stored. Its start joins the shown day with the time of
    // the clock, giving 9 March at 13:00 without the 45 seconds.
    expect([opened.dbId, opened.childId, opened.start.local]).toEqual([
      0,
      'c1',
      PlainDateTime.local(2024, 3, 9, 13, 0),
    ]);
    // Still only the running sleep: the model leaves storing the new one to the editor, which is a
    // spy here.
    expect(await storedSleeps()).toHaveLength(1);
  });
});

describe('the day snapshot', () => {
  // A sleep countdown due at the given UTC hour on 10 March; noon has just passed, so the hours
  // used below lie ahead.
  const countdown = (hour: number) =>
    new UserCountdownDb({
      uuid: `t${hour}`,
      type: CountdownKindEnum.sleep,
      executionTime: u(2024, 3, 10, hour),
      text: 'nap',
      withOverdue: false,
    });
  const reminder = (hour: number) => ({ body: `r${hour}`, executionTime: u(2024, 3, 10, hour) });

  function installReminderServices(): void {
    // Keeps the real lookup before the spy replaces it. Calling the method by name inside the
    // replacement would reach the spy again and never end.
    const tryGet = DIContainer.instance.tryGet.bind(DIContainer.instance);
    vi.spyOn(DIContainer.instance, 'tryGet').mockImplementation(((token: string) => {
      if (token === 'ICountdownService')
        return {
          // The model accepts a countdown service only if it has both query members, so the two
          // below are what make this object count.
          delete: async () => {},
          nearestTimer: () => countdown(14),
          filterAndSort: () => [countdown(16), countdown(14)],
        };
      if (token === 'ISleepNotificationsService')
        return { nearest: async () => reminder(15), all: async () => [reminder(17), reminder(15)] };
      // Other services still come from the real container, which the diary's rows are read
      // through.
      return tryGet(token as never);
    }) as typeof DIContainer.instance.tryGet);
  }

  it.each([
    { nearestOnly: true, counts: [1, 1] },
    { nearestOnly: false, counts: [2, 2] },
  ])(
    'with only the nearest shown $nearestOnly: reminders and countdowns $counts',
    async ({ nearestOnly, counts }) => {
      installReminderServices();
      SleepPreferences.onlyNearestNotifications.value = nearestOnly;
      // Created after the services are installed, so its first lookup finds them.
      const snapshot = await new SleepListViewModel().getDataSnapshot('c1');
      // With the nearest only, each list holds one entry. Otherwise both reminders and both
      // countdowns come through.
      expect([snapshot.notifications.length, snapshot.countdowns.length]).toEqual(counts);
    },
  );

  it('shows neither while reminders are switched off, nor when the app has no reminder service', async () => {
    await storeSleeps(sleepAt(berlin(10, 9), { end: berlin(10, 10) }));
    const plain = await vm.getDataSnapshot('c1');
    // The day's items load even though neither service is there, and both lists are empty instead
    // of the load failing.
    expect([plain.items.length > 0, plain.notifications, plain.countdowns]).toEqual([true, [], []]);
    installReminderServices();
    SleepPreferences.withNotifications.value = false;
    // Needs a new model, because the shared one made its lookups during the plain load and
    // remembers an answer of null. With that model the lists would be empty whatever the switch
    // says.
    const off = await new SleepListViewModel().getDataSnapshot('c1');
    expect([off.notifications, off.countdowns]).toEqual([[], []]);
  });
});

describe('the first load started ahead of the tab', () => {
  it.each([
    { case: 'the same child and day', child: 'c1', between: () => {}, reads: 1 },
    { case: 'another child', child: 'c2', between: () => {}, reads: 2 },
    {
      case: 'a change of the list meanwhile',
      child: 'c1',
      // Raised between the early load and the tab's request, this drops the early result, so the
      // tab has to read the day a second time.
      between: () => SleepListUpdateEvent.invoke(),
      reads: 2,
    },
    {
      case: 'a change of the day periods meanwhile',
      child: 'c1',
      // Changed day periods can alter how the day is built even when no sleep was written, so they
      // drop the early result as well.
      between: () => DayPeriodUpdateEvent.invoke(),
      reads: 2,
    },
  ])(
    'is taken by the tab after $case only when nothing could have changed it',
    async ({ child, between, reads }) => {
      await storeSleeps(sleepAt(berlin(10, 9), { end: berlin(10, 10) }));
      // Counts the reads and still runs the real one, as no replacement is given.
      const read = vi.spyOn(SleepListDayFirstStrategy.prototype, 'getItems');
      // The child is part of the key the early load is kept under. A load begun for c2 does not
      // match the request for c1, which makes two reads.
      SleepListViewModel.readAhead(child);
      between();
      // Uses the model's own day, which must equal the one the early load chose, or the first
      // entry would need two reads as well.
      const snapshot = await vm.getDataSnapshot('c1');
      expect([snapshot.items.length > 0, read.mock.calls.length]).toEqual([true, reads]);
      // Taken once: the next load reads afresh.
      await vm.getDataSnapshot('c1');
      // One more read than before, whether or not the early load was used.
      expect(read.mock.calls.length).toBe(reads + 1);
      read.mockRestore();
    },
  );
});
