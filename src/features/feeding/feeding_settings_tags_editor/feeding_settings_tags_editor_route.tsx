/*
 * Hands one feeding tag to the shared catalogue editor, with the provider's tags as the listed
 * items and the tag service for the editor to call on.
 */
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { FeedingTagDataProvider } from '../../../infrastructure/provider/feeding_tag_data_provider';
import { CatalogueEditorRoute } from '../../../infrastructure/widgets/catalogue/catalogue_editor_route';
import type { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { useProvided } from '../../common/app_providers';

/** The editor of a feeding tag; only the feeding tags are compared for a taken name. */
export function FeedingSettingsTagsEditorRoute({ item, isNew }: { item: FeedingTagDto; isNew: boolean }) {
  const provider = useProvided(FeedingTagDataProvider);
  // `listed` and `service` are functions, so the items and the service are looked up when called,
  // not when this element is created.
  return (
    <CatalogueEditorRoute
      title={S.current.Tag}
      item={item}
      isNew={isNew}
      listed={() => provider.items}
      service={() => DIContainer.instance.get('IFeedingTagService')}
    />
  );
}
