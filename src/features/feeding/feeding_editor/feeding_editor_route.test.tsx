// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer, type DIConstructor, type DIToken } from '../../../infrastructure/di_container';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { FeedingTagPreferences } from '../../../infrastructure/preferences/feeding_tag_preferences';
import { MeasureUnitsPreferences } from '../../../infrastructure/preferences/measure_units_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { ChildrenDataProvider } from '../../../infrastructure/provider/children_data_provider';
import { FeedingTagDataProvider } from '../../../infrastructure/provider/feeding_tag_data_provider';
import { withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { BottleFeedingKindEnum as Bottle } from '../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum as Side } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum as Kind } from '../../../models/enums/feeding_kind_enum';
import { VolumeUnitsEnum } from '../../../models/enums/volume_units_enum';
import type { NodeKeyboard } from '../../../platform/keyboard/node';
import { KeyboardState } from '../../../platform/keyboard/types';
import { platform } from '../../../platform';
import { AppColors } from '../../../resources/app_colors';
import { Color } from '../../../resources/color';
import { Paddings } from '../../../resources/paddings';
import { rgb, tap } from '../../../testing/list_cells';
import { AppProviders, useProvided } from '../../common/app_providers';
import { FeedingEditorRoute } from './feeding_editor_route';
import { FeedingEditorViewModel } from './feeding_editor_view_model';

// 10 March 2024, 12:00 UTC.
withScreenContext({ nowMs: () => Date.UTC(2024, 2, 10, 12) });

/**
 * Registered for both the child and the tag repository. Its one method resolves to an empty list,
 * so both catalogues can settle without a child or a tag to show.
 */
class Empty {
  allFiltered = async () => [];
}
// The editor reads a stored record back when it opens it.
class FakeFeedings {
  /**
   * Resolves to undefined for any record, so an editor opened on a `dbId` of 3 gets no row back
   * and has to show the values it was handed, such as the volume of 30 below.
   */
  stored = async () => undefined;
}

beforeEach(() => {
  Paddings.init(DeviceHelper.isPhone);
  // With UTC selected the wall clock equals the UTC time, so the 08:00 start of `feeding()` is
  // also 08:00 on the screen.
  setSelectedZoneForTests('UTC');
  // The fakes carry just the methods the editor needs here, hence the cast through `unknown`. The
  // compiler no longer checks them, so a method they lack shows up as a failure at run time.
  const fake = <K extends DIToken>(make: unknown) => make as DIConstructor<K>;
  DIContainer.resetForTests((r) => {
    r.factory('IChildRepository', fake(Empty));
    r.factory('IFeedingTagRepository', fake(Empty));
    r.factory('IFeedingService', fake(FakeFeedings));
  });
});
// Undoes the module-wide state that the set-up and the tests change; a zone, a fake registration
// or a prototype spy left in place would reach the next test.
afterEach(() => {
  Paddings.resetForTests();
  DIContainer.resetForTests();
  setSelectedZoneForTests(null);
  vi.restoreAllMocks();
});

/**
 * The notifiers `AppProviders` has to supply: `Opened` waits for the two catalogues, and the route
 * asks for the tag catalogue and the view model.
 */
const types = [AppGlobalNotifier, ChildrenDataProvider, FeedingTagDataProvider, FeedingEditorViewModel];

interface Fields {
  dbId?: number;
  kind?: Kind;
  side?: Side;
  bottle?: Bottle;
  volume?: number;
  withTimer?: boolean;
}

/** A feeding of child "c1" from 08:00 UTC, ended at 08:20 while it has a timer. */
function feeding({
  dbId = 0,
  kind = Kind.breast,
  side = Side.left,
  bottle,
  volume = 0,
  withTimer,
}: Fields = {}) {
  const f = new FeedingDto();
  f.dbId = dbId;
  f.childId = 'c1';
  f.feedingKind = kind;
  f.breastKind = side;
  f.bottleKind = bottle ?? Bottle.formula;
  f.volume = volume;
  // Breast and pumping have a timer unless told otherwise, a bottle has none. `??` lets an
  // explicit false through, which `||` would turn back into the default.
  f.withTimer = withTimer ?? kind !== Kind.bottle;
  f.start = new ComplexDateTime(PlainDateTime.utc(2024, 3, 10, 8), 'UTC');
  // Follows `withTimer`, so a bottle has a null end. With a timer, 08:00 to 08:20 gives the "20
  // minutes" that the pumping row looks for.
  f.end = f.withTimer ? new ComplexDateTime(PlainDateTime.utc(2024, 3, 10, 8, 20), 'UTC') : null;
  return f;
}

/** Opens the editor once the catalogues are read, as the app does. */
function Opened({ record, side }: { record: FeedingDto; side: Side }) {
  // Hooks inside an array literal are fine here: the same two run in the same order on each
  // render.
  const catalogues = [useProvided(ChildrenDataProvider), useProvided(FeedingTagDataProvider)];
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The route reads the tag map once, while it mounts. Mounted before both catalogues have
    // settled, it would hand the view model an incomplete map and not correct it later.
    void Promise.all(catalogues.map((c) => c.whenSettled())).then(() => setReady(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready ? <FeedingEditorRoute feeding={record} side={side} /> : null;
}

/**
 * Resolves once the Save label is on the page, which means the wait in `Opened` is over and the
 * route is mounted. Preferences have to be set before the call to count for the first build.
 */
async function show(record: FeedingDto, side = record.breastKind): Promise<void> {
  render(
    <AppProviders types={types}>
      <Opened record={record} side={side} />
    </AppProviders>,
  );
  await screen.findByText(S.current.Save_Verb);
}

/**
 * `queryAllByText` gives an empty list where `getByText` would throw, so this also serves to show
 * that a text is absent. A string has to match the whole text: "Breast" does not match "Left
 * breast".
 */
const shown = (t: string) => screen.queryAllByText(t).length > 0;
/** Also a text drawn in several pieces, such as a length. */
const drawn = (t: string) => screen.queryAllByText((_, el) => el?.textContent === t).length > 0;
/**
 * Throws unless exactly one button fits. Without `pressed` the state is not looked at; with true
 * or false the button must report that state.
 */
const button = (name: string, pressed?: boolean) => screen.getByRole('button', { name, pressed });

describe('the rows by kind', () => {
  // Title, record, preferences to set, headings expected, other texts expected. Record and
  // preferences are functions because the table is built while the tests are collected, before any
  // `beforeEach` has run.
  type Row = [string, () => FeedingDto, () => void, string[], string[]];
  // Every heading the editor can show. Filtering this list checks the absent ones as well as the
  // present ones, but the result has the order of this list, so the order on the page is not
  // tested.
  const all = ['Breast', 'Bottle type', 'Start time', 'Date and Time', 'Finish time', 'Volume, ml', 'Tags'];
  it.each<Row>([
    [
      'a new breast feeding, by default',
      () => feeding({ kind: Kind.bottle }),
      () => {},
      ['Breast', 'Start time', 'Finish time', 'Tags'],
      ['Time', 'Date'],
    ],
    [
      'a new breast feeding, timer off',
      () => feeding(),
      () => (FeedingPreferences.breastFeedingWithTimer.value = false),
      ['Breast', 'Date and Time', 'Tags'],
      [],
    ],
    [
      'a stored bottle',
      () => feeding({ dbId: 3, kind: Kind.bottle }),
      () => {},
      ['Bottle type', 'Date and Time', 'Volume, ml', 'Tags'],
      ['Baby formula', 'Breast milk'],
    ],
    [
      'a stored pumping with timer, tags off',
      () => feeding({ dbId: 3, kind: Kind.pumping }),
      () => (FeedingTagPreferences.enabled.value = false),
      ['Breast', 'Start time', 'Volume, ml'],
      ['20 minutes'],
    ],
  ])('%s', async (_, record, setUp, headings, texts) => {
    // Set first so that a row's own set-up can still switch the tags off. In the first row the
    // record is a bottle with `dbId` 0, yet the breast rows are expected: a new feeding takes the
    // default kind.
    FeedingTagPreferences.enabled.value = true;
    setUp();
    await show(record());
    expect(all.filter(shown)).toEqual(headings);
    for (const t of texts) expect(drawn(t)).toBe(true);
    expect(shown(S.current.feeding)).toBe(true);
  });
});

describe('the kind choices', () => {
  // Title, fields of the record, label of the chosen button, its colour, label of the other
  // button.
  it.each<[string, Fields, string, () => Color, string]>([
    [
      'a left breast feeding',
      { side: Side.left },
      'Left breast',
      () => AppColors.breastLeft.color,
      'Right breast',
    ],
    [
      'a bottle of breast milk',
      { dbId: 3, kind: Kind.bottle, bottle: Bottle.breastMilk },
      'Breast milk',
      () => new Color(0xffffdb58),
      'Baby formula',
    ],
    [
      'a right pumping',
      { dbId: 3, kind: Kind.pumping, side: Side.right },
      'Right breast',
      () => new Color(0xffab274f),
      'Left breast',
    ],
  ])(
    '%s: the chosen button in its colour, a tap moves the choice',
    async (_, fields, chosen, color, other) => {
      await show(feeding(fields));
      expect(getComputedStyle(button(chosen, true)).backgroundColor).toBe(rgb(color()));
      expect(getComputedStyle(button(other, false)).backgroundColor).toBe(rgb(AppColors.input.color));
      // The tap only starts the change; the pressed state follows when the view model has notified
      // and the page has rendered again, hence the wait.
      tap(button(other));
      await waitFor(() => expect(button(other, true)).toBeTruthy());
      expect(button(chosen, false)).toBeTruthy();
    },
  );
});

describe('the volume', () => {
  // One tap on a step button, or letters typed into the field. Minus would lead from 30 to -20 and
  // stops at 0; letters stay visible as typed while the reported volume is 0.
  type Step = 'minus' | 'plus' | 'letters';
  const { metric, imperial } = VolumeUnitsEnum;
  // From 30 with the default step of 50; the number is the unit's own, never converted.
  it.each<[string, VolumeUnitsEnum, Step, string, number]>([
    ['ml', metric, 'minus', '0', 0],
    ['ml', metric, 'plus', '80', 80],
    ['ml', metric, 'letters', 'abc', 0],
    ['oz', imperial, 'minus', '0', 0],
    ['oz', imperial, 'plus', '80', 80],
    ['oz', imperial, 'letters', 'abc', 0],
  ])('in %s (units %i), %s from 30 shows %j and gives %i', async (unit, units, step, text, volume) => {
    // Set before the editor is shown, since the unit is part of the label by which the field is
    // found.
    MeasureUnitsPreferences.volumeUnits.value = units;
    // Spied on the prototype because the providers create the view model, so the test has no
    // instance to hold. The spy still calls the real method.
    const reported = vi.spyOn(FeedingEditorViewModel.prototype, 'volumeCallback');
    await show(feeding({ dbId: 3, kind: Kind.bottle, volume: 30 }));
    const field = screen.getByRole('textbox', { name: `Volume, ${unit}` }) as HTMLInputElement;
    expect(field.value).toBe('30');
    if (step === 'letters') fireEvent.change(field, { target: { value: 'abc' } });
    else tap(button(step === 'plus' ? S.current.Common_Increase : S.current.Common_Decrease));
    await waitFor(() => expect(field.value).toBe(text));
    // The report can reach the editor after the text shows.
    await waitFor(() => expect(reported).toHaveBeenLastCalledWith(volume));
  });
});

describe('the footer', () => {
  it('keeps Save while the keyboard is up, and a tap saves from the disabled look too', async () => {
    // Replaced by an empty result: the test asks only whether the tap reaches the save, and
    // nothing is validated or written.
    const onSave = vi.spyOn(FeedingEditorViewModel.prototype, 'onSaveImpl').mockResolvedValue();
    // A stored feeding opened without a change gives the Save button its disabled look, which is
    // the state this test needs.
    await show(feeding({ dbId: 3 }));
    const keyboard = platform().keyboard as NodeKeyboard;
    // Inside `act` so that the renders caused by the keyboard change are done before the tap looks
    // for Save.
    act(() => keyboard.set(KeyboardState.visible));
    fireEvent.click(screen.getByText(S.current.Save_Verb));
    await waitFor(() => expect(onSave).toHaveBeenCalledOnce());
  });
});
