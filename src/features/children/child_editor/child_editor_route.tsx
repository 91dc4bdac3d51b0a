/*
 * Edits a copy of a child and stores it when the user saves. The child passed in stays untouched
 * as the yardstick, while each change makes a new copy in the state; comparing the two decides
 * whether Save is offered. saveChild repeats that test, then checks the name, then creates or
 * updates the record, and its answer decides whether the screen closes. The rules and the saving
 * need no screen, so they can be called on their own.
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
import { removeKeyboardFocus } from '../../../infrastructure/view_models/focus';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { PageScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import { DatePickerButton } from '../../../infrastructure/widgets/picker_buttons';
import { HeadingSpacer, LargeVerticalSpacer } from '../../../infrastructure/widgets/spacers';
import { OneLineTextInput } from '../../../infrastructure/widgets/text_inputs';
import { I18nHelper } from '../../../l10n/i18n_helper';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { AppColors } from '../../../resources/app_colors';

/** A name of blanks is a name; only the empty one is not. */
export function isChildValid(child: ChildDto): boolean {
  return child.name !== '';
}

/** Name, birthday or colour differ from the child the editor was opened with. */
export function isChildChanged(original: ChildDto, edited: ChildDto): boolean {
  // The birthday is an object, so it is compared by its equals method; "!==" would report two
  // objects for the same day as a change. Since values are compared, not edits counted, a colour
  // changed and then set back leaves the child unchanged.
  return (
    edited.name !== original.name ||
    !edited.birthday.equals(original.birthday) ||
    edited.colorHex !== original.colorHex
  );
}

/**
 * Stores the edited child unless it is invalid or unchanged; yields whether the editor may
 * close. A name another child bears is refused with a message.
 */
export async function saveChild(original: ChildDto, edited: ChildDto): Promise<boolean> {
  // Both tests come before any call to the service, so a pointless save costs no name lookup. The
  // answer is false, which keeps the editor open.
  if (!isChildValid(edited) || !isChildChanged(original, edited)) return false;
  const service = DIContainer.instance.get('IChildService');
  const isNew = edited.dbId === 0;
  // A stored child passes its own id so that it does not count as its own double; without that,
  // changing just the colour would be refused because of the name it already has. A new child,
  // with dbId 0, has no record to leave out.
  if (await service.hasSimilarName(edited.name, isNew ? undefined : edited.dbId)) {
    await DialogManager.error(S.current.child_editor_validation_error_2);
    return false;
  }
  if (isNew) await service.create(edited);
  // Deleted in another window meanwhile: it stays deleted, and the editor says so as it closes.
  else if (!(await service.update(edited))) await DialogManager.error(S.current.Record_DeletedElsewhere);
  return true;
}

/** The editor of a new or a stored child; nothing is stored before Save. */
export function ChildEditorRoute({ child }: { child: ChildDto }) {
  // The function form makes the copy on the first render only, so later renders do not overwrite
  // what the user has entered.
  const [edited, setEdited] = useState(() => child.copyWith());
  const keyboard = useKeyboardDetection();
  const s = S.current;
  const hasColor = edited.colorHex !== '';
  const buttonColor = hasColor ? edited.childColor : AppColors.input.color;

  const pickBirthday = async () => {
    const picked = await DatePickers.dayUpToToday(edited.birthday);
    // The new state is built from the latest one, not from the "edited" seen when the picker
    // opened, so a change made in the meantime is kept. A null answer leaves the birthday as it
    // was.
    if (picked !== null) setEdited((c) => c.copyWith({ birthday: picked }));
  };
  const pickColor = async () => {
    try {
      // The popup needs a colour to start from, so a child whose colorHex is empty starts from the
      // primary colour. The result is compared with that start as hex text, and an equal one
      // changes nothing.
      const start = hasColor ? edited.childColor : AppColors.primary.color;
      const picked = await DialogManager.colorPopup(start);
      const hex = picked === null ? null : ColorExtensions.toHex(picked);
      if (hex !== null && hex !== ColorExtensions.toHex(start))
        setEdited((c) => c.copyWith({ colorHex: hex }));
    } finally {
      // Runs after a choice, a cancelled popup and an error alike, so focus is released however
      // the popup ends.
      removeKeyboardFocus();
    }
  };
  const save = async () => {
    if (await saveChild(child, edited)) NavigatorHelper.pop();
  };

  // These are the same tests saveChild makes, so an enabled button does not lead to its silent
  // early refusal. What can still stop the save is a name already in use, which is not known
  // before the service is asked.
  const canSave = isChildValid(edited) && isChildChanged(child, edited);
  const SaveButton = canSave ? CustomButton.primaryFilled : CustomButton.disabled;
  const title = child.dbId === 0 ? s.ChildEditor_NewChildTitle : s.ChildEditor_EditChildTitle;
  // The name field starts from the original child and reports each change into the edited copy;
  // the typed text is not passed back to it. The Save button is left out while the keyboard is
  // detected.
  const body = () => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <OneLineTextInput
          title={s.ChildEditor_Name}
          initialText={child.name}
          onChanged={(name) => setEdited((c) => c.copyWith({ name }))}
        />
        <LargeVerticalSpacer />
        <HeadingText text={s.ChildEditor_Birthday} />
        <HeadingSpacer />
        <DatePickerButton
          date={edited.birthday}
          datePattern={I18nHelper.dateFullFormat}
          what={s.ChildEditor_Birthday}
          onTap={() => void pickBirthday()}
        />
        <LargeVerticalSpacer />
        <HeadingText text={s.Color} />
        <HeadingSpacer />
        <CustomButton
          text={s.Select_Verb}
          backgroundColor={buttonColor}
          textColor={ColorHelper.textColorByBackground(buttonColor)}
          onTap={() => void pickColor()}
        />
      </div>
      {!keyboard && <SaveButton text={s.Save_Verb} onTap={() => void save()} />}
    </div>
  );
  return <PageScaffold appBar={() => AppBarBuilder.common(title)} body={body} />;
}
