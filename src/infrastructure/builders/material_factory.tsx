/*
 * Builds a full-width tappable text row for an action sheet. The factory method only wraps the
 * item in a component, so colours and sizes are read when React renders the row. A tap pops the
 * global navigator, so the sheet must be its top route at that moment.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import { FontSizes } from '../../resources/font_sizes';
import { EdgeInsets } from '../../resources/paddings';
import type { ActionSheetItem } from '../dialogs/dialog_port';
import { globalNavigator } from '../helpers/navigator_helper';
import { StyledText } from '../widgets/styled_text';
import { SystemColors } from '../widgets/system_colors';
import { TouchableContainer } from '../widgets/touchable_container';
import { TextStyleBuilder } from './text_style_builder';

function ActionSheetRow({ item }: { item: ActionSheetItem }) {
  const style = new TextStyleBuilder()
    .color(item.isDestructive ? SystemColors.red : AppColors.textPrimary.color)
    .size(FontSizes.large)
    .build();
  // The text doubles as the result, so two rows with equal text cannot be told apart by the
  // caller.
  return (
    <TouchableContainer
      width="100%"
      backgroundColor={Color.transparent}
      padding={new EdgeInsets(0, 10, 0, 10)}
      onTap={() => globalNavigator().pop(item.text)}
    >
      <StyledText text={item.text} style={style} />
    </TouchableContainer>
  );
}

export class MaterialFactory {
  /** One row of the action sheet: a tap closes the sheet with the row's text as its result. */
  static actionSheetItem(item: ActionSheetItem): ReactElement {
    return <ActionSheetRow item={item} />;
  }
}
