/*
 * Shows the sleep tags by filling in the shared catalogue list: items from the watched provider,
 * the service from the container and an editor page to push. A null entry from the list stands for
 * a new tag, so the editor then receives an empty tag with isNew set.
 */
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { SleepListUpdateEvent, SleepTagsUpdateEvent } from '../../../infrastructure/events/events';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { SleepTagPreferences } from '../../../infrastructure/preferences/tags_preferences';
import { SleepTagDataProvider } from '../../../infrastructure/provider/sleep_tag_data_provider';
import { CatalogueListRoute } from '../../../infrastructure/widgets/catalogue/catalogue_list_route';
import { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import { useWatch } from '../../common/app_providers';
import { SleepSettingsTagsEditorRoute } from '../sleep_settings_tags_editor/sleep_settings_tags_editor_route';

/** The sleep tags: on or off, their order, and the way to add, edit and delete them. */
export function SleepSettingsTagsRoute() {
  const provider = useWatch(SleepTagDataProvider);
  return (
    <CatalogueListRoute
      title={S.current.Tags}
      enabled={SleepTagPreferences.enabled}
      items={provider.items}
      service={() => DIContainer.instance.get('ISleepTagService')}
      openEditor={(entry) =>
        NavigatorHelper.push(
          <SleepSettingsTagsEditorRoute item={entry ?? SleepTagDto.empty()} isNew={entry === null} />,
        )
      }
      afterDelete={() => {
        // A deleted tag also concerns the sleeps that carried it, so the tag event is followed by
        // one for the sleep lists.
        SleepTagsUpdateEvent.invoke();
        SleepListUpdateEvent.invoke();
      }}
    />
  );
}
