/*
 * Checks the norms list view model without drawing a screen. Norms live in the test's repository,
 * dialogs are answered by mocks, and calls to the navigator are caught so that the props meant for
 * the editor can be inspected. The cases follow the cached list, the three menu rows, creation,
 * reset and the two switches with the events they send.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitialDataHelper } from '../../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import { DIContainer } from '../../../../infrastructure/di_container';
import { DialogManager } from '../../../../infrastructure/dialogs/dialog_manager';
import { NavigatorHelper } from '../../../../infrastructure/helpers/navigator_helper';
import { SleepControlValuesPreferences } from '../../../../infrastructure/preferences/norms_preferences';
import { freshSleepWritesForEachTest } from '../../infrastructure/sleep_write.fixture';
import type { SleepControlValuesEditorRouteProps } from '../sleep_control_values_editor/sleep_control_values_editor_route';
import { normOf, recordNormEvents, storedRanges, storeNorms } from '../sleep_norms.fixture';
import { SleepControlValuesListViewModel } from './sleep_control_values_list_view_model';

freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));

let viewModel: SleepControlValuesListViewModel;
let pushed: SleepControlValuesEditorRouteProps[];
// A new model per test matters because the model keeps its list once read.
beforeEach(() => {
  viewModel = new SleepControlValuesListViewModel();
  pushed = [];
  // The element is recorded and not rendered, so the lazily imported editor is not loaded and only
  // the norm and the isNew flag are examined.
  vi.spyOn(NavigatorHelper, 'push').mockImplementation(async (screen) => {
    pushed.push((screen as ReactElement<SleepControlValuesEditorRouteProps>).props);
  });
});
// Takes the model off the shared update event; without it the models of earlier tests would go on
// reacting to later ones.
afterEach(() => viewModel.dispose());

const ranges = () => viewModel.data.map((n) => `${n.monthMin}-${n.monthMax}`);

describe('the norms list view model', () => {
  it('keeps the listed norms, ordered by the lower month, until a norm changes', () => {
    // Stored out of order on purpose: 13, 0, 5 must be read as 0, 5, 13.
    storeNorms(normOf(13, 24), normOf(0, 2), normOf(5, 6));
    expect(ranges()).toEqual(['0-2', '5-6', '13-24']);
    const notified = vi.fn();
    viewModel.addListener(notified);
    // Writing to the repository directly sends no event, so the model has no reason to drop its
    // list and 3-4 stays out of sight.
    storeNorms(normOf(3, 4));
    expect(ranges()).toEqual(['0-2', '5-6', '13-24']);
    // The service does announce the change. The next read therefore shows both the norm it created
    // and the 3-4 stored silently before.
    DIContainer.instance.get('ISleepControlValuesService').create(normOf(7, 8));
    expect(notified).toHaveBeenCalledTimes(1);
    expect(ranges()).toEqual(['0-2', '3-4', '5-6', '7-8', '13-24']);
  });

  it.each([
    { row: 'Create a copy', isNew: true, sameUuid: false },
    { row: 'Edit', isNew: false, sameUuid: true },
  ])('"$row" opens the editor on the norm (new: $isNew)', async ({ row, isNew, sameUuid }) => {
    const norm = InitialDataHelper.initialNorms()[1];
    storeNorms(norm);
    // The sheet answers with the text of the chosen row, which is also what the model compares, so
    // the row name doubles as the mocked answer.
    const sheet = vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue(row);
    await viewModel.onTap(norm);
    expect(sheet.mock.calls[0][0]).toEqual([
      { text: 'Create a copy', isDestructive: false },
      { text: 'Edit', isDestructive: false },
      { text: 'Delete', isDestructive: true },
    ]);
    expect(sheet.mock.calls[0][1]?.title).toBe('3 - 4 months');
    const [{ norm: opened, isNew: openedAsNew }] = pushed;
    expect(openedAsNew).toBe(isNew);
    // A copy must have its own uuid, or saving it could not be told from editing the source norm.
    expect(opened.uuid === norm.uuid).toBe(sameUuid);
    // With the uuid put back, equality shows that months and conditions went over unchanged.
    expect(opened.copyWith({ uuid: norm.uuid }).equals(norm)).toBe(true);
  });

  it('"+" opens the editor on an empty new norm of months 0 to 1', async () => {
    await viewModel.onCreateNorm();
    const [{ norm, isNew }] = pushed;
    expect([norm.monthMin, norm.monthMax, norm.conditions.length, isNew]).toEqual([0, 1, 0, true]);
  });

  it.each([
    { answer: true, left: [] as string[] },
    { answer: false, left: ['0-2'] },
  ])('"Delete" confirmed $answer', async ({ answer, left }) => {
    const norm = normOf(0, 2);
    storeNorms(norm);
    vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue('Delete');
    const confirm = vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValue(answer);
    await viewModel.onTap(norm);
    // Called with no arguments, so deletion relies on the dialog's default wording, unlike reset,
    // which passes its own question.
    expect(confirm).toHaveBeenCalledWith();
    expect(storedRanges()).toEqual(left);
  });

  // Confirming replaces the single stored norm with the nine default ones; declining leaves that
  // one alone.
  it.each([
    { answer: true, stored: 9 },
    { answer: false, stored: 1 },
  ])('"Reset" confirmed $answer', async ({ answer, stored }) => {
    // The range 50-55 is not among the defaults, so it stands for a norm made by the user.
    storeNorms(normOf(50, 55));
    const confirm = vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValue(answer);
    await viewModel.onReset();
    expect(confirm).toHaveBeenCalledWith(
      "Restore values by default? This action will delete the standards you've created",
    );
    expect(viewModel.data).toHaveLength(stored);
  });

  // The switches differ in one event: only the bad-values switch announces a norms change, since
  // it alters how the bars are drawn.
  it.each([
    {
      name: 'the on/off switch',
      flip: (v: boolean) => viewModel.enableDisableCallback(v),
      entry: () => SleepControlValuesPreferences.enabled,
      events: ['sleeps undated', 'review'],
    },
    {
      name: 'the bad-values switch',
      flip: (v: boolean) => viewModel.invalidCallback(v),
      entry: () => SleepControlValuesPreferences.withBadValues,
      events: ['norms', 'sleeps undated', 'review'],
    },
  ])('$name stores its value and tells the views', ({ flip, entry, events }) => {
    const seen = recordNormEvents();
    // The opposite of the current value is set, so the case holds whatever the preference's
    // default is.
    const start = entry().value;
    flip(!start);
    expect(entry().value).toBe(!start);
    // Order is compared too, and "undated" means that the sleep list event named no particular
    // day.
    expect(seen).toEqual(events);
  });
});
