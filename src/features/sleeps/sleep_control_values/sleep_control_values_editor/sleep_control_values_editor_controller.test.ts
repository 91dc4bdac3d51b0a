/*
 * Drives the norm editor's controller without any screen, against a repository filled from
 * fixtures. The save tests follow onSave through its checks on validity, change and month ranges,
 * and judge the outcome by what the repository then holds and by whether the screen was closed.
 * The later groups call createDtoForSave and onAddNewCondition directly, so they see the record or
 * the new cell without storing anything. Dialogs and navigation are replaced by spies, which
 * supply the user's answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InitialDataHelper } from '../../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import { DIContainer } from '../../../../infrastructure/di_container';
import { DialogManager } from '../../../../infrastructure/dialogs/dialog_manager';
import { NavigatorHelper } from '../../../../infrastructure/helpers/navigator_helper';
import { SleepPreferences } from '../../../../infrastructure/preferences/sleep_preferences';
import { SleepControlValueDb } from '../../../../models/db/norms/sleep_control_value_db';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { SleepNormValueKindEnum } from '../../../../models/enums/sleep_norm_value_kind_enum';
import { freshSleepWritesForEachTest } from '../../infrastructure/sleep_write.fixture';
import { normOf, storedRanges, storeNorms } from '../sleep_norms.fixture';
import { SleepNormsEditorController } from './sleep_control_values_editor_controller';

freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));

/**
 * Shared by the tests below: a call to it is the sign that onSave ran to its end, because closing
 * is the last step there.
 */
let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  pop = vi.spyOn(NavigatorHelper, 'pop').mockImplementation(() => {});
});

/**
 * A function and not a constant, so the lookup happens inside a running test and not while the
 * module loads.
 */
const repository = () => DIContainer.instance.get('ISleepControlValueRepository');

/**
 * init has to follow the constructor at once, since innerItem has no value before it.
 */
function editorOf(norm: SleepControlValueDb, isNew: boolean): SleepNormsEditorController {
  const c = new SleepNormsEditorController();
  c.init(norm, isNew);
  return c;
}

/** A new norm of that range with one valid condition, as the editor would hold it. */
const newNorm = (monthMin: number, monthMax: number) => editorOf(normOf(monthMin, monthMax), true);

