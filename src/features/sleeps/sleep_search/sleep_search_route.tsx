import { Fragment, useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { ListItemTime } from '../../../infrastructure/extensions/list_item_time';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { ChildBlock } from '../../../infrastructure/widgets/child_block';
import { ExpandableSectionText, HeadingTextWithAction } from '../../../infrastructure/widgets/headings';
import { EmptyListWidget } from '../../../infrastructure/widgets/list_states';
import { PageScaffoldCustom } from '../../../infrastructure/widgets/page_scaffolds';
import { DatePickerButton } from '../../../infrastructure/widgets/picker_buttons';
import { SleepPlaceInputWidget, SleepTagInputWidget } from '../../../infrastructure/widgets/tag_inputs';
import { OneLineTextInput } from '../../../infrastructure/widgets/text_inputs';
import { TouchableContainer } from '../../../infrastructure/widgets/touchable_container';
import { I18nHelper } from '../../../l10n/i18n_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { isComplexSleep, isSleep, type ISleep } from '../../../models/dto/sleep/sleep_or_wake';
import { AppColors } from '../../../resources/app_colors';
import { Separators } from '../../../resources/dimensions';
import { Paddings } from '../../../resources/paddings';
import { useProvided } from '../../common/app_providers';
import { AsyncResultView } from '../../common/async_result_view';
import { SleepSearchViewModel } from './sleep_search_viewmodel';
import { SleepSearchCell } from './widgets/sleep_search_cell';

/** One cell of the result list: a found sleep, or one sleep part of a sleep with pauses. */
export interface SleepSearchEntry {
  item: ISleep;
  isFirstOfDay: boolean;
}

/**
 * The cells of the day map in its order; a day header opens every list day, compared
 * with the cell before.
 */
export function searchEntries(days: ReadonlyMap<PlainDateTime, readonly ISleep[]>): SleepSearchEntry[] {
  const entries: SleepSearchEntry[] = [];
  let previous: PlainDateTime | null = null;
  for (const items of days.values()) {
    for (const item of items) {
      const parts = isComplexSleep(item) ? item.children.filter(isSleep) : [item];
      for (const part of parts) {
        const isFirstOfDay = previous === null || !ListItemTime.sameDate(previous, part.userInputDate);
        entries.push({ item: part, isFirstOfDay });
        previous = part.userInputDate;
      }
    }
  }
  return entries;
}

function IntervalBlock({ viewModel }: { viewModel: SleepSearchViewModel }) {
  const pattern = I18nHelper.dateMediumFormat;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <HeadingTextWithAction
        text={S.current.Interval}
        actionVisible
        actionLabel={S.current.Reset_Verb}
        action={() => viewModel.onResetInterval()}
      />
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <div style={{ flex: '44 1 0', minWidth: 0 }}>
          <DatePickerButton
            date={viewModel.startDate}
            datePattern={pattern}
            onTap={() => void viewModel.onSetStartDate()}
          />
        </div>
        <div style={{ flex: '12 1 0', display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: 12, height: 2, backgroundColor: AppColors.textSecondary.css }} />
        </div>
        <div style={{ flex: '44 1 0', minWidth: 0 }}>
          <DatePickerButton
            date={viewModel.endDate}
            datePattern={pattern}
            onTap={() => void viewModel.onSetEndDate()}
          />
        </div>
      </div>
    </div>
  );
}

function Results({
  viewModel,
  days,
}: {
  viewModel: SleepSearchViewModel;
  days: Map<PlainDateTime, ISleep[]>;
}) {
  const entries = searchEntries(days);
  if (entries.length === 0) {
    return (
      <EmptyListWidget
        text={viewModel.isNotDefined ? S.current.search_empty_query : S.current.search_empty_result}
      />
    );
  }
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: Separators.list, padding: Paddings.page.css }}
    >
      {entries.map((entry, i) => (
        <Fragment key={i}>
          <SleepSearchCell
            item={entry.item}
            isFirstOfDay={entry.isFirstOfDay}
            onGoToDate={(date) => viewModel.goToDate(date)}
          />
        </Fragment>
      ))}
    </div>
  );
}

/** The search of one child's sleeps by interval, place, tags and comment. */
export function SleepSearchRoute() {
  const viewModel = useProvided(SleepSearchViewModel);
  const selected = useProvided(SelectedChildProvider);
  // Each opening searches the selected child's sleeps; the other filters stay.
  useState(() => viewModel.onOpen(selected.child.uuid));
  useNotifier(viewModel);
  const [expanded, setExpanded] = useState(true);
  const s = S.current;

  const filters: ReactNode = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: Separators.contentVertical }}>
      <ChildBlock place="search" childId={viewModel.childId} onTap={() => void viewModel.onSelectChild()} />
      <IntervalBlock viewModel={viewModel} />
      <SleepPlaceInputWidget
        initialPlace={viewModel.place}
        onChanged={(p) => viewModel.placeInputCallback(p)}
      />
      <SleepTagInputWidget initialTags={viewModel.tags} onChanged={(t) => viewModel.tagInputCallback(t)} />
      <OneLineTextInput
        initialText={viewModel.searchText}
        onChanged={(t) => viewModel.searchTextCallback(t)}
      />
    </div>
  );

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
        <AsyncResultView load={() => viewModel.loadItems()} loadKey={String(viewModel.revision)}>
          {(days) => <Results viewModel={viewModel} days={days} />}
        </AsyncResultView>
      </div>
    </div>
  );
  return <PageScaffoldCustom appBar={() => AppBarBuilder.common(s.common_search)} body={body} />;
}
