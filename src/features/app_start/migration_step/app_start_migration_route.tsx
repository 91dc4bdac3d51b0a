import Box from '@mui/material/Box';
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { CellStyles } from '../../../resources/text_styles';
import type { AppPath } from '../../../infrastructure/helpers/file_system/file_system_helper';
import { useDelayedInit } from '../../../infrastructure/mixins/delayed_init_mixin';
import { LoadingWidget } from '../../../infrastructure/widgets/loading_widget';
import { StartupScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import { StyledText } from '../../../infrastructure/widgets/styled_text';
import { Separators } from '../../../resources/dimensions';
import { AppStartMigrationViewModel } from './app_start_migration_view_model';

export interface AppStartMigrationRouteProps {
  /** The found file itself, not its copy. */
  oldDbPath: AppPath;
}

/** The import of the previous app's data: no controls, it works and goes on. */
export function AppStartMigrationRoute({ oldDbPath }: AppStartMigrationRouteProps) {
  const [viewModel] = useState(() => new AppStartMigrationViewModel(oldDbPath));
  useDelayedInit(() => viewModel.initData());
  return (
    <StartupScaffold
      body={() => (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: `${Separators.contentVertical}px`,
          }}
        >
          <StyledText
            text={S.current.app_start_migration_text}
            style={CellStyles.header}
            layout={{ textAlign: 'center' }}
          />
          {/* The indicator fills the space it is given; here it takes only its own height. */}
          <Box sx={{ display: 'flex', flex: 'none' }}>
            <LoadingWidget />
          </Box>
        </Box>
      )}
    />
  );
}
