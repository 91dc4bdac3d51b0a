/*
 * Renders the diagram settings page: a row that opens the layout list, then a block of switches
 * for each enabled feature. The page creates one state object, keeps it across renders and hands
 * it to every block. Taps go to that object, which writes the preference, and the page redraws
 * when it notifies. Values are read from the preferences during rendering, so no component state
 * here can drift from what is stored.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { DiagramPreferences } from '../../../infrastructure/preferences/diagram_preferences';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import type { BooleanPrefEntry } from '../../../infrastructure/preferences/preferences_entry';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { PageScaffoldScrollable } from '../../../infrastructure/widgets/page_scaffolds';
import { SingleSelectionRoute } from '../../../infrastructure/widgets/selection_routes';
import { SettingsButtonWithVerticalDetail } from '../../../infrastructure/widgets/settings_buttons';
import { HeadingSpacer, LineSpacer } from '../../../infrastructure/widgets/spacers';
import { SwitchWidget } from '../../../infrastructure/widgets/switches';
import { CornerRadii } from '../../../resources/borders';
import { Paddings } from '../../../resources/paddings';
import { DiagramSettingsState, diagramDirectionTitle } from './diagram_settings_state';

/**
 * The two radii are used as a pair: the track switch gets this one only while the interval switch
 * sits below it, so that both look like one card. Alone, the track switch takes a plain 12.
 */
const TOP = new CornerRadii(12, 0);
const BOTTOM = new CornerRadii(0, 12);

/**
 * Takes the preference entries themselves and not their values, because the callbacks pass the
 * same entry on to the state object for writing.
 */
function FeatureBlock({
  state,
  title,
  track,
  intervals,
}: {
  state: DiagramSettingsState;
  title: string;
  track: BooleanPrefEntry;
  /**
   * Hiding the interval switch doesn't write to this entry, so its value is still there when the
   * track is switched on again.
   */
  intervals: BooleanPrefEntry;
}) {
  const s = S.current;
  // Read afresh on each render: onTrackChanged stores the value and notifies, the page redraws,
  // and this line then decides whether the interval switch is shown.
  const on = track.value;
  return (
    <div>
      <HeadingText text={title} />
      <HeadingSpacer />
      <SwitchWidget
        title={s.On}
        secondTitle={s.Off}
        value={on}
        borderRadius={on ? TOP : 12}
        onChanged={(v) => state.onTrackChanged(track, v)}
      />
      {on && (
        <>
          <LineSpacer />
          <SwitchWidget
            title={s.reports_diagram_settings_show_intervals}
            value={intervals.value}
            borderRadius={BOTTOM}
            onChanged={(v) => state.onIntervalChanged(intervals, v)}
          />
        </>
      )}
    </div>
  );
}

/** The feature blocks in their fixed order, each shown only while its feature is on. */
function featureBlocks() {
  const s = S.current;
  const d = DiagramPreferences;
  // The order here is the order on the page. The titles also serve as React keys, so they must
  // differ from each other.
  return [
    {
      enabled: SleepPreferences.isEnabled.value,
      title: s.Sleeps,
      track: d.withSleeps,
      intervals: d.withSleepIntervals,
    },
    {
      enabled: FeedingPreferences.enabled.value,
      title: s.feeding,
      track: d.withFeedings,
      intervals: d.withFeedingIntervals,
    },
    {
      enabled: EventPreferences.enabled.value,
      title: s.Events,
      track: d.withEvents,
      intervals: d.withEventIntervals,
    },
  ];
}

/** The diagram's layout and, for each enabled feature, whether its track is drawn and its intervals answer taps. */
export function DiagramSettingsRoute() {
  // The initializer function runs only on the first render, so useNotifier gets the same object
  // every time.
  const [state] = useState(() => new DiagramSettingsState());
  useNotifier(state);
  const s = S.current;

  // The items are built at the tap, so the mark shows the layout stored at that moment. The
  // handler doesn't wait for the list to close.
  const onSelectMode = () =>
    void NavigatorHelper.push(
      <SingleSelectionRoute
        title={s.reports_diagram_direction}
        items={state.directionItems()}
        onSelected={(item) => state.onDirectionSelected(item.value)}
      />,
    );

  const body = () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
      <SettingsButtonWithVerticalDetail
        title={s.reports_diagram_direction}
        detail={diagramDirectionTitle(DiagramPreferences.direction.value)}
        onTap={onSelectMode}
      />
      {featureBlocks()
        .filter((block) => block.enabled)
        .map((block) => (
          <FeatureBlock key={block.title} state={state} {...block} />
        ))}
    </div>
  );
  return (
    <PageScaffoldScrollable
      padding={Paddings.page}
      appBar={() => AppBarBuilder.common(s.reports_diagram_settings_title)}
      body={body}
    />
  );
}
