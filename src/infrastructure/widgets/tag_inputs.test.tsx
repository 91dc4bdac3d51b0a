// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders, useProvided } from '../../features/common/app_providers';
import { FeedingTagDto } from '../../models/dto/feeding/feeding_tag_dto';
import { SleepPlaceDto } from '../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../models/dto/sleep/sleep_tag_dto';
import { AppColors } from '../../resources/app_colors';
import { settle } from '../../testing/settle';
import { DIContainer } from '../di_container';
import { AppNavigatorView } from '../helpers/app_navigator_view';
import { FeedingTagDataProvider } from '../provider/feeding_tag_data_provider';
import { SleepPlaceDataProvider } from '../provider/sleep_place_data_provider';
import { SleepTagDataProvider } from '../provider/sleep_tag_data_provider';
import {
  FeedingTagInputWidget,
  SleepPlaceInputWidget,
  SleepPlaceOrTagInputCell,
  SleepTagInputWidget,
} from './tag_inputs';
import { withWidgetContext } from './widgets_test_context';
import { cssColor } from './screen_test_context';
import { fingerTap } from '../../testing/finger_tap';
import { screensReadForTests } from './lazy_screen';

// Called at module level, outside the hooks below, so what it sets up covers the whole file and
// not a single describe block.
withWidgetContext();

// The catalogues in their stored order; records get their uuids from the device, so they are made per test.
let sleepTags: SleepTagDto[] = [];
let feedingTags: FeedingTagDto[] = [];
let places: SleepPlaceDto[] = [];

/**
 * Takes a function instead of the list, so the stub reads the catalogue variable when it is asked
 * and follows the arrays that are reassigned before each test.
 */
const repository = (records: () => readonly unknown[]) =>
  class {
    /**
     * Hands out a new array per call: a reader that sorts or trims its list leaves the catalogue's
     * order alone. The records inside stay the same objects, so uuids match between the popup and
     * the controls.
     */
    allFiltered(): Promise<unknown[]> {
      return Promise.resolve([...records()]);
    }
  };

// Fills the catalogues before a test mounts anything; records made here are the ones the tests
// pass as initial values, so their uuids are found again in the popup.
beforeEach(() => {
  sleepTags = ['Calm', 'Crying', 'Fed'].map((text) => new SleepTagDto({ text, colorHex: '#ffe08a' }));
  feedingTags = ['Burp', 'Spit'].map((text) => new FeedingTagDto({ text, colorHex: '#203040' }));
  places = ['Crib', 'Pram'].map((text) => new SleepPlaceDto({ text, colorHex: '#a0c0e0' }));
  DIContainer.resetForTests((r) => {
    // The stub has just the one reading method, hence the cast to never to get past the type of
    // the full repository.
    r.factory('ISleepTagRepository', repository(() => sleepTags) as never);
    r.factory('IFeedingTagRepository', repository(() => feedingTags) as never);
    r.factory('ISleepPlaceRepository', repository(() => places) as never);
  });
});
afterEach(() => DIContainer.resetForTests());

/**
 * These must include the providers that Preload asks for, since both work on the same
 * AppProviders.
 */
const catalogues = [SleepTagDataProvider, FeedingTagDataProvider, SleepPlaceDataProvider];

/** Reads the catalogues once, as the app start does, so that a popup finds them loaded. */
function Preload({
  onRead,
  children,
}: {
  onRead: (p: { whenSettled(): Promise<void> }[]) => void;
  children: ReactNode;
}) {
  // The three hooks run in a fixed order at each render, as React requires, which is why they are
  // written out and not looped over a changing list.
  const providers = [
    useProvided(SleepTagDataProvider),
    useProvided(FeedingTagDataProvider),
    useProvided(SleepPlaceDataProvider),
  ];
  // The state initialiser serves as a run-once hook. It runs during the first render, so the
  // caller has the providers as soon as render returns; the stored result is not used.
  useState(() => onRead(providers));
  return children;
}

/** The control on a screen with a text field, under the app's navigator and catalogues. */
async function mount(control: ReactNode) {
  // Starts empty and is replaced by Preload during the render below. It must be spread after that
  // render, or there would be no provider to wait for.
  let providers: { whenSettled(): Promise<void> }[] = [];
  const view = render(
    <AppProviders types={catalogues}>
      <Preload onRead={(p) => (providers = p)}>
        <AppNavigatorView
          initialScreen={
            <div>
              <input aria-label="comment" />
              {control}
            </div>
          }
        />
      </Preload>
    </AppProviders>,
  );
  // Waiting inside act lets the state updates caused by the finished loads reach the screen before
  // the test goes on.
  await act(() => settle(...providers));
  return view;
}

/**
 * Throws when no sheet is open, so a tap meant for a closed popup fails the test. Checks for a
 * closed sheet use queryByRole instead, which gives null.
 */
