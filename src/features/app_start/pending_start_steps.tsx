import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import type { AppPath } from '../../infrastructure/helpers/file_system/file_system_helper';
import { useNotifier } from '../../infrastructure/provider/use_notifier';
import { StartupScaffold } from '../../infrastructure/widgets/page_scaffolds';
import { Paddings } from '../../resources/paddings';
import { AppStartStateBase } from './app_start_state_base';

// The start steps whose own screens are still to come: each shows its caption (when it
// has a number) and Continue, which goes on along the chain.

class PendingStartStepViewModel extends AppStartStateBase {}

function PendingStartStep({ step }: { step?: number }) {
  const [viewModel] = useState(() => new PendingStartStepViewModel());
  useNotifier(viewModel);
  return (
    <StartupScaffold
      appBar={
        step === undefined ? undefined : () => AppBarBuilder.common('', undefined, viewModel.uiStep(step))
      }
      body={() => (
        <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
          <Box sx={{ padding: Paddings.page.css }}>{viewModel.uiNextButton()}</Box>
        </Box>
      )}
    />
  );
}

export interface AppStartMigrationRouteProps {
  /** The found file itself, not its copy. */
  oldDbPath: AppPath;
}

/** The import of the previous app's data. */
export function AppStartMigrationRoute(_props: AppStartMigrationRouteProps) {
  return <PendingStartStep />;
}

export function AppStartLoginRoute() {
  return <PendingStartStep step={1} />;
}
