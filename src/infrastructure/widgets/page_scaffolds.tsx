import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useWatch } from '../../features/common/app_providers';
import { useRootScreen } from '../../features/common/root_screen';
import { S } from '../../generated/l10n/l10n';
import { AppColors } from '../../resources/app_colors';
import { Paddings, type EdgeInsets } from '../../resources/paddings';
import { AppGlobalNotifier } from '../provider/app_global_notifier';
import { fillColumn } from './flex_share';
import { ScreenReaderText } from './screen_reader_text';

export type AppBarBuilderFn = () => ReactNode;
export type BodyBuilderFn = () => ReactNode;

export interface PageScaffoldBaseProps {
  /** Gives the page's app bar; called at every build. */
  appBar: AppBarBuilderFn;
  /** Gives the page content; called at every build. */
  body: BodyBuilderFn;
  /**
   * The page's level-one heading for screen readers, for a page whose app bar shows no title
   * (a control in its place); not drawn. Called at every build, so it follows a change of language.
   */
  heading?: () => string;
}

type BodyLayout = { kind: 'padded' } | { kind: 'custom' } | { kind: 'scrollable'; padding: EdgeInsets };

/**
 * The page: its colour, the top inset of the display and the app bar, then the body in the
 * rest of the safe area. The page is as high as the visible viewport, so it shrinks above the
 * on-screen keyboard; the bottom inset stays while the keyboard is up.
 */
function ScaffoldFrame({
  appBar,
  heading,
  children,
}: {
  appBar: ReactNode;
  heading?: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-slot="page"
      sx={{
        // A page inside the tab screen fills its tab instead of the viewport.
        height: 'var(--page-height, 100dvh)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        paddingTop: 'env(safe-area-inset-top)',
        backgroundColor: AppColors.page.css,
        color: AppColors.textPrimary.css,
      }}
    >
      {appBar}
      <Box
        component="main"
        data-slot="safe-area"
        sx={{
          ...fillColumn(),
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'var(--page-safe-bottom, env(safe-area-inset-bottom))',
        }}
      >
        {children}
        {heading !== undefined && heading !== '' && <FallbackHeading text={heading} />}
      </Box>
    </Box>
  );
}

/**
 * The page's level-one heading for screen readers where the app bar shows no title of its own;
 * it steps back as soon as the page draws a level-one heading of its own.
 */
function FallbackHeading({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const heading = ref.current?.firstElementChild;
    const page = ref.current?.closest('[data-slot="page"]');
    if (!(heading instanceof HTMLElement) || !page) return;
    heading.hidden = [...page.querySelectorAll('h1')].some((h) => h !== heading);
  });
  return (
    <span ref={ref}>
      <ScreenReaderText as="h1">{text}</ScreenReaderText>
    </span>
  );
}

/**
 * Every page notification of a global reload (language, theme, font size, brightness) and
 * every change of the screen builds the page again, calling both builders anew; the screen's
 * own state is kept.
 */
function PageScaffoldBase({ appBar, body, heading, layout }: PageScaffoldBaseProps & { layout: BodyLayout }) {
  useWatch(AppGlobalNotifier);
  useRootScreen();
  const content = body();
  let inner: ReactNode;
  switch (layout.kind) {
    case 'padded':
      inner = (
        <Box
          data-slot="body"
          sx={{ flex: '1 1 auto', minHeight: 0, boxSizing: 'border-box', padding: Paddings.page.css }}
        >
          {content}
        </Box>
      );
      break;
    case 'custom':
      inner = (
        <Box data-slot="body" sx={fillColumn()}>
          {content}
        </Box>
      );
      break;
    case 'scrollable':
      inner = (
        <Box data-slot="scroll" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <Box data-slot="body" sx={{ boxSizing: 'border-box', padding: layout.padding.css }}>
            {content}
          </Box>
        </Box>
      );
      break;
  }
  return (
    <ScaffoldFrame appBar={appBar()} heading={heading?.()}>
      {inner}
    </ScaffoldFrame>
  );
}

/** The body padded on all sides by the page padding: editors, settings sub-screens, searches. */
export function PageScaffold(props: PageScaffoldBaseProps) {
  return <PageScaffoldBase {...props} layout={{ kind: 'padded' }} />;
}

/** The body without padding; the screen sets its own spacing: tab screens, lists, diagrams. */
export function PageScaffoldCustom(props: PageScaffoldBaseProps) {
  return <PageScaffoldBase {...props} layout={{ kind: 'custom' }} />;
}

export interface PageScaffoldScrollableProps extends PageScaffoldBaseProps {
  /** The content's padding; the page padding when none is given. */
  padding?: EdgeInsets;
}

/** The body in a vertical scroll view: settings roots, selection screens, about pages. */
export function PageScaffoldScrollable({ padding, ...props }: PageScaffoldScrollableProps) {
  return <PageScaffoldBase {...props} layout={{ kind: 'scrollable', padding: padding ?? Paddings.page }} />;
}

export interface StartupScaffoldProps {
  /** Without one the page has no app bar. */
  appBar?: AppBarBuilderFn;
  body: BodyBuilderFn;
}

/**
 * The frame of the first-start steps: the body directly in the safe area, without padding.
 * Its heading for screen readers is the app's name, since the steps show no title.
 */
export function StartupScaffold({ appBar, body }: StartupScaffoldProps) {
  useWatch(AppGlobalNotifier);
  useRootScreen();
  return (
    <ScaffoldFrame appBar={appBar?.()} heading={S.current.AppTitle}>
      <Box data-slot="body" sx={fillColumn()}>
        {body()}
      </Box>
    </ScaffoldFrame>
  );
}
