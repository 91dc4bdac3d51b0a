import { useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import type { ZoneLocation } from '../../../infrastructure/helpers/time_machine/zone_location';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { useKeyboardDetection } from '../../../infrastructure/mixins/keyboard_detection_mixin';
import { DateTimePreferences } from '../../../infrastructure/preferences/date_time_preferences';
import { SleepPlacePreferences } from '../../../infrastructure/preferences/sleep_place_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { SleepTagPreferences } from '../../../infrastructure/preferences/tags_preferences';
import { SleepPlaceDataProvider } from '../../../infrastructure/provider/sleep_place_data_provider';
import { SleepTagDataProvider } from '../../../infrastructure/provider/sleep_tag_data_provider';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { ChildBlock } from '../../../infrastructure/widgets/child_block';
import { DayPeriodAndDurationPreviewWidget } from '../../../infrastructure/widgets/day_widgets';
import {
  HeadingText,
  HeadingTextWithAction,
  HeadingTextWithTwoActions2,
} from '../../../infrastructure/widgets/headings';
import { UniformRow } from '../../../infrastructure/widgets/layouts';
import { PageScaffoldCustom } from '../../../infrastructure/widgets/page_scaffolds';
import {
  DatePickerButton,
  TimePickerButton,
  TimeZonePickerButton,
} from '../../../infrastructure/widgets/picker_buttons';
import { DayNightAutoWidget } from '../../../infrastructure/widgets/switches';
import { SleepPlaceInputWidget, SleepTagInputWidget } from '../../../infrastructure/widgets/tag_inputs';
import { ExpandedTextInput } from '../../../infrastructure/widgets/text_inputs';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { DateFormatEnum } from '../../../models/enums/date_format_enum';
import { Paddings } from '../../../resources/paddings';
import { useProvided } from '../../common/app_providers';
import { SleepEditorViewModel } from './sleep_editor_view_model';

export interface SleepEditorRouteProps {
  /** The record to edit; a `dbId` of 0 makes it a new one. */
  sleep: SleepDto;
}

/** Room below the last row, so that it can scroll above the floating Save button. */
const FOOTER_ROOM = 72;

const column = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 6 } as const;

/** The short date while the zone buttons share the row, the long one otherwise. */
function datePattern(withZones: boolean): string {
  const dayFirst = DateTimePreferences.dateFormat.value === DateFormatEnum.ddmmyyyy;
  if (withZones) return dayFirst ? 'dd MMM' : 'MMM dd';
  return dayFirst ? 'dd MMMM' : 'MMMM dd';
}

interface TimeButtonsProps {
  value: PlainDateTime | null;
  zone: ZoneLocation;
  onTime: () => void;
  onDate: () => void;
  onZone: () => void;
}

function TimeButtons({ value, zone, onTime, onDate, onZone }: TimeButtonsProps) {
  const withZones = DateTimePreferences.withTimeZonesInEditor;
  const items: ReactNode[] = [
    <TimePickerButton
      key="time"
      time={value === null ? null : DateTimeExt.timeOfDay(value)}
      onTap={onTime}
    />,
    <DatePickerButton key="date" date={value} datePattern={datePattern(withZones)} onTap={onDate} />,
  ];
  if (withZones) {
    const offset = zone.offsetAt(TimeZoneHelper.now().utc.epochMilliseconds);
    items.push(<TimeZonePickerButton key="zone" offset={offset} onTap={onZone} />);
  }
  return <UniformRow spacing={8} items={items} />;
}

function EndHeading({ vm }: { vm: SleepEditorViewModel }) {
  const s = S.current;
  if (vm.endDate === null) {
    return (
      <HeadingTextWithAction
        text={s.SleepEditor_Time_End}
        actionVisible
        actionLabel={s.Now}
        action={() => vm.setEndToNow()}
      />
    );
  }
  return (
    <HeadingTextWithTwoActions2
      text={s.SleepEditor_Time_End}
      firstActionLabel={s.Now}
      firstAction={() => vm.setEndToNow()}
      secondActionLabel={s.clear_verb}
      secondAction={() => vm.clearEndTimeAndDate()}
    />
  );
}

