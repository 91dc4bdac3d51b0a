/*
 * Puts together the sleep search screen from the shared search page and its own filter inputs. The
 * place and tag inputs write into the view model through its callbacks, and the page's loader
 * reads those criteria back when it runs. The day map the loader gets is flattened into entries,
 * and a cell draws one entry and hands a tapped date back to the view model.
 */
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { isComplexSleep, isSleep, type ISleep } from '../../../models/dto/sleep/sleep_or_wake';
import { SleepPlaceInputWidget, SleepTagInputWidget } from '../../../infrastructure/widgets/tag_inputs';
import { useProvided } from '../../common/app_providers';
import { daySearchEntries, SearchPage, type SearchEntry } from '../../common/search_page';
import { SleepSearchViewModel } from './sleep_search_viewmodel';
import { SleepSearchCell } from './widgets/sleep_search_cell';

/** The cells of the day map: a found sleep, or each sleep part of a sleep with pauses. */
export function searchEntries(days: ReadonlyMap<PlainDateTime, readonly ISleep[]>): SearchEntry<ISleep>[] {
  // The wake parts among the children are dropped, so a sleep, pause, sleep gives two entries and
  // the pause no cell.
  return daySearchEntries(days, (item) => (isComplexSleep(item) ? item.children.filter(isSleep) : [item]));
}

/** The search of one child's sleeps by interval, place, tags and comment. */
export function SleepSearchRoute() {
  const viewModel = useProvided(SleepSearchViewModel);
  return (
    <SearchPage
      viewModel={viewModel}
      criteria={() => (
        <>
          <SleepPlaceInputWidget
            initialPlace={viewModel.place}
            onChanged={(p) => viewModel.placeInputCallback(p)}
          />
          <SleepTagInputWidget
            initialTags={viewModel.tags}
            onChanged={(t) => viewModel.tagInputCallback(t)}
          />
        </>
      )}
      load={async () => searchEntries(await viewModel.loadItems())}
      cell={(entry) => (
        <SleepSearchCell
          item={entry.item}
          isFirstOfDay={entry.isFirstOfDay}
          onGoToDate={(date) => viewModel.goToDate(date)}
        />
      )}
    />
  );
}
