/*
 * Shows the settings page for sleep places: the shared catalogue list with an extra row on top for
 * the default place. The list comes from the watched `SleepPlaceDataProvider`, while the on/off
 * switch and the default choice live in `SleepPlacePreferences`. Tapping the row opens a single
 * selection, which writes the choice back to the preferences and redraws the page.
 */
import { useReducer } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { SleepPlacePreferences } from '../../../infrastructure/preferences/sleep_place_preferences';
import { SleepPlaceDataProvider } from '../../../infrastructure/provider/sleep_place_data_provider';
import { CatalogueListRoute } from '../../../infrastructure/widgets/catalogue/catalogue_list_route';
import { SingleSelectionRoute } from '../../../infrastructure/widgets/selection_routes';
import { SettingsButtonWithVerticalDetail } from '../../../infrastructure/widgets/settings_buttons';
import { ContentSpacer } from '../../../infrastructure/widgets/spacers';
import { SelectableItem } from '../../../models/common/selectable_item';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { useWatch } from '../../common/app_providers';
import { SleepSettingsPlacesEditorRoute } from '../sleep_settings_places_editor/sleep_settings_places_editor_route';

/**
 * These words are stored in the preference and compared literally in
 * `SleepPlaceService.getPlaceByDefault`. Changed here alone, they would be looked up there as the
 * uuid of a place.
 */
const EMPTY = 'empty';
const LAST = 'last';

/** The words of the stored default-place choice; a place no longer listed reads as none. */
export function defaultPlaceText(choice: string, places: readonly SleepPlaceDto[]): string {
  const s = S.current;
  if (choice === LAST) return s.Places_DefaultPlace_Option2;
  if (choice === EMPTY) return s.Places_DefaultPlace_Option1;
  return places.find((p) => p.uuid === choice)?.text ?? s.Places_DefaultPlace_Option1;
}

/** The sleep places: on or off, the default of a new sleep, their order, add, edit and delete. */
export function SleepSettingsPlacesRoute() {
  const provider = useWatch(SleepPlaceDataProvider);
  // Writing a preference doesn't render this component again, so the changed detail text needs a
  // redraw by hand.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const places = provider.items;
  const s = S.current;

  const onSelectDefaultPlace = () => {
    const choice = SleepPlacePreferences.defaultPlace.value;
    // Pairs of stored value and title: the two fixed choices first, then the places in list order
    // with their uuid as value.
    const options: [string, string][] = [
      [EMPTY, s.Places_DefaultPlace_Option1],
      [LAST, s.Places_DefaultPlace_Option2],
      ...places.map((p): [string, string] => [p.uuid, p.text]),
    ];
    const items = options.map(([value, title]) => new SelectableItem(value, title, value === choice));
    void NavigatorHelper.push(
      <SingleSelectionRoute
        title={s.Places_DefaultPlace}
        items={items}
        onSelected={(item) => {
          SleepPlacePreferences.defaultPlace.value = item.value;
          redraw();
        }}
      />,
    );
  };

  // A null entry from the list means "add": the editor then gets an empty place and `isNew` true.
  // The service is passed as a function, so the container is asked when the list needs it, not on
  // every render.
  return (
    <CatalogueListRoute
      title={s.SleepPlaces}
      enabled={SleepPlacePreferences.enabled}
      items={places}
      service={() => DIContainer.instance.get('ISleepPlaceService')}
      openEditor={(entry) =>
        NavigatorHelper.push(
          <SleepSettingsPlacesEditorRoute item={entry ?? SleepPlaceDto.empty()} isNew={entry === null} />,
        )
      }
      header={
        <>
          <SettingsButtonWithVerticalDetail
            title={s.Places_DefaultPlace}
            detail={defaultPlaceText(SleepPlacePreferences.defaultPlace.value, places)}
            onTap={onSelectDefaultPlace}
          />
          <ContentSpacer />
        </>
      }
    />
  );
}
