/*
 * Sets up the shared catalogue screen for feeding tags. The rows come from FeedingTagDataProvider,
 * changes go through the tag service, and adding or editing opens the tag editor on top. After a
 * deletion the screen announces the change to the tags and to the feeding list.
 */
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { FeedingListUpdateEvent, FeedingTagsUpdateEvent } from '../../../infrastructure/events/events';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { FeedingTagPreferences } from '../../../infrastructure/preferences/feeding_tag_preferences';
import { FeedingTagDataProvider } from '../../../infrastructure/provider/feeding_tag_data_provider';
import { CatalogueListRoute } from '../../../infrastructure/widgets/catalogue/catalogue_list_route';
import { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { useWatch } from '../../common/app_providers';
import { FeedingSettingsTagsEditorRoute } from '../feeding_settings_tags_editor/feeding_settings_tags_editor_route';

/** The feeding tags: on or off, their order, and the way to add, edit and delete them. */
export function FeedingSettingsTagRoute() {
  // Watching the provider redraws this route when it reports a change, so the list follows edits
  // made in the editor.
  const provider = useWatch(FeedingTagDataProvider);
  // openEditor receives null for a new tag and then starts from an empty one with isNew set; an
  // existing entry is passed on as it is.
  return (
    <CatalogueListRoute
      title={S.current.Tags}
      enabled={FeedingTagPreferences.enabled}
      items={provider.items}
      service={() => DIContainer.instance.get('IFeedingTagService')}
      openEditor={(entry) =>
        NavigatorHelper.push(
          <FeedingSettingsTagsEditorRoute item={entry ?? FeedingTagDto.empty()} isNew={entry === null} />,
        )
      }
      afterDelete={() => {
        // Tags are announced before the feedings that display them, the same order
        // FeedingTagService uses.
        FeedingTagsUpdateEvent.invoke();
        FeedingListUpdateEvent.invoke();
      }}
    />
  );
}
