/*
 * Draws the sleep step of the first start and writes each choice straight to the preferences, so
 * there is no draft to save when the user continues. The route builds its list of blocks from the
 * stored values on every render and hands it to the shared step page. Changes that add or remove
 * something on the page have to call `rebuild` on the view model, because writing a preference
 * here does not itself redraw the step. The choice lists need no such call, as they move their own
 * marks on a tap.
 */
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { TextStyleBuilder } from '../../../infrastructure/builders/text_style_builder';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { SleepControlValuesPreferences } from '../../../infrastructure/preferences/norms_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import {
  DIARY_NUMBERINGS,
  DiaryEnableSwitch,
  numberingTitle,
} from '../../../infrastructure/widgets/diary_settings';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { RoundedRect } from '../../../infrastructure/widgets/shapes';
import { ContentSpacer, HeadingSpacer } from '../../../infrastructure/widgets/spacers';
import { StyledText } from '../../../infrastructure/widgets/styled_text';
import { SwitchWidget } from '../../../infrastructure/widgets/switches';
import { AppColors } from '../../../resources/app_colors';
import type { Color } from '../../../resources/color';
import { FontSizes } from '../../../resources/font_sizes';
import { EdgeInsets } from '../../../resources/paddings';
import {
  SettingsStepPage,
  StepChoiceList,
  StepDaySplittingList,
  useSettingsStep,
  type SettingsStepViewModel,
} from '../settings_step_widgets';

/** A colour of the statistics' legend with its meaning. */
export function ControlValueContainer({ text, color }: { text: string; color: Color }) {
  // The label colour is derived from the fill, so a new legend colour needs no matching text
  // colour; the tests hold the statistics colours to a contrast of at least 4.5 in both themes.
  const style = new TextStyleBuilder()
    .size(FontSizes.small)
    .weight(600)
    .color(ColorHelper.blackOrWhiteOn(color))
    .build();
  return (
    <RoundedRect width="fit-content" radius={6} color={color} padding={new EdgeInsets(6, 2, 6, 2)}>
      <StyledText text={text} style={style} />
    </RoundedRect>
  );
}

function ControlValuesBlock({ viewModel }: { viewModel: SettingsStepViewModel }) {
  const s = S.current;
  const withBad = SleepControlValuesPreferences.withBadValues;
  const chips: [string, Color][] = [
    [s.control_value_recommended, AppColors.statsGood.color],
    [s.control_value_acceptable, AppColors.statsAcceptable.color],
  ];
  // Added last, so the legend grows from two entries to three without moving the others. The texts
  // serve as React keys below and so have to differ from each other.
  if (withBad.value) chips.push([s.control_value_not_recommended, AppColors.statsBad.color]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <HeadingText text={s.common_control_values} />
      <HeadingSpacer />
      <SwitchWidget
        title={s.control_value_not_recommended_plural}
        value={withBad.value}
        borderRadius={12}
        onChanged={(value) => {
          // Store first, then redraw: the render triggered by `rebuild` reads this entry again for
          // both the switch and the legend, and in the opposite order it could still see the old
          // value.
          withBad.value = value;
          viewModel.rebuild();
        }}
      />
      <ContentSpacer />
      <HeadingText text={s.control_value_stats_colors} />
      <HeadingSpacer />
      <div
        role="list"
        aria-label={s.control_value_stats_colors}
        style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}
      >
        {chips.map(([text, color]) => (
          <div role="listitem" key={text}>
            <ControlValueContainer text={text} color={color} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Step 3 of the first start: whether sleeps are kept, and how their days are cut and numbered. */
export function AppStartSleepSettingsRoute() {
  const viewModel = useSettingsStep();
  const s = S.current;
  const blocks: ReactNode[] = [
    <DiaryEnableSwitch
      key="enable"
      entry={SleepPreferences.isEnabled}
      diary={s.Sleeps}
      rebuild={() => viewModel.rebuild()}
      withRestartNotice={false}
    />,
  ];
  // Switching sleeps off only leaves these blocks out; nothing resets their preferences, so the
  // former choices are marked again once sleeps are back on. The enable switch stays outside the
  // condition, otherwise there would be no way to turn them on here.
  if (SleepPreferences.isEnabled.value) {
    blocks.push(
      <StepDaySplittingList key="splitting" entry={SleepPreferences.daySplitting} />,
      <StepChoiceList
        key="numbering"
        title={s.Settings_SleepNumbering}
        entry={SleepPreferences.numbering}
        values={DIARY_NUMBERINGS}
        titleOf={numberingTitle}
      />,
      <ControlValuesBlock key="control" viewModel={viewModel} />,
    );
  }
  return (
    <SettingsStepPage viewModel={viewModel} step={3} header={s.app_start_sleeps_settings} blocks={blocks} />
  );
}
