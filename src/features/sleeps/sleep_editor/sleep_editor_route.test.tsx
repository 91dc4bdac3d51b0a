// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer, type DIConstructor, type DIToken } from '../../../infrastructure/di_container';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { DateTimePreferences } from '../../../infrastructure/preferences/date_time_preferences';
import { SleepPlacePreferences } from '../../../infrastructure/preferences/sleep_place_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { SleepTagPreferences } from '../../../infrastructure/preferences/tags_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { ChildrenDataProvider } from '../../../infrastructure/provider/children_data_provider';
import { SleepPlaceDataProvider } from '../../../infrastructure/provider/sleep_place_data_provider';
import { SleepTagDataProvider } from '../../../infrastructure/provider/sleep_tag_data_provider';
import { withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { TimeZoneEnum } from '../../../models/enums/time_zone_enum';
import type { NodeKeyboard } from '../../../platform/keyboard/node';
import { KeyboardState } from '../../../platform/keyboard/types';
import { platform } from '../../../platform';
import { Paddings } from '../../../resources/paddings';
import { AppProviders, useProvided } from '../../common/app_providers';
import { SleepEditorRoute } from './sleep_editor_route';
import { SleepEditorViewModel } from './sleep_editor_view_model';

// 10 March 2024, 12:00 UTC.
withScreenContext({ nowMs: () => Date.UTC(2024, 2, 10, 12) });

/**
 * Read by the fake repositories when they are called, so a test can add a child or a place right
 * up to the moment it renders.
 */
let children: ChildDto[] = [];
let places: SleepPlaceDto[] = [];

/**
 * The uuid is assigned after construction, and it is what a sleep's childId refers to.
 */
function child(uuid: string, name: string): ChildDto {
  const c = new ChildDto({
    name,
    birthday: PlainDateTime.local(2023, 5, 1),
    isSelected: false,
    colorHex: '#204080',
  });
  c.uuid = uuid;
  return c;
}

/**
 * Implements just the one method these tests need from the repository; the children provider
 * itself is real and reads through it.
 */
class FakeChildren {
  allFiltered = async () => children;
}
class FakePlaces {
  allFiltered = async () => places;
}
/**
 * No tags exist, yet the tag row is still expected while tags are enabled.
 */
class FakeTags {
  allFiltered = async () => [];
}
// The editor reads a stored record back when it opens it.
class FakeSleeps {
  /**
   * Undefined stands for no stored copy found, which leaves the editor with the record it was
   * given.
   */
  stored = async () => undefined;
}

// Builds new arrays for each test, so children pushed by one case do not reach the next. The
// container is filled before anything renders, because the providers look up their repositories
// there.
beforeEach(() => {
  Paddings.init(DeviceHelper.isPhone);
  setSelectedZoneForTests('UTC');
  children = [child('c1', 'Ada')];
  const bed = new SleepPlaceDto({ text: 'Bed', colorHex: '#336699' });
  bed.uuid = 'p-bed';
  places = [bed];
  // The fakes cover only part of each interface, so the cast silences the type check. A method
  // missing from a fake shows up when it is called, not at compile time.
  const fake = <K extends DIToken>(make: unknown) => make as DIConstructor<K>;
  DIContainer.resetForTests((r) => {
    r.factory('IChildRepository', fake(FakeChildren));
    r.factory('ISleepPlaceRepository', fake(FakePlaces));
    r.factory('ISleepTagRepository', fake(FakeTags));
    r.factory('ISleepService', fake(FakeSleeps));
  });
});
// Undoes the global state set above, including the prototype spy on the view model, which would
// otherwise keep replacing the real save.
afterEach(() => {
  Paddings.resetForTests();
  DIContainer.resetForTests();
  setSelectedZoneForTests(null);
  vi.restoreAllMocks();
});

/**
 * The three catalogues and the editor's view model are the real classes; only the repositories and
 * the service below them are faked.
 */
const types = [
  AppGlobalNotifier,
  ChildrenDataProvider,
  SleepTagDataProvider,
  SleepPlaceDataProvider,
  SleepEditorViewModel,
];

/** A sleep of child "c1" from 08:00 UTC, ended at 09:30 unless told otherwise; stored when `dbId` is set. */
function sleep({ dbId = 0, end = true }: { dbId?: number; end?: boolean } = {}): SleepDto {
  const s = new SleepDto();
  // A dbId of 0 marks a record that is not stored yet, which gives the "New sleep" title; the
  // tests use 4 for a stored one.
  s.dbId = dbId;
  s.childId = 'c1';
  s.start = new ComplexDateTime(PlainDateTime.utc(2024, 3, 10, 8), 'UTC');
  s.end = end ? new ComplexDateTime(PlainDateTime.utc(2024, 3, 10, 9, 30), 'UTC') : null;
  // Refers to the bed by uuid, so the text "Bed" appears only if the place catalogue has been read
  // and matched.
  s.places = ['p-bed'];
  return s;
}

/** Opens the editor once the catalogues are read, as the app does. */
function Opened({ record }: { record: SleepDto }) {
  // Three hook calls inside an array literal are fine, since they run in the same order on every
  // render.
  const catalogues = [
    useProvided(ChildrenDataProvider),
    useProvided(SleepPlaceDataProvider),
    useProvided(SleepTagDataProvider),
  ];
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Runs once on mount. The catalogues are captured from the first render, which is why the
    // dependency list is left empty.
    void Promise.all(catalogues.map((c) => c.whenSettled())).then(() => setReady(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready ? <SleepEditorRoute sleep={record} /> : null;
}

async function show(record: SleepDto): Promise<void> {
  render(
    <AppProviders types={types}>
      <Opened record={record} />
    </AppProviders>,
  );
  // Save is part of the editor's footer, so finding it means that the catalogues have settled and
  // the editor is on screen.
  await screen.findByText(S.current.Save_Verb);
}

/**
 * Gives null for a missing text and does not throw, so one helper serves both presence and
 * absence. More than one match does throw, which is why repeated texts are counted with the getAll
 * or queryAll forms.
 */
const text = (t: string) => screen.queryByText(t);

describe('the rows', () => {
  // Both records end at 09:30, but the time is expected on the button of the stored sleep only;
  // the new one shows the "Time" and "Date" prompts.
  it.each([
    ['a new sleep', 0, 'New sleep', ['Time', 'Date'], false],
    ['a stored sleep', 4, 'Editing', ['09:30'], true],
  ])('%s: title, end buttons and "Clear"', async (_, dbId, title, endTexts, canClear) => {
    await show(sleep({ dbId }));
    expect(text(title)).not.toBeNull();
    for (const t of endTexts) expect(text(t)).not.toBeNull();
    // The comment, place and tag headings have their own "Clear".
    expect(screen.getAllByText(S.current.clear_verb)).toHaveLength(canClear ? 4 : 3);
    expect(text('Bed')).not.toBeNull();
  });

  // Each row holds a change to make before rendering, a text that gives the row away, and whether
  // it should be seen. The comma expressions only fit two changes into one arrow function.
  it.each<[string, () => void, string, boolean]>([
    ['the child row with two children', () => children.push(child('c2', 'Ben')), 'Baby', true],
    ['no child row with one child', () => {}, 'Baby', false],
    [
      'no child row while the setting is off',
      () => (children.push(child('c2', 'Ben')), (AppPreferences.childInEditors.value = false)),
      'Baby',
      false,
    ],
    [
      'no day period row while it is off',
      () => (SleepPreferences.dayPeriodInEditor.value = false),
      'Time of day',
      false,
    ],
    [
      'no place row while places are off',
      () => (SleepPlacePreferences.enabled.value = false),
      'Sleep place',
      false,
    ],
    ['no tag row while tags are off', () => (SleepTagPreferences.enabled.value = false), 'Tags', false],
    ['no zone buttons by default', () => {}, 'GMT', false],
    [
      'zone buttons in the manual zone mode',
      () => (
        (DateTimePreferences.timeZoneMode.value = TimeZoneEnum.manually),
        (DateTimePreferences.timeZoneInEditor.value = true)
      ),
      'GMT',
      true,
    ],
  ])('%s', async (_, setUp, probe, shown) => {
    // Set before the row's own setup, so that the case which turns the child row off has the last
    // word.
    AppPreferences.childInEditors.value = true;
    setUp();
    await show(sleep({ dbId: 4 }));
    // Counted and not fetched singly, because a probe such as "GMT" may occur on several buttons.
    expect(screen.queryAllByText(probe).length > 0).toBe(shown);
  });

  it('shows the chosen child on its button', async () => {
    AppPreferences.childInEditors.value = true;
    // The second child is needed for the row to appear; the sleep belongs to "c1", so the button
    // must read "Ada".
    children.push(child('c2', 'Ben'));
    await show(sleep());
    expect(text('Ada')).not.toBeNull();
  });
});

describe('the footer', () => {
  it('hides Save while the keyboard is up', async () => {
    await show(sleep());
    expect(text(S.current.Save_Verb)).not.toBeNull();
    // The cast reaches the test keyboard's set method, which reports a state as a device would.
    const keyboard = platform().keyboard as NodeKeyboard;
    // The screen may subscribe after its first paint; a report sent before that is lost.
    await waitFor(() => {
      // Sent again on each attempt, so that one of the reports arrives after the screen has
      // subscribed.
      act(() => keyboard.set(KeyboardState.visible));
      expect(text(S.current.Save_Verb)).toBeNull();
    });
    // By now the screen is known to listen, so a single report is enough and the result can be
    // checked at once.
    act(() => keyboard.set(KeyboardState.hidden));
    expect(text(S.current.Save_Verb)).not.toBeNull();
  });

  it('calls the save of the view model from either look', async () => {
    // The provider creates the view model, so no instance is at hand and the spy sits on the
    // prototype. It has to be in place before the editor renders, and it resolves without saving
    // anything.
    const onSave = vi.spyOn(SleepEditorViewModel.prototype, 'onSave').mockResolvedValue();
    await show(sleep({ dbId: 4 }));
    fireEvent.click(screen.getByText(S.current.Save_Verb));
    await waitFor(() => expect(onSave).toHaveBeenCalledOnce());
  });
});
