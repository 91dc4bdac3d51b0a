/*
 * Draws a search screen that several record kinds can share: filters bound to a view model stand
 * above a result list. A filter control passes its change to the view model, whose notification
 * redraws the page, and the view model's revision then goes to the result view as its load key.
 * The caller supplies the search itself and the drawing of a cell. `daySearchEntries` is a helper
 * for such a search: it flattens records grouped by day into one list and marks where a day header
 * belongs. The view model has to be opened for the selected child before the filters are built
 * from its fields.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { ListItemTime } from '../../infrastructure/extensions/list_item_time';
import { SelectedChildProvider } from '../../infrastructure/provider/selected_child_provider';
import { useNotifier } from '../../infrastructure/provider/use_notifier';
import type { SearchViewModelBase } from '../../infrastructure/view_models/search_view_model_base';
import { ChildBlock } from '../../infrastructure/widgets/child_block';
import { ExpandableSectionText, HeadingTextWithAction } from '../../infrastructure/widgets/headings';
import { EmptyListWidget } from '../../infrastructure/widgets/list_states';
import { PageScaffoldCustom } from '../../infrastructure/widgets/page_scaffolds';
import { DateIntervalRow } from '../../infrastructure/widgets/picker_buttons';
import { OneLineTextInput } from '../../infrastructure/widgets/text_inputs';
import { TouchableContainer } from '../../infrastructure/widgets/touchable_container';
import { I18nHelper } from '../../l10n/i18n_helper';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { AppColors } from '../../resources/app_colors';
import { Separators } from '../../resources/dimensions';
import { Paddings } from '../../resources/paddings';
import { useProvided } from './app_providers';
import { AsyncResultView } from './async_result_view';

/** One cell of a search's result list. */
export interface SearchEntry<T> {
  item: T;
  isFirstOfDay: boolean;
}

/**
 * The cells of a day map in its order, each item split into its cells by `cellsOf`; a day
 * header opens every list day, each cell compared with the one before.
 */
export function daySearchEntries<I, T extends { userInputDate: PlainDateTime }>(
  days: ReadonlyMap<PlainDateTime, readonly I[]>,
  cellsOf: (item: I) => readonly T[],
): SearchEntry<T>[] {
  const entries: SearchEntry<T>[] = [];
  // Carried across items and across map entries, never reset, so a header depends on the previous
  // cell of the whole list and not on where a map entry starts.
  let previous: PlainDateTime | null = null;
  for (const items of days.values()) {
    for (const item of items) {
      for (const cell of cellsOf(item)) {
        // The cell's own date decides, not the map key, because one item may be split into cells
        // of different days. Cells dated 11 March, 10 March and 10 March give true, true and
        // false, even if the first two come from one item.
        const isFirstOfDay = previous === null || !ListItemTime.sameDate(previous, cell.userInputDate);
        entries.push({ item: cell, isFirstOfDay });
        // Set only after the comparison; set earlier, each cell would be compared with itself and
        // no header after the first could appear.
        previous = cell.userInputDate;
      }
    }
  }
  return entries;
}

/**
 * Keeps no state of its own: both dates are read from the view model at each draw, so a picked or
 * reset date shows up once the page redraws.
 */
function IntervalBlock({ viewModel }: { viewModel: SearchViewModelBase }) {
  const pattern = I18nHelper.dateMediumFormat;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <HeadingTextWithAction
        text={S.current.Interval}
        actionVisible
        actionLabel={S.current.Reset_Verb}
        action={() => viewModel.onResetInterval()}
      />
      <DateIntervalRow
        start={viewModel.startDate}
        end={viewModel.endDate}
        datePattern={pattern}
        onStartTap={() => void viewModel.onSetStartDate()}
        onEndTap={() => void viewModel.onSetEndDate()}
      />
    </div>
  );
}

/**
 * `T` links only `load` and `cell`; the view model's type does not mention it, so the caller must
 * pair a view model with the search that reads its filters.
 */
export interface SearchPageProps<T> {
  viewModel: SearchViewModelBase;
  /** The record kind's own choosers, drawn between the interval and the comment. */
  criteria?: () => ReactNode;
  /** The record kind's own choosers drawn before the interval, right after the child. */
  leadingCriteria?: () => ReactNode;
  /** The result cells of the current filters. */
  load: () => Promise<SearchEntry<T>[]>;
  /**
   * Draws one entry, including the day header when `isFirstOfDay` asks for it. The page wraps the
   * result in a keyed fragment, so the cell needs no key.
   */
  cell: (entry: SearchEntry<T>) => ReactNode;
}

/**
 * A search page: the collapsible filters (child, interval, the kind's own, comment) over
 * the result list, which each change of a filter searches anew.
 */
export function SearchPage<T>({ viewModel, criteria, leadingCriteria, load, cell }: SearchPageProps<T>) {
  const selected = useProvided(SelectedChildProvider);
  // Each opening searches the selected child's records; the other filters stay.
  useState(() => viewModel.onOpen(selected.child.uuid));
  useNotifier(viewModel);
  // Collapsing removes the filter inputs from the tree. Nothing typed is lost, since the text goes
  // to the view model on each change and comes back as `initialText` when the section opens again.
  const [expanded, setExpanded] = useState(true);
  const s = S.current;

  const filters = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: Separators.contentVertical }}>
      <ChildBlock place="search" childId={viewModel.childId} onTap={() => void viewModel.onSelectChild()} />
      {leadingCriteria?.()}
      <IntervalBlock viewModel={viewModel} />
      {criteria?.()}
      <OneLineTextInput
        initialText={viewModel.searchText}
        onChanged={(t) => viewModel.searchTextCallback(t)}
      />
    </div>
  );

  // An empty result has two texts, chosen by `isNotDefined`: one for a query that is not defined
  // yet, one for a search that found nothing. Cells are keyed by position, so state kept inside a
  // cell would stay at its position when the entries change.
  const results = (entries: SearchEntry<T>[]) =>
    entries.length === 0 ? (
      <EmptyListWidget text={viewModel.isNotDefined ? s.search_empty_query : s.search_empty_result} />
    ) : (
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: Separators.list, padding: Paddings.page.css }}
      >
        {entries.map((entry, i) => (
          <Fragment key={i}>{cell(entry)}</Fragment>
        ))}
      </div>
    );

  // One scroll area holds both the filters and the results, so the filters scroll away with a long
  // list. The divider must not shrink, or the flex column could squeeze its single pixel away.
  const body = () => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <div style={{ padding: Paddings.page.css, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <TouchableContainer label={s.common_filter} onTap={() => setExpanded((e) => !e)}>
          <ExpandableSectionText text={s.common_filter} isExpanded={expanded} />
        </TouchableContainer>
        {expanded && filters}
        {expanded && <div style={{ height: 1, flexShrink: 0, backgroundColor: AppColors.input.css }} />}
      </div>
      <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
        <AsyncResultView load={load} loadKey={String(viewModel.revision)}>
          {results}
        </AsyncResultView>
      </div>
    </div>
  );
  return <PageScaffoldCustom appBar={() => AppBarBuilder.common(s.common_search)} body={body} />;
}
