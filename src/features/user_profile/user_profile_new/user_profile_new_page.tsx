/*
 * Draws one form that serves both sign-up and log-in, with the view model holding the mode, the
 * two typed texts and the busy flag. The mode picks the title, the main button, the password
 * autocomplete hint and whether the reset is offered. Edits go straight into the view model and
 * redraw nothing, while a mode change notifies and redraws. The buttons drop the promises of its
 * async methods, which handle their own failures, and a successful log-in ends in `onLoggedIn`.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { useKeyboardDetection } from '../../../infrastructure/mixins/keyboard_detection_mixin';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { BusyOverlay } from '../../../infrastructure/widgets/loading_widget';
import { PageScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import { ContentSpacer } from '../../../infrastructure/widgets/spacers';
import { OneLineTextInput } from '../../../infrastructure/widgets/text_inputs';
import { KeyboardKind } from '../../../infrastructure/widgets/text_field_factory';
import { Separators } from '../../../resources/dimensions';
import { UserProfileNewViewModel } from './user_profile_new_view_model';

const column = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' } as const;

/** Sign-up, log-in and the password reset of a user without a stored account. */
export function UserProfileNewPage({ onLoggedIn }: { onLoggedIn: () => void }) {
  // The initializer runs once per mount, so typed texts and mode survive redraws; the view model
  // keeps the `onLoggedIn` of the first render.
  const [viewModel] = useState(() => new UserProfileNewViewModel(onLoggedIn));
  // Without this subscription `onChangeMode` would change the mode and the screen would still show
  // the old one.
  useNotifier(viewModel);
  const keyboard = useKeyboardDetection();
  const s = S.current;
  const signUp = viewModel.mode === 'signUp';

  // The reset button stands outside the scrolling column, so it stays at the bottom edge, and it
  // gives up its room while the keyboard is open.
  const body = () => (
    <div style={{ ...column, height: '100%' }}>
      <div style={{ ...column, gap: 24, flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <OneLineTextInput
          title={s.Login}
          initialText={viewModel.login}
          keyboardKind={KeyboardKind.emailAddress}
          autoComplete="username"
          onChanged={(text) => viewModel.onLoginChanged(text)}
        />
        <OneLineTextInput
          title={s.Password}
          initialText={viewModel.password}
          isPassword
          autoComplete={signUp ? 'new-password' : 'current-password'}
          onChanged={(text) => viewModel.onPasswordChanged(text)}
        />
        <div style={{ ...column, gap: Separators.contentVertical }}>
          <ContentSpacer />
          {signUp ? (
            <CustomButton.primaryFilled text={s.Auth_SignUp} onTap={() => void viewModel.onRegister()} />
          ) : (
            <CustomButton.primaryFilled text={s.Auth_SignIn} onTap={() => void viewModel.onLogIn()} />
          )}
          <CustomButton.transparent
            text={signUp ? s.auth_have_account : s.auth_new_user}
            onTap={() => viewModel.onChangeMode()}
          />
        </div>
      </div>
      {!signUp && !keyboard && (
        <CustomButton.transparent
          text={s.Auth_ResetPassword}
          onTap={() => void viewModel.onResetPassword()}
        />
      )}
      {viewModel.isLoading && <BusyOverlay />}
    </div>
  );
  return (
    <PageScaffold
      appBar={() => AppBarBuilder.common(signUp ? s.Auth_Registration : s.Auth_LogIn)}
      body={body}
    />
  );
}
