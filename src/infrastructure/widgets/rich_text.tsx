/*
 * Turns each span into an inline element keyed by its position; pre-wrap keeps repeated spaces and
 * newlines inside longer pieces, and the caller's style is spread last, so it can override align.
 */
import type { CSSProperties } from 'react';
import type { TextSpan } from '../../l10n/text_span_factory';

/** Styled pieces shown as one paragraph; a "\n" piece breaks the line. */
export function RichText({
  spans,
  align,
  style,
}: {
  spans: readonly TextSpan[];
  align?: CSSProperties['textAlign'];
  style?: CSSProperties;
}) {
  return (
    <div style={{ lineHeight: 'normal', textAlign: align, whiteSpace: 'pre-wrap', minWidth: 0, ...style }}>
      {spans.map((s, i) =>
        s.text === '\n' ? (
          <br key={i} />
        ) : (
          <span key={i} style={s.style}>
            {s.text}
          </span>
        ),
      )}
    </div>
  );
}
