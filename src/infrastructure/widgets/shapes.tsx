import type { ReactNode } from 'react';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import type { EdgeInsets } from '../../resources/paddings';

export interface RoundedRectProps {
  width?: number | string;
  height?: number | string;
  radius: number;
  color: Color;
  padding?: EdgeInsets;
  children?: ReactNode;
}

// The light page colour at alpha 96, in both themes.
const THIN_BORDER = `1px solid ${new Color(0x60ffffff).css}`;

function Rect({
  width,
  height,
  radius,
  color,
  padding,
  children,
  border,
}: RoundedRectProps & { border?: string }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width,
        height,
        flexShrink: width === undefined ? undefined : 0,
        borderRadius: radius,
        backgroundColor: color.css,
        padding: padding?.css,
        border,
      }}
    >
      {children}
    </div>
  );
}

/** A box in one colour with four equal rounded corners. */
export function RoundedRect(props: RoundedRectProps) {
  return <Rect {...props} />;
}

/** A `RoundedRect` with a thin light edge, so even a transparent fill shows its outline. */
export function RoundedRectWithBorder(props: RoundedRectProps) {
  return <Rect {...props} border={THIN_BORDER} />;
}

/** A horizontal divider, 1 high; the input colour by default. */
export function LineWidget({ color }: { color?: Color }) {
  return (
    <div
      role="separator"
      style={{
        height: 1,
        width: '100%',
        flexShrink: 0,
        backgroundColor: (color ?? AppColors.input.color).css,
      }}
    />
  );
}
