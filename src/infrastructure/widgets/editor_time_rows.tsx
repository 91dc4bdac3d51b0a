import type { ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import type { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { DateFormatEnum } from '../../models/enums/date_format_enum';
import { Paddings } from '../../resources/paddings';
import { AppBarBuilder } from '../builders/app_bar_builder';
import { DateTimeExt } from '../extensions/datetime_extensions';
import type { ZoneLocation } from '../helpers/time_machine/zone_location';
import { TimeZoneHelper } from '../helpers/timezone_helper';
import { useKeyboardDetection } from '../mixins/keyboard_detection_mixin';
import { DateTimePreferences } from '../preferences/date_time_preferences';
import type { EditorViewModelBase } from '../view_models/editor_view_model_base';
import { CustomButton } from './buttons';
import { DayPeriodAndDurationPreviewWidget } from './day_widgets';
import { HeadingText, HeadingTextWithAction, HeadingTextWithTwoActions2 } from './headings';
import { UniformRow } from './layouts';
import { PageScaffoldCustom } from './page_scaffolds';
import { DatePickerButton, TimePickerButton, TimeZonePickerButton } from './picker_buttons';

/** Room below the last row, so that it can scroll above the floating Save button. */
const FOOTER_ROOM = 72;

/** The short date while the zone buttons share the row, the long one otherwise. */
export function editorDatePattern(withZones: boolean): string {
  const dayFirst = DateTimePreferences.dateFormat.value === DateFormatEnum.ddmmyyyy;
  if (withZones) return dayFirst ? 'dd MMM' : 'MMM dd';
  return dayFirst ? 'dd MMMM' : 'MMMM dd';
}

export interface EditorTimeButtonsProps {
  value: PlainDateTime | null;
  zone: ZoneLocation;
  onTime: () => void;
  onDate: () => void;
  onZone: () => void;
  /** Only the date, for a record of a whole day: no time and no zone. */
  dateOnly?: boolean;
  /** What the time is ("Start time"), named before each button's value. */
  what?: string;
}

/** The time, date and (where the settings show zones in editors) zone buttons of one time. */
export function EditorTimeButtons({
  value,
  zone,
  onTime,
  onDate,
  onZone,
  dateOnly = false,
  what,
}: EditorTimeButtonsProps) {
  const withZones = DateTimePreferences.withTimeZonesInEditor && !dateOnly;
  const items: ReactNode[] = [];
  if (!dateOnly) {
    items.push(
      <TimePickerButton
        key="time"
        time={value === null ? null : DateTimeExt.timeOfDay(value)}
        what={what}
        onTap={onTime}
      />,
    );
  }
  items.push(
    <DatePickerButton
      key="date"
      date={value}
      datePattern={editorDatePattern(withZones)}
      what={what}
      onTap={onDate}
    />,
  );
  if (withZones) {
    const offset = zone.offsetAt(TimeZoneHelper.now().utc.epochMilliseconds);
    items.push(<TimeZonePickerButton key="zone" offset={offset} what={what} onTap={onZone} />);
  }
  return <UniformRow spacing={8} items={items} />;
}

export interface EditorEndProps {
  vm: EditorViewModelBase;
  /** The red action that takes a set end away; "Clear" unless given. */
  clearLabel?: string;
}

/** "Finish time" with "Now", and the clearing action once an end is set. */
export function EditorEndHeading({ vm, clearLabel }: EditorEndProps) {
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
      secondActionLabel={clearLabel ?? s.clear_verb}
      secondAction={() => vm.clearEndTimeAndDate()}
    />
  );
}

const column = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 6 } as const;

/** One section of an editor: its heading over its control. */
export function EditorSection({ heading, children }: { heading: ReactNode; children: ReactNode }) {
  return (
    <div style={column}>
      {heading}
      {children}
    </div>
  );
}

/** The start's heading and its buttons; `dateOnly` for a record of a whole day. */
export function EditorStartSection({
  vm,
  heading,
  dateOnly = false,
}: {
  vm: EditorViewModelBase;
  heading: string;
  dateOnly?: boolean;
}) {
  return (
    <EditorSection heading={<HeadingText text={heading} />}>
      <EditorTimeButtons
        value={vm.startDate}
        zone={vm.startZone}
        dateOnly={dateOnly}
        what={heading}
        onTime={() => void vm.startTimeCallback()}
        onDate={() => void vm.startDateCallback()}
        onZone={() => void vm.startOffsetCallback()}
      />
    </EditorSection>
  );
}

/** "Finish time" with its actions and buttons. */
export function EditorEndSection({ vm, clearLabel }: EditorEndProps) {
  return (
    <EditorSection heading={<EditorEndHeading vm={vm} clearLabel={clearLabel} />}>
      <EditorTimeButtons
        value={vm.endDate}
        zone={vm.endZone}
        what={S.current.SleepEditor_Time_End}
        onTime={() => void vm.endTimeCallback()}
        onDate={() => void vm.endDateCallback()}
        onZone={() => void vm.endOffsetCallback()}
      />
    </EditorSection>
  );
}

/** The day or night and the length of the record a save would write, centred. */
export function EditorPreview({ isNight, duration }: { isNight: boolean; duration: Duration }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <DayPeriodAndDurationPreviewWidget isNight={isNight} duration={duration} />
    </div>
  );
}

export interface RecordEditorPageProps {
  title: string;
  /** Builds the rows anew when it changes (the record loaded again). */
  loads: number;
  rows: ReactNode;
  canSave: boolean;
  onSave: () => void;
  /** Whether Save gives way to the on-screen keyboard; it does unless told otherwise. */
  footerHidesWithKeyboard?: boolean;
  /** Marks the footer for tests (`data-testid`). */
  footerTestId: string;
}

/**
 * The page of a record editor: its rows scroll, and Save floats at the foot, drawn in the
 * disabled look while nothing may be saved (it keeps its action), hidden under the keyboard
 * unless `footerHidesWithKeyboard` is false.
 */
export function RecordEditorPage({
  title,
  loads,
  rows,
  canSave,
  onSave,
  footerHidesWithKeyboard = true,
  footerTestId,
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
