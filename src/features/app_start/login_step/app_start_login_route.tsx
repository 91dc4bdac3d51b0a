/*
 * Draws the account form of the start chain, one screen that serves both sign-up and sign-in. The
 * route creates the view model and listens to it, so a change of mode or loading state renders the
 * form again. The body keeps no form state of its own: it reads the view model and passes taps
 * back to it.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { useKeyboardDetection } from '../../../infrastructure/mixins/keyboard_detection_mixin';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { CredentialInputs } from '../../../infrastructure/widgets/credential_inputs';
import { LargeHeaderText } from '../../../infrastructure/widgets/headings';
import { BusyOverlay } from '../../../infrastructure/widgets/loading_widget';
import { StartupScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import { Paddings } from '../../../resources/paddings';
import { AppStartLoginViewModel } from './app_start_login_view_model';

/**
 * `as const` keeps the literal types; as plain strings, values such as 'column' would not fit the
 * type `sx` expects for `flexDirection`.
 */
const column = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' } as const;

function LoginBody({ viewModel }: { viewModel: AppStartLoginViewModel }) {
  // While the keyboard shows, Reset password and Skip are not rendered, which leaves their height
  // to the inputs. The main button and the mode switch sit in the scrolling part and stay.
  const isKeyboardVisible = useKeyboardDetection();
  const s = S.current;
  const signUp = viewModel.mode === 'signUp';
  // A flex item does not shrink below its content by default. `minHeight: 0` on both boxes lifts
  // that limit, so on a low screen the upper part scrolls and the footer keeps its place below it.
  return (
    <Box sx={{ ...column, flex: 1, minHeight: 0 }}>
      <Box
        sx={{ ...column, gap: '24px', flex: 1, minHeight: 0, overflowY: 'auto', padding: Paddings.page.css }}
      >
        <LargeHeaderText text={signUp ? s.Auth_Registration : s.Auth_LogIn} />
        <CredentialInputs model={viewModel} signUp={signUp} />
        <Box sx={{ ...column, paddingTop: '12px' }}>
          {signUp ? (
            <CustomButton.primaryFilled text={s.Auth_SignUp} onTap={() => void viewModel.onSignUp()} />
          ) : (
            <CustomButton.primaryFilled text={s.Auth_SignIn} onTap={() => void viewModel.onSignIn()} />
          )}
          <CustomButton.transparent
            text={signUp ? s.auth_have_account : s.auth_new_user}
            onTap={() => viewModel.onChangeMode()}
          />
        </Box>
      </Box>
      {!isKeyboardVisible && (
        <Box sx={{ ...column, padding: Paddings.page.css }}>
          {!signUp && (
            <CustomButton.transparent
              text={s.Auth_ResetPassword}
              onTap={() => void viewModel.onResetPassword()}
            />
          )}
          <CustomButton.primaryTinted text={s.Skip} onTap={() => void viewModel.onSkip()} />
        </Box>
      )}
      {viewModel.isLoading && <BusyOverlay />}
    </Box>
  );
}

/** Step 1 of 6: an account on the diary service, or Skip. */
export function AppStartLoginRoute() {
  // The initializer function runs on the first render only, so the typed texts and the mode
  // outlive later renders.
  const [viewModel] = useState(() => new AppStartLoginViewModel());
  useNotifier(viewModel);
  return (
    <StartupScaffold
      appBar={() => AppBarBuilder.common('', undefined, viewModel.uiStep(1))}
      body={() => <LoginBody viewModel={viewModel} />}
    />
  );
}
