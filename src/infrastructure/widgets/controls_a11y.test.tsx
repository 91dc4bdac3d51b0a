// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectableItem } from '../../models/common/selectable_item';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { AppColors } from '../../resources/app_colors';
import { AssetHelper } from '../helpers/asset_helper';
import { CustomButton, CustomImageButton, FlatButton, ToolbarImageButton } from './buttons';
import { SingleLineTextWithIconCell, SimpleTextCellWithDelete2 } from './cells';
import { NowButtonWidget, ToolbarArrowButton, ToolbarTextButton } from './date_toolbars';
import { HorizontalMultiSelector, HorizontalSelectorCell } from './horizontal_selectors';
import { StepButton } from './number_inputs';
import { PickerButtonWidget } from './picker_buttons';
import { VerticalSingleSelectionLayout } from './selection_layouts';
import { SleepPeriodImageButton, SwitchWidget } from './switches';
import { withWidgetContext } from './widgets_test_context';
import { setSelectedZoneForTests } from '../helpers/time_machine/location_helper';

withWidgetContext();
beforeEach(() => {
  setSelectedZoneForTests('Europe/Berlin');
  // Time stands still unless a test moves it, so an action that a control delays runs only when
  // `settle` advances the clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

type Role = 'button' | 'tab' | 'switch' | 'checkbox' | 'option';

/**
 * One row serves two tests: the first draws it with an empty action and checks how it is
 * announced, the second draws it with a spy and counts the key presses.
 */
interface ControlCase {
  what: string;
  draw: (onTap: () => void) => ReactElement;
  role: Role;
  name: string | RegExp;
  /** What the control acts on, told apart from its name. */
  description?: string;
  /** The ARIA states the control must carry. */
  states?: Record<string, string>;
  /** A native input acts on its own keys; only its role, name and state are ours. */
  nativeKeys?: boolean;
}

/**
 * Makes new items on each call, so no two cases share a selection state.
 */
const tabs = () => [new SelectableItem(0, 'Active', false), new SelectableItem(1, 'Inactive', false)];

const cases: ControlCase[] = [
  {
    what: 'a text button',
    draw: (tap) => <CustomButton.primaryFilled text="Start sleeping" onTap={tap} />,
    role: 'button',
    name: 'Start sleeping',
  },
  {
    what: 'a text button shown as not available yet',
    // The button is announced as disabled yet must still take focus and call `onTap`, since this
    // row goes through the key test like the others.
    draw: (tap) => <CustomButton.disabled text="Add" onTap={tap} />,
    role: 'button',
    name: 'Add',
    states: { 'aria-disabled': 'true' },
  },
  {
    what: 'an icon button',
    draw: (tap) => (
      <CustomImageButton.accent image={AssetHelper.icon('ic_plus')} label="New sleep" onTap={tap} />
    ),
    role: 'button',
    name: 'New sleep',
  },
  {
    what: 'an app-bar icon button',
    draw: (tap) => <ToolbarImageButton image={AssetHelper.icon('ic_search')} label="Search" onTap={tap} />,
    role: 'button',
    name: 'Search',
  },
  {
    what: 'a toolbar text button',
    draw: (tap) => <ToolbarTextButton text="Reset" onTap={tap} />,
    role: 'button',
    name: 'Reset',
  },
  {
    what: 'a day arrow',
    // No label is passed: the name has to come from the direction alone.
    draw: (tap) => <ToolbarArrowButton direction="left" onTap={tap} />,
    role: 'button',
    name: 'Previous day',
  },
  {
    what: 'the date picker button',
    draw: (tap) => <PickerButtonWidget date={PlainDateTime.local(2020, 3, 4)} onTap={tap} />,
    role: 'button',
    name: /2020/,
  },
  {
    what: 'the today button',
    // The pattern fixes the form and not the date, so the case does not depend on the current day.
    // The day needs two digits: "Today, 04 March" matches, "Today, 4 March" does not.
    draw: (tap) => <NowButtonWidget onTap={tap} />,
    role: 'button',
    name: /^Today, \d\d \w+/,
  },
  {
    what: 'a flat button',
    draw: (tap) => <FlatButton text="Delete account" isDestructive onTap={tap} />,
    role: 'button',
    name: 'Delete account',
  },
  {
    what: 'a tab of a choice of one',
    // A tab belongs inside a tab list in ARIA, and the cell is drawn here without its selector, so
    // the case supplies the list.
    draw: (tap) => (
      <div role="tablist">
        <HorizontalSelectorCell item={tabs()[1]} ellipsis={false} onTap={tap} />
      </div>
    ),
    role: 'tab',
    name: 'Inactive',
    states: { 'aria-selected': 'false' },
  },
  {
    what: 'a chip of a choice of several',
    // This draws two chips. A name given as a string must match in full, so "Active" does not also
    // find "Inactive".
    draw: (tap) => <HorizontalMultiSelector items={tabs()} onChanged={tap} />,
    role: 'button',
    name: 'Active',
    states: { 'aria-pressed': 'false' },
  },
  {
    what: 'a period button',
    draw: (tap) => (
      <SleepPeriodImageButton
        isSelected
        label="Night"
        color={AppColors.night.color}
        image={AssetHelper.icon('ic_night')}
        onTap={tap}
      />
    ),
    role: 'button',
    name: 'Night',
    states: { 'aria-pressed': 'true' },
  },
  {
    what: 'a stepper button',
    // The image is the only thing that tells this button's purpose, so "Increase" must be derived
    // from it.
    draw: (tap) => <StepButton image="ic_plus" onTap={tap} />,
    role: 'button',
    name: 'Increase',
  },
  {
    what: "a cell's on/off icon",
    // Passing `iconChecked` is what turns the role from button into checkbox. The cell's text
    // becomes the description through `describedBy`.
    draw: (tap) => (
      <SingleLineTextWithIconCell
        text="Total sleep"
        image={AssetHelper.icon('ic_minus_in_circle')}
        iconLabel="Show"
        iconChecked
        onIconTap={tap}
      />
    ),
    role: 'checkbox',
    name: 'Show',
    description: 'Total sleep',
    states: { 'aria-checked': 'true' },
  },
  {
    what: "a cell's icon acting on the cell's text",
    draw: (tap) => (
      <SingleLineTextWithIconCell
        text="anna@example.org"
        image={AssetHelper.icon('ic_delete')}
        iconLabel="Delete"
        onIconTap={tap}
      />
    ),
    role: 'button',
    name: 'Delete',
    description: 'anna@example.org',
  },
  {
    what: "a cell's delete icon",
    // The name comes from the localized text, not from the case. The cell has no tap action of its
    // own here.
    draw: (tap) => <SimpleTextCellWithDelete2 primaryText="Cot" secondaryText="" onDelete={tap} />,
    role: 'button',
    name: 'Delete',
  },
  {
    what: 'a row of a selection list',
    // The row is already selected, and choosing it must still report through `onSelected`.
    draw: (tap) => (
      <VerticalSingleSelectionLayout
        items={[new SelectableItem('b', 'Europe/Berlin', true)]}
        onSelected={tap}
      />
    ),
    role: 'option',
    name: 'Europe/Berlin',
    states: { 'aria-selected': 'true' },
  },
  {
    what: 'a switch',
    // Left out of the key test, because the browser turns keys into changes for a native input and
    // synthetic key events do not.
    draw: (tap) => <SwitchWidget title="Places" value={false} onChanged={tap} />,
    role: 'switch',
    name: 'Places',
    nativeKeys: true,
  },
];

/**
 * Moves the fake clock on by a second inside `act`, so delayed actions and the redraws they cause
 * are done before calls are counted.
 */
const settle = () => act(() => vi.advanceTimersByTime(1000));

describe('the shared controls to the keyboard and a screen reader', () => {
  it.each(cases)('$what: its role, name, states and focus', ({ draw, role, name, description, states }) => {
    render(draw(() => {}));
    // A case without a description passes undefined, which leaves the description unchecked.
    const control = screen.getByRole(role, { name, description });
    for (const [attribute, value] of Object.entries(states ?? {})) {
      expect(control.getAttribute(attribute), attribute).toBe(value);
    }
    control.focus();
    // Focus moves only to an element that can take it, so this fails for a plain box that merely
    // has a role.
    expect(document.activeElement).toBe(control);
  });

  it.each(cases.filter((c) => !c.nativeKeys))(
    '$what: Enter acts once as it goes down, Space once as it is let go',
    ({ draw, role, name }) => {
      const onTap = vi.fn();
      render(draw(onTap));
      const control = screen.getByRole(role, { name });

      fireEvent.keyDown(control, { key: 'Enter' });
      // A held Enter sends repeated key-down events; neither these nor the key-up may add a second
      // call.
      fireEvent.keyDown(control, { key: 'Enter', repeat: true });
      fireEvent.keyUp(control, { key: 'Enter' });
      settle();
      expect(onTap).toHaveBeenCalledTimes(1);

      fireEvent.keyDown(control, { key: ' ' });
      settle();
      // Still one call: Space going down must not act, even after a second has passed.
      expect(onTap).toHaveBeenCalledTimes(1);
      fireEvent.keyUp(control, { key: ' ' });
      settle();
      // The count runs on from Enter, so the second call is the one made by letting Space go.
      expect(onTap).toHaveBeenCalledTimes(2);

      // A Space let go here after going down elsewhere is not a press of this control.
      fireEvent.keyUp(control, { key: ' ' });
      fireEvent.keyDown(control, { key: 'a' });
      settle();
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );

  it('keys on a control inside a tappable cell reach only that control', () => {
    const onCell = vi.fn();
    const onDelete = vi.fn();
    render(
      <SimpleTextCellWithDelete2 primaryText="Cot" secondaryText="" onTap={onCell} onDelete={onDelete} />,
    );
    // The key event bubbles from the delete button to the cell around it, which has its own tap
    // action and must ignore it.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Delete' }), { key: 'Enter' });
    settle();
    // Both counts are compared together, so a failure shows at once whether the button missed the
    // key or the cell took it too.
    expect([onDelete.mock.calls.length, onCell.mock.calls.length]).toEqual([1, 0]);
  });
});
