/*
 * Shows one string beside a small icon button that copies it. A tap runs `onCopy`, which hands the
 * text to `ClipboardHelper` and raises the toast once the copy is reported as done. The button
 * also points back at the element that holds the text, so assistive technology can tell what would
 * be copied.
 */
import { useId } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { TextStyleBuilder } from '../../../infrastructure/builders/text_style_builder';
import { ToastHelper } from '../../../infrastructure/dialogs/toast_helper';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { ClipboardHelper } from '../../../infrastructure/helpers/clipboard_helper';
import { CustomImageButton } from '../../../infrastructure/widgets/buttons';
import { StyledText } from '../../../infrastructure/widgets/styled_text';
import { AppColors } from '../../../resources/app_colors';
import { Color } from '../../../resources/color';
import { FontSizes } from '../../../resources/font_sizes';

/** A text with a button that puts it on the clipboard; a refused copy shows nothing. */
export function TextWithCopyWidget({ text }: { text: string }) {
  const onCopy = async () => {
    // The toast waits for the awaited result, so it can't announce a copy that did not happen.
    if (await ClipboardHelper.copyTo(text)) ToastHelper.info(S.current.common_copied_verb);
  };
  const style = new TextStyleBuilder().size(FontSizes.large).med().build();
  // `useId` gives each mounted instance its own id, so with several of these on one page every
  // button is described by its own text.
  const textId = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <div id={textId} style={{ flex: '1 1 auto', minWidth: 0, display: 'flex' }}>
        {/* A long address breaks onto another line rather than losing its end on a narrow phone. */}
        <StyledText text={text} style={style} expand layout={{ overflowWrap: 'anywhere' }} />
      </div>
      <CustomImageButton
        side={28}
        iconSize={20}
        image={AssetHelper.icon('ic_copy')}
        backgroundColor={Color.transparent}
        iconColor={AppColors.primary.color}
        label={S.current.common_copy_verb}
        describedBy={textId}
        onTap={() => void onCopy()}
      />
    </div>
  );
}
