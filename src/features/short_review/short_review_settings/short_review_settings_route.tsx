/*
 * Draws the short review settings page and hands every change to a ShortReviewSettingsState. The
 * page keeps no copy of the settings: it reads them from the state while drawing, a switch calls a
 * setter, the setter writes the preference and notifies, and the page is drawn again with the new
 * value. The order of the sections is edited on a page of its own, pushed from the first button.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { ToolbarTextButton } from '../../../infrastructure/widgets/date_toolbars';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { PageScaffoldScrollable } from '../../../infrastructure/widgets/page_scaffolds';
import { SettingsButton } from '../../../infrastructure/widgets/settings_buttons';
import { LargeVerticalSpacer, ListSpacer } from '../../../infrastructure/widgets/spacers';
import { SwitchWidget } from '../../../infrastructure/widgets/switches';
import { ShortReviewSettingsTabsRoute } from './short_review_settings_tabs_route';
import {
  INDICATOR_NAMES,
  ShortReviewSettingsState,
  type ConfirmReset,
  type IndicatorName,
} from './short_review_settings_state';

/**
 * Texts are read from S.current at each call, so they follow the loaded language. A name added to
 * INDICATOR_NAMES needs an entry here as well.
 */
function indicatorTitle(name: IndicatorName): string {
  const s = S.current;
  return { min: s.common_minimum, avg: s.common_average, med: s.common_median, max: s.common_maximum }[name];
}

/** The short review's display settings, its sections and the reset. */
export function ShortReviewSettingsRoute({ confirm }: { confirm?: ConfirmReset } = {}) {
  // The initializer runs once per mount, so the state survives redraws and a `confirm` passed
  // later has no effect. When `confirm` is undefined, the state's own default dialog is used.
  const [state] = useState(() => new ShortReviewSettingsState(confirm));
  useNotifier(state);
  const s = S.current;
  // The reset's promise is not awaited; the page learns of the result through the state's
  // notification, and a declined reset sends none.
  const appBar = () =>
    AppBarBuilder.common(s.Settings_SegmentStats, [
      <ToolbarTextButton key="reset" text={s.Reset_Verb} onTap={() => void state.onReset()} />,
    ]);
  // Indicator rows follow INDICATOR_NAMES, the same order in which they are stored, with a spacer
  // before each but the first. All four may be switched off, which stores an empty list.
  const body = () => (
    <>
      <SettingsButton
        title={s.short_review_settings_tabs}
        onTap={() => void NavigatorHelper.push(<ShortReviewSettingsTabsRoute />)}
      />
      <LargeVerticalSpacer />
      <SwitchWidget
        title={s.short_review_all_stats}
        secondTitle={s.short_review_only_with_data}
        value={state.allRows}
        onChanged={(v) => state.setAllRows(v)}
      />
      <LargeVerticalSpacer />
      <HeadingText text={s.short_review_indicators_for_period} />
      {INDICATOR_NAMES.map((name, i) => (
        <div key={name}>
          {i > 0 && <ListSpacer />}
          <SwitchWidget
            title={indicatorTitle(name)}
            value={state.isIndicatorOn(name)}
            onChanged={(v) => state.setIndicator(name, v)}
          />
        </div>
      ))}
      <LargeVerticalSpacer />
      <HeadingText text={s.Stats_DayComparison} />
      <SwitchWidget
        title={s.On}
        secondTitle={s.Off}
        value={state.withCompare}
        onChanged={(v) => state.setWithCompare(v)}
      />
    </>
  );
  return <PageScaffoldScrollable appBar={appBar} body={body} />;
}
