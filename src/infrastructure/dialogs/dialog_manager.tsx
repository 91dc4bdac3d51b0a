import { lazyScreen, preloadScreenOf } from '../widgets/lazy_screen';
import { useEffect, useState, type ReactNode } from 'react';
import { useProvided } from '../../features/common/app_providers';
import type { ProvidedType } from '../../features/common/provided_objects';
import { S } from '../../generated/l10n/l10n';
import type { Duration } from '../../models/common/duration';
import { SelectableItem } from '../../models/common/selectable_item';
import { ChildDto } from '../../models/dto/children/child_dto';
import type { EventCategoryDto } from '../../models/dto/event/event_category_dto';
import type { FeedingTagDto } from '../../models/dto/feeding/feeding_tag_dto';
import type { SleepPlaceDto } from '../../models/dto/sleep/sleep_place_dto';
import type { SleepTagDto } from '../../models/dto/sleep/sleep_tag_dto';
import { AppColors } from '../../resources/app_colors';
import type { Color } from '../../resources/color';
import { ColorHelper } from '../helpers/color_helper';
import { globalNavigator } from '../helpers/navigator_helper';
import { ChildrenDataProvider } from '../provider/children_data_provider';
import type { DataProviderBase } from '../provider/data_provider_base';
import { EventCategoryProvider } from '../provider/event_category_provider';
import { FeedingTagDataProvider } from '../provider/feeding_tag_data_provider';
import { SleepPlaceDataProvider } from '../provider/sleep_place_data_provider';
import { SleepTagDataProvider } from '../provider/sleep_tag_data_provider';
import type { PopupResult } from '../popups/popup_result';
import { setDialogPort, type ActionSheetItem, type ConfirmationOptions } from './dialog_port';
import { AlertView, BottomSheetView, CentredDialogView } from './dialog_views';
import { ToastView } from './toast_helper';
import { WriteFailures } from '../helpers/write_failures';

// Each popup's script is read when it is first shown.
const ActionSheetPopup = lazyScreen(() => import('../popups/action_sheet_popup'), 'ActionSheetPopup');
const ColorPickerPopup = lazyScreen(() => import('../popups/color_picker_popup'), 'ColorPickerPopup');
const DurationPickerPopup = lazyScreen(
  () => import('../popups/duration_picker_popup'),
  'DurationPickerPopup',
);
const MultiSelectionPopup = lazyScreen(() => import('../popups/selection_popups'), 'MultiSelectionPopup');
const SingleSelectionPopup = lazyScreen(() => import('../popups/selection_popups'), 'SingleSelectionPopup');

// Read before a sheet is shown, so that it opens drawn rather than suspended.
function readPopups(content?: ReactNode): Promise<unknown> {
  const popups = [
    ActionSheetPopup,
    ColorPickerPopup,
    DurationPickerPopup,
    MultiSelectionPopup,
    SingleSelectionPopup,
  ];
  return Promise.all([...popups.map((p) => p.preload()), preloadScreenOf(content)]);
}

interface CatalogueRecord {
  readonly uuid: string;
  readonly colorHex: string;
}

/** One row per record, in the catalogue's order; each row shows the record's colour. */
export function catalogueItems<R extends CatalogueRecord>(
  records: readonly R[],
  title: (record: R) => string,
  isSelected: (record: R) => boolean,
): SelectableItem<R>[] {
  return records.map(
    (r) => new SelectableItem(r, title(r), isSelected(r), null, ColorHelper.fromHex(r.colorHex)),
  );
}

/** The chosen records in the catalogue's order, whatever the order of the taps. */
export function chosenInCatalogueOrder<R>(records: readonly R[], chosen: readonly SelectableItem<R>[]): R[] {
  const values = new Set<R>(chosen.map((i) => i.value));
  return records.filter((r) => values.has(r));
}

const textOf = (r: { text: string }) => r.text;

/**
 * Reads the catalogue at the moment the sheet opens and builds its popup once; a later
 * change of the catalogue does not reach the open popup.
 */