const sheet = () => screen.getByRole('presentation');
// Opens the popup by a tap on `target`; completes once it is drawn (its script is read at its first showing).
async function openSheet(target: HTMLElement): Promise<void> {
  fireEvent.click(target);
  await act(() => screensReadForTests());
}
/**
 * The scope matters while a sheet is open: a chosen tag such as "Fed" then stands both in the
 * control's box and in the sheet, and an unscoped getByText would fail on two matches.
 */
const tapIn = (scope: HTMLElement, text: string) => fingerTap(within(scope).getByText(text));
/**
 * The text is found even when hidden, because getByText pays no heed to aria-hidden. The state is
 * therefore read from the nearest element, the label included, that carries the attribute.
 */
const isClearShown = () => screen.getByText('Clear').closest('[aria-hidden="true"]') === null;
/**
 * Keeps the order of the given texts, so the result tells which are shown but not in what order. A
 * text that is on the screen twice makes queryByText throw.
 */
const shownTexts = (texts: readonly string[]) => texts.filter((t) => screen.queryByText(t) !== null);

describe('the tag and place inputs', () => {
  // The controls are built by functions because this table is made while the tests are collected,
  // when the catalogues are still empty; beforeEach fills them later.
  const inputs = [
    {
      name: 'sleep tags',
      control: (initial: boolean, onChanged: (v: unknown) => void) => (
        <SleepTagInputWidget initialTags={initial ? sleepTags : []} onChanged={onChanged} />
      ),
      heading: 'Tags',
      texts: ['Calm', 'Crying', 'Fed'],
      cleared: [],
    },
    {
      name: 'feeding tags',
      control: (initial: boolean, onChanged: (v: unknown) => void) => (
        <FeedingTagInputWidget initialTags={initial ? feedingTags : []} onChanged={onChanged} />
      ),
      heading: 'Tags',
      texts: ['Burp', 'Spit'],
      cleared: [],
    },
    {
      name: 'sleep place',
      // The second place is given, so "Pram" is the one text expected. An emptied place is
      // reported as null, where the tag inputs report an empty list.
      control: (initial: boolean, onChanged: (v: unknown) => void) => (
        <SleepPlaceInputWidget initialPlace={initial ? places[1] : null} onChanged={onChanged} />
      ),
      heading: 'Sleep place',
      texts: ['Pram'],
      cleared: null,
    },
  ];

  it.each(inputs)(
    '$name: nothing chosen shows "Select" and keeps a hidden "Clear" in its place',
    async (input) => {
      await mount(input.control(false, vi.fn()));
      expect(screen.getByText(input.heading)).toBeTruthy();
      expect(screen.getByText('Select')).toBeTruthy();
      expect(screen.getByText('Clear')).toBeTruthy();
      // Together with the line above this proves that the action is in the document but hidden, so
      // the heading does not shift once a choice is made.
      expect(isClearShown()).toBe(false);
    },
  );

  it.each(inputs)('$name: "Clear" reports the empty choice once and shows "Select"', async (input) => {
    const onChanged = vi.fn();
    await mount(input.control(true, onChanged));
    expect(shownTexts(input.texts)).toEqual(input.texts);
    expect(screen.queryByText('Select')).toBeNull();
    expect(isClearShown()).toBe(true);

    // No sheet is open here, so the whole page can serve as the scope.
    tapIn(document.body, 'Clear');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // For tags the argument is the control's own list, and the mock keeps a reference to it; the
    // comparison sees the list as it is now, which is empty.
    expect(onChanged).toHaveBeenCalledWith(input.cleared);
    expect(shownTexts(input.texts)).toEqual([]);
    expect(screen.getByText('Select')).toBeTruthy();
    expect(isClearShown()).toBe(false);
  });
});

