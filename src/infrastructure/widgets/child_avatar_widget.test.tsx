// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders, useProvided } from '../../features/common/app_providers';
import type { IChildService } from '../../features/children/infrastructure/i_child_service';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { ChildDto } from '../../models/dto/children/child_dto';
import { fingerTap } from '../../testing/finger_tap';
import { settle } from '../../testing/settle';
import { DIContainer } from '../di_container';
import { DialogManager } from '../dialogs/dialog_manager';
import { ChildrenUpdateEvent, SelectedChildChangedEvent } from '../events/events';
import { AppNavigatorView } from '../helpers/app_navigator_view';
import {
  resetLocationHelperForTests,
  setSelectedZoneForTests,
} from '../helpers/time_machine/location_helper';
import { AppPreferences } from '../preferences/app_preferences';
import { ChildrenDataProvider } from '../provider/children_data_provider';
import { SelectedChildProvider } from '../provider/selected_child_provider';
import { ChildAvatarWidget, initialOf } from './child_avatar_widget';
import { cssColor, withScreenContext } from './screen_test_context';

// 2024-06-15 12:00 UTC.
withScreenContext({ nowMs: () => PlainDateTime.utc(2024, 6, 15, 12).epochMilliseconds });

/**
 * Both test doubles below read this array when they are called, so a test must assign it before
 * `mount()`. The array outlives a test, which is why each test sets its own.
 */
let children: ChildDto[] = [];
const selectCalls: ChildDto[] = [];

/** Stores the choice and fires the events, as the child service does. */
class RecordingChildService implements Pick<IChildService, 'select'> {
  /**
   * The flags change before the events fire, so a listener that reloads in answer to an event
   * already finds the new choice. The call is recorded first, even when the child was selected
   * already.
   */
  select(child: ChildDto): Promise<void> {
    selectCalls.push(child);
    for (const c of children) c.isSelected = c.uuid === child.uuid;
    SelectedChildChangedEvent.invoke(child);
    ChildrenUpdateEvent.invoke();
    return Promise.resolve();
  }
}

class ChildRepository {
  allFiltered(): Promise<ChildDto[]> {
    // The array is copied, but the `ChildDto` objects in it are shared, so a flag set by `select`
    // shows in lists handed out earlier.
    return Promise.resolve([...children]);
  }
  getSelected(): Promise<ChildDto> {
    // Without a flagged child the first one counts as selected, so the list needs at least one
    // child.
    return Promise.resolve(children.find((c) => c.isSelected) ?? children[0]);
  }
}

const child = (name: string, birthday: PlainDateTime, colorHex: string, isSelected = false) =>
  new ChildDto({ name, birthday, isSelected, colorHex });
/** Mia, selected, and Leo. */
const miaAndLeo = () => [
  child('Mia', PlainDateTime.local(2024, 4, 10), '#f4d35e', true),
  child('Leo', PlainDateTime.local(2024, 5, 1), '#1d3557'),
];

beforeEach(() => {
  setSelectedZoneForTests('UTC');
  // Months and days give the ages expected below, such as "2m 5d".
  AppPreferences.childAgeFormat.value = ['m', 'd'];
  // The array is a constant shared by the tests, so it is emptied in place.
  selectCalls.length = 0;
  DIContainer.resetForTests((r) => {
    r.factory('IChildRepository', ChildRepository as never);
    r.singleInstance('IChildService', RecordingChildService as never);
  });
});
afterEach(() => {
  DIContainer.resetForTests();
  resetLocationHelperForTests();
});

/**
 * `useProvided` is a hook and works only inside `AppProviders`, so this component calls it there
 * and passes the two providers out to `mount`. It draws nothing.
 */
function Preload({ onRead }: { onRead: (p: { whenSettled(): Promise<void> }[]) => void }) {
  onRead([useProvided(SelectedChildProvider), useProvided(ChildrenDataProvider)]);
  return null;
}

/** The avatar in an app bar, with the selection made as the start-up flow makes it. */
async function mount() {
  // Filled while `render` runs, so it holds both providers by the time `settle` receives them.
  let providers: { whenSettled(): Promise<void> }[] = [];
  render(
    <AppProviders types={[SelectedChildProvider, ChildrenDataProvider]}>
      <Preload onRead={(p) => (providers = p)} />
      <AppNavigatorView initialScreen={<ChildAvatarWidget />} />
    </AppProviders>,
  );
  // The event is fired only after the first render, once the providers exist. `act` applies the
  // state updates that follow before a test looks at the screen.
  await act(async () => {
    SelectedChildChangedEvent.invoke();
    await settle(...providers);
  });
}

