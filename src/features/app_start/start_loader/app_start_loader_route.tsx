/*
 * Draws the loader screen in one of three states: a plain spinner, a warning above a spinner, or a
 * panel that explains why the start stopped. The view model does the work and holds the state; the
 * route creates it, starts initData and redraws when it notifies. The panel's buttons call back
 * into the view model, whose next notification brings the new state to the screen. Which texts and
 * buttons the panel shows follows from the kind of failure, from whether the page's serving is to
 * blame and from whether a diary file exists.
 */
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
import { S } from '../../../generated/l10n/l10n';
import {
  DiaryOpenError,
  isServingProblem,
  type DiaryProblem,
} from '../../../infrastructure/data_access/sqlite_data_access/diary_file_service';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import type { LoaderBannerInfo } from './app_loader_message_helper';
import { AppStartLoaderViewModel, type LoaderFailure } from './app_start_loader_view_model';

/**
 * The spinner stays under the warning because the warning remains after its pause, while the
 * start's work runs.
 */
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

/**
 * The switch has no default on purpose of the return type: with strict null checks, a new
 * DiaryProblem without a text here fails to compile instead of showing an empty line.
 */
function problemText(problem: DiaryProblem): string {
  switch (problem) {
    case 'notADatabase':
      return S.current.loader_diary_not_a_database;
    case 'damaged':
      return S.current.loader_diary_damaged;
    case 'upgradeFailed':
      return S.current.loader_diary_upgrade_failed;
    case 'unreadable':
      return S.current.loader_diary_unreadable;
    case 'notSecure':
      return S.current.loader_needs_https;
    case 'notIsolated':
      return S.current.loader_needs_isolation;
  }
}

// The failure as SQLite or the failing step put it; the diary's own wrapper adds nothing to read.
function errorText(error: unknown): string {
  // For a diary failure the wrapped cause is shown. An Error prints as name and message, so new
  // Error('disk full') gives "Error: disk full"; any other thrown value is turned into a string as
  // it is.
  const shown = error instanceof DiaryOpenError ? error.cause : error;
  return shown instanceof Error ? `${shown.name}: ${shown.message}` : String(shown);
}

/** Why the start stopped, and the ways out; a diary that cannot be opened is left as it is. */
function FailurePanel({
  failure,
  viewModel,
}: {
  /**
   * Passed in beside the view model, where the field may be null; the route has already ruled null
   * out.
   */
  failure: LoaderFailure;
  /**
   * The panel does not subscribe to it. isBusy and copyFailed stay current because the route
   * listens and draws the panel again.
   */
  viewModel: AppStartLoaderViewModel;
}) {
  // Keeping the comparison in a constant still lets TypeScript narrow the failure, so problem and
  // hasFile can be read behind it.
  const diary = failure.kind === 'diary';
  // A page served without what the database needs: no fault of a file, and a file that
  // lies there is kept; an empty diary would not open either.
  const serving = diary && isServingProblem(failure.problem);
  // Together the two flags choose the buttons. A 'work' failure gets Try again alone; 'damaged'
  // gets Try again, the copy and the empty diary; 'notIsolated' with a file present gets Try again
  // and the copy, without a file only Try again.
  const file = diary && failure.hasFile;
  return (
    <Box
      role="alert"
      aria-busy={viewModel.isBusy}
      sx={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1,
        px: 2,
      }}
    >
      <StyledText
        text={diary ? S.current.loader_diary_not_opened : S.current.loader_start_failed}
        style={CellStyles.header}
        align="center"
      />
      {diary && (
        <StyledText text={problemText(failure.problem)} style={CellStyles.contentPrimary} align="center" />
      )}
      {!serving && (
        <StyledText text={errorText(failure.error)} style={CellStyles.contentSecondary} align="center" />
      )}
      {file && !serving && (
        <StyledText
          text={S.current.loader_diary_file_kept}
          style={CellStyles.contentSecondary}
          align="center"
        />
      )}
      <LargeVerticalSpacer />
      <CustomButton.primaryFilled text={S.current.loader_try_again} onTap={() => void viewModel.tryAgain()} />
      {file && (
        <>
          <CustomButton.primaryTinted
            text={S.current.loader_save_copy}
            onTap={() => void viewModel.saveCopy()}
          />
          {viewModel.copyFailed && (
            <StyledText
              text={S.current.loader_copy_not_saved}
              style={CellStyles.contentSecondary}
              align="center"
            />
          )}
          {!serving && (
            <CustomButton.transparent
              text={S.current.loader_start_empty_diary}
              onTap={() => void viewModel.startEmptyDiary()}
            />
          )}
        </>
      )}
    </Box>
  );
}

/**
 * The first screen of every start: it works, then hands over to the start chain. Nothing
 * reacts to taps unless the start stopped, when it says why and offers the ways out.
 */
export function AppStartLoaderRoute() {
  const objects = useProvidedObjects();
  // The initializer function runs once per mounted route, so redraws keep the same view model with
  // its banner and failure. Reading a type from the provided objects is what makes the state
  // object; the value itself is not needed here.
  const [viewModel] = useState(() => new AppStartLoaderViewModel((type) => void objects.read(type)));
  useNotifier(viewModel);
  useDelayedInit(() => viewModel.initData());
  const banner = viewModel.banner;
  // The failure is tested before the banner below, because a start that showed its warning and
  // then stopped has both set: stopping does not clear the banner.
  const failure = viewModel.failure;
  return (
    <StartupScaffold
      body={() => (
        <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {failure !== null ? (
            <FailurePanel failure={failure} viewModel={viewModel} />
          ) : banner === null ? (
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
