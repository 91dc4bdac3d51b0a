// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../infrastructure/di_container';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { ChildrenUpdateEvent } from '../../infrastructure/events/events';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import { ChildrenDataProvider } from '../../infrastructure/provider/children_data_provider';
import { SelectedChildProvider } from '../../infrastructure/provider/selected_child_provider';
import { ChildBlock, type ChildBlockPlace } from '../../infrastructure/widgets/child_block';
import { drawOnPhoneForEachTest } from '../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { ChildDto } from '../../models/dto/children/child_dto';
import { freshDiaryForEachTest } from '../../testing/fresh_diary_fixture';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { AppProviders, useWatch } from '../common/app_providers';
import { saveChild } from './child_editor/child_editor_route';
import { ChildListRoute, onChildTap } from './child_list/child_list_route';

// The fixture's today: 10 March 2024.
freshDiaryForEachTest();
drawOnPhoneForEachTest();

/**
 * Asks the container at each use. A constant would be filled while the module loads, before any
 * test has set up its diary.
 */
const repository = () => DIContainer.instance.get('IChildRepository');

/** Stores the children in this order, the first one selected; uuids are the names in lower case. */
async function storeChildren(...names: string[]): Promise<ChildDto[]> {
  // Writes through the repository and so skips the service's part in creating a child, which would
  // move the selection to the newcomer. The id returned by add is put on the object, so saveChild
  // later takes it for a stored child and not a new one.
  const stored: ChildDto[] = [];
  for (const [i, name] of names.entries()) {
    const c = new ChildDto({
      name,
      birthday: PlainDateTime.local(2024, 1, 10),
      isSelected: i === 0,
      colorHex: '#336699',
    });
    c.uuid = name.toLowerCase();
    c.dbId = await repository().add(c);
    stored.push(c);
  }
  return stored;
}

/**
 * Packs name, selection and colour into one text, such as "Ada* #336699" for a selected child, so
 * a single comparison also checks the order and the number of children.
 */
const names = async () =>
  (await repository().allFiltered()).map((c) => `${c.name}${c.isSelected ? '*' : ''} ${c.colorHex}`);

describe('the tap menu of a child', () => {
  it.each([
    { name: 'the only child offers Edit alone', count: 1, selected: true, rows: ['Edit'] },
    { name: 'the selected one of two', count: 2, selected: true, rows: ['Edit', 'Delete'] },
    { name: 'the other one of two', count: 2, selected: false, rows: ['Select', 'Edit', 'Delete'] },
  ])('$name', async ({ count, selected, rows }) => {
    // This child is never stored: the rows depend on its selection flag and the count passed in,
    // so two children need not exist.
    const child = new ChildDto({
      name: 'Ada',
      birthday: PlainDateTime.local(2024, 1, 1),
      isSelected: selected,
      colorHex: '',
    });
    // A null answer ends onChildTap right after the sheet, which lets the test look at the offered
    // rows without any action following.
    const sheet = vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue(null);
    await onChildTap(child, count);
    const [items, options] = sheet.mock.calls[0];
    // The added exclamation mark shows which rows are destructive, so the test fails if Delete
    // loses that flag or another row gains it.
    expect(items.map((i) => `${i.text}${i.isDestructive ? '!' : ''}`)).toEqual(
      rows.map((r) => (r === 'Delete' ? 'Delete!' : r)),
    );
    expect(options?.title).toBe('Ada');
  });

  it('selects, and deletes only once the deletion of the sleeps is confirmed', async () => {
    const [ada, ben] = await storeChildren('Ada', 'Ben');
    // Each answer is queued for one call, so every further tap below must queue its own.
    const sheet = vi.spyOn(DialogManager, 'actionSheet').mockResolvedValueOnce('Select');
    await onChildTap(ben, 2);
    expect(await names()).toEqual(['Ada #336699', 'Ben* #336699']);

    const confirm = vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValueOnce(false);
    sheet.mockResolvedValueOnce('Delete');
    await onChildTap(ada, 2);
    expect(confirm).toHaveBeenLastCalledWith(
      "Every sleep that belongs to 'Ada' profile will be deleted. Continue?",
    );
    // The refused confirmation comes first, while both children exist, to show that choosing
    // Delete alone removes nothing.
    expect((await names()).length).toBe(2);

    confirm.mockResolvedValueOnce(true);
    sheet.mockResolvedValueOnce('Delete');
    // Ben is read again because the object from storeChildren still says he is not selected, while
    // the stored record has been selected since.
    await onChildTap((await repository().allFiltered())[1], 2);
    // The selected child went: the selection moves to the one listed above it.
    expect(await names()).toEqual(['Ada* #336699']);
  });
});

