import { createContext, useContext, useId, useLayoutEffect, type ReactNode } from 'react';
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

/** Told the id of the popup's title while one is shown, so the dialog around it is named by it. */
export const PopupTitleContext = createContext<((id: string | null) => void) | null>(null);

/** The title block at the head of a popup, with an optional second line. */
export function PopupTitleText({ title, subtitle }: { title: string; subtitle?: string | null }) {
  const id = useId();
  const register = useContext(PopupTitleContext);
  useLayoutEffect(() => {
    register?.(id);
    return () => register?.(null);
  }, [register, id]);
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
      <div id={id}>
        <StyledText text={title} style={titleStyle} />
      </div>
      {subtitle ? <StyledText text={subtitle} style={subtitleStyle} /> : null}
    </div>
  );
}
