/*
 * Lists the categories held by EventCategoryProvider and offers to choose the default, add, edit,
 * remove and drag them. Adding and editing open the editor page, while removing and reordering go
 * straight to IEventCategoryService. The list draws again when the provider notifies. The default
 * is a preference holding a category's uuid, read anew on each draw, so choosing another one asks
 * for a redraw by hand.
 */
import { useReducer } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { DIContainer } from '../../../infrastructure/di_container';
import { EventListUpdateEvent } from '../../../infrastructure/events/events';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { SimpleTextCellWithColorWidget } from '../../../infrastructure/widgets/cells';
import { FloatingAddButton } from '../../../infrastructure/widgets/floating_add_button';
import { EmptyListWidget } from '../../../infrastructure/widgets/list_states';
import { PageScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import { SingleSelectionRoute } from '../../../infrastructure/widgets/selection_routes';
import { SettingsButtonWithHorizontalDetail } from '../../../infrastructure/widgets/settings_buttons';
import { ContentSpacer } from '../../../infrastructure/widgets/spacers';
import {
  DragDropListHeader,
  ReorderableListView,
} from '../../../infrastructure/widgets/reorderable_list_view_helper';
import { SelectableItem } from '../../../models/common/selectable_item';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { Borders } from '../../../resources/borders';
import { useWatch } from '../../common/app_providers';
import { EventSettingsCategoriesEditorRoute } from './event_settings_categories_editor_route';

/** The default category's choices: "Nothing selected", then every category that is not all-day. */
export function defaultCategoryChoices(categories: readonly EventCategoryDto[]): SelectableItem<string>[] {
  // With Bath stored as default and an all-day Holiday in the list, the result is "Nothing
  // selected" unselected and Bath selected; Holiday does not appear.
  const stored = EventPreferences.defaultCategory.value;
  return [
    new SelectableItem('', S.current.Selection_Empty, stored === ''),
    ...categories.filter((c) => !c.allDay).map((c) => new SelectableItem(c.uuid, c.text, c.uuid === stored)),
  ];
}

/** The stored default's name; "Nothing selected" for none, an all-day or a missing category. */
export function defaultCategoryText(categories: readonly EventCategoryDto[]): string {
  const stored = EventPreferences.defaultCategory.value;
  // The all-day test is part of the search, so a default whose category is all-day counts as not
  // found, just like a uuid that is no longer in the list.
  return categories.find((c) => !c.allDay && c.uuid === stored)?.text ?? S.current.Selection_Empty;
}

/**
 * The action sheet answers with the text of the tapped entry, so the branches compare localized
 * strings and the two entries need different texts in every language. Any other answer, such as a
 * dismissed sheet, does nothing.
 */
async function onRowTap(category: EventCategoryDto): Promise<void> {
  const tapped = await DialogManager.actionSheet(
    [
      { text: S.current.Edit_Verb, isDestructive: false },
      { text: S.current.Remove_Verb, isDestructive: true },
    ],
    { title: category.text },
  );
  if (tapped === S.current.Edit_Verb) {
    await NavigatorHelper.push(<EventSettingsCategoriesEditorRoute category={category} isNew={false} />);
  } else if (tapped === S.current.Remove_Verb) {
    // The first question is put for each removal, and a refusal ends it before the events are
    // looked up.
    if (!(await DialogManager.confirmation(S.current.Delete_Confirmation, { isDestructive: true }))) return;
    const hasEvents = await DIContainer.instance.get('IEventRepository').anyByCategory(category.uuid);
    // The second question comes up just for a category with events, because the service deletes
    // those events along with it. Without events, && stops at hasEvents and no dialog opens.
    if (
      hasEvents &&
      !(await DialogManager.confirmation(S.current.EventSettings_RemoveCategory_Confirmation, {
        isDestructive: true,
      }))
    ) {
      return;
    }
    // The service also removes the statistics selections, clears a default that pointed here and
    // sends the update events, so nothing is left to do on this page.
    await DIContainer.instance.get('IEventCategoryService').delete(category);
  }
}

/** The event categories: the default one, the reorderable list and the add button. */
export function EventSettingsCategoriesRoute() {
  const provider = useWatch(EventCategoryProvider);
  // The count itself is not used; a changed number is what makes React draw the page again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const categories = provider.items;
  // The choices are built at the tap, from the categories and the preference as they are then.
  const chooseDefault = () =>
    NavigatorHelper.push(
      <SingleSelectionRoute
        title={S.current.event_settings_default_category}
        items={defaultCategoryChoices(categories)}
        onSelected={(item) => {
          // Stored before the redraw and the event, since defaultCategoryText reads the preference
          // while drawing, and listeners of the event may read it as well.
          EventPreferences.defaultCategory.value = item.value;
          redraw();
          EventListUpdateEvent.invoke();
        }}
      />,
    );
  // The service's reorder moves the entry inside the array it is given, so the page passes a copy
  // and the provider's own list stays as it is until the provider loads again. The add button asks
  // for an empty category at each tap, so an abandoned entry is not carried into the next one.
  return (
    <PageScaffold
      appBar={() => AppBarBuilder.common(S.current.Event_Categories)}
      body={() => (
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SettingsButtonWithHorizontalDetail
            title={S.current.event_settings_default_category}
            detail={defaultCategoryText(categories)}
            borderRadius={Borders.rounded}
            onTap={() => void chooseDefault()}
          />
          <ContentSpacer />
          {categories.length === 0 ? (
            <EmptyListWidget text={S.current.EmptyView_Default} />
          ) : (
            <>
              <DragDropListHeader />
              <ReorderableListView
                items={categories}
                keyOf={(c) => c.uuid}
                labelOf={(c) => c.text}
                renderItem={(c) => <SimpleTextCellWithColorWidget text={c.text} color={c.colorHex} />}
                onTap={(c) => void onRowTap(c)}
                onReorder={(from, to) =>
                  void DIContainer.instance.get('IEventCategoryService').reorder([...categories], from, to)
                }
              />
            </>
          )}
          <FloatingAddButton
            onTap={() =>
              void NavigatorHelper.push(
                <EventSettingsCategoriesEditorRoute category={EventCategoryDto.empty()} isNew />,
              )
            }
          />
        </div>
      )}
    />
  );
}
