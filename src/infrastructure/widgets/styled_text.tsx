import type { CSSProperties } from 'react';
import type { TextStyle } from '../builders/text_style_builder';
import { flexShare } from './flex_share';

export type TextAlign = 'left' | 'center' | 'right' | 'start' | 'end';

interface StyledTextProps {
  text: string;
  style: TextStyle;
  align?: TextAlign;
  /** One line, cut with "..." where it overflows. */
  ellipsis?: boolean;
  /** Takes the free width of its row (or the free height of its column). */
  expand?: boolean;
  /** Extra layout in its parent. */
  layout?: CSSProperties;
}

/** A text in one of the app's text styles, independent of the page's inherited line height. */
export function StyledText({
  text,
  style,
  align,
  ellipsis = false,
  expand = false,
  layout,
}: StyledTextProps) {
  return (
    <div
      style={{
        ...style,
        lineHeight: 'normal',
        textAlign: align,
        minWidth: 0,
        ...(expand ? flexShare() : null),
        ...(ellipsis ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : null),
        ...layout,
      }}
    >
      {text}
    </div>
  );
}
