import type { ReactNode } from 'react';
import { AppColors } from '../../resources/app_colors';
import { FontSizes } from '../../resources/font_sizes';
import type { EdgeInsets } from '../../resources/paddings';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { StyledText } from './styled_text';

/** The rounded, input-coloured frame of every input; it clips what it holds. */
export function InputContainer({ children, padding }: { children: ReactNode; padding?: EdgeInsets }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        backgroundColor: AppColors.input.css,
        borderRadius: 12,
        overflow: 'hidden',
        padding: padding?.css,
      }}
    >
      {children}
    </div>
  );
}

/** A hint in the secondary text colour at the normal size; `isCentered` centres it (unset everywhere today). */
export function HintText({ text, isCentered = false }: { text: string; isCentered?: boolean }) {
  const style = new TextStyleBuilder().color(AppColors.textSecondary.color).size(FontSizes.normal).build();
  return <StyledText text={text} style={style} align={isCentered ? 'center' : undefined} />;
}
