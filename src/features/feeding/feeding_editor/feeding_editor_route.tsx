/*
 * Builds the screen for entering or changing one feeding. The route takes the view model from the
 * providers, gives it a copy of the record once while mounting, and then renders again whenever
 * the view model notifies. The rows read their values from the view model on each render and send
 * taps and input back through its callbacks, so the editing state lives there and not in the
 * components. Which rows appear follows from the kind, the timer flag and the preferences.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import {
  FeedingExtensions,
  FeedingOrGapExtensions,
} from '../../../infrastructure/extensions/feeding_or_gap_extensions';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { FeedingTagPreferences } from '../../../infrastructure/preferences/feeding_tag_preferences';
import { FeedingTagDataProvider } from '../../../infrastructure/provider/feeding_tag_data_provider';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { ChildBlock } from '../../../infrastructure/widgets/child_block';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { UniformRow } from '../../../infrastructure/widgets/layouts';
import { VolumeInputWidget } from '../../../infrastructure/widgets/number_inputs';
import {
  EditorEndSection,
  EditorPreview,
  EditorSection,
  EditorStartSection,
  RecordEditorPage,
} from '../../../infrastructure/widgets/editor_time_rows';
import { DayNightAutoWidget } from '../../../infrastructure/widgets/switches';
import { FeedingTagInputWidget } from '../../../infrastructure/widgets/tag_inputs';
import { ExpandedTextInput } from '../../../infrastructure/widgets/text_inputs';
import { FeedingL10nHelper } from '../../../l10n/feeding_l10n_helper';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import {
  BottleFeedingKindEnum,
  BottleFeedingKindEnumExt,
} from '../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum, BreastKindEnumExt } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { useProvided } from '../../common/app_providers';
import { FeedingEditorViewModel } from './feeding_editor_view_model';

export interface FeedingEditorRouteProps {
  /** The record to edit; a `dbId` of 0 makes it a new one. */
  feeding: FeedingDto;
  /** The stored feeding's own side, or the side the tab proposes for a new one. */
  side: BreastKindEnum;
}

/**
 * One button of a `ChoiceRow`. `chosen` is compared with the view model on each render, so a tap
 * shows only after the view model has changed and notified.
 */
interface Choice {
  text: string;
  chosen: boolean;
  onTap: () => void;
}

/** Two equal buttons; the chosen one is filled with the colour that marks it in the lists. */
function ChoiceRow({
  vm,
  heading,
  choices,
}: {
  vm: FeedingEditorViewModel;
  heading: string;
  choices: Choice[];
}) {
  const items = choices.map((choice, i) => {
    if (!choice.chosen)
      return <CustomButton.input key={i} text={choice.text} onTap={choice.onTap} pressed={false} />;
    // The colour comes from the view model's current values, not from `choice`. That is right only
    // for the chosen button, whose value is the current one; the other button has already returned
    // above.
    const fill = FeedingExtensions.kindColor(vm.feedingKind, vm.breastKind, vm.bottleKind);
    return (
      <CustomButton
        key={i}
        text={choice.text}
        backgroundColor={fill}
        textColor={ColorHelper.textColorByBackground(fill)}
        onTap={choice.onTap}
        pressed
      />
    );
  });
  return (
    <EditorSection heading={<HeadingText text={heading} />}>
      <UniformRow spacing={8} items={items} />
    </EditorSection>
  );
}

function KindTopPart({ vm }: { vm: FeedingEditorViewModel }) {
  // Bottles choose their content. Breast feeding and pumping share the choice of side below, so
  // both show the same heading and differ only in the fill colour.
  if (vm.feedingKind === FeedingKindEnum.bottle) {
    const bottle = (kind: BottleFeedingKindEnum): Choice => ({
      text: BottleFeedingKindEnumExt.title(kind),
      chosen: vm.bottleKind === kind,
      // The handler returns a promise, which `void` drops because the button does not wait for it;
      // the side handler below needs no such treatment.
      onTap: () => void vm.onBottleTypeTap(kind),
    });
    return (
      <ChoiceRow
        vm={vm}
        heading={S.current.feeding_bottle_type}
        choices={[bottle(BottleFeedingKindEnum.formula), bottle(BottleFeedingKindEnum.breastMilk)]}
      />
    );
  }
  const side = (kind: BreastKindEnum): Choice => ({
    text: BreastKindEnumExt.title(kind),
    chosen: vm.breastKind === kind,
    onTap: () => vm.onBreastFeedingTap(kind),
  });
  return (
    <ChoiceRow
      vm={vm}
      heading={S.current.feeding_breast}
      choices={[side(BreastKindEnum.left), side(BreastKindEnum.right)]}
    />
  );
}

