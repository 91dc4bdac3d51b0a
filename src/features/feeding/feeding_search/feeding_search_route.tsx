/*
 * Connects the feeding search view model to the shared search page: the tag input writes filters
 * into it, loading asks it for feedings by day, and a cell's arrow hands its date back to it.
 */
import { FeedingTagInputWidget } from '../../../infrastructure/widgets/tag_inputs';
import { useProvided } from '../../common/app_providers';
import { daySearchEntries, SearchPage } from '../../common/search_page';
import { FeedingSearchViewModel } from './feeding_search_view_model';
import { FeedingSearchCell } from './widgets/feeding_search_cell';

/** The search of one child's feedings of every kind by interval, tags and comment. */
export function FeedingSearchRoute() {
  // The view model comes from the providers above, so tags set earlier are still there to fill
  // initialTags.
  const viewModel = useProvided(FeedingSearchViewModel);
  return (
    <SearchPage
      viewModel={viewModel}
      criteria={() => (
        <FeedingTagInputWidget
          initialTags={viewModel.tags}
          onChanged={(t) => viewModel.tagInputCallback(t)}
        />
      )}
      load={async () => daySearchEntries(await viewModel.loadItems(), (feeding) => [feeding])}
      cell={(entry) => (
        <FeedingSearchCell
          item={entry.item}
          isFirstOfDay={entry.isFirstOfDay}
          onGoToDate={(date) => viewModel.goToDate(date)}
        />
      )}
    />
  );
}
