// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Duration } from '../../models/common/duration';
import { SelectableItem } from '../../models/common/selectable_item';
import { Color } from '../../resources/color';
import { ColorExtensions } from '../extensions/color_extensions';
import { colorPalette } from '../popups/color_picker_popup';
import { AppNavigatorView } from '../helpers/app_navigator_view';
import { withWidgetContext } from '../widgets/widgets_test_context';
import { MultiSelectionPopup, SingleSelectionPopup } from '../popups/selection_popups';
import type { PopupResult } from '../popups/popup_result';
import { DialogHost, DialogManager } from './dialog_manager';
import { dialogPort, resetDialogPortForTests } from './dialog_port';
import { screensReadForTests } from '../widgets/lazy_screen';
import { ToastHelper } from './toast_helper';

withWidgetContext();

/**
 * Page and dialog host are mounted as siblings, so a dialog can be asked for by code that belongs
 * to neither. Each test mounts this tree before it shows anything.
 */
function mountApp() {
  render(
    <>
      <AppNavigatorView initialScreen={<div>page</div>} />
      <DialogHost />
    </>,
  );
}

/** Starts a dialog from outside any component, as a view model does. */
function open<T>(show: () => Promise<T>): { done: () => boolean; result: Promise<T> } {
  let finished = false;
  // The definite assignment holds because act runs its callback synchronously: by the time open
  // returns, result is set and the state changes made by show have been flushed to the DOM.
  let result!: Promise<T>;
  act(() => {
    result = show().finally(() => {
      finished = true;
    });
  });
  return { done: () => finished, result };
}

/** As `open`, for a popup whose script is read at its first showing: completes once it is drawn. */
async function openPopup<T>(show: () => Promise<T>): Promise<{ done: () => boolean; result: Promise<T> }> {
  const opened = open(show);
  // The popup has to be asked for before this wait, since its showing is what starts the read.
  // Without the wait, the lookups in the tests would run before the popup is in the DOM.
  await act(() => screensReadForTests());
  // The promise travels inside an object on purpose. An async function that returned it bare would
  // adopt it, and awaiting openPopup would then hang until the popup is answered, which the test
  // can only do afterwards.
  return opened;
}

// The back key: Escape on the topmost modal.
const pressEscape = () => fireEvent.keyDown(screen.getAllByRole('presentation').at(-1)!, { key: 'Escape' });
// Shared buttons and rows run their action a moment after the tap.
const tap = (text: string) => fireEvent.click(screen.getByText(text));

