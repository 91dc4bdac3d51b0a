// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { DateTimePreferences } from '../../../infrastructure/preferences/date_time_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { resetRecordDefaultsForTests } from '../../../models/dto/record_defaults';
import { DateFormatEnum } from '../../../models/enums/date_format_enum';
import { platform } from '../../../platform';
import type { NodeKeyboard } from '../../../platform/keyboard/node';
import { KeyboardState } from '../../../platform/keyboard/types';
import { Paddings } from '../../../resources/paddings';
import { fingerTap } from '../../../testing/finger_tap';
import { AppProviders } from '../../common/app_providers';
import { ChildrenService } from '../../children/infrastructure/children_service';
import { AppStartChildEditorRoute } from './app_start_child_editor_route';

/**
 * Handed to the screen context as a closure, so the value set in beforeEach counts although the
 * context is registered earlier.
 */
let nowMs = 0;
// Device in Tokyo, app in Kiritimati: 10 March 21:00 on the device is already 11 March 02:00.
withScreenContext({ nowMs: () => nowMs, device: { timeZone: 'Asia/Tokyo' } });

/**
 * What the held service was asked to store, in order; emptied before each test.
 */
let created: ChildDto[] = [];

/** A create that never finishes, so the screen stays as it is while Add runs. */
class HeldChildService extends ChildrenService {
  /**
   * The child is noted before the endless promise is returned, so a test can see that a create was
   * asked for even though onAdd never gets past it.
   */
  override create(child: ChildDto): Promise<void> {
    created.push(child);
    return new Promise(() => {});
  }
}

beforeEach(() => {
  nowMs = Date.parse('2024-03-10T12:00:00Z');
  created = [];
  resetRecordDefaultsForTests();
  setSelectedZoneForTests('Pacific/Kiritimati');
  Paddings.init(DeviceHelper.isPhone);
  // The held service is the only registration, so nothing reaches a real store from this screen.
  DIContainer.resetForTests((r) => r.factory('IChildService', HeldChildService));
});
afterEach(() => {
  DIContainer.resetForTests();
  setSelectedZoneForTests(null);
  Paddings.resetForTests();
});

/**
 * The navigator view hosts the step because the date dialog has to open over it.
 */
function show() {
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <AppNavigatorView initialScreen={<AppStartChildEditorRoute />} />
    </AppProviders>,
  );
}

/**
 * Looked up anew on each call, so a helper never holds an element from an earlier render.
 */
const nameField = () => screen.getByLabelText("Baby's name");
const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
/** Whether Add is offered: a button that is not announced as unavailable. */
const addOffered = () => screen.getByRole('button', { name: 'Add' }).getAttribute('aria-disabled') !== 'true';
const keyboard = () => platform().keyboard as NodeKeyboard;

/**
 * Queries may return null; throwing here names the cause instead of failing inside the finger
 * gesture.
 */
function tap(element: HTMLElement | null) {
  if (element === null) throw new Error('nothing to tap');
  fingerTap(element);
}

describe('the first child step', () => {
  it('shows the step caption, the header, the name and a birthday of today in the selected zone', () => {
    // Set before the screen is drawn, as the birthday label takes its pattern from this
    // preference: month first gives "March 11, 2024".
    DateTimePreferences.dateFormat.value = DateFormatEnum.mmddyyyy;
    show();
    expect(screen.getByText('Step 6 of 6')).toBeTruthy();
    expect(screen.getByText("Enter your baby's name.")).toBeTruthy();
    expect(screen.getByText('Birthday')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Birthday: March 11, 2024' })).toBeTruthy();
  });

  it('offers Add only while the name is not empty; blanks count as a name', async () => {
    show();
    expect(screen.getByText('Add')).toBeTruthy();
    expect(addOffered()).toBe(false);
    typeName('M');
    expect(addOffered()).toBe(true);
    typeName('');
    expect(addOffered()).toBe(false);
    // The label is still on screen when Add is unavailable, so the tap lands on it; the empty list
    // shows that nothing was stored.
    tap(screen.getByText('Add'));
    expect(created).toEqual([]);
    // Two blanks are not an empty string, and the name is not trimmed before the check.
    typeName('  ');
    expect(addOffered()).toBe(true);
  });

  it('hides the footer while the keyboard is up', () => {
    show();
    // The footer has to go as soon as the keyboard starts to appear, not once it is fully up.
    act(() => keyboard().set(KeyboardState.becomingVisible));
    expect(screen.queryByText('Add')).toBeNull();
    act(() => keyboard().set(KeyboardState.hidden));
    expect(screen.getByText('Add')).toBeTruthy();
  });

  it('offers no day after today in the selected zone and keeps the pick', async () => {
    show();
    // With no format chosen the label is day first, unlike the month-first one above.
    tap(screen.getByRole('button', { name: 'Birthday: 11 March 2024' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { name: '11' })).not.toHaveProperty('disabled', true);
    // At this moment it is 10 March on the device and 11 March in the selected zone. The 11th
    // being open and the 12th closed shows that the limit follows the selected zone.
    expect(within(dialog).getByRole('gridcell', { name: '12' })).toHaveProperty('disabled', true);
    await act(async () => {
      // A string name is matched whole, so "2" does not also find the 12th or the 22nd.
      fireEvent.click(within(dialog).getByRole('gridcell', { name: '2' }));
    });
    // The pick counts only once confirmed; the async act lets the dialog's promise settle and the
    // label redraw before the checks.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: /ok/i }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Birthday: 02 March 2024' })).toBeTruthy();
  });

  it('covers the screen while Add runs and ignores a second tap', async () => {
    show();
    typeName(' Mia ');
    tap(screen.getByRole('button', { name: 'Add' }));
    // Waiting for the overlay makes sure the first Add is under way when the second tap comes.
    await screen.findByTestId('busy-overlay');
    tap(screen.getByRole('button', { name: 'Add' }));
    // One entry means the second tap started no create, and the blanks around the name show that
    // it is passed on as typed.
    await waitFor(() => expect(created.map((c) => c.name)).toEqual([' Mia ']));
  });
});
