import type { ReactNode } from 'react';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { FontWeightHelper } from '../helpers/font_weight_helper';
import { AppColors } from '../../resources/app_colors';
import { FontSizes } from '../../resources/font_sizes';
import { StyledText } from '../widgets/styled_text';

/** The frame of every bottom-sheet popup, kept clear of the screen's notches and bars. */
export function PopupWrapper({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        paddingLeft: 'calc(24px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(24px + env(safe-area-inset-right, 0px))',
        paddingTop: 24,
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {children}
    </div>
  );
}

/** The title block at the head of a popup, with an optional second line. */
export function PopupTitleText({ title, subtitle }: { title: string; subtitle?: string | null }) {
  const titleStyle = new TextStyleBuilder()
    .size(FontSizes.bottomSheetTitle)
    .weight(FontWeightHelper.medium)
    .color(AppColors.textPrimary.color)
    .build();
  const subtitleStyle = new TextStyleBuilder()
    .size(FontSizes.normal)
    .color(AppColors.textSecondary.color)
    .build();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
      <StyledText text={title} style={titleStyle} />
      {subtitle ? <StyledText text={subtitle} style={subtitleStyle} /> : null}
    </div>
  );
}
