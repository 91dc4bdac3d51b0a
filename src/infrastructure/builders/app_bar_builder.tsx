import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppColors } from '../../resources/app_colors';
import { globalNavigator } from '../helpers/navigator_helper';

const BAR_HEIGHT = 56;
// The gap before the title, from the bar's start or from the leading control.
const TITLE_SPACING = 16;

/** Only the topmost page is ever visible, so its bar offers "back" whenever a page lies below it. */
function ImpliedBackButton() {
  const navigator = globalNavigator();
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  if (routes.filter((route) => route.opaque).length < 2) return null;
  return (
    <Box
      component="button"
      type="button"
      aria-label={S.current.Common_Back}
      data-slot="back"
      onClick={() => navigator.pop()}
      sx={{
        width: BAR_HEIGHT,
        height: BAR_HEIGHT,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        color: AppColors.textPrimary.css,
      }}
    >
      <ArrowBackRounded sx={{ fontSize: 24 }} />
    </Box>
  );
}

interface BarProps {
  title: ReactNode;
  trailing?: readonly ReactNode[];
  leading?: ReactNode;
}

function MaterialAppBar({ title, trailing, leading }: BarProps) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        backgroundColor: AppColors.appBar.css,
        backgroundImage: 'none',
        color: AppColors.textPrimary.css,
      }}
    >
      <Toolbar data-slot="bar" disableGutters style={{ minHeight: BAR_HEIGHT, height: BAR_HEIGHT }}>
        {leading !== undefined ? (
          // Unlimited: a leading control may take the whole bar up to the trailing controls.
          <Box
            data-slot="leading"
            sx={{ flex: '1 1 auto', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}
          >
            {leading}
          </Box>
        ) : (
          <ImpliedBackButton />
        )}
        <Box
          data-slot="title"
          sx={{
            flex: leading !== undefined ? '0 1 auto' : '1 1 auto',
            minWidth: 0,
            paddingLeft: `${TITLE_SPACING}px`,
            paddingRight: `${TITLE_SPACING}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {title}
        </Box>
        {trailing !== undefined && (
          <Box
            data-slot="trailing"
            sx={{ flexShrink: 0, height: '100%', display: 'flex', alignItems: 'center' }}
          >
            {trailing.map((control, i) => (
              <Box key={i} sx={{ display: 'contents' }}>
                {control}
              </Box>
            ))}
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
}

// A title too long for one line wraps to two; if two lines at the full size still do not hold
// it, the size steps down; at the smallest size it ends with an ellipsis rather than being cut.
const TITLE_SIZES = [20, 19, 18, 17, 16, 15, 14];
const TITLE_LINE_HEIGHT = 1.2;

function overflows(el: HTMLElement): boolean {
  return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
}

/** The first of `sizes` at which `fits` holds, else the last one, marked as not fitting. */
function firstFittingSize(
  sizes: readonly number[],
  fits: (size: number) => boolean,
): { index: number; fits: boolean } {
  for (let i = 0; i < sizes.length; i++) if (fits(sizes[i])) return { index: i, fits: true };
  return { index: sizes.length - 1, fits: false };
}

function TitleText({ text }: { text: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [fit, setFit] = useState({ index: 0, fits: true });
  const refit = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    // Measured without the ellipsis, which would hide what does not fit.
    el.style.display = 'block';
    const next = firstFittingSize(TITLE_SIZES, (size) => {
      el.style.fontSize = `${size}px`;
      return !overflows(el);
    });
    el.style.fontSize = '';
    el.style.display = '';
    setFit((was) => (was.index === next.index && was.fits === next.fits ? was : next));
  }, []);
  useLayoutEffect(() => {
    refit();
    const el = ref.current;
    const bar = el?.closest('[data-slot="bar"]');
    if (!el || !bar || typeof ResizeObserver === 'undefined') return;
    // The bar and the controls beside the title (trailing buttons come and go), never the
    // title's own box, whose size follows the title's size.
    const sizes = new ResizeObserver(refit);
    const watch = () => {
      sizes.disconnect();
      sizes.observe(bar);
      for (const child of bar.children) if (!child.contains(el)) sizes.observe(child);
    };
    watch();
    const children = new MutationObserver(() => {
      watch();
      refit();
    });
    children.observe(bar, { childList: true });
    return () => {
      sizes.disconnect();
      children.disconnect();
    };
  }, [refit, text]);
  if (text === '') return null;
  const px = TITLE_SIZES[fit.index];
  return (
    <Typography
      ref={ref}
      variant="h6"
      component="h1"
      sx={{
        color: AppColors.textPrimary.css,
        fontSize: `${px}px`,
        lineHeight: TITLE_LINE_HEIGHT,
        maxHeight: `${2 * TITLE_LINE_HEIGHT}em`,
        overflow: 'hidden',
        overflowWrap: 'break-word',
        hyphens: 'auto',
        ...(fit.fits
          ? null
          : {
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              textOverflow: 'ellipsis',
            }),
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * The app bars of the pages. Colours are read when the bar is drawn, so it follows a theme
 * change at the next rebuild.
 */
export class AppBarBuilder {
  /**
   * A bar with a title. Trailing buttons come each followed by a `ToolbarSpacer`, the last one
   * too. Pages that show a control in place of a title pass "" and the control as `leading`.
   */
  static common(title: string, trailing?: readonly ReactNode[], leading?: ReactNode): ReactElement {
    return <MaterialAppBar title={<TitleText text={title} />} trailing={trailing} leading={leading} />;
  }

  /** A bar whose title is a control of its own, such as a tappable report title. */
  static custom(title: ReactNode, trailing?: readonly ReactNode[]): ReactElement {
    return <MaterialAppBar title={title} trailing={trailing} />;
  }
}
