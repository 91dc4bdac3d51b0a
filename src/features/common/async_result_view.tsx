import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../resources/app_colors';
import { FontSizes } from '../../resources/font_sizes';
import { TextStyleBuilder } from '../../infrastructure/builders/text_style_builder';
import { StyledText } from '../../infrastructure/widgets/styled_text';
import { startErrorText } from './start_error_view';

/** How long nothing is shown before the first result, so quick loads do not flash. */
export const LOADING_TEXT_DELAY_MS = 500;

/** What an asynchronous load has to show: nothing yet, the loading text, its value or its failure. */
export type Shown<T> =
  { kind: 'nothing' } | { kind: 'loading' } | { kind: 'data'; value: T } | { kind: 'error'; error: unknown };

function CentredText({ text }: { text: string }) {
  const style = new TextStyleBuilder().color(AppColors.textSecondary.color).size(FontSizes.normal).build();
  return (
    <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <StyledText text={text} style={style} align="center" />
    </div>
  );
}

/** The centred failure text of an asynchronous load. */
export function AsyncErrorView({ error }: { error: unknown }) {
  return <CentredText text={startErrorText(error)} />;
}

export interface AsyncResultViewProps<T> {
  /** Called again whenever `loadKey` changes. */
  load: () => Promise<T>;
  loadKey: string;
  children: (value: T) => ReactNode;
}

/**
 * The result of an asynchronous load, loaded again whenever `loadKey` changes. A newer load
 * keeps the previous result until it completes, and only the newest load's result (or
 * failure) is taken: a caller whose actions depend on what was loaded ties them to the
 * value (see the day lists), never to what it asked for last.
 */
export function useAsyncResult<T>(load: () => Promise<T>, loadKey: string): Shown<T> {
  const [shown, setShown] = useState<Shown<T>>({ kind: 'nothing' });
  const latest = useRef(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    const run = ++latest.current;
    loadRef.current().then(
      (value) => {
        if (run === latest.current) setShown({ kind: 'data', value });
      },
      (error: unknown) => {
        if (run === latest.current) setShown({ kind: 'error', error });
      },
    );
  }, [loadKey]);

  useEffect(() => {
    if (shown.kind !== 'nothing') return;
    const timer = setTimeout(() => {
      setShown((current) => (current.kind === 'nothing' ? { kind: 'loading' } : current));
    }, LOADING_TEXT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown.kind]);

  return shown;
}

/** Draws what a load has to show: nothing, the loading text, the failure, or `children` of the value. */
export function ShownResult<T>({ shown, children }: { shown: Shown<T>; children: (value: T) => ReactNode }) {
  switch (shown.kind) {
    case 'nothing':
      return null;
    case 'loading':
      return <CentredText text="Loading..." />;
    case 'error':
      return <AsyncErrorView error={shown.error} />;
    default:
      return <>{children(shown.value)}</>;
  }
}

/**
 * Shows the result of an asynchronous load. A newer load keeps the previous result on
 * screen until it completes, and only the newest load's result (or failure) is drawn.
 */
export function AsyncResultView<T>({ load, loadKey, children }: AsyncResultViewProps<T>) {
  const shown = useAsyncResult(load, loadKey);
  return <ShownResult shown={shown}>{children}</ShownResult>;
}
