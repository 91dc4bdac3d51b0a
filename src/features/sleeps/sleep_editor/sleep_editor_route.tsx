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
import {
  EditorEndSection,
  EditorPreview,
  EditorStartSection,
  RecordEditorPage,
} from '../../../infrastructure/widgets/editor_time_rows';
import { DayNightAutoWidget } from '../../../infrastructure/widgets/switches';
import { SleepPlaceInputWidget, SleepTagInputWidget } from '../../../infrastructure/widgets/tag_inputs';
import { ExpandedTextInput } from '../../../infrastructure/widgets/text_inputs';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { useProvided } from '../../common/app_providers';
import { SleepEditorViewModel } from './sleep_editor_view_model';

export interface SleepEditorRouteProps {
  /** The record to edit; a `dbId` of 0 makes it a new one. */
  sleep: SleepDto;
}

function EditorRows({ vm }: { vm: SleepEditorViewModel }) {
  const dto = vm.prepareDtoForSave();
  return (
    <>
      <ChildBlock
        place="editor"
        childId={vm.original.childId}
        onTap={() => void vm.selectedChildCallback()}
      />
      <EditorStartSection vm={vm} heading={S.current.SleepEditor_Time_Start} />
      <EditorEndSection vm={vm} />
      {SleepPreferences.dayPeriodInEditor.value && (
        <DayNightAutoWidget value={vm.isNight} onChanged={(value) => vm.dayPeriodCallback(value)} />
      )}
      <EditorPreview
        isNight={SleepOrWakeExtension.isNight(dto)}
        duration={SleepOrWakeExtension.durationTotal(dto)}
      />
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
  useNotifier(vm);
  return (
    <RecordEditorPage
      title={vm.isNew ? S.current.SleepEditor_NewSleep : S.current.Editing}
      loads={vm.loads}
      rows={<EditorRows vm={vm} />}
      canSave={vm.isValidForSave}
      onSave={() => void vm.onSave()}
      footerTestId="sleep-editor-footer"
    />
  );
}
