// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '../../../../infrastructure/dialogs/dialog_manager';
import { AppNavigatorView } from '../../../../infrastructure/helpers/app_navigator_view';
import { resetGlobalNavigatorForTests } from '../../../../infrastructure/helpers/navigator_helper';
import { AppGlobalNotifier } from '../../../../infrastructure/provider/app_global_notifier';
import { cssColor, drawOnPhoneForEachTest } from '../../../../infrastructure/widgets/screen_test_context';
import { SystemColors } from '../../../../infrastructure/widgets/system_colors';
import { SleepControlValueDb } from '../../../../models/db/norms/sleep_control_value_db';
import { AppColors } from '../../../../resources/app_colors';
import { AppProviders } from '../../../common/app_providers';
import { freshSleepWritesForEachTest } from '../../infrastructure/sleep_write.fixture';
import { normOf } from '../sleep_norms.fixture';
import { SleepControlValuesEditorRoute } from './sleep_control_values_editor_route';

freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
drawOnPhoneForEachTest();
// Every test starts on its own screen.
beforeEach(() => resetGlobalNavigatorForTests());

function open(norm: SleepControlValueDb, isNew: boolean) {
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <AppNavigatorView initialScreen={<SleepControlValuesEditorRoute norm={norm} isNew={isNew} />} />
    </AppProviders>,
  );
}

/**
 * Reads readiness from the button's fill, since the route swaps the whole button style when the
 * form becomes ready.
 */
const saveLooksReady = () =>
  screen.getByRole('button', { name: 'Save' }).style.backgroundColor === cssColor(AppColors.primary.color);
/**
 * Colours come in document order, so the months' divider is first and the cells follow.
 */
const dividers = () =>
  [...document.querySelectorAll<HTMLElement>('[role=separator]')].map((d) => d.style.backgroundColor);
const addCondition = () => fireEvent.click(screen.getByRole('button', { name: 'Select a constraint' }));

describe('the norm editor screen', () => {
  // The new form is unready because it has no condition, even though its months are in order.
  it('a new norm starts at 0 to 1 months without conditions, and Save looks ready once one is added', async () => {
    vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue('Nap, quantity');
    open(SleepControlValueDb.empty(), true);
    expect(screen.getByText("Baby's age in months")).toBeTruthy();
    // This has to run before the add: the new count cell starts with the bounds 0 and 1, which
    // would match the same pattern.
    expect(screen.getAllByText(/^[01]$/).map((e) => e.textContent)).toEqual(['0', '1']);
    expect(saveLooksReady()).toBe(false);
    addCondition();
    // The cell appears only after the awaited sheet has answered and the route has redrawn, hence
    // the wait.
    await screen.findByText('Nap, quantity');
    expect(saveLooksReady()).toBe(true);
  });

  it('an add that fails leaves the add and remove actions free for the next tap', async () => {
    // Only the first opening fails; later ones choose Night sleep.
    const sheet = vi
      .spyOn(DialogManager, 'actionSheet')
      .mockRejectedValueOnce(new Error('no sheet'))
      .mockResolvedValue('Night sleep');
    const failures: unknown[] = [];
    // The route lets the error pass and drops the promise, so it surfaces as an unhandled
    // rejection, which is collected here.
    const onRejection = (e: PromiseRejectionEvent | unknown) => failures.push(e);
    process.on('unhandledRejection', onRejection);
    try {
      open(normOf(0, 1), true);
      addCondition();
      // Once the rejection has surfaced, the first action has released its lock, so the second tap
      // cannot come too early.
      await waitFor(() => expect(failures).toHaveLength(1));
      addCondition();
      await screen.findByText('Night sleep');
      // A lock left set would swallow the second tap, and the sheet would have been opened once.
      expect(sheet).toHaveBeenCalledTimes(2);
      // The first Delete button belongs to the fixture's condition, the second to the added one.
      fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[1]);
      await waitFor(() => expect(screen.queryByText('Night sleep')).toBeNull());
    } finally {
      // The listener sits on the process and would outlive this test, even a failed one, if it
      // were not taken off here.
      process.off('unhandledRejection', onRejection);
    }
  });

  it('the acceptable row comes and goes with its button, and a misfit pair turns its divider red', async () => {
    // The lower bound of 2 hours lies above the upper bound of 1 hour, which makes the cell
    // invalid from the start.
    open(normOf(0, 1, { min: '02:00', max: '01:00' }), false);
    const red = cssColor(SystemColors.red);
    // The months' divider, then the one of the cell.
    expect(dividers()).toEqual([cssColor(AppColors.input.color), red]);
    expect(saveLooksReady()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '+ Acceptable value' }));
    await screen.findByRole('button', { name: '- Acceptable value' });
    // Two durations for the recommended pair and two for the acceptable pair; switching the row
    // off leaves the first two.
    expect(screen.getAllByText(/^\d+h/)).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '- Acceptable value' }));
    await screen.findByRole('button', { name: '+ Acceptable value' });
    expect(screen.getAllByText(/^\d+h/)).toHaveLength(2);
  });
});
