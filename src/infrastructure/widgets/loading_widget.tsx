import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../../resources/app_colors';
import { ThemeHelper } from '../helpers/theme_helper';

const BORDER_LIGHT = '#D0D1D6';
const BORDER_DARK = '#5A547F';

/** The app's one busy indicator: a small rounded tile with a spinner, centred in its space. */
export function LoadingWidget() {
  const border = ThemeHelper.isLightTheme ? BORDER_LIGHT : BORDER_DARK;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1, minWidth: 0 }}>
      <Box
        sx={{
          width: 50,
          height: 50,
          boxSizing: 'border-box',
          borderRadius: '12px',
          border: `1px solid ${border}`,
          backgroundColor: AppColors.input.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={24} sx={{ color: AppColors.accent.css }} />
      </Box>
    </Box>
  );
}

export function CenteredLoadingWidget() {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <LoadingWidget />
    </Box>
  );
}

/** Covers the screen while a guarded action runs, so nothing else can be tapped. */
export function BusyOverlay() {
  return (
    <Box
      data-testid="busy-overlay"
      sx={{ position: 'fixed', inset: 0, zIndex: 1300, display: 'flex', backgroundColor: 'transparent' }}
    >
      <LoadingWidget />
    </Box>
  );
}
