import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppInfo } from '../../../infrastructure/helpers/app_info';
import { useDelayedInit } from '../../../infrastructure/mixins/delayed_init_mixin';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { HintText } from '../../../infrastructure/widgets/input_container';
import { CenteredLoadingWidget, LoadingWidget } from '../../../infrastructure/widgets/loading_widget';
import { StartupScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import { AppSpacer, LargeVerticalSpacer } from '../../../infrastructure/widgets/spacers';
import { StyledText } from '../../../infrastructure/widgets/styled_text';
import { CellStyles } from '../../../resources/text_styles';
import { useProvidedObjects } from '../../common/app_providers';
import type { LoaderBannerInfo } from './app_loader_message_helper';
import { AppStartLoaderViewModel } from './app_start_loader_view_model';

function Banner({ banner }: { banner: LoaderBannerInfo }) {
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <StyledText text={banner.title} style={CellStyles.header} align="center" />
      <AppSpacer height={2} />
      <StyledText text={banner.text} style={CellStyles.contentPrimary} align="center" />
      <LargeVerticalSpacer />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <LoadingWidget />
      </Box>
    </Box>
  );
}

/** The first screen of every start: it works, then hands over to the start chain. Nothing reacts to taps. */
export function AppStartLoaderRoute() {
  const objects = useProvidedObjects();
  const [viewModel] = useState(() => new AppStartLoaderViewModel((type) => void objects.read(type)));
  useNotifier(viewModel);
  useDelayedInit(() => viewModel.initData());
  const banner = viewModel.banner;
  return (
    <StartupScaffold
      body={() => (
        <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {banner === null ? (
            <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
              <CenteredLoadingWidget />
            </Box>
          ) : (
            <Banner banner={banner} />
          )}
          <Box sx={{ display: 'flex', justifyContent: 'center', paddingBottom: '16px' }}>
            <HintText text={`GooglePlay ${AppInfo.appVersion}`} />
          </Box>
        </Box>
      )}
    />
  );
}
