import { Box, CssBaseline, Typography } from '@mui/material';
import { S } from '../../generated/l10n/l10n';

/** The page the app opens on until the start-up chain takes over. */
export function FirstPage() {
  return (
    <>
      <CssBaseline />
      <Box component="main" sx={{ p: 2 }}>
        <Typography variant="h5" component="h1">
          {S.current.AppTitle}
        </Typography>
      </Box>
    </>
  );
}
