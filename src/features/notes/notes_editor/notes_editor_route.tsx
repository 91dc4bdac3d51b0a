/*
 * Edits one note and decides how it is stored. NotesEditorRoute keeps a working copy in its state;
 * the pickers and the text field replace that copy with a changed one, while the note passed in
 * stays as the original to compare with. Save hands both to saveNote, which settles a clash of
 * days, writes through INoteService and tells whether to leave the screen. The Save button and
 * saveNote apply the same test of validity and change.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ColorExtensions } from '../../../infrastructure/extensions/color_extensions';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { useKeyboardDetection } from '../../../infrastructure/mixins/keyboard_detection_mixin';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { HeadingText, HeadingTextWithAction } from '../../../infrastructure/widgets/headings';
import { PageScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import { HeadingSpacer, LargeVerticalSpacer } from '../../../infrastructure/widgets/spacers';
import { ExpandedTextInput } from '../../../infrastructure/widgets/text_inputs';
import { I18nHelper } from '../../../l10n/i18n_helper';
import type { NoteDto } from '../../../models/dto/notes/note_dto';
import { AppColors } from '../../../resources/app_colors';

/** Blanks are a text; only the empty string is not. */
export function isNoteValid(note: NoteDto): boolean {
  return note.text !== '';
}

/**
 * Stores the edited note unless it is invalid or unchanged; yields whether the editor may
 * close. A note that lands on a day holding another note replaces that note once the user
 * agrees, so a day never ends up with two notes.
 */
export async function saveNote(original: NoteDto, edited: NoteDto): Promise<boolean> {
  if (!isNoteValid(edited) || edited.equals(original)) return false;
  const service = DIContainer.instance.get('INoteService');
  // A dbId of 0 marks a note that is not stored yet. Only a new note or a changed date can land on
  // another note, so a text edit on the same day skips the lookup.
  const movesDay = original.dbId === 0 || !original.date.equals(edited.date);
  const existing = movesDay ? await service.findByDate(edited.date) : null;
  // A note found under the edited note's own dbId is the same row, not a clash.
  const replaced = existing !== null && existing.dbId !== edited.dbId ? existing : null;
  // Asked before anything is written, so declining leaves the stored notes as they were and the
  // edit on the screen.
  if (replaced !== null && !(await DialogManager.redConfirmation(S.current.DayNotesPage_ExistDateWarning)))
    return false;
  let note = edited;
  // A new note takes over the ids of the note it replaces. With a stored note of dbId 7 on that
  // day, `note.dbId` goes from 0 to 7, and the code below updates row 7 instead of adding a second
  // one. The ids are set on a copy, so the editor's own object keeps its 0.
  if (replaced !== null && original.dbId === 0) {
    note = edited.copyWith();
    note.dbId = replaced.dbId;
    note.uuid = replaced.uuid;
  }
  // Moving stored note 2 onto the day of note 1 updates row 2 and then deletes row 1. If the
  // update throws, the delete is not reached and note 1 stays.
  if (note.dbId !== 0) await service.update(note);
  else await service.create(note);
  // A stored note moved onto the day: the note it replaces goes once the move is stored.
  if (replaced !== null && original.dbId !== 0) await service.delete(replaced);
  return true;
}

/** The editor of one note; nothing is stored before Save. */
export function NotesEditorRoute({ note }: { note: NoteDto }) {
  // The initializer runs once, on mount, so a later change of the `note` prop does not reset what
  // the user has typed.
  const [edited, setEdited] = useState(() => note.copyWith());
  const keyboard = useKeyboardDetection();
  const s = S.current;
  // An empty colorHex means no colour: `color` is then null, Reset is hidden and the button falls
  // back to the input colour.
  const color = edited.colorHex === '' ? null : ColorHelper.fromHex(edited.colorHex);
  const buttonColor = color ?? AppColors.input.color;

  // A null from the picker changes nothing. The change is applied to the newest state and not to
  // the one seen when the picker opened, so no other edit is lost.
  const pickDate = async () => {
    const picked = await DatePickers.dayUpToToday(edited.date);
    if (picked !== null) setEdited((n) => n.copyWith({ date: picked }));
  };
  const pickColor = async () => {
    const picked = await DialogManager.colorPopup(buttonColor);
    if (picked !== null) setEdited((n) => n.copyWith({ colorHex: ColorExtensions.toHex(picked) }));
  };
  const save = async () => {
    if (await saveNote(note, edited)) NavigatorHelper.pop();
  };

  // Mirrors the first check in saveNote, so the button is filled only when a save could go
  // through. Setting every value back to what it was disables it again.
  const canSave = isNoteValid(edited) && !edited.equals(note);
  const SaveButton = canSave ? CustomButton.primaryFilled : CustomButton.disabled;
  // The Save button lies outside the scrolling part, so it stays in view, and it is left out while
  // the keyboard is detected.
  const body = () => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <HeadingText text={s.Date} />
        <HeadingSpacer />
        <CustomButton
          text={I18nHelper.dateFull(edited.date)}
          backgroundColor={AppColors.input.color}
          textColor={AppColors.textPrimary.color}
          onTap={() => void pickDate()}
        />
        <LargeVerticalSpacer />
        <HeadingTextWithAction
          text={s.Color}
          actionVisible={color !== null}
          actionLabel={s.Reset_Verb}
          action={() => setEdited((n) => n.copyWith({ colorHex: '' }))}
        />
        <HeadingSpacer />
        <CustomButton
          text={s.Select_Verb}
          backgroundColor={buttonColor}
          textColor={ColorHelper.textColorByBackground(buttonColor)}
          onTap={() => void pickColor()}
        />
        <LargeVerticalSpacer />
        <ExpandedTextInput
          initialText={note.text}
          onChanged={(text) => setEdited((n) => n.copyWith({ text }))}
        />
      </div>
      {!keyboard && <SaveButton text={s.Save_Verb} onTap={() => void save()} />}
    </div>
  );
  return <PageScaffold appBar={() => AppBarBuilder.common(s.Note)} body={body} />;
}