describe('saving against the other norms', () => {
  beforeEach(() => storeNorms(...InitialDataHelper.initialNorms()));

  // Month ranges include both ends, so one shared month is enough to clash. The range 4 to 5
  // touches 3 to 4 as well as 5 to 6, and the message names only the first of them.
  it.each([
    { name: '4 to 5 meets 3 to 4', range: [4, 5], named: '3 - 4 months' },
    { name: '24 to 30 shares month 24 with 13 to 24', range: [24, 30], named: '1 year 1 month - 2 years' },
    { name: '0 to 60 meets the first norm', range: [0, 60], named: '0 - 2 months' },
  ])('$name: refused, naming that norm, nothing stored', async ({ range, named }) => {
    // The controller awaits this dialog before it gives up the save, so the spy has to resolve.
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    const before = storedRanges();
    // The empty norm serves only as the original for isChanged. The new norm has a condition, so
    // it differs and reaches the range check.
    await newNorm(range[0], range[1]).onSave(SleepControlValueDb.empty());
    expect(error).toHaveBeenCalledWith(
      `The new norm falls within the boundaries of existing norms. (${named})`,
    );
    expect(storedRanges()).toEqual(before);
    expect(pop).not.toHaveBeenCalled();
  });

  // After a yes the old 5 to 6 norm is deleted and the new one is created, taking the same place
  // in the list. After a no, validateBeforeSave returns before the delete, so the list stays whole
  // and the editor stays open.
  it.each([
    { answer: true, stored: ['0-2', '3-4', '5-6 mine', '7-8'], closed: 1 },
    { answer: false, stored: ['0-2', '3-4', '5-6', '7-8'], closed: 0 },
  ])('the same range asks to replace; answered $answer', async ({ answer, stored, closed }) => {
    const confirm = vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValue(answer);
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    const editor = newNorm(5, 6);
    // The uuid survives the copies made on the way to the store, so it tells the new 5 to 6 norm
    // from the one it replaces.
    const mine = editor.innerItem.uuid;
    await editor.onSave(SleepControlValueDb.empty());
    expect(confirm).toHaveBeenCalledWith("There's already a standard for this age. Should it be replaced?");
    // An exact match is settled before the intersection check, so the user sees the question but
    // no refusal.
    expect(error).not.toHaveBeenCalled();
    const shown = repository()
      .all()
      .slice(0, 4)
      .map((n) => `${n.monthMin}-${n.monthMax}${n.uuid === mine ? ' mine' : ''}`);
    expect(shown).toEqual(stored);
    expect(pop).toHaveBeenCalledTimes(closed);
  });

  // The norm's own uuid goes into both range lookups, which lets it keep its months. A count still
  // at 9 shows that the save updated the norm and did not add a second one.
  it('an edited norm is not met by itself and keeps its place', async () => {
    const stored = repository().all()[1];
    const editor = editorOf(stored, false);
    editor.cells[0].min = '13:00';
    await editor.onSave(stored);
    expect(repository().all()[1].uuid).toBe(stored.uuid);
    expect(repository().all()[1].conditions[0].min).toBe('13:00');
    expect(repository().count()).toBe(9);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

// Each case has to stop at the first line of onSave. The invalid condition matters most:
// createDtoForSave leaves invalid cells out, so without that check the norm would be saved with
// one condition fewer.
describe('a form that is not ready saves nothing', () => {
  it.each([
    {
      name: 'an invalid condition beside a valid one',
      edit: (c: SleepNormsEditorController) => (c.cells[1].max = '00:30'),
    },
    { name: 'the upper month below the lower', edit: (c: SleepNormsEditorController) => c.setMonthMax(2) },
    { name: 'no condition', edit: (c: SleepNormsEditorController) => c.cells.splice(0) },
    { name: 'nothing changed', edit: () => {} },
  ])('$name', async ({ edit }) => {
    const stored = InitialDataHelper.initialNorms()[2];
    // The same norm is both stored and handed over as the original, so the case with no edit
    // compares equal and ends there.
    storeNorms(stored);
    const editor = editorOf(stored, false);
    edit(editor);
    await editor.onSave(stored);
    // The stored norm keeps every one of its conditions.
    expect(repository().all()[0].equals(stored)).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the record to save', () => {
  // An acceptable bound that equals its recommended bound, here 12:00 and 15:00, or that is zero
  // adds nothing and is saved as null. Each side is judged by itself, so 00:00 with 18:00 gives
  // null and 18:00.
  it.each([
    { name: 'equal to the recommended bounds', lower: '12:00', upper: '15:00', saved: [null, null] },
    { name: 'zero', lower: '00:00', upper: '0:00', saved: [null, null] },
    { name: 'outside the range, in normal form', lower: '9:5', upper: '16:00', saved: ['09:05', '16:00'] },
    { name: 'only one of them set', lower: '00:00', upper: '18:00', saved: [null, '18:00'] },
  ])('acceptable bounds $name', ({ lower, upper, saved }) => {
    const editor = newNorm(0, 1);
    const cell = editor.cells[0];
    // The row starts switched off, and a row that is off saves null for both bounds, so the last
    // two cases need this switch.
    cell.toggleAcceptable();
    cell.minAcceptable = lower;
    cell.maxAcceptable = upper;
    const [condition] = editor.createDtoForSave().conditions;
    expect([condition.minAcceptable, condition.maxAcceptable]).toEqual(saved);
  });

  // No separate flag is stored for the switch: init turns the row on when at least one acceptable
  // bound is not null. Saving null for both is therefore what keeps it off on reopening.
  it('an acceptable row switched off stores no acceptable bounds, and reopening shows it off', () => {
    const editor = editorOf(normOf(0, 1, { minAcceptable: '10:00', maxAcceptable: '18:00' }), false);
    expect(editor.cells[0].withAcceptable).toBe(true);
    editor.cells[0].toggleAcceptable();
    const saved = editor.createDtoForSave();
    expect(saved.conditions[0].toJSON()).toMatchObject({ minAcceptable: null, maxAcceptable: null });
    expect(editorOf(saved, false).cells[0].withAcceptable).toBe(false);
  });

  it('counts are written again in normal form and keep their kind', () => {
    const editor = editorOf(InitialDataHelper.initialNorms()[0], false);
    // A leading zero is still a valid count; normalForm turns 06 into 6 on the way out.
    editor.cells[1].max = '06';
    const count = editor.createDtoForSave().conditions[1];
    expect([count.statsId, count.valueKind, count.max]).toEqual([
      'ss_day_sleep_quantity',
      SleepNormValueKindEnum.quantity,
      '6',
    ]);
  });
});

describe('adding a condition', () => {
  // Answers the sheet with the given title, or dismisses it with null, and returns what the sheet
  // had offered.
  const offered = async (editor: SleepNormsEditorController, choose: string | null) => {
    const sheet = vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue(choose);
    const added = await editor.onAddNewCondition();
    // The last call is read because one test opens the sheet twice on the same spy.
    const [rows, options] = sheet.mock.calls.at(-1)!;
    return { added, rows: rows.map((r) => r.text), title: options?.title };
  };

  it.each([
    {
      mode: DaySplittingEnum.dayFirst,
      first: ['Sleep', 'Awake time', 'Nap', 'Night sleep', 'Nap, quantity'],
    },
    {
      mode: DaySplittingEnum.midnight,
      first: ['Sleep', 'Awake time', 'Night sleep', 'Nap', 'Nap + night sleep, quantity'],
    },
    {
      mode: DaySplittingEnum.nightFirst,
      first: ['Sleep', 'Awake time', 'Night sleep', 'Nap', 'Night sleep, quantity'],
    },
  ])('offers the statistics of day splitting $mode that the form does not use', async ({ mode, first }) => {
    // This has to be set before the sheet opens, because the list of statistics is built inside
    // onAddNewCondition.
    SleepPreferences.daySplitting.value = mode;
    // An empty norm uses no statistic yet, so this sheet shows the full list for the mode.
    const { rows, title } = await offered(editorOf(SleepControlValueDb.empty(), true), null);
    expect(title).toBe('Select a constraint');
    expect(rows.slice(0, 5)).toEqual(first);
    // The fixture's one condition is on Sleep, so exactly that row goes missing.
    const { rows: left } = await offered(newNorm(0, 1), null);
    expect(left).not.toContain('Sleep');
    expect(left).toHaveLength(rows.length - 1);
  });

  it.each([
    { title: 'Nap, quantity', kind: SleepNormValueKindEnum.quantity, bounds: ['0', '1'] },
    { title: 'Night sleep', kind: SleepNormValueKindEnum.duration, bounds: ['01:00', '02:00'] },
    {
      title: 'Awake time, day -> night, start',
      kind: SleepNormValueKindEnum.duration,
      bounds: ['01:00', '02:00'],
    },
  ])('"$title" appends a cell of its kind with its first bounds', async ({ title, kind, bounds }) => {
    // The sheet's answer is a title that is mapped back to a statistic. A title not offered in the
    // current mode would map to nothing, and the call would return false.
    SleepPreferences.daySplitting.value = DaySplittingEnum.dayFirst;
    const editor = newNorm(0, 1);
    expect((await offered(editor, title)).added).toBe(true);
    // Index 0 is the fixture's own condition; a new cell goes to the end.
    const cell = editor.cells[1];
    expect([cell.valueKind, cell.min, cell.max, cell.withAcceptable]).toEqual([kind, ...bounds, false]);
  });

  it('a dismissed sheet adds nothing', async () => {
    const editor = newNorm(0, 1);
    expect((await offered(editor, null)).added).toBe(false);
    expect(editor.cells).toHaveLength(1);
  });
});
