import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { TextStyle } from '../builders/text_style_builder';
import type { TextAlign } from './styled_text';

const LINE_HEIGHT = 1.2;

/** The first of `sizes` at which `fits` holds, else the last one, marked as not fitting. */
export function firstFittingSize(
  sizes: readonly number[],
  fits: (size: number) => boolean,
): { index: number; fits: boolean } {
  for (let i = 0; i < sizes.length; i++) if (fits(sizes[i])) return { index: i, fits: true };
  return { index: sizes.length - 1, fits: false };
}

/**
 * A text in `style` that steps its size down by a px at a time, `steps` times at most, until
 * it fits its box in `lines` lines; when it still does not, it goes on in further lines at
 * the smallest size rather than being cut.
 */
export function FittedText({
  text,
  style,
  steps,
  lines,
  align,
}: {
  text: string;
  style: TextStyle;
  steps: number;
  lines: number;
  align?: TextAlign;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ index: 0, fits: true });
  const largest = style.fontSize;
  const sizes = Array.from({ length: steps + 1 }, (_, i) => largest - i);
  const refit = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const sizes = Array.from({ length: steps + 1 }, (_, i) => largest - i);
    // The size drawn now is an inline style of the render: it is put back after the trials.
    const drawn = el.style.fontSize;
    const next = firstFittingSize(sizes, (size) => {
      el.style.fontSize = `${size}px`;
      return (
        el.scrollWidth <= el.clientWidth + 1 &&
        el.getBoundingClientRect().height <= lines * LINE_HEIGHT * size + 1
      );
    });
    el.style.fontSize = drawn;
    setFit((was) => (was.index === next.index && was.fits === next.fits ? was : next));
  }, [largest, steps, lines]);
  useLayoutEffect(() => {
    refit();
    const box = ref.current?.parentElement;
    if (!box || typeof ResizeObserver === 'undefined') return;
    // The box around the text: a narrower screen or a neighbour that grows.
    const observer = new ResizeObserver(refit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [refit, text]);
  return (
    <div
      ref={ref}
      style={{
        ...style,
        fontSize: `${sizes[fit.index]}px`,
        lineHeight: LINE_HEIGHT,
        textAlign: align,
        minWidth: 0,
        overflowWrap: fit.fits ? 'break-word' : 'anywhere',
      }}
    >
      {text}
    </div>
  );
}