describe('alerts', () => {
  it('the error alert shows the message under "Error" and closes on its button', async () => {
    mountApp();
    const { result } = open(() => DialogManager.error('Disk full'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeTruthy();
    expect(within(dialog).getByText('Disk full')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await result;
    // The answer can arrive while the dialog is still in the DOM, so its removal is polled for
    // instead of checked at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Each row holds a name, a way to close and the expected answer. The ways are functions because
  // the buttons they look up exist only after the question is open. Dismissing with the back key
  // counts as a No.
  it.each([
    ['the positive button', () => tap('Yes'), true],
    ['the negative button', () => tap('No'), false],
    ['the back key', pressEscape, false],
  ])('a question closed by %s answers %s', async (_, close, expected) => {
    mountApp();
    const { result } = open(() => DialogManager.confirmation('Leave?'));
    expect(screen.getByText('Attention')).toBeTruthy();
    close();
    expect(await result).toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a question takes its own title and buttons; the deleting one its default text', async () => {
    mountApp();
    // The custom labels also keep the two questions apart: getByText matches the whole text and
    // throws on several matches, so tapping "No" below cannot hit this dialog's "Stop" even if it
    // is still closing.
    const first = open(() =>
      DialogManager.confirmation('Overwrite?', { title: 'Backup', yes: 'Go', no: 'Stop' }),
    );
    expect(screen.getByText('Backup')).toBeTruthy();
    tap('Go');
    expect(await first.result).toBe(true);
    const second = open(() => DialogManager.redConfirmation());
    expect(screen.getByText('Confirm deletion?')).toBeTruthy();
    tap('No');
    expect(await second.result).toBe(false);
  });

  it('the host installs these dialogs for the platform helpers', async () => {
    // The port is emptied before mounting, so the answer below can only come from what this mount
    // installs and not from an earlier test's host.
    resetDialogPortForTests();
    mountApp();
    let answer!: Promise<boolean>;
    act(() => {
      answer = dialogPort().confirmation('Share?');
    });
    tap('Yes');
    expect(await answer).toBe(true);
  });
});

describe('action sheet', () => {
  const rows = [
    { text: 'Edit', isDestructive: false },
    { text: 'Delete', isDestructive: true },
  ];

  it('answers the text of the tapped row and closes', async () => {
    mountApp();
    const { result } = await openPopup(() => DialogManager.actionSheet(rows, { title: 'Sleep' }));
    expect(screen.getByText('Sleep')).toBeTruthy();
    // jsdom reports inline colours in rgb form; 255, 59, 48 is #ff3b30, the colour of a row
    // flagged isDestructive.
    expect(screen.getByText('Delete').style.color).toBe('rgb(255, 59, 48)');
    tap('Delete');
    // A row is identified by its text, not by its index or the row object, so two rows with equal
    // texts could not be told apart by the caller.
    expect(await result).toBe('Delete');
    await waitFor(() => expect(screen.queryByText('Edit')).toBeNull());
  });

  it('closed otherwise, it answers nothing', async () => {
    mountApp();
    const { result } = await openPopup(() => DialogManager.actionSheet(rows));
    pressEscape();
    expect(await result).toBeNull();
  });
});

describe('toasts', () => {
  it.each([
    ['success without a text', () => ToastHelper.success(), 'Success'],
    ['info', () => ToastHelper.info('Copied'), 'Copied'],
    ['error', () => ToastHelper.error(), 'Something went wrong. Try again'],
  ])('%s shows its text without waiting for the user', (_, show, text) => {
    mountApp();
    act(() => show());
    expect(screen.getByRole('status').textContent).toBe(text);
    // The toast is cleared by hand because it would otherwise outlive the case, and
    // getByRole('status') throws when it finds more than one.
    ToastHelper.resetForTests();
  });

  it('a toast goes away by itself', async () => {
    mountApp();
    act(() => ToastHelper.info('Saved'));
    // Nothing is tapped here: the toast must vanish on its own within waitFor's time limit, so a
    // much longer display time would fail this test.
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull());
    ToastHelper.resetForTests();
  });
});

describe('colour picker', () => {
  // Opaque, with red 0x1b = 27, green 0xa1 = 161 and blue 0xe2 = 226. It must stay a palette
  // colour, because the cases below look up its square.
  const start = new Color(0xff1ba1e2);
  // A square is named by its number in the palette.
  const square = (hex: string) =>
    `Color ${colorPalette.findIndex((c) => ColorExtensions.toHex(c) === hex) + 1}`;

  // What counts is the final colour against the starting one, not whether anything was tapped:
  // going to #e51400 and back to #1ba1e2 answers null, just like Cancel.
  it.each([
    ['Select without a change', [] as string[], 'Select', null],
    ['Cancel after a change', ['#e51400'], 'Cancel', null],
    ['a palette colour, then the starting one again', ['#e51400', '#1ba1e2'], 'Select', null],
    ['a palette colour', ['#e51400'], 'Select', 0xffe51400],
  ])('%s answers %s', async (_, squares, button, expected) => {
    mountApp();
    const { result } = await openPopup(() => DialogManager.colorPopup(start));
    for (const hex of squares) {
      fireEvent.click(screen.getByLabelText(square(hex)));
      // The tap takes effect a moment later, so the mark is awaited; otherwise Select could be
      // pressed while the old colour is still current.
      await waitFor(() =>
        expect(screen.getByLabelText(square(hex)).getAttribute('aria-selected')).toBe('true'),
      );
    }
    tap(button);
    const colour = await result;
    expect(colour?.value ?? null).toBe(expected);
  });

  it('a slider replaces its own channel: red to 0 on #1BA1E2 gives #00A1E2', async () => {
    mountApp();
    const { result } = await openPopup(() => DialogManager.colorPopup(start));
    fireEvent.change(screen.getByLabelText('red'), { target: { value: 0 } });
    expect(screen.getByTestId('red-value').textContent).toBe('000');
    // With red at 0 the current colour no longer equals the starting one, so its square loses the
    // mark, although green and blue are unchanged.
    expect(screen.getByLabelText(square('#1ba1e2')).getAttribute('aria-selected')).toBe('false');
    tap('Select');
    expect((await result)?.value).toBe(0xff00a1e2);
  });

  it('a translucent start keeps its alpha until a slider moves', async () => {
    mountApp();
    const { result } = await openPopup(() => DialogManager.colorPopup(new Color(0x801ba1e2)));
    // Green goes from 0xa1 = 161 to 160 = 0xa0, and the move also makes the colour opaque:
    // 0x801ba1e2 becomes 0xff1ba0e2.
    fireEvent.change(screen.getByLabelText('green'), { target: { value: 160 } });
    tap('Select');
    expect((await result)?.value).toBe(0xff1ba0e2);
  });
});

describe('duration picker', () => {
  const centre = (wheel: string) =>
    within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { selected: true }).textContent;

  // Hours are capped at 23, not wrapped (30 would wrap to 6); seconds are dropped, so 1:30:40
  // shows 30 and not 31; the sign is ignored. Only minutes are padded to two digits. Ok answers
  // null even where the wheels differ from the start, as with 30 hours shown as 23:00.
  it.each([
    ['30 hours', Duration.hours(30), '23', '00'],
    ['1:30:40', Duration.of({ hours: 1, minutes: 30, seconds: 40 }), '1', '30'],
    ['a negative one', Duration.of({ hours: -2, minutes: -5 }), '2', '05'],
  ])('%s opens at its whole hours and minutes; Ok without a move answers nothing', async (_, start, h, m) => {
    mountApp();
    const { result } = await openPopup(() => DialogManager.durationPopup(start));
    expect([centre('hours'), centre('minutes')]).toEqual([h, m]);
    fireEvent.click(screen.getByText('Ok', { exact: false }));
    expect(await result).toBeNull();
  });

  it('a moved wheel and Ok answer the new length; Cancel answers nothing', async () => {
    mountApp();
    const first = await openPopup(() => DialogManager.durationPopup(Duration.hours(30)));
    fireEvent.click(within(screen.getByRole('listbox', { name: 'minutes' })).getByText('15'));
    fireEvent.click(screen.getByText('Ok', { exact: false }));
    // The untouched hours wheel counts as it is shown: 23 * 60 + 15 = 1395 minutes. The 30 hours
    // passed in do not come back.
    expect((await first.result)?.inMinutes).toBe(23 * 60 + 15);

    const second = await openPopup(() => DialogManager.durationPopup(Duration.hours(1)));
    fireEvent.click(within(screen.getByRole('listbox', { name: 'hours' })).getByText('4'));
    tap('Cancel');
    expect(await second.result).toBeNull();
  });
});

describe('selection popups in a sheet', () => {
  // Title and value are the same string, so one letter serves both to tap a row and to check the
  // answer.
  const items = (titles: string[], marked: string[] = []) =>
    titles.map((t) => new SelectableItem(t, t, marked.includes(t)));

  function single(list: SelectableItem<string>[]) {
    return openPopup(() =>
      DialogManager.bottomSheet<SelectableItem<string>>(<SingleSelectionPopup title="Pick" items={list} />),
    );
  }
  function multi(list: SelectableItem<string>[], maximum?: number) {
    return openPopup(() =>
      DialogManager.bottomSheet<SelectableItem<string>[]>(
        <MultiSelectionPopup title="Pick" items={list} maximum={maximum} />,
      ),
    );
  }
  // Reduces the items to their values for comparison but keeps null apart from an empty list:
  // [false, null] is no answer, while [true, []] is a confirmed empty selection.
  const values = (r: PopupResult<SelectableItem<string>[]>) => [r[0], r[1]?.map((i) => i.value) ?? null];

  // Unlike the multiple selection, where an unchanged choice answers nothing, tapping the row that
  // is already marked counts as a confirmed pick.
  it('single: a tap on the marked row answers it; Cancel and the back key answer nothing', async () => {
    mountApp();
    const a = await single(items(['A', 'B'], ['B']));
    tap('B');
    const [confirmed, item] = await a.result;
    expect([confirmed, item?.value]).toEqual([true, 'B']);

    const b = await single(items(['A', 'B']));
    tap('Cancel');
    expect(await b.result).toEqual([false, null]);

    const c = await single(items(['A']));
    pressEscape();
    expect(await c.result).toEqual([false, null]);
  });

  // Ok confirms only when the marks differ from those at opening. Unmarking B and marking it again
  // restores A and B, so the answer is the same as for Cancel.
  it.each([
    ['Ok with nothing changed', [] as string[], 'Ok', [false, null]],
    ['B unmarked and marked again', ['B', 'B'], 'Ok', [false, null]],
    ['C added', ['C'], 'Ok', [true, ['A', 'B', 'C']]],
    ['C added, then Cancel', ['C'], 'Cancel', [false, null]],
  ])('multi: %s answers %j', async (_, taps, button, expected) => {
    mountApp();
    const list = items(['A', 'B', 'C'], ['A', 'B']);
    const { result } = await multi(list);
    for (const t of taps) {
      const before = list.find((i) => i.title === t)!.isSelected;
      tap(t);
      // The popup marks the very item objects it was given, so the test's own list shows when a
      // tap has taken effect. Waiting here keeps the second tap on B from coming before the first
      // has been applied.
      await waitFor(() => expect(list.find((i) => i.title === t)!.isSelected).toBe(!before));
    }
    tap(button);
    expect(values(await result)).toEqual(expected);
  });

  // With a maximum of 1 a tap is the whole answer, which is why there is no Ok. Tapping the marked
  // A clears it and confirms an empty list; tapping B replaces A instead of being refused.
  it.each([
    ['the marked row', ['A'], 'A', [true, []]],
    ['another row', ['A'], 'B', [true, ['B']]],
    ['a row when none is marked', [], 'A', [true, ['A']]],
  ])('multi with maximum 1: a tap on %s answers at once', async (_, marked, t, expected) => {
    mountApp();
    const { result } = await multi(items(['A', 'B'], marked), 1);
    expect(screen.queryByText('Ok')).toBeNull();
    tap(t);
    expect(values(await result)).toEqual(expected);
  });

  // These two counts pin the boundary: up to ten rows are laid out directly, and the eleventh
  // brings in the scrolling container.
  it.each([
    [10, false],
    [11, true],
  ])('%i rows scroll inside the sheet: %s', async (count, scrolls) => {
    mountApp();
    await multi(items(Array.from({ length: count }, (_, i) => `Row ${i}`)));
    expect(screen.queryByTestId('selection-scroll') !== null).toBe(scrolls);
  });

  it('an empty list shows the title and the footer only', async () => {
    mountApp();
    const { result } = await multi([]);
    expect(screen.getByText('Pick')).toBeTruthy();
    tap('Ok');
    // Ok on an empty list changes nothing, so it follows the unchanged rule and answers null, not
    // a confirmed empty list.
    expect(await result).toEqual([false, null]);
  });
});