function CatalogueSheetContent<R extends CatalogueRecord>({
  type,
  build,
}: {
  type: ProvidedType<DataProviderBase<R>>;
  build: (records: readonly R[]) => ReactNode;
}) {
  const provider = useProvided(type);
  const [content] = useState(() => build(provider.items));
  return content;
}

function catalogueSheet<R extends CatalogueRecord, V>(
  type: ProvidedType<DataProviderBase<R>>,
  popup: (records: readonly R[]) => ReactNode,
): Promise<{ result: PopupResult<V>; records: readonly R[] }> {
  let records: readonly R[] = [];
  const build = (list: readonly R[]) => {
    records = list;
    return popup(list);
  };
  return DialogManager.bottomSheet<V>(<CatalogueSheetContent type={type} build={build} />).then((result) => ({
    result,
    records,
  }));
}

async function multiCatalogue<R extends CatalogueRecord & { text: string }>(
  type: ProvidedType<DataProviderBase<R>>,
  title: string,
  ids: readonly string[],
  skip: (record: R) => boolean = () => false,
): Promise<PopupResult<R[]>> {
  const { result, records } = await catalogueSheet<R, SelectableItem<R>[]>(type, (list) => (
    <MultiSelectionPopup
      title={title}
      items={catalogueItems(
        list.filter((r) => !skip(r)),
        textOf,
        (r) => ids.includes(r.uuid),
      )}
    />
  ));
  const [confirmed, chosen] = result;
  if (!confirmed || chosen === null) return [false, []];
  return [true, chosenInCatalogueOrder(records, chosen)];
}

/** At most one, where a tap on the marked row clears the choice. */
async function nullableCatalogue<R extends CatalogueRecord & { text: string }>(
  type: ProvidedType<DataProviderBase<R>>,
  title: string,
  id: string | null | undefined,
  skip: (record: R) => boolean = () => false,
): Promise<PopupResult<R>> {
  const { result, records } = await catalogueSheet<R, SelectableItem<R>[]>(type, (list) => (
    <MultiSelectionPopup
      title={title}
      maximum={1}
      items={catalogueItems(
        list.filter((r) => !skip(r)),
        textOf,
        (r) => id != null && r.uuid === id,
      )}
    />
  ));
  const [confirmed, chosen] = result;
  if (!confirmed || chosen === null) return [false, null];
  return [true, chosenInCatalogueOrder(records, chosen)[0] ?? null];
}

/**
 * The app's shared dialogs, opened on the app navigator so that view models without a
 * screen can show them too. Every operation completes when its dialog closes.
 */
export class DialogManager {
  /** Makes these dialogs the ones the platform helpers show. */
  static init(): void {
    setDialogPort({
      actionSheet: (items, title) => DialogManager.actionSheet(items, { title }),
      confirmation: (message, options) => DialogManager.confirmation(message, options),
    });
    WriteFailures.setPresenter((message) => DialogManager.error(message));
  }

  static async error(message: string): Promise<void> {
    await globalNavigator().showModal<boolean>((close) => (
      <AlertView title={S.current.Error} message={message} positive={S.current.Ok} onClose={close} />
    ));
  }

  /** A notice with one button; completes when it is closed. */
  static async alert(title: string, message: string): Promise<void> {
    await globalNavigator().showModal<boolean>((close) => (
      <AlertView title={title} message={message} positive={S.current.Ok} onClose={close} />
    ));
  }

  /** True only when the positive button closed the question. */
  static async confirmation(message: string, { title, yes, no }: ConfirmationOptions = {}): Promise<boolean> {
    // The deleting and overwriting questions look the same as the others.
    const answer = await globalNavigator().showModal<boolean>((close) => (
      <AlertView
        title={title ?? S.current.Warning}
        message={message}
        positive={yes ?? S.current.Yes}
        negative={no ?? S.current.No}
        onClose={close}
      />
    ));
    return answer === true;
  }

  static redConfirmation(message?: string): Promise<boolean> {
    return DialogManager.confirmation(message ?? S.current.Delete_Confirmation, { isDestructive: true });
  }

  /** Hosts a popup control on the page colour; closed without its answer, (false, nothing). */
  static async bottomSheet<T>(content: ReactNode): Promise<PopupResult<T>> {
    await readPopups(content);
    const result = await globalNavigator().showModal<PopupResult<T>>((close) => (
      <BottomSheetView background={AppColors.page.color} close={close}>
        {content}
      </BottomSheetView>
    ));
    return result ?? [false, null];
  }

