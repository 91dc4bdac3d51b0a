/*
 * Draws the page of a spreadsheet export from a state object and a set of callbacks, and keeps no
 * choice of its own. The interval, the switches, the chosen statistics and the busy flag are read
 * from the state on each draw. The two switches write straight to the state, while the dates, the
 * statistics and the report go through the callbacks. Changes come back to the screen through the
 * state's notifications, not through what a callback returns.
 */
import { S } from '../../generated/l10n/l10n';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { AssetHelper } from '../../infrastructure/helpers/asset_helper';
import { useNotifier } from '../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../infrastructure/widgets/buttons';
import { SingleLineTextWithIconCell } from '../../infrastructure/widgets/cells';
import { HeadingText, HeadingTextWithAction } from '../../infrastructure/widgets/headings';
import { BusyOverlay } from '../../infrastructure/widgets/loading_widget';
import { PageScaffoldCustom } from '../../infrastructure/widgets/page_scaffolds';
import { DateIntervalRow } from '../../infrastructure/widgets/picker_buttons';
import { HeadingSpacer, LargeVerticalSpacer, ListSpacer } from '../../infrastructure/widgets/spacers';
import { SwitchWidget } from '../../infrastructure/widgets/switches';
import { I18nHelper } from '../../l10n/i18n_helper';
import { Paddings } from '../../resources/paddings';
import type { ExcelExportStateBase, ExcelStatsEntry } from './excel_export_state_base';

/** What the page's controls run; each export screen names its own operations. */
export interface ExcelExportActions {
  /**
   * The page drops the returned promise, here and for the other async actions, so it neither waits
   * for the end nor handles a rejection.
   */
  onSetStartDate(): Promise<void>;
  onSetEndDate(): Promise<void>;
  onShowStats(): Promise<void>;
  /**
   * Gets the entry's id rather than its row position, so the call stays right when the list has
   * changed since it was drawn.
   */
  onDeleteStats(statsId: string): void;
  onClearStats(): void;
  onCreateReport(): Promise<void>;
}

/**
 * A screen may pass a state with a richer entry type; the page reads only `statsId`, as the row's
 * key, for its title and for its removal.
 */
export interface ExcelExportPageProps<T extends ExcelStatsEntry> {
  state: ExcelExportStateBase<T>;
  actions: ExcelExportActions;
  /** The label of the comments switch. */
  commentsLabel: string;
}

/**
 * The page of a spreadsheet export: the interval, the tags and comments switches and the
 * chosen statistics over the always-visible "Create"; the busy overlay covers it all
 * while the service makes the file.
 */
export function ExcelExportPage<T extends ExcelStatsEntry>({
  state,
  actions,
  commentsLabel,
}: ExcelExportPageProps<T>) {
  // Without this subscription a flipped switch or a picked date would be stored but not redrawn.
  useNotifier(state);
  const s = S.current;
  // The upper part takes the height that "Create" leaves. Its `minHeight: 0` lets it shrink below
  // its content, so a long list of statistics scrolls there instead of pushing the button off the
  // page.
  const body = () => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: Paddings.page.css }}>
        <HeadingText text={s.Interval} />
        <HeadingSpacer />
        <DateIntervalRow
          start={state.start}
          end={state.end}
          datePattern={I18nHelper.dateMediumFormat}
          onStartTap={() => void actions.onSetStartDate()}
          onEndTap={() => void actions.onSetEndDate()}
        />
        <LargeVerticalSpacer />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <SwitchWidget
            title={s.Tags}
            value={state.withTags}
            borderRadius={0}
            onChanged={(value) => state.setWithTags(value)}
          />
          <SwitchWidget
            title={commentsLabel}
            value={state.withComments}
            borderRadius={0}
            onChanged={(value) => state.setWithComments(value)}
          />
        </div>
        <LargeVerticalSpacer />
        <HeadingTextWithAction
          text={s.Stats}
          actionVisible
          actionLabel={s.Reset_Verb}
          action={() => actions.onClearStats()}
        />
        <HeadingSpacer />
        <CustomButton.inputSecondary text={s.Select_Verb} onTap={() => void actions.onShowStats()} />
        {state.chosenStats.map((entry) => (
          <div key={entry.statsId}>
            <ListSpacer />
            <SingleLineTextWithIconCell
              text={state.statsTitle(entry.statsId)}
              image={AssetHelper.icon('ic_delete')}
              iconLabel={s.Remove_Verb}
              onIconTap={() => actions.onDeleteStats(entry.statsId)}
            />
          </div>
        ))}
      </div>
      <div style={{ flexShrink: 0, padding: Paddings.page.css }}>
        <CustomButton.primaryFilled text={s.Create_Verb} onTap={() => void actions.onCreateReport()} />
      </div>
      {state.busy && <BusyOverlay />}
    </div>
  );
  return <PageScaffoldCustom appBar={() => AppBarBuilder.common(s.ExcelReport_Title)} body={body} />;
}
