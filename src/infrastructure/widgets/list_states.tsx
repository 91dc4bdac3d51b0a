import { S } from '../../generated/l10n/l10n';
import { AppColors } from '../../resources/app_colors';
import { FontSizes } from '../../resources/font_sizes';
import { EdgeInsets } from '../../resources/paddings';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { HintText, InputContainer } from './input_container';
import { StyledText } from './styled_text';

/** Stands in place of a list without entries, centred in the space the list would take. */
export function EmptyListWidget({ text }: { text?: string }) {
  const style = new TextStyleBuilder().color(AppColors.textSecondary.color).size(FontSizes.normal).build();
  return (
    <div
      style={{
        flex: '1 1 auto',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'transparent',
      }}
    >
      <StyledText text={text ?? S.current.EmptyView_Default} style={style} align="center" />
    </div>
  );
}

/** Stands in place of a block that has nothing to show. */
export function NoDataWidget() {
  return (
    <InputContainer padding={new EdgeInsets(8, 6, 8, 6)}>
      <HintText text={S.current.NoData} />
    </InputContainer>
  );
}