function Preview({ vm }: { vm: SleepEditorViewModel }) {
  const dto = vm.prepareDtoForSave();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <DayPeriodAndDurationPreviewWidget
        isNight={SleepOrWakeExtension.isNight(dto)}
        duration={SleepOrWakeExtension.durationTotal(dto)}
      />
    </div>
  );
}

function EditorRows({ vm }: { vm: SleepEditorViewModel }) {
  const s = S.current;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16 }}>
      <ChildBlock
        place="editor"
        childId={vm.original.childId}
        onTap={() => void vm.selectedChildCallback()}
      />
      <div style={column}>
        <HeadingText text={s.SleepEditor_Time_Start} />
        <TimeButtons
          value={vm.startDate}
          zone={vm.startZone}
          onTime={() => void vm.startTimeCallback()}
          onDate={() => void vm.startDateCallback()}
          onZone={() => void vm.startOffsetCallback()}
        />
      </div>
      <div style={column}>
        <EndHeading vm={vm} />
        <TimeButtons
          value={vm.endDate}
          zone={vm.endZone}
          onTime={() => void vm.endTimeCallback()}
          onDate={() => void vm.endDateCallback()}
          onZone={() => void vm.endOffsetCallback()}
        />
      </div>
      {SleepPreferences.dayPeriodInEditor.value && (
        <DayNightAutoWidget value={vm.isNight} onChanged={(value) => vm.dayPeriodCallback(value)} />
      )}
      <Preview vm={vm} />
      <ExpandedTextInput initialText={vm.comment} onChanged={(text) => vm.onCommentChanged(text)} />
      {SleepPlacePreferences.enabled.value && (
        <SleepPlaceInputWidget
          initialPlace={vm.places[0] ?? null}
          onChanged={(place) => vm.sleepPlaceCallback(place)}
        />
      )}
      {SleepTagPreferences.enabled.value && (
        <SleepTagInputWidget initialTags={vm.tags} onChanged={(tags) => vm.tagsCallback(tags)} />
      )}
      <div style={{ height: FOOTER_ROOM, flexShrink: 0 }} />
    </div>
  );
}

/** The screen on which a sleep is entered by hand or a stored one is changed. */
export function SleepEditorRoute({ sleep }: SleepEditorRouteProps) {
  const vm = useProvided(SleepEditorViewModel);
  const places = useProvided(SleepPlaceDataProvider);
  const tags = useProvided(SleepTagDataProvider);
  // Once per opening, before the first build reads the editing state.
  useState(() => void vm.init(sleep.copyWith(), places.itemsByUuid, tags.itemsByUuid));
  useNotifier(vm);
  const isKeyboardVisible = useKeyboardDetection();

  const SaveButton = vm.isValidForSave ? CustomButton.primaryFilled : CustomButton.disabled;
  const padding = Paddings.page;
  return (
    <PageScaffoldCustom
      appBar={() => AppBarBuilder.common(vm.isNew ? S.current.SleepEditor_NewSleep : S.current.Editing)}
      body={() => (
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
          <div style={{ flex: '1 1 auto', overflowY: 'auto', boxSizing: 'border-box', padding: padding.css }}>
            {/* Built anew when the record is loaded again (changed in another tab). */}
            <EditorRows key={vm.loads} vm={vm} />
          </div>
          {!isKeyboardVisible && (
            <div
              data-testid="sleep-editor-footer"
              style={{
                position: 'absolute',
                left: padding.left,
                right: padding.right,
                bottom: padding.bottom,
              }}
            >
              <SaveButton text={S.current.Save_Verb} onTap={() => void vm.onSave()} />
            </div>
          )}
        </div>
      )}
    />
  );
}
