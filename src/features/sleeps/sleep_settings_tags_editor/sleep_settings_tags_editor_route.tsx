/*
 * Fills in the shared catalogue editor for one sleep tag; the caller's isNew tells it whether the
 * tag is being added or edited.
 */
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { SleepTagDataProvider } from '../../../infrastructure/provider/sleep_tag_data_provider';
import { CatalogueEditorRoute } from '../../../infrastructure/widgets/catalogue/catalogue_editor_route';
import type { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import { useProvided } from '../../common/app_providers';

/** The editor of a sleep tag. */
export function SleepSettingsTagsEditorRoute({ item, isNew }: { item: SleepTagDto; isNew: boolean }) {
  // The items are passed below as a function, so the editor reads the list when it asks and not as
  // it was at the last draw.
  const provider = useProvided(SleepTagDataProvider);
  return (
    <CatalogueEditorRoute
      title={S.current.Tag}
      item={item}
      isNew={isNew}
      listed={() => provider.items}
      service={() => DIContainer.instance.get('ISleepTagService')}
    />
  );
}
