/*
 * Lets the user edit the name and colour of one catalogue entry on a private copy and hands it to
 * the service only on Save. The text input and the colour popup each replace the copy through
 * `copyWith`, and every draw derives from it whether Save looks enabled. Saving checks in order
 * that no save is running, that the entry is valid and changed, and that its name is free among
 * the listed entries; then it creates or updates the entry and closes the route.
 */
import { useRef, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import type { CatalogueDtoBase, CatalogueDtoFields } from '../../../models/dto/catalogue_dto_base';
import { AppBarBuilder } from '../../builders/app_bar_builder';
import { DialogManager } from '../../dialogs/dialog_manager';
import { ColorExtensions } from '../../extensions/color_extensions';
import { ColorHelper } from '../../helpers/color_helper';
import { NavigatorHelper } from '../../helpers/navigator_helper';
import { useKeyboardDetection } from '../../mixins/keyboard_detection_mixin';
import type { ICatalogueService } from '../../services/catalogue/i_catalogue_service';
import { CustomButton } from '../buttons';
import { HeadingText } from '../headings';
import { PageScaffold } from '../page_scaffolds';
import { HeadingSpacer, LargeVerticalSpacer } from '../spacers';
import { OneLineTextInput } from '../text_inputs';

/** A catalogue entry that copies itself with some fields replaced. */
export type CopyableEntry<T> = CatalogueDtoBase & { copyWith(fields?: Partial<CatalogueDtoFields>): T };

/** An empty name is no name; a name of blanks is one. */
export function isCatalogueEntryValid(entry: CatalogueDtoBase): boolean {
  return entry.text !== '';
}

/** Whether another listed entry has exactly this name (letter case counts). */
export function isCatalogueNameTaken(entry: CatalogueDtoBase, listed: readonly CatalogueDtoBase[]): boolean {
  // The uuid test keeps an entry from clashing with itself: changing only the colour of 'Food'
  // finds its own listed row and skips it, while 'Food' under another uuid counts as taken.
  return listed.some((other) => other.uuid !== entry.uuid && other.text === entry.text);
}

export interface CatalogueEditorRouteProps<T extends CopyableEntry<T>> {
  title: string;
  item: T;
  isNew: boolean;
  /** The catalogue's listed entries, read at the moment of the save. */
  listed: () => readonly T[];
  service: () => ICatalogueService<T>;
}

/** The editor of one catalogue entry, its name and colour; nothing is stored before Save. */
export function CatalogueEditorRoute<T extends CopyableEntry<T>>({
  title,
  item,
  isNew,
  listed,
  service,
}: CatalogueEditorRouteProps<T>) {
  // The initializer runs at the first draw only, so a later `item` prop does not replace what the
  // user has edited.
  const [inner, setInner] = useState(() => item.copyWith());
  const keyboard = useKeyboardDetection();
  // A second tap while a save runs must not store the entry twice.
  const saving = useRef(false);
  const s = S.current;
  const isValid = isCatalogueEntryValid(inner);
  const isChanged = !inner.equals(item);
  const color = ColorHelper.fromHex(inner.colorHex);

  const pickColor = async () => {
    const picked = await DialogManager.colorPopup(color);
    // A null pick leaves the colour alone. The updater form works on the latest copy, so the name
    // is not reset to what it was when the popup opened.
    if (picked !== null) setInner((e) => e.copyWith({ colorHex: ColorExtensions.toHex(picked) }));
  };
  const onSave = async () => {
    // These checks are needed even though Save looks disabled, because `CustomButton.disabled`
    // still runs its action.
    if (saving.current || !isValid || !isChanged) return;
    saving.current = true;
    try {
      // On a taken name the route stays open, and `finally` still clears the flag, so the user can
      // rename and save again.
      if (isCatalogueNameTaken(inner, listed())) {
        await DialogManager.error(s.CommonEditor_SameName_Error);
        return;
      }
      if (isNew) await service().create(inner);
      else await service().update(inner);
      // Reached only once the store call has completed; if it rejects, the editor stays open with
      // the edits.
      NavigatorHelper.pop();
    } finally {
      saving.current = false;
    }
  };

  const SaveButton = isValid && isChanged ? CustomButton.primaryFilled : CustomButton.disabled;
  const body = () => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <OneLineTextInput
          title={s.Title}
          initialText={item.text}
          onChanged={(text) => setInner((e) => e.copyWith({ text }))}
        />
        <LargeVerticalSpacer />
        <HeadingText text={s.Color} />
        <HeadingSpacer />
        <CustomButton
          text={s.Select_Verb}
          backgroundColor={color}
          textColor={ColorHelper.textColorByBackground(color)}
          onTap={() => void pickColor()}
        />
      </div>
      {!keyboard && <SaveButton text={s.Save_Verb} onTap={() => void onSave()} />}
    </div>
  );
  return <PageScaffold appBar={() => AppBarBuilder.common(title)} body={body} />;
}
