import type { ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { DateFormatEnum } from '../../models/enums/date_format_enum';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { Paddings } from '../../resources/paddings';
import { AppBarBuilder } from '../builders/app_bar_builder';
import { DateTimeExt } from '../extensions/datetime_extensions';
import type { ZoneLocation } from '../helpers/time_machine/zone_location';
import { TimeZoneHelper } from '../helpers/timezone_helper';
import { useKeyboardDetection } from '../mixins/keyboard_detection_mixin';
import { DateTimePreferences } from '../preferences/date_time_preferences';
import type { EditorViewModelBase } from '../view_models/editor_view_model_base';
import { CustomButton } from './buttons';
import { HeadingText, HeadingTextWithAction, HeadingTextWithTwoActions2 } from './headings';
import { UniformRow } from './layouts';
import { PageScaffoldCustom } from './page_scaffolds';
import { DatePickerButton, TimePickerButton, TimeZonePickerButton } from './picker_buttons';

/** Room below the last row, so that it can scroll above the floating Save button. */
const FOOTER_ROOM = 72;

/** A heading over its input. */
export const editorColumn = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 6,
} as const;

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

/** The time, the date and, while zones are edited, the zone's present offset. */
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

/** The start's heading over its buttons. */
export function EditorStartRow({ vm, heading }: { vm: EditorViewModelBase; heading: string }) {
  return (
    <div style={editorColumn}>
      <HeadingText text={heading} />
      <TimeButtons
        value={vm.startDate}
        zone={vm.startZone}
        onTime={() => void vm.startTimeCallback()}
        onDate={() => void vm.startDateCallback()}
        onZone={() => void vm.startOffsetCallback()}
      />
    </div>
  );
}

/** "Finish time" with "Now" and, while an end is set, the red action that takes it away. */
export function EditorEndRow({ vm, clearLabel }: { vm: EditorViewModelBase; clearLabel: string }) {
  const s = S.current;
  const heading =
    vm.endDate === null ? (
      <HeadingTextWithAction
        text={s.SleepEditor_Time_End}
        actionVisible
        actionLabel={s.Now}
        action={() => vm.setEndToNow()}
      />
    ) : (
      <HeadingTextWithTwoActions2
        text={s.SleepEditor_Time_End}
        firstActionLabel={s.Now}
        firstAction={() => vm.setEndToNow()}
        secondActionLabel={clearLabel}
        secondAction={() => vm.clearEndTimeAndDate()}
      />
    );
  return (
    <div style={editorColumn}>
      {heading}
      <TimeButtons
        value={vm.endDate}
        zone={vm.endZone}
        onTime={() => void vm.endTimeCallback()}
        onDate={() => void vm.endDateCallback()}
        onZone={() => void vm.endOffsetCallback()}
      />
    </div>
  );
}

export interface RecordEditorPageProps {
  title: string;
  /** Draws Save filled while true; a tap saves in both looks. */
  canSave: boolean;
  onSave: () => void;
  /** Builds the rows anew when it changes (the record loaded again). */
  loads: number;
  /** Whether Save gives way to the on-screen keyboard. */
  footerHidesWithKeyboard: boolean;
  footerTestId: string;
  rows: ReactNode;
}

/** A record editor: the scrolling rows and the Save button floating over their lower edge. */
export function RecordEditorPage({
  title,
  canSave,
  onSave,
  loads,
  footerHidesWithKeyboard,
  footerTestId,
  rows,
}: RecordEditorPageProps) {
  const isKeyboardVisible = useKeyboardDetection();
  const SaveButton = canSave ? CustomButton.primaryFilled : CustomButton.disabled;
  const padding = Paddings.page;
  return (
    <PageScaffoldCustom
      appBar={() => AppBarBuilder.common(title)}
      body={() => (
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
          <div style={{ flex: '1 1 auto', overflowY: 'auto', boxSizing: 'border-box', padding: padding.css }}>
            <div
              key={loads}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16 }}
            >
              {rows}
              <div style={{ height: FOOTER_ROOM, flexShrink: 0 }} />
            </div>
          </div>
          {!(footerHidesWithKeyboard && isKeyboardVisible) && (
            <div
              data-testid={footerTestId}
              style={{
                position: 'absolute',
                left: padding.left,
                right: padding.right,
                bottom: padding.bottom,
              }}
            >
              <SaveButton text={S.current.Save_Verb} onTap={onSave} />
            </div>
          )}
        </div>
      )}
    />
  );
}
