import type { Color } from '../../resources/color';
import { FontSizes } from '../../resources/font_sizes';
import { EdgeInsets } from '../../resources/paddings';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { ColorHelper } from '../helpers/color_helper';
import { FontWeightHelper } from '../helpers/font_weight_helper';
import { RoundedRect, RoundedRectWithBorder } from './shapes';
import { StyledText } from './styled_text';

/**
 * A small coloured count or number; the text is shown as given, the badge grows to fit it.
 * The colour may be any a parent picked: the text is black or white, whichever reads.
 */
export function BadgeWidget({ text, color }: { text: string; color: Color }) {
  const style = new TextStyleBuilder()
    .color(ColorHelper.blackOrWhiteOn(color))
    .size(FontSizes.small)
    .weight(FontWeightHelper.bold)
    .build();
  return (
    <RoundedRect width="fit-content" radius={6} color={color} padding={new EdgeInsets(4, 2, 4, 2)}>
      <StyledText text={text} style={style} align="center" layout={{ whiteSpace: 'nowrap' }} />
    </RoundedRect>
  );
}

/** The tag chip of list cells; `color` is a stored colour text ("#rrggbb"). */
export function SmallColoredLabel({ text, color }: { text: string; color: string }) {
  const fill = ColorHelper.fromHex(color);
  // A fixed size: chips keep their size whatever the font-size offset.
  const style = new TextStyleBuilder()
    .color(ColorHelper.textColorByBackground(fill))
    .size(14)
    .weight(FontWeightHelper.medium)
    .build();
  return (
    <RoundedRectWithBorder width="fit-content" radius={6} color={fill} padding={new EdgeInsets(5, 1, 5, 1)}>
      <StyledText text={text} style={style} layout={{ whiteSpace: 'nowrap' }} />
    </RoundedRectWithBorder>
  );
}
