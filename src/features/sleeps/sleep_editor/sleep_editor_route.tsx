/*
 * Builds the sleep editing screen around one view model. The route component feeds a copy of the
 * given record and the place and tag catalogues into it on the first render, ties re-rendering to
 * its notifications, and passes title, save state and rows to the shared editor page. The rows
 * take their values from the view model and report changes through its callbacks, so the edited
 * state lives there and not in React state.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import { SleepPlacePreferences } from '../../../infrastructure/preferences/sleep_place_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { SleepTagPreferences } from '../../../infrastructure/preferences/tags_preferences';
import { SleepPlaceDataProvider } from '../../../infrastructure/provider/sleep_place_data_provider';
import { SleepTagDataProvider } from '../../../infrastructure/provider/sleep_tag_data_provider';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { ChildBlock } from '../../../infrastructure/widgets/child_block';
import { DayPeriodAndDurationPreviewWidget } from '../../../infrastructure/widgets/day_widgets';
import {
  EditorEndRow,
  EditorStartRow,
  RecordEditorPage,
} from '../../../infrastructure/widgets/record_editor_widgets';
import { DayNightAutoWidget } from '../../../infrastructure/widgets/switches';
import { SleepPlaceInputWidget, SleepTagInputWidget } from '../../../infrastructure/widgets/tag_inputs';
import { ExpandedTextInput } from '../../../infrastructure/widgets/text_inputs';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { useProvided } from '../../common/app_providers';
import { SleepEditorViewModel } from './sleep_editor_view_model';

/**
 * The component reads `sleep` for its start values just once per mount. Passing another record to
 * a mounted screen does not load it; that takes a new mount.
 */
export interface SleepEditorRouteProps {
  /** The record to edit; a `dbId` of 0 makes it a new one. */
  sleep: SleepDto;
}

/**
 * Works from the DTO that a save would write, so zones count towards the length shown. A sleep
 * from 08:00 to 09:30 in Berlin shows 90 minutes; with its start zone set to London it shows 30.
 */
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

/**
 * Switching off the place or tag preference removes just the input. The ids stay in the view
 * model, and a save writes them back.
 */
function EditorRows({ vm }: { vm: SleepEditorViewModel }) {
  const s = S.current;
  return (
    <>
      <ChildBlock
        place="editor"
        childId={vm.original.childId}
        onTap={() => void vm.selectedChildCallback()}
      />
      <EditorStartRow vm={vm} heading={s.SleepEditor_Time_Start} />
      <EditorEndRow vm={vm} clearLabel={s.clear_verb} />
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
    </>
  );
}

/** The screen on which a sleep is entered by hand or a stored one is changed. */
export function SleepEditorRoute({ sleep }: SleepEditorRouteProps) {
  const vm = useProvided(SleepEditorViewModel);
  const places = useProvided(SleepPlaceDataProvider);
  const tags = useProvided(SleepTagDataProvider);
  // Once per opening, before the first build reads the editing state.
  useState(() => void vm.init(sleep.copyWith(), places.itemsByUuid, tags.itemsByUuid));
  // The view model is changed in place and keeps its identity, so React needs this subscription to
  // notice that `canSave`, `loads` or a row value has changed.
  useNotifier(vm);
  return (
    <RecordEditorPage
      title={vm.isNew ? S.current.SleepEditor_NewSleep : S.current.Editing}
      canSave={vm.isValidForSave}
      onSave={() => void vm.onSave()}
      loads={vm.loads}
      footerHidesWithKeyboard
      footerTestId="sleep-editor-footer"
      rows={<EditorRows vm={vm} />}
    />
  );
}
