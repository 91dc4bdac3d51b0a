// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../features/common/app_providers';
import { SelectableItem } from '../../models/common/selectable_item';
import { Paddings } from '../../resources/paddings';
import { platform } from '../../platform';
import type { NodeKeyboard } from '../../platform/keyboard/node';
import { KeyboardState } from '../../platform/keyboard/types';
import { AppNavigatorView } from '../helpers/app_navigator_view';
import { DeviceHelper } from '../helpers/device_helper';
import { globalNavigator } from '../helpers/navigator_helper';
import { AppGlobalNotifier } from '../provider/app_global_notifier';
import { FullScreenTextEditorRoute } from './full_screen_text_editor_route';
import { MultiSelectionRoute, SingleSelectionRoute } from './selection_routes';
import { withWidgetContext } from './widgets_test_context';

withWidgetContext();
// The selection pages read `Paddings.page` while they render, so the paddings are set before any
// test mounts one.
beforeEach(() => Paddings.init(DeviceHelper.isPhone));
afterEach(() => Paddings.resetForTests());

/**
 * Has to run before `open`, which pushes onto the global navigator that this view shows.
 */
function mountApp() {
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <AppNavigatorView initialScreen={<div>home</div>} />
    </AppProviders>,
  );
}

/** Pushes the page as a caller does; `closed` turns true once it has left the stack. */
function open(page: ReactNode): { closed: () => boolean; result: Promise<unknown> } {
  // Set in `finally`, so it turns true whether the push resolves or rejects.
  let closed = false;
  // The `!` holds because `act` runs its callback at once, so the promise is assigned before
  // `open` returns.
  let result!: Promise<unknown>;
  // `act` also applies the render that the push causes, so the page can be queried straight after
  // `open`.
  act(() => {
    result = globalNavigator()
      .push(page)
      .finally(() => {
        closed = true;
      });
  });
  // `closed` is a function so that callers read the flag as it is now; a plain boolean would stay
  // at its value from this return.
  return { closed: () => closed, result };
}

/**
 * `marked` takes titles, not values: the values are the same letters in lower case.
 */
const items = (marked: string[] = []) =>
  ['A', 'B', 'C'].map((t) => new SelectableItem(t.toLowerCase(), t, marked.includes(t)));
/**
 * Gives titles in list order, and works on a reported array too, since that holds the same item
 * objects.
 */
const marks = (list: SelectableItem<string>[]) => list.filter((i) => i.isSelected).map((i) => i.title);
// Shared rows and buttons run their action a moment after the tap.
const tap = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * Found by its accessible name, as the button is not looked up by visible text.
 */
const back = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));

describe('selection pages', () => {
  it('the single page reports every tap, keeps the marks in the items and stays open', async () => {
    mountApp();
    const list = items(['A']);
    const onSelected = vi.fn();
    const { closed, result } = open(
      <SingleSelectionRoute title="Numbering" items={list} onSelected={onSelected} />,
    );
    expect(screen.getByRole('heading').textContent).toBe('Numbering');

    // C comes twice to show that a tap on the row already marked is reported again. Each round
    // waits for its own count before the next tap, so call i belongs to tap i.
    for (const [i, title] of ['B', 'C', 'C'].entries()) {
      tap(title);
      await waitFor(() => expect(onSelected).toHaveBeenCalledTimes(i + 1));
      expect(onSelected.mock.calls[i]![0].title).toBe(title);
      expect(marks(list)).toEqual([title]);
    }
    expect(closed()).toBe(false);

    back();
    // Leaving answers nothing: the callback has delivered the choice already.
    await expect(result).resolves.toBeUndefined();
    // Still the three reports of the taps: going back adds none.
    expect(onSelected).toHaveBeenCalledTimes(3);
  });

  it('the multi page reports the marked rows in list order and ignores taps past the maximum', async () => {
    mountApp();
    const list = items(['C']);
    const onSelected = vi.fn();
    const { closed } = open(
      <MultiSelectionRoute title="Statistics" items={list} maximum={2} onSelected={onSelected} />,
    );
    tap('A');
    await waitFor(() => expect(onSelected).toHaveBeenCalledTimes(1));
    // A was tapped after C was marked, yet comes first. The marks are read now because the
    // reported items are shared with `list`, and a later tap changes their flags.
    expect(marks(onSelected.mock.calls[0]![0])).toEqual(['A', 'C']);

    // A third mark is over the maximum: nothing changes and nothing is reported, so the
    // next report is that of the tap on C.
    tap('B');
    tap('C');
    await waitFor(() => expect(onSelected).toHaveBeenCalledTimes(2));
    expect(marks(list)).toEqual(['A']);
    // Unmarking C is allowed at the maximum and leaves A. The report is a new array, so the first
    // one keeps its two entries.
    expect(onSelected.mock.calls[1]![0].map((i: SelectableItem<string>) => i.title)).toEqual(['A']);
    expect(closed()).toBe(false);
  });

  it('the multi page reports an empty list when the last mark goes', async () => {
    mountApp();
    const onSelected = vi.fn();
    // An empty selection is an empty array, not the null of an ignored tap, so it passes the
    // layout's check and reaches the callback.
    open(<MultiSelectionRoute title="Lines" items={items(['B'])} onSelected={onSelected} />);
    tap('B');
    await waitFor(() => expect(onSelected).toHaveBeenCalledWith([]));
  });
});

describe('comment editor', () => {
  // The cast gives access to `set`, with which a test puts the keyboard into a state directly.
  const keyboard = () => platform().keyboard as NodeKeyboard;
  const field = () => screen.getByLabelText('Comment') as HTMLTextAreaElement;
  // Replaces the whole text in one change, as opposed to adding to what is there.
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  // Columns: case name, text to type, text expected. Null means that nothing is typed, while ''
  // means that the field is cleared.
  it.each([
    ['the starting text when saved at once', null, 'Slept well'],
    ['the edited text untrimmed', '  Woke twice  ', '  Woke twice  '],
    ['the empty text after clearing', '', ''],
  ])('Save hands over %s and closes', async (_, typed, saved) => {
    mountApp();
    const onSaved = vi.fn();
    const { closed } = open(<FullScreenTextEditorRoute initialText="Slept well" onSaved={onSaved} />);
    // Compared with null and not tested for truth: '' is falsy, so the clearing case would
    // otherwise type nothing and save "Slept well".
    if (typed !== null) type(typed);
    tap('Save');
    await waitFor(() => expect(closed()).toBe(true));
    // Checked once the page has closed, so a second call on the way out would be counted as well.
    expect(onSaved).toHaveBeenCalledExactlyOnceWith(saved);
  });

  it.each([
    ['Cancel', () => tap('Cancel')],
    ['the back action', back],
  ])('%s closes without calling back', async (_, leave) => {
    mountApp();
    const onSaved = vi.fn();
    const { closed } = open(<FullScreenTextEditorRoute initialText="x" onSaved={onSaved} />);
    // The text is edited first, so the test shows that a real change is dropped on leaving.
    type('changed');
    leave();
    await waitFor(() => expect(closed()).toBe(true));
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('hides the buttons while the keyboard is up', () => {
    mountApp();
    open(<FullScreenTextEditorRoute initialText="" onSaved={() => {}} />);
    // `act` lets the page redraw for the new keyboard state before the next query.
    act(() => keyboard().set(KeyboardState.visible));
    // `queryByText` gives null for a missing button, where `getByText` would throw.
    expect(screen.queryByText('Save')).toBeNull();
    act(() => keyboard().set(KeyboardState.hidden));
    expect(screen.queryByText('Save')).not.toBeNull();
  });
});
