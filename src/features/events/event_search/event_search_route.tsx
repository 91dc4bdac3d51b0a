/*
 * Draws the event search by filling the shared SearchPage with event-specific parts: the category
 * filter, the loading of results and the look of a row. Loading takes the view model's map of list
 * days and flattens it into entries, one per event, each knowing whether it opens its day. A row
 * gets its category's name and colour from the category provider by id, and its arrow goes back to
 * the view model.
 */
import { S } from '../../../generated/l10n/l10n';
import { nameInContext } from '../../../l10n/control_names';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { HeadingTextWithAction } from '../../../infrastructure/widgets/headings';
import { useProvided, useWatch } from '../../common/app_providers';
import { daySearchEntries, SearchPage } from '../../common/search_page';
import { EventSearchViewModel } from './event_search_viewmodel';
import { EventSearchCell } from './widgets/event_search_cell';

/** "Event category" with its reset, over "Select" or the chosen category on its colour. */
function CategoryBlock({ viewModel }: { viewModel: EventSearchViewModel }) {
  // This block calls no hook of its own, so a new category appears only when the block is rendered
  // again after the view model notifies its listeners.
  const category = viewModel.category;
  // `void` drops the promise: the tap does not wait for the popup to be answered.
  const onTap = () => void viewModel.onSetCategory();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <HeadingTextWithAction
        text={S.current.Event_Category}
        actionVisible
        actionLabel={S.current.Reset_Verb}
        action={() => viewModel.onResetCategory()}
      />
      {category === null ? (
        <CustomButton.input
          text={S.current.Select_Verb}
          label={nameInContext(S.current.Event_Category, S.current.Select_Verb)}
          onTap={onTap}
        />
      ) : (
        <CustomButton.colored text={category.text} color={category.categoryColor} onTap={onTap} />
      )}
    </div>
  );
}

/** The search of one child's events by category, interval and comment. */
export function EventSearchRoute() {
  const viewModel = useProvided(EventSearchViewModel);
  // Names and colours are looked up while rendering, so a renamed or recoloured category can show
  // in the rows without the events being loaded again.
  const categories = useWatch(EventCategoryProvider);
  return (
    <SearchPage
      viewModel={viewModel}
      leadingCriteria={() => <CategoryBlock viewModel={viewModel} />}
      load={async () => daySearchEntries(await viewModel.loadItems(), (event) => [event])}
      cell={(entry) => (
        <EventSearchCell
          event={entry.item}
          category={{
            text: categories.categoryName(entry.item.categoryId),
            color: categories.categoryColor(entry.item.categoryId),
          }}
          isNewDay={entry.isFirstOfDay}
          onGoToDate={(date) => viewModel.goToDate(date)}
        />
      )}
    />
  );
}