describe('choosing tags in the popup', () => {
  it("reports the tags in catalogue order, whatever the order of the taps, in the control's own list", async () => {
    const onChanged = vi.fn();
    // Deliberately against the catalogue order: "Fed" is third there and "Calm" first.
    const given = [sleepTags[2], sleepTags[0]];
    await mount(<SleepTagInputWidget initialTags={given} onChanged={onChanged} />);
    // The owner's order until the first change.
    const box = screen.getByText('Fed').closest('[role="button"]') as HTMLElement;
    expect(
      within(box)
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(['Fed', 'Calm']);

    // The popup opens with Fed and Calm marked. The tap on Fed takes it out and the tap on Crying
    // adds it, which leaves Calm and Crying, in catalogue order.
    await openSheet(box);
    tapIn(sheet(), 'Fed');
    tapIn(sheet(), 'Crying');
    tapIn(sheet(), 'Ok');
    // The popup answers through a promise, so the report comes some time after the tap on "Ok".
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // Keeps the reference for the identity check at the end. Its texts have to be compared before
    // "Clear" is tapped, since that empties this same array.
    const reported = onChanged.mock.calls[0][0] as SleepTagDto[];
    expect(reported.map((t) => t.text)).toEqual(['Calm', 'Crying']);
    // The control copies the initial tags, so neither the popup nor a later change may touch the
    // owner's array.
    expect(reported).not.toBe(given);
    expect(given.map((t) => t.text)).toEqual(['Fed', 'Calm']);
    // The sheet has to be gone before the texts are counted; while it is open its own entries
    // would match as well.
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    expect(shownTexts(['Calm', 'Crying', 'Fed'])).toEqual(['Calm', 'Crying']);

    // Later changes go on in the list the owner was handed.
    tapIn(document.body, 'Clear');
    expect(onChanged.mock.calls[1][0]).toBe(reported);
    expect(reported).toEqual([]);
  });

  // The last column is the expected number of reports. "Spit" is chosen at the start, so "Ok"
  // alone is no change, while a tap on "Burp" makes the choice Burp and Spit.
  it.each([
    ['confirmed unchanged', () => tapIn(sheet(), 'Ok'), 0],
    ['closed by the back key', async () => void fireEvent.keyDown(sheet(), { key: 'Escape' }), 0],
    [
      'confirmed with a change',
      async () => {
        tapIn(sheet(), 'Burp');
        tapIn(sheet(), 'Ok');
      },
      1,
    ],
  ])('a popup %s leaves no field focused', async (_, close, calls) => {
    const onChanged = vi.fn();
    await mount(<FeedingTagInputWidget initialTags={[feedingTags[1]]} onChanged={onChanged} />);
    const field = screen.getByLabelText('comment');
    // The field must hold the focus before the popup opens; otherwise there would be nothing for
    // the closing sheet to restore and the test would prove nothing.
    field.focus();
    fireEvent.click(screen.getByText('Spit'));
    await waitFor(() => expect(screen.getByRole('presentation')).toBeTruthy());
    // Some of the closing steps are asynchronous and some are not; awaiting a plain value does no
    // harm.
    await close();
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    // The closing sheet gives the focus back to the field; the input then takes it away.
    await waitFor(() => expect(document.activeElement).not.toBe(field));
    // Without a report the box still shows "Spit" alone; after one it shows both tags.
    expect(onChanged).toHaveBeenCalledTimes(calls);
    expect(shownTexts(['Burp', 'Spit'])).toEqual(calls === 0 ? ['Spit'] : ['Burp', 'Spit']);
  });

  // The initial tags are read once, at the first render. After the swap the owner passes Crying,
  // yet the control goes on showing Calm.
  it('keeps its own choice when the owner rebuilds it with other tags', async () => {
    function Owner() {
      const [tags, setTags] = useState([sleepTags[0]]);
      return (
        <>
          <button onClick={() => setTags([sleepTags[1]])}>swap</button>
          <SleepTagInputWidget initialTags={tags} onChanged={vi.fn()} />
        </>
      );
    }
    // Rendered without the providers, as this test opens no popup and so needs no catalogue.
    render(<Owner />);
    fireEvent.click(screen.getByText('swap'));
    expect(shownTexts(['Calm', 'Crying'])).toEqual(['Calm']);
  });
});

describe('choosing the place in the popup', () => {
  // Unlike the tag popup there is no "Ok": a tap on a place is the whole choice and closes the
  // sheet.
  it('reports the chosen place, and none when the marked place is tapped again', async () => {
    const onChanged = vi.fn();
    await mount(<SleepPlaceInputWidget initialPlace={places[0]} onChanged={onChanged} />);
    await openSheet(screen.getByText('Crib'));
    tapIn(sheet(), 'Pram');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(onChanged).toHaveBeenLastCalledWith(places[1]);
    // Waits for the closing so that "Pram" is on the screen once, in the box, and can be looked up
    // for the second opening.
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    expect(shownTexts(['Crib', 'Pram'])).toEqual(['Pram']);

    await openSheet(screen.getByText('Pram'));
    tapIn(sheet(), 'Pram');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    // The tap on the marked place is a change whose result is null, not a dismissal; a dismissal
    // would report nothing and the call count would stay at 1.
    expect(onChanged).toHaveBeenLastCalledWith(null);
    await waitFor(() => expect(screen.getByText('Select')).toBeTruthy());
  });
});

describe('SleepPlaceOrTagInputCell', () => {
  // The expected fills are the hex pairs in decimal: ff e0 8a is 255, 224, 138 and 20 30 40 is 32,
  // 48, 64. Text that does not parse gives a fully transparent fill and the same label colour as a
  // dark one.
  it.each([
    ['a light colour', '#ffe08a', AppColors.textPrimary.light.css, 'rgb(255, 224, 138)'],
    ['a dark colour', '#203040', AppColors.textPrimary.dark.css, 'rgb(32, 48, 64)'],
    ['text that is no colour', '#12zz56', AppColors.textPrimary.dark.css, 'rgba(0, 0, 0, 0)'],
  ])('on %s writes in the colour that reads on it', (_, colorHex, text, fill) => {
    render(<SleepPlaceOrTagInputCell text="Calm" colorHex={colorHex} />);
    const label = screen.getByText('Calm');
    expect(label.style.color).toBe(cssColor(text));
    // The fill belongs to the rectangle directly around the label, so an extra wrapper between
    // them would break this check.
    expect((label.parentElement as HTMLElement).style.backgroundColor).toBe(fill);
  });
});