function VolumeRow({ vm }: { vm: FeedingEditorViewModel }) {
  // Used twice, as the visible heading and as the label of the input, for example "Volume, ml".
  // The unit is read on each render.
  const heading = `${S.current.feeding_volume}, ${FeedingL10nHelper.volumeUnits()}`;
  return (
    <EditorSection heading={<HeadingText text={heading} />}>
      <VolumeInputWidget
        initialVolume={vm.volume}
        step={FeedingPreferences.volumeStepByDefault.value}
        label={heading}
        onChanged={(volume) => vm.volumeCallback(volume)}
      />
    </EditorSection>
  );
}

function EditorRows({ vm }: { vm: FeedingEditorViewModel }) {
  const s = S.current;
  const kind = vm.feedingKind;
  // The feeding as a save would write it now, built anew on each render. The preview below takes
  // day or night and the duration from it, so an end that the save would drop, as with the timer
  // off, does not count there either.
  const dto = vm.prepareDtoForSave();
  return (
    <>
      <ChildBlock
        place="editor"
        childId={vm.original.childId}
        onTap={() => void vm.selectedChildCallback()}
      />
      <KindTopPart vm={vm} />
      <EditorStartSection vm={vm} heading={vm.withTimer ? s.SleepEditor_Time_Start : s.DateAndTime} />
      {/* A pumping is finished from the tab; its stored end is kept as it is. */}
      {kind === FeedingKindEnum.breast && vm.withTimer && (
        <EditorEndSection vm={vm} clearLabel={s.Reset_Verb} />
      )}
      {FeedingPreferences.dayPeriodInEditor.value && (
        <DayNightAutoWidget value={vm.isNight} onChanged={(value) => vm.dayPeriodCallback(value)} />
      )}
      <EditorPreview
        isNight={FeedingExtensions.isNight(dto)}
        duration={FeedingOrGapExtensions.durationTotal(dto)}
      />
      {kind !== FeedingKindEnum.breast && <VolumeRow vm={vm} />}
      <ExpandedTextInput initialText={vm.comment} onChanged={(text) => vm.onCommentChanged(text)} />
      {FeedingTagPreferences.enabled.value && (
        <FeedingTagInputWidget initialTags={vm.tags} onChanged={(tags) => vm.tagsCallback(tags)} />
      )}
    </>
  );
}

/** The screen on which a feeding of any kind is entered by hand or a stored one is changed. */
export function FeedingEditorRoute({ feeding, side }: FeedingEditorRouteProps) {
  // The view model comes from the providers and is not created here, so it has to be filled by
  // `initData` before anything below reads it.
  const vm = useProvided(FeedingEditorViewModel);
  // Handed over once while mounting, so the tag catalogue has to be loaded by then. For the same
  // reason a different `feeding` prop on a mounted route does not reload the editor.
  const tags = useProvided(FeedingTagDataProvider);
  // Once per opening, before the first build reads the editing state.
  useState(() => void vm.initData(feeding.copyWith(), side, tags.itemsByUuid));
  useNotifier(vm);
  // `canSave` sets the look of the button and does not block it: a tap on a disabled-looking Save
  // still calls `onSave`, and the view model decides what happens.
  return (
    <RecordEditorPage
      title={S.current.feeding}
      canSave={vm.isValidForSave}
      onSave={() => void vm.onSaveImpl()}
      loads={vm.loads}
      footerHidesWithKeyboard={false}
      footerTestId="feeding-editor-footer"
      rows={<EditorRows vm={vm} />}
    />
  );
}