describe('saving a child', () => {
  it('refuses a name another child bears, and saves a child keeping its own name with a new colour', async () => {
    const [ada] = await storeChildren('Ada', 'Ben');
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    // Built from the empty child, the twin counts as new, so no record is left out of the name
    // check and Ben's name is found.
    const twin = ChildDto.empty().copyWith({ name: 'Ben' });
    expect(await saveChild(ChildDto.empty(), twin)).toBe(false);
    expect(error).toHaveBeenCalledWith('This name is already in use.');
    expect((await names()).length).toBe(2);

    // Ada's own record is left out of the name check, so her unchanged name passes. The next line
    // then tries Ben's name with the same id and is refused.
    expect(await saveChild(ada, ada.copyWith({ colorHex: '#aa0000' }))).toBe(true);
    expect(await saveChild(ada, ada.copyWith({ name: 'Ben' }))).toBe(false);
    expect(error).toHaveBeenCalledTimes(2);
    // The refused rename was made from the old object and carried the old colour, so finding
    // "#aa0000" here proves that it wrote nothing.
    expect(await names()).toEqual(['Ada* #aa0000', 'Ben #336699']);
  });

  // Names are compared exactly: "ben" and "Ben " both pass beside a stored "Ben", and two blanks
  // count as a name because they are not the empty text.
  it.each([
    { name: 'differing in case', newName: 'ben' },
    { name: 'with a trailing blank', newName: 'Ben ' },
    { name: 'of blanks only', newName: '  ' },
  ])('accepts a new child named $name and selects it', async ({ newName }) => {
    await storeChildren('Ada', 'Ben');
    vi.spyOn(DialogManager, 'error').mockResolvedValue();
    const child = ChildDto.empty().copyWith({ name: newName, colorHex: '#00aa00' });
    expect(await saveChild(ChildDto.empty(), child)).toBe(true);
    // The star has moved from Ada to the new child, which is listed last.
    expect(await names()).toEqual(['Ada #336699', 'Ben #336699', `${newName}* #00aa00`]);
  });

  it('stores nothing for an empty name or an unchanged child', async () => {
    const [ada] = await storeChildren('Ada');
    const hasSimilar = vi.spyOn(DIContainer.instance.get('IChildService'), 'hasSimilarName');
    expect(await saveChild(ChildDto.empty(), ChildDto.empty())).toBe(false);
    // The colour goes to another value and back, so the edited child is a different object with
    // equal values. It must count as unchanged.
    expect(
      await saveChild(ada, ada.copyWith({ colorHex: '#445566' }).copyWith({ colorHex: '#336699' })),
    ).toBe(false);
    // Shows that both refusals happened before the name lookup, not as a result of it.
    expect(hasSimilar).not.toHaveBeenCalled();
    expect(await names()).toEqual(['Ada* #336699']);
  });
});

describe('the children list', () => {
  const open = () =>
    render(
      <AppProviders types={[AppGlobalNotifier, ChildrenDataProvider, SelectedChildProvider]}>
        <ChildListRoute />
      </AppProviders>,
    );
  // The app loads its providers before the first screen; here the load is announced.
  const announce = () => act(() => ChildrenUpdateEvent.invoke());

  it('switches age units on and off, never the last one, and rewrites every age at once', async () => {
    await storeChildren('Ada', 'Ben');
    open();
    announce();
    // Born 10 January: two months to the day.
    await waitFor(() => expect(screen.getAllByText('2 months').length).toBe(2));
    fireEvent.click(screen.getByText('Week'));
    // Week was switched on last but stands between month and day, because the stored order follows
    // the fixed list and not the clicks.
    await waitFor(() => expect(AppPreferences.childAgeFormat.value).toEqual(['m', 'w', 'd']));
    fireEvent.click(screen.getByText('Month'));
    fireEvent.click(screen.getByText('Day'));
    await waitFor(() => expect(AppPreferences.childAgeFormat.value).toEqual(['w']));
    // From 10 January to 10 March 2024 is 21 + 29 + 10 = 60 days. With weeks as the sole unit that
    // is 8 full weeks, and the 4 days left over are not shown.
    await waitFor(() => expect(screen.getAllByText('8 weeks').length).toBe(2));
    fireEvent.click(screen.getByText('Week'));
    // Clicking the last unit that is on leaves it on, so there is still a unit to express an age
    // in.
    expect(AppPreferences.childAgeFormat.value).toEqual(['w']);
    fireEvent.click(screen.getByText('Year'));
    await waitFor(() => expect(AppPreferences.childAgeFormat.value).toEqual(['y', 'w']));
  });
});

/** Shows how many children the provider holds, so a test knows the block has what it needs. */
function LoadedCount() {
  return <p>{useWatch(ChildrenDataProvider).items.length} loaded</p>;
}

describe('the child block', () => {
  // The cases vary the place, the count and the setting. With one child the block stays hidden in
  // both places; with two, the setting decides in the editor, while the search shows the block
  // even with the setting off.
  it.each<{ place: ChildBlockPlace; children: number; setting: boolean; shown: boolean }>([
    { place: 'editor', children: 2, setting: true, shown: true },
    { place: 'editor', children: 2, setting: false, shown: false },
    { place: 'editor', children: 1, setting: true, shown: false },
    { place: 'search', children: 2, setting: false, shown: true },
    { place: 'search', children: 1, setting: true, shown: false },
  ])(
    'in the $place with $children children, the setting $setting: shown $shown',
    async ({ place, children, setting, shown }) => {
      // One child means Ada alone, two means Ada and Ben. The block is given "ben", which
      // storeChildren made from the name in lower case.
      await storeChildren(...['Ada', 'Ben'].slice(0, children));
      AppPreferences.childInEditors.value = setting;
      const onTap = vi.fn();
      render(
        <AppProviders types={[ChildrenDataProvider]}>
          <LoadedCount />
          <ChildBlock place={place} childId="ben" onTap={onTap} />
        </AppProviders>,
      );
      act(() => ChildrenUpdateEvent.invoke());
      // Waiting for the count matters most where the block must be hidden: before the children
      // have loaded it could be missing for that reason alone, and the test would prove nothing.
      await screen.findByText(`${children} loaded`);
      // The query form gives null for a missing text where the get form would throw, so one line
      // covers both the shown and the hidden cases.
      expect(screen.queryByText('Baby') !== null).toBe(shown);
      if (shown) {
        // Ada is the selected child, so finding Ben here shows that the block follows the given
        // childId and not the selection.
        fireEvent.click(screen.getByText('Ben'));
        await waitFor(() => expect(onTap).toHaveBeenCalled());
      }
    },
  );
});
