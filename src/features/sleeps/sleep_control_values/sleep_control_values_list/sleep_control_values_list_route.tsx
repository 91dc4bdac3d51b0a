/*
 * Lays out the norms screen: two preference switches, the list or its placeholder, a floating
 * button to add a norm and a reset action in the bar. Norms come from the watched view model,
 * while the switch positions are read straight from the preferences. Every user action goes back
 * to the view model, which stores the change and notifies, and the screen is then drawn again from
 * fresh data.
 */
import { Fragment } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../../infrastructure/builders/app_bar_builder';
import { SleepControlValuesPreferences } from '../../../../infrastructure/preferences/norms_preferences';
import { BottomRoundedButton } from '../../../../infrastructure/widgets/buttons';
import { ToolbarTextButton } from '../../../../infrastructure/widgets/date_toolbars';
import { fillColumn } from '../../../../infrastructure/widgets/flex_share';
import { EmptyListWidget } from '../../../../infrastructure/widgets/list_states';
import { PageScaffoldCustom } from '../../../../infrastructure/widgets/page_scaffolds';
import { ContentSpacer, LargeVerticalSpacer, ListSpacer } from '../../../../infrastructure/widgets/spacers';
import { SwitchWidget } from '../../../../infrastructure/widgets/switches';
import { Paddings } from '../../../../resources/paddings';
import { useWatch } from '../../../common/app_providers';
import { SleepControlValuesListCell } from './sleep_control_values_list_cell';
import { SleepControlValuesListHeader } from './sleep_control_values_list_header';
import { SleepControlValuesListViewModel } from './sleep_control_values_list_view_model';

/** The norms by age with their two switches; the list stays editable while norms are off. */
export function SleepControlValuesListRoute() {
  // Watching is what redraws the list after a norm is saved, deleted or reset; a plain read of the
  // view model would leave the old rows on screen.
  const viewModel = useWatch(SleepControlValuesListViewModel);
  const s = S.current;
  // Read once per render, so the empty check and the rows work on the same array.
  const data = viewModel.data;
  const padding = Paddings.page;

  // The guidelines hint belongs to the filled list only; with no norms the placeholder stands
  // alone. The norm's uuid is the key, so rows keep their identity when the order changes.
  const list =
    data.length === 0 ? (
      <EmptyListWidget />
    ) : (
      <>
        <SleepControlValuesListHeader />
        <ContentSpacer />
        {data.map((norm) => (
          <Fragment key={norm.uuid}>
            <SleepControlValuesListCell norm={norm} onTap={(n) => void viewModel.onTap(n)} />
            <ListSpacer />
          </Fragment>
        ))}
      </>
    );
  // The outer box is the positioning frame for the add button, which stays in place while the
  // inner box scrolls. The inner minHeight of 0 lets that box shrink below its content and scroll,
  // and the two closing spacers leave room to bring the last norm up from under the button.
  const body = () => (
    <div style={{ ...fillColumn(), position: 'relative' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: padding.css }}>
        <SwitchWidget
          title={s.On}
          secondTitle={s.Off}
          value={SleepControlValuesPreferences.enabled.value}
          onChanged={(v) => viewModel.enableDisableCallback(v)}
        />
        <LargeVerticalSpacer />
        <SwitchWidget
          title={s.control_value_not_recommended}
          value={SleepControlValuesPreferences.withBadValues.value}
          onChanged={(v) => viewModel.invalidCallback(v)}
        />
        <LargeVerticalSpacer />
        {list}
        <LargeVerticalSpacer />
        <LargeVerticalSpacer />
      </div>
      <div style={{ position: 'absolute', right: padding.right, bottom: padding.bottom }}>
        <BottomRoundedButton label={s.Add_Verb} onTap={() => void viewModel.onCreateNorm()} />
      </div>
    </div>
  );
  // Reset asks for confirmation inside the view model, so the bar button can call it directly.
  const appBar = () =>
    AppBarBuilder.common(s.common_control_values, [
      <ToolbarTextButton key="reset" text={s.Reset_Verb} onTap={() => void viewModel.onReset()} />,
    ]);
  return <PageScaffoldCustom appBar={appBar} body={body} />;
}
