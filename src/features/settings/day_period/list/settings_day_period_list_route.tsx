/*
 * Draws the day-period history that DayPeriodDataProvider publishes: its first entry as the
 * current period, the others under a second heading when there are any. Taps lead to the editor
 * route or to an action sheet, and removals and the reset go through day_period_writes after a red
 * confirmation. The order of the list carries meaning, since entry 0 is taken as the current
 * period and an older one gets the entry before it as its newer neighbour.
 */
import { Fragment } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../../infrastructure/builders/app_bar_builder';
import { DialogManager } from '../../../../infrastructure/dialogs/dialog_manager';
import { NavigatorHelper } from '../../../../infrastructure/helpers/navigator_helper';
import { DayPeriodDataProvider } from '../../../../infrastructure/provider/day_period_data_provider';
import { ToolbarTextButton } from '../../../../infrastructure/widgets/date_toolbars';
import {
  FloatingAddButton,
  ListUnderAddButton,
} from '../../../../infrastructure/widgets/floating_add_button';
import { HeadingText } from '../../../../infrastructure/widgets/headings';
import { PageScaffoldCustom } from '../../../../infrastructure/widgets/page_scaffolds';
import { AppSpacer, HeadingSpacer, ListSpacer } from '../../../../infrastructure/widgets/spacers';
import { fillColumn } from '../../../../infrastructure/widgets/flex_share';
import { DayPeriodDb } from '../../../../models/db/day_period/day_period_db';
import { useWatch } from '../../../common/app_providers';
import { DayPeriodCell } from './day_period_cell';
import { deleteDayPeriod, resetDayPeriods } from '../day_period_writes';
import { SettingsDayPeriodEditorRoute } from '../editor/settings_day_period_editor_route';

/** The sheet of a period: edit it, or (while there are others) delete it after a confirmation. */
export async function onDayPeriodTap(period: DayPeriodDb, history: readonly DayPeriodDb[]): Promise<void> {
  // The sheet answers with the text of the chosen row, so the labels and the comparisons below
  // must come from the same strings; an answer equal to neither ends the function with nothing
  // done.
  const s = S.current;
  const rows = [{ text: s.Edit_Verb, isDestructive: false }];
  // The last remaining period gets no delete row, because the screen reads history[0] without a
  // check and needs at least one entry.
  if (history.length > 1) rows.push({ text: s.Remove_Verb, isDestructive: true });
  const answer = await DialogManager.actionSheet(rows);
  if (answer === s.Edit_Verb) {
    await NavigatorHelper.push(<SettingsDayPeriodEditorRoute period={period} isNew={false} />);
  } else if (answer === s.Remove_Verb && history.length > 1) {
    if (await DialogManager.redConfirmation()) deleteDayPeriod(period);
  }
}

/**
 * Asks with a text of its own, while deleting a single period passes none to the dialog.
 */
async function onReset(): Promise<void> {
  if (await DialogManager.redConfirmation(S.current.Settings_ResetToDefault)) resetDayPeriods();
}

/** The current day period and the earlier ones, newest first. */
export function SettingsDayPeriodListRoute() {
  const history = useWatch(DayPeriodDataProvider).history;
  // With periods A, B, C, newest first, slice(1) yields B at i = 0 and C at i = 1, so history[i]
  // is A for B and B for C. The index into the full list thus points at the next newer period,
  // whose start decides where the older range ends.
  const body = () => {
    const s = S.current;
    return (
      <div style={{ ...fillColumn(), position: 'relative' }}>
        <ListUnderAddButton>
          <HeadingText text={s.common_current_interval} />
          <AppSpacer height={6} />
          <DayPeriodCell
            period={history[0]}
            newer={null}
            onTap={() => void onDayPeriodTap(history[0], history)}
          />
          {history.length > 1 && (
            <>
              <AppSpacer height={24} />
              <HeadingText text={s.settings_day_period_previous_intervals} />
              <HeadingSpacer />
              {history.slice(1).map((period, i) => (
                <Fragment key={period.uuid}>
                  <DayPeriodCell
                    period={period}
                    newer={history[i]}
                    onTap={() => void onDayPeriodTap(period, history)}
                  />
                  <ListSpacer />
                </Fragment>
              ))}
            </>
          )}
          <AppSpacer height={64} />
        </ListUnderAddButton>
        <FloatingAddButton
          onTap={() =>
            void NavigatorHelper.push(<SettingsDayPeriodEditorRoute period={DayPeriodDb.empty()} isNew />)
          }
        />
      </div>
    );
  };
  const appBar = () =>
    AppBarBuilder.common(S.current.DayTime, [
      <ToolbarTextButton key="reset" text={S.current.Reset_Verb} onTap={() => void onReset()} />,
    ]);
  return <PageScaffoldCustom appBar={appBar} body={body} />;
}
