/*
 * Builds the event settings step from a list of blocks that is put together again on each render.
 * The enable switch is in the list in either state, while day splitting and numbering join it only
 * when events are kept. The switch therefore asks the view model for a rebuild after a change,
 * which brings the render round to the stored preference again.
 */
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { DiaryEnableSwitch } from '../../../infrastructure/widgets/diary_settings';
import { EventNumberingEnumExt } from '../../../models/enums/event_numbering_enum';
import {
  SettingsStepPage,
  StepChoiceList,
  StepDaySplittingList,
  useSettingsStep,
} from '../settings_step_widgets';

/** Step 5 of the first start: whether events are kept, and how their days are cut and numbered. */
export function AppStartEventSettingsRoute() {
  const viewModel = useSettingsStep();
  const s = S.current;
  const blocks: ReactNode[] = [
    <DiaryEnableSwitch
      key="enable"
      entry={EventPreferences.enabled}
      diary={s.Events}
      rebuild={() => viewModel.rebuild()}
      withRestartNotice={false}
    />,
  ];
  // Switched off, the page holds the switch alone, so the step can still be switched back on.
  if (EventPreferences.enabled.value) {
    blocks.push(
      <StepDaySplittingList key="splitting" entry={EventPreferences.daySplitting} />,
      <StepChoiceList
        key="numbering"
        title={s.Settings_SleepNumbering}
        entry={EventPreferences.numbering}
        values={EventNumberingEnumExt.values}
        titleOf={EventNumberingEnumExt.title}
      />,
    );
  }
  return (
    <SettingsStepPage viewModel={viewModel} step={5} header={s.app_start_events_settings} blocks={blocks} />
  );
}
