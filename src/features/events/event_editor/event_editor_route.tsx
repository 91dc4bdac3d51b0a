/*
 * Draws the editor of one event on top of `EventEditorViewModel`, which holds the editing state.
 * On opening, the route gives the view model a copy of the event and the known categories; the
 * rows then read its fields and send taps and text back to it, and its notifications redraw the
 * page. The view model's `withTimer` and `allDay` decide which rows and headings appear. The
 * categories should be loaded before the route is mounted, because they are handed over only once.
 */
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
import {
  EditorEndSection,
  EditorPreview,
  EditorSection,
  EditorStartSection,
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

/** A new event's category is chosen here; a stored event's is only shown, in a pale tint. */
function CategoryButton({ vm }: { vm: EventEditorViewModel }) {
  const category = vm.category;
  // Without a category nothing is drawn here, while the section's heading stays.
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

/**
 * `allDay` is tested first and wins over `withTimer`: an all-day event is headed as a date, a
 * timer event as a start time, and an event with neither flag as date and time.
 */
function startHeading(vm: EventEditorViewModel): string {
  const s = S.current;
  if (vm.allDay) return s.Date;
  return vm.withTimer ? s.SleepEditor_Time_Start : s.DateAndTime;
}

function EditorRows({ vm }: { vm: EventEditorViewModel }) {
  // Prepared anew on each draw, so the preview's day or night and its duration follow the current
  // fields. An all-day event shows no end, no day-period switch and no preview, even if
  // `withTimer` is also set.
  const dto = vm.prepareDtoForSave();
  return (
    <>
      <ChildBlock
        place="editor"
        childId={vm.original.childId}
        onTap={() => void vm.selectedChildCallback()}
      />
      <EditorSection heading={<HeadingText text={S.current.Event_Category} />}>
        <CategoryButton vm={vm} />
      </EditorSection>
      <EditorStartSection vm={vm} heading={startHeading(vm)} dateOnly={vm.allDay} />
      {vm.withTimer && !vm.allDay && <EditorEndSection vm={vm} />}
      {!vm.allDay && EventPreferences.dayPeriodInEditor.value && (
        <DayNightAutoWidget value={vm.isNight} onChanged={(value) => vm.dayPeriodCallback(value)} />
      )}
      {!vm.allDay && (
        <EditorPreview
          isNight={EventOrGapExtensions.isNight(dto)}
          duration={EventExtension.durationTotal(dto)}
        />
      )}
      <ExpandedTextInput initialText={vm.comment} onChanged={(text) => vm.onCommentChanged(text)} />
    </>
  );
}

/** The screen on which an event is entered or a stored one is changed. */
export function EventsEditorRoute({ event }: EventsEditorRouteProps) {
  // The view model comes from the providers, not from this component, so it may still hold the
  // previous event; the opening call below replaces that. The call is not awaited: only what it
  // sets before its first pause is ready for this first draw.
  const vm = useProvided(EventEditorViewModel);
  const categories = useProvided(EventCategoryProvider);
  // Once per opening, before the first build reads the editing state.
  useState(() => void vm.initData(event.copyWith(), categories.itemsByUuid));
  // The rows receive the same `vm` object each time, so it is this subscription that redraws them
  // after a change.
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