const avatarRow = () => screen.getAllByRole('button')[0];
/**
 * Climbs from the text to the centring flex box and then to the rounded square that carries the
 * colour. Another wrapper in `Avatar` would make this return the wrong element.
 */
const letterBox = (letter: string) => screen.getByText(letter).parentElement!.parentElement as HTMLElement;

describe('ChildAvatarWidget', () => {
  // The name is in lower case on purpose: the letter must come out as "M" while the button's name
  // keeps "mia".
  it("shows the selected child's letter in its colour and the short age", async () => {
    children = [child('mia', PlainDateTime.local(2024, 4, 10), '#f4d35e', true)];
    await mount();
    expect(letterBox('M').style.backgroundColor).toBe(cssColor('#f4d35e'));
    // A light colour carries dark text.
    expect(screen.getByText('M').style.color).toBe('rgb(33, 33, 33)');
    // From 10 April to 10 June is two months, and five more days lead to 15 June, the day the
    // clock is set to.
    expect(screen.getByText('2m 5d')).toBeTruthy();
    // Its name begins with the text it shows.
    expect(screen.getByRole('button', { name: 'M 2m 5d, mia' })).toBeTruthy();
  });

  it('with one child a tap opens nothing', async () => {
    children = [child('Mia', PlainDateTime.local(2024, 4, 10), '#f4d35e', true)];
    await mount();
    fingerTap(avatarRow());
    // `onTap` returns before it asks for the popup when the list holds no more than one child.
    expect(screen.queryByRole('presentation')).toBeNull();
    expect(selectCalls).toEqual([]);
  });

  it.each([
    ['the other child', 'Leo', 'L', '#1d3557', '1m 14d'],
    ['the child already selected', 'Mia', 'M', '#f4d35e', '2m 5d'],
  ])(
    'with two, choosing %s selects it through the service and shows it',
    async (_, name, letter, color, age) => {
      // Mia starts as selected, so the Leo row tests a real switch and the Mia row tests that
      // choosing her again still reaches the service.
      children = miaAndLeo();
      await mount();
      fireEvent.click(avatarRow());
      const sheet = await screen.findByRole('presentation');
      fireEvent.click(within(sheet).getByText(name));
      // The service is called only after the popup's promise resolves, so the call has to be
      // waited for.
      await waitFor(() => expect(selectCalls.map((c) => c.name)).toEqual([name]));
      await act(() => settle());
      await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
      expect(letterBox(letter).style.backgroundColor).toBe(cssColor(color));
      // For Leo, 1 May to 1 June is one month and 14 days more make 15 June, hence "1m 14d".
      expect(screen.getByText(age)).toBeTruthy();
    },
  );

  it('a dismissed popup selects nothing', async () => {
    children = miaAndLeo();
    await mount();
    // The spy has no replacement body, so the real popup still opens; it is there to keep the
    // promise that the popup returned.
    const popup = vi.spyOn(DialogManager, 'childrenPopup');
    fireEvent.click(avatarRow());
    const sheet = await screen.findByRole('presentation');
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    // The tap's action goes on from the popup's answer before this test does.
    await act(() => popup.mock.results[0].value);
    popup.mockRestore();
    expect(selectCalls).toEqual([]);
    expect(screen.getByText('M')).toBeTruthy();
  });

  it.each([
    ['a letter outside the basic plane', '\u{1D4DC}ia', '\u{1D4DC}'],
    ['an emoji with its skin tone', '\u{1F476}\u{1F3FD} Mia', '\u{1F476}\u{1F3FD}'],
    ['a letter with a combining accent', 'e\u0301lise', 'E\u0301'],
    [
      'a family emoji joined by zero-width joiners',
      '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
      '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
    ],
  ])('takes the whole first character a reader sees as the letter: %s', async (_, name, letter) => {
    children = [child(name, PlainDateTime.local(2024, 4, 10), '#1d3557', true)];
    await mount();
    // `getByText` compares the whole text, so half of a surrogate pair or an "E" without its
    // accent would not match.
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it('gives a plain first letter as the segmenter would', () => {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    const names = [
      'mia',
      'M',
      'ёжик',
      'Ölaf',
      'ß',
      'a\u0301b',
      'o\u200Dx',
      'а\u0483',
      'ab\u0301',
      '7 up',
      'e\uFE0F',
      '',
    ];
    for (const name of names) {
      // An empty name has no segments, so the expected letter is then the empty string, as
      // `initialOf` returns.
      const first = [...segmenter.segment(name)][0]?.segment ?? '';
      expect(initialOf(name), JSON.stringify(name)).toBe(first.toUpperCase());
    }
  });
});
