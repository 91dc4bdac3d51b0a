import { S } from '../../../generated/l10n/l10n';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import {
  BreastFeedingTimerBlock,
  DIARY_NUMBERINGS,
  DiaryEnableSwitch,
  numberingTitle,
} from '../../../infrastructure/widgets/diary_settings';
import {
  SettingsStepPage,
  StepChoiceList,
  StepDaySplittingList,
  useSettingsStep,
} from '../settings_step_widgets';

/**
 * Step 4 of the first start: whether feedings are kept, how their days are cut and
 * numbered, and whether a breast feeding runs as a timer. Switching feedings off hides
 * nothing here.
 */
export function AppStartFeedingSettingsRoute() {
  const viewModel = useSettingsStep();
  const s = S.current;
  return (
    <SettingsStepPage
      viewModel={viewModel}
      step={4}
      header={s.app_start_feeding_settings}
      blocks={[
        <DiaryEnableSwitch
          key="enable"
          entry={FeedingPreferences.enabled}
          diary={s.feeding}
          rebuild={() => {}}
          withRestartNotice={false}
        />,
        <StepDaySplittingList key="splitting" entry={FeedingPreferences.daySplitting} />,
        <StepChoiceList
          key="numbering"
          title={s.Settings_EventNumbering}
          entry={FeedingPreferences.numbering}
          values={DIARY_NUMBERINGS}
          titleOf={numberingTitle}
        />,
        <BreastFeedingTimerBlock key="timer" onChanged={() => viewModel.rebuild()} />,
      ]}
    />
  );
}
