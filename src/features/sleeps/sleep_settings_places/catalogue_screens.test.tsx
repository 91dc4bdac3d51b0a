// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import { resetGlobalNavigatorForTests } from '../../../infrastructure/helpers/navigator_helper';
import { SleepPlacePreferences } from '../../../infrastructure/preferences/sleep_place_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { FeedingTagDataProvider } from '../../../infrastructure/provider/feeding_tag_data_provider';
import { SleepPlaceDataProvider } from '../../../infrastructure/provider/sleep_place_data_provider';
import { SleepTagDataProvider } from '../../../infrastructure/provider/sleep_tag_data_provider';
import { CatalogueServiceBase } from '../../../infrastructure/services/catalogue/catalogue_service_base';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import type { CatalogueDtoBase } from '../../../models/dto/catalogue_dto_base';
import { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import { EntitySyncStatusEnum as St } from '../../../models/enums/entity_sync_status_enum';
import { AppProviders, useProvided } from '../../common/app_providers';
import { FeedingSettingsTagRoute } from '../../feeding/feeding_settings_tags/feeding_settings_tag_route';
import { freshSleepWritesForEachTest, signIn } from '../infrastructure/sleep_write.fixture';
import { SleepSettingsTagsRoute } from '../sleep_settings_tags/sleep_settings_tags_route';
import { SleepSettingsPlacesRoute } from './sleep_settings_places_route';

// Sets up fresh storage for the tests, with the clock at noon UTC on 10 March 2024. The feeding
// tag screen is tested with the same fixture as the sleep ones.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
drawOnPhoneForEachTest();
// Pages opened on the global navigator would otherwise still be there when the next test mounts
// its screen.
afterEach(() => resetGlobalNavigatorForTests());

/**
 * `Opened` looks up the three catalogue providers whichever screen is tested, so they must all be
 * listed here.
 */
const PROVIDERS = [AppGlobalNotifier, SleepPlaceDataProvider, SleepTagDataProvider, FeedingTagDataProvider];

/** Shows the screen once the catalogues are read, as the app does. */
function Opened({ route }: { route: ReactNode }) {
  // These are hooks, so the array has to call them in the same order and number on each render; do
  // not shorten it per catalogue.
  const providers = [
    useProvided(SleepPlaceDataProvider),
    useProvided(SleepTagDataProvider),
    useProvided(FeedingTagDataProvider),
  ];
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Waits once, after the first render, until all three providers have settled. The provider
    // list is a new array on each render, and as a dependency it would start the wait again and
    // again.
    void Promise.all(providers.map((p) => p.whenSettled())).then(() => setReady(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Nothing is drawn before that, so a test that finds the screen can rely on the catalogues
  // having been read.
  return ready ? <AppNavigatorView initialScreen={route} /> : null;
}

/**
 * Entries created before this call are part of the first read; `Opened` must sit inside the
 * providers because it looks them up from there.
 */
function mount(route: ReactNode) {
  render(
    <AppProviders types={PROVIDERS}>
      <Opened route={route} />
    </AppProviders>,
  );
}

/** A tap as a finger makes it: shared rows and buttons run their action a moment later. */
function tap(element: HTMLElement) {
  // Just these two are faked, so promises and the storage work behind them run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  try {
    fireEvent.click(element);
    // One second is enough to run the delayed action at once, and `act` lets React apply the state
    // changes before the test goes on.
    act(() => vi.advanceTimersByTime(1000));
  } finally {
    // The real clock returns even when the click throws. A `waitFor` after the tap needs running
    // timers and would otherwise wait on a clock that stands still.
    vi.useRealTimers();
  }
}

/**
 * A string must match the whole accessible name, while a pattern may match a part. Rows whose name
 * also contains their current value are therefore looked up by pattern.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Sets the whole content of the field in one change; it does not add to what is there.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: text } });
const texts = (list: readonly CatalogueDtoBase[]) => list.map((e) => e.text);

/**
 * What differs between the catalogues, so that one set of tests can run against sleep places,
 * sleep tags and feeding tags.
 */
interface Catalogue {
  name: string;
  route: () => ReactNode;
  /**
   * Reads the repository and not the screen, so an entry that is merely marked as deleted is still
   * seen.
   */
  all: () => Promise<CatalogueDtoBase[]>;
  make: (text: string) => CatalogueDtoBase;
  /**
   * Goes through the service, as opposed to writing to the repository directly, so the entry gets
   * its sync status the way a saved one does.
   */
  create: (entry: CatalogueDtoBase) => Promise<void>;
}

/**
 * The container is asked inside the functions, at the moment a test calls them, and not while this
 * table is built on loading the module.
 */
const catalogues: Catalogue[] = [
  {
    name: 'sleep places',
    route: () => <SleepSettingsPlacesRoute />,
    all: () => DIContainer.instance.get('ISleepPlaceRepository').all(),
    make: (text) => new SleepPlaceDto({ text, colorHex: '#102030' }),
    // The cast holds as long as an entry comes from the `make` of the same row of the table;
    // mixing rows would not be caught by the compiler.
    create: (e) => DIContainer.instance.get('ISleepPlaceService').create(e as SleepPlaceDto),
  },
  {
    name: 'sleep tags',
    route: () => <SleepSettingsTagsRoute />,
    all: () => DIContainer.instance.get('ISleepTagRepository').all(),
    make: (text) => new SleepTagDto({ text, colorHex: '#102030' }),
    create: (e) => DIContainer.instance.get('ISleepTagService').create(e as SleepTagDto),
  },
  {
    name: 'feeding tags',
    route: () => <FeedingSettingsTagRoute />,
    all: () => DIContainer.instance.get('IFeedingTagRepository').all(),
    make: (text) => new FeedingTagDto({ text, colorHex: '#102030' }),
    create: (e) => DIContainer.instance.get('IFeedingTagService').create(e as FeedingTagDto),
  },
];

describe.each(catalogues)('the $name screens', (c) => {
  it('an empty name saves nothing, one blank saves; names are compared whole and by letter case', async () => {
    // Created before the screen is mounted, so the provider reads it on opening and the duplicate
    // check has a name to meet.
    await c.create(c.make('Crib'));
    mount(c.route());
    await screen.findByRole('button', { name: 'Crib' });
    // Stands in for the error dialog and counts its calls, which the last line of the test relies
    // on.
    const dialog = vi.spyOn(DialogManager, 'error').mockResolvedValue();

    tap(button('Add'));
    await screen.findByRole('textbox', { name: 'Title' });
    // The first attempt is made with the field untouched, the second one after it was filled and
    // emptied again.
    tap(screen.getByText('Save'));
    // The blank comes first because the field is already empty: setting it to the same value would
    // not count as a change for React.
    type(' ');
    type('');
    tap(screen.getByText('Save'));
    expect(texts(await c.all())).toEqual(['Crib']);

    type('Crib');
    tap(screen.getByText('Save'));
    await waitFor(() => expect(dialog).toHaveBeenCalledWith('This name already in use.'));
    // A refused name leaves the editor open, so the text can be corrected and saved again, as the
    // next lines do.
    expect(screen.getByRole('textbox', { name: 'Title' })).toBeTruthy();

    // Differs from "Crib" in one capital letter, which is enough to make it another name.
    type('crib');
    tap(screen.getByText('Save'));
    await screen.findByRole('button', { name: 'crib' });
    tap(button('Add'));
    await screen.findByRole('textbox', { name: 'Title' });
    // The name is not trimmed before the check for emptiness, so a single blank passes and is
    // stored as it is.
    type(' ');
    tap(screen.getByText('Save'));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Title' })).toBeNull());
    expect(texts(await c.all())).toEqual(['Crib', 'crib', ' ']);
    // The one call was for the duplicate, which also shows that the two attempts with an empty
    // name were turned down without a dialog.
    expect(dialog).toHaveBeenCalledOnce();
  });

  it('a second tap on Save while the save runs is ignored', async () => {
    let release!: () => void;
    // Replaced on the shared base class, so the same spy serves the services of all three
    // catalogues. The promise stays open until the test releases it, which keeps the save running.
    const create = vi
      .spyOn(CatalogueServiceBase.prototype, 'create')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    mount(c.route());
    tap(await screen.findByRole('button', { name: 'Add' }));
    await screen.findByRole('textbox', { name: 'Title' });
    type('Crib');
    tap(screen.getByText('Save'));
    // `release` gets its value when the replaced function is called, so the test has to wait for
    // that call before it may use it.
    await waitFor(() => expect(create).toHaveBeenCalledOnce());
    tap(screen.getByText('Save'));
    release();
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Title' })).toBeNull());
    // Checked after the editor has closed, so a second save started by the extra tap would have
    // been counted by now.
    expect(create).toHaveBeenCalledOnce();
  });

  it.each([false, true])('a confirmed delete (in a group: %s) leaves the list', async (inGroup) => {
    // Signing in comes before the entries are created, so that they are made and deleted in the
    // same state, inside a group or outside one.
    await signIn(inGroup);
    await c.create(c.make('A'));
    await c.create(c.make('B'));
    mount(c.route());
    // The two answers replace the menu and the confirmation, so the tap on the row below leads
    // straight to the delete.
    vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue('Delete');
    vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValue(true);
    tap(await screen.findByRole('button', { name: 'A' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'A' })).toBeNull());
    expect(screen.getByRole('button', { name: 'B' })).toBeTruthy();
    // The screen looks the same in both cases, but the storage does not: in a group the entry
    // remains, marked as deleted, and outside one it is gone. B keeps its status either way.
    expect((await c.all()).map((e) => [e.text, e.syncStatus])).toEqual(
      inGroup
        ? [
            ['A', St.deleted],
            ['B', St.added],
          ]
        : [['B', St.added]],
    );
  });

  it('switched off shows only the switch, and on again the list at once', async () => {
    await c.create(c.make('A'));
    mount(c.route());
    await screen.findByRole('button', { name: 'A' });
    // The checks follow without waiting, so the list and its button must go in the same update as
    // the switch. From then on the switch is found under the name "Off".
    fireEvent.click(screen.getByRole('switch', { name: 'On' }));
    expect(screen.queryByRole('button', { name: 'A' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Off' }));
    // Found at once as well, so the list is not read anew before it is shown again.
    expect(screen.getByRole('button', { name: 'A' })).toBeTruthy();
  });
});

describe('the default sleep place', () => {
  it('is chosen on its own page; after that place is deleted the row reads "Without sleep place"', async () => {
    const service = DIContainer.instance.get('ISleepPlaceService');
    await service.create(new SleepPlaceDto({ text: 'Crib', colorHex: '#102030' }));
    mount(<SleepSettingsPlacesRoute />);
    // The accessible name of this row begins with its title and goes on with the current choice,
    // hence the pattern.
    tap(await screen.findByRole('button', { name: /^Sleep place by default/ }));
    // Two matches mean that the page has opened: one is the detail of the row below it, the other
    // the choice on the page itself.
    await waitFor(() => expect(screen.getAllByText('From the last sleep')).toHaveLength(2));
    // The place is also listed on the settings page underneath; the choice on the page opened last
    // comes last in the document.
    tap(screen.getAllByText('Crib').at(-1)!);
    const [crib] = await DIContainer.instance.get('ISleepPlaceRepository').all();
    // What is stored is the identifier of the place, not its name.
    expect(SleepPlacePreferences.defaultPlace.value).toBe(crib.uuid);
    tap(button('Back'));
    await waitFor(() => expect(button(/^Sleep place by default/).textContent).toContain('Crib'));

    vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue('Delete');
    vi.spyOn(DialogManager, 'redConfirmation').mockResolvedValue(true);
    // The full name picks the row of the catalogue; the row for the default also contains "Crib"
    // but begins with its title.
    tap(screen.getByRole('button', { name: 'Crib' }));
    await waitFor(() =>
      expect(button(/^Sleep place by default/).textContent).toContain('Without sleep place'),
    );
    // Deleting the place does not clear the preference. The stored identifier no longer leads to a
    // place, and the row shows that as having none, so code that reads this value must expect an
    // identifier without a match.
    expect(SleepPlacePreferences.defaultPlace.value).toBe(crib.uuid);
  });
});
