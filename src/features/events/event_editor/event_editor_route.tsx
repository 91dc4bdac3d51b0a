import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import {
  EventExtension,
  EventOrGapExtensions,
} from '../../../infrastructure/extensions/event_or_gap_extensions';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { ChildBlock } from '../../../infrastructure/widgets/child_block';
import { DayPeriodAndDurationPreviewWidget } from '../../../infrastructure/widgets/day_widgets';
import {
  EditorEndHeading,
  EditorTimeButtons,
  RecordEditorPage,
} from '../../../infrastructure/widgets/editor_time_rows';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { DayNightAutoWidget } from '../../../infrastructure/widgets/switches';
import { ExpandedTextInput } from '../../../infrastructure/widgets/text_inputs';
import type { EventDto } from '../../../models/dto/event/event_dto';
import { useProvided } from '../../common/app_providers';
import { EventEditorViewModel } from './event_editor_view_model';

export interface EventsEditorRouteProps {
  /** The event to edit; a `dbId` of 0 makes it a new one. */
  event: EventDto;
}

const column = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 6 } as const;

/** A new event's category is chosen here; a stored event's is only shown, in a pale tint. */
function CategoryButton({ vm }: { vm: EventEditorViewModel }) {
  const category = vm.category;
  if (category === null) return null;
  const color = category.categoryColor;
  return vm.isNew ? (
    <CustomButton
      text={category.text}
      backgroundColor={color}
      textColor={ColorHelper.blackOrWhiteOn(color)}
      onTap={() => void vm.categoryCallback()}
    />
  ) : (
    <CustomButton text={category.text} backgroundColor={ColorHelper.withOpacity(color)} textColor={color} />
  );
}

function startHeading(vm: EventEditorViewModel): string {
  const s = S.current;
  if (vm.allDay) return s.Date;
  return vm.withTimer ? s.SleepEditor_Time_Start : s.DateAndTime;
}

function Preview({ vm }: { vm: EventEditorViewModel }) {
  const dto = vm.createDtoForSave();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <DayPeriodAndDurationPreviewWidget
        isNight={EventOrGapExtensions.isNight(dto)}
        duration={EventExtension.durationTotal(dto)}
      />
    </div>
  );
}

function EditorRows({ vm }: { vm: EventEditorViewModel }) {
  const s = S.current;
  return (
    <>
      <ChildBlock
        place="editor"
        childId={vm.original.childId}
        onTap={() => void vm.selectedChildCallback()}
      />
      <div style={column}>
        <HeadingText text={s.Event_Category} />
        <CategoryButton vm={vm} />
      </div>
      <div style={column}>
        <HeadingText text={startHeading(vm)} />
        <EditorTimeButtons
          value={vm.startDate}
          zone={vm.startZone}
          dateOnly={vm.allDay}
          onTime={() => void vm.startTimeCallback()}
          onDate={() => void vm.startDateCallback()}
          onZone={() => void vm.startOffsetCallback()}
        />
      </div>
      {vm.withTimer && !vm.allDay && (
        <div style={column}>
          <EditorEndHeading vm={vm} />
          <EditorTimeButtons
            value={vm.endDate}
            zone={vm.endZone}
            onTime={() => void vm.endTimeCallback()}
            onDate={() => void vm.endDateCallback()}
            onZone={() => void vm.endOffsetCallback()}
          />
        </div>
      )}
      {!vm.allDay && EventPreferences.dayPeriodInEditor.value && (
        <DayNightAutoWidget value={vm.isNight} onChanged={(value) => vm.onDayPeriodChanged(value)} />
      )}
      {!vm.allDay && <Preview vm={vm} />}
      <ExpandedTextInput initialText={vm.comment} onChanged={(text) => vm.onCommentChanged(text)} />
    </>
  );
}

/** The screen on which an event is entered or a stored one is changed. */
export function EventsEditorRoute({ event }: EventsEditorRouteProps) {
  const vm = useProvided(EventEditorViewModel);
  const categories = useProvided(EventCategoryProvider);
  // Once per opening, before the first build reads the editing state.
  useState(() => void vm.initData(event.copyWith(), categories.itemsByUuid));
  useNotifier(vm);
  const s = S.current;
  return (
    <RecordEditorPage
      title={event.dbId !== 0 ? s.SleepEventsEditor_Title_Edit : s.SleepEventsEditor_Title_New}
      loads={vm.loads}
      rows={<EditorRows vm={vm} />}
      canSave={vm.isValidForSave}
      onSave={() => void vm.onSave()}
      footerTestId="event-editor-footer"
    />
  );
}