  /** The text of the tapped row, or null when the sheet was closed otherwise. */
  static async actionSheet(
    items: readonly ActionSheetItem[],
    { title }: { title?: string } = {},
  ): Promise<string | null> {
    await readPopups();
    const result = await globalNavigator().showModal<string>((close) => (
      <BottomSheetView close={close} label={S.current.Common_ChooseAction}>
        <ActionSheetPopup title={title} items={items} />
      </BottomSheetView>
    ));
    return typeof result === 'string' ? result : null;
  }

  /** The new duration, or null when cancelled, unchanged or closed. */
  static async durationPopup(duration: Duration): Promise<Duration | null> {
    await readPopups();
    const result = await globalNavigator().showModal<PopupResult<Duration>>((close) => (
      <CentredDialogView background={AppColors.page.color} close={close} label={S.current.Duration}>
        <DurationPickerPopup duration={duration} />
      </CentredDialogView>
    ));
    return result?.[0] ? result[1] : null;
  }

  /** The new colour, or null when cancelled, unchanged or closed. */
  static async colorPopup(color: Color): Promise<Color | null> {
    const [confirmed, value] = await DialogManager.bottomSheet<Color>(<ColorPickerPopup color={color} />);
    return confirmed ? value : null;
  }

  /** Without an id the row of the child stored as selected is marked. */
  static async childrenPopup(id?: string | null): Promise<PopupResult<ChildDto>> {
    const { result } = await catalogueSheet<ChildDto, SelectableItem<ChildDto>>(
      ChildrenDataProvider,
      (list) => (
        <SingleSelectionPopup
          title={S.current.SelectChild}
          items={catalogueItems(
            list,
            (c) => c.name,
            (c) => (id != null ? c.uuid === id : c.isSelected),
          )}
        />
      ),
    );
    const [confirmed, item] = result;
    return confirmed && item !== null ? [true, item.value] : [false, ChildDto.empty()];
  }

  static async eventCategoryPopup(
    id: string | null | undefined,
    { withNullable = false, withoutAllDay = false }: { withNullable?: boolean; withoutAllDay?: boolean } = {},
  ): Promise<PopupResult<EventCategoryDto>> {
    const skip = (c: EventCategoryDto) => withoutAllDay && c.allDay;
    if (withNullable) return nullableCatalogue(EventCategoryProvider, S.current.Event_Category, id, skip);
    const { result } = await catalogueSheet<EventCategoryDto, SelectableItem<EventCategoryDto>>(
      EventCategoryProvider,
      (list) => (
        <SingleSelectionPopup
          title={S.current.Event_Category}
          items={catalogueItems(
            list.filter((c) => !skip(c)),
            textOf,
            (c) => id != null && c.uuid === id,
          )}
        />
      ),
    );
    const [confirmed, item] = result;
    return confirmed && item !== null ? [true, item.value] : [false, null];
  }

  static eventCategoriesPopup(ids: readonly string[]): Promise<PopupResult<EventCategoryDto[]>> {
    return multiCatalogue(EventCategoryProvider, S.current.Event_Categories, ids, (c) => c.allDay);
  }

  static feedingTagsPopup(ids: readonly string[]): Promise<PopupResult<FeedingTagDto[]>> {
    return multiCatalogue(FeedingTagDataProvider, S.current.Tags, ids);
  }

  static sleepTagsPopup(ids: readonly string[]): Promise<PopupResult<SleepTagDto[]>> {
    return multiCatalogue(SleepTagDataProvider, S.current.Tags, ids);
  }

  static sleepPlace(id: string | null | undefined): Promise<PopupResult<SleepPlaceDto>> {
    return nullableCatalogue(SleepPlaceDataProvider, S.current.SleepPlace, id);
  }
}

/** Mounted once in the root: installs the dialogs for the platform helpers and draws the toasts. */
export function DialogHost() {
  useEffect(() => {
    DialogManager.init();
  }, []);
  return <ToastView />;
}
