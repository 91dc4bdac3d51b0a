import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { S } from '../../generated/l10n/l10n';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { AppColors } from '../../resources/app_colors';
import { Paddings } from '../../resources/paddings';
import { useWatch } from '../common/app_providers';
import { PlatformObserver } from '../common/platform_observer';
import { useRootScreen } from '../common/root_screen';

function StartPlaceholderPage() {
  // Texts and colours are read anew at every global reload (language, theme, brightness).
  useWatch(AppGlobalNotifier);
  useRootScreen();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        padding: Paddings.page.css,
        backgroundColor: AppColors.page.css,
        color: AppColors.textPrimary.css,
      }}
    >
      <Typography variant="h5" component="h1">
        {S.current.AppTitle}
      </Typography>
    </Box>
  );
}

/** The first screen until the start-up loader and the tabs are part of the app: its title. */
export function StartPlaceholderRoute() {
  return <PlatformObserver child={<StartPlaceholderPage />} />;
}
