/*
 * Fits the shared catalogue editor to sleep places by handing it the title, the entry, the place
 * service and the current list. `listed` and `service` are functions, so the editor reads both
 * when it needs them rather than as they were at render.
 */
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { SleepPlaceDataProvider } from '../../../infrastructure/provider/sleep_place_data_provider';
import { CatalogueEditorRoute } from '../../../infrastructure/widgets/catalogue/catalogue_editor_route';
import type { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { useProvided } from '../../common/app_providers';

/** The editor of a sleep place. */
export function SleepSettingsPlacesEditorRoute({ item, isNew }: { item: SleepPlaceDto; isNew: boolean }) {
  const provider = useProvided(SleepPlaceDataProvider);
  return (
    <CatalogueEditorRoute
      title={S.current.SleepPlace}
      item={item}
      isNew={isNew}
      listed={() => provider.items}
      service={() => DIContainer.instance.get('ISleepPlaceService')}
    />
  );
}
