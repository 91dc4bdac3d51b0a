import type { CSSProperties, ReactNode } from 'react';
import { Borders } from '../../resources/borders';
import type { Color } from '../../resources/color';
import { flexShare } from './flex_share';

/**
 * The child, or when not visible the child unpainted and untouchable but still laid out and
 * mounted: the layout around it does not move and its state and animations go on.
 */
export function Hidden({ children, visible }: { children: ReactNode; visible: boolean }) {
  // One wrapper in both states: switching the tree would remount the child and lose its state.
  return (
    <div
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      style={{
        display: 'contents',
        visibility: visible ? undefined : 'hidden',
        pointerEvents: visible ? undefined : 'none',
      }}
    >
      {children}
    </div>
  );
}

export interface UniformLayoutProps {
  spacing: number;
  /** One equal share each; an absent entry leaves its share empty. */
  items: readonly (ReactNode | null | undefined)[];
}

function UniformLayoutBase({
  spacing,
  items,
  direction,
}: UniformLayoutProps & { direction: 'row' | 'column' }) {
  const share: CSSProperties = {
    ...flexShare(),
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: direction === 'row' ? 'stretch' : 'center',
  };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: direction,
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: spacing,
        width: direction === 'row' ? '100%' : undefined,
        height: direction === 'column' ? '100%' : undefined,
      }}
    >
      {items.map((item, i) => (
        <div key={i} style={share}>
          {item ?? null}
        </div>
      ))}
    </div>
  );
}

/** A row in which every entry takes the same width. */
export function UniformRow(props: UniformLayoutProps) {
  return <UniformLayoutBase {...props} direction="row" />;
}

/** A column in which every entry takes the same height. */
export function UniformColumn(props: UniformLayoutProps) {
  return <UniformLayoutBase {...props} direction="column" />;
}

export interface VerticalBarLayoutProps {
  total: number;
  value: number;
  upperColor: Color;
  lowerColor: Color;
}

/** A vertical bar filled from the bottom by value / total; it fills the height it is given. */
export function VerticalBarLayout({ total, value, upperColor, lowerColor }: VerticalBarLayoutProps) {
  const share = total === 0 ? 0 : Math.min(1, Math.max(0, value / total));
  const block = (part: 'upper' | 'lower', radius: string, flex = 1) => (
    <div
      data-bar={part}
      style={{
        backgroundColor: (part === 'upper' ? upperColor : lowerColor).css,
        borderRadius: radius,
        ...flexShare(flex),
      }}
    />
  );
  const whole = Borders.roundedCustom(4).css;
  // Whole percent, cut toward zero: a share under 1 % leaves the lower block without height.
  const p = Math.trunc(share * 100);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      {share === 1 ? (
        block('lower', whole)
      ) : share === 0 ? (
        block('upper', whole)
      ) : (
        <>
          {block('upper', Borders.topRounded.css, 100 - p)}
          {block('lower', Borders.bottomRounded.css, p)}
        </>
      )}
    </div>
  );
}
