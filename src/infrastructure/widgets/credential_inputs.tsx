import { S } from '../../generated/l10n/l10n';
import { OneLineTextInput } from './text_inputs';
import { KeyboardKind } from './text_field_factory';

/** What the sign-up and log-in forms keep of the typed login and password. */
export interface CredentialsModel {
  login: string;
  password: string;
  onLoginChanged(text: string): void;
  onPasswordChanged(text: string): void;
}

/** The login (an e-mail address) and the hidden password of a sign-up or a log-in. */
export function CredentialInputs({ model, signUp }: { model: CredentialsModel; signUp: boolean }) {
  const s = S.current;
  return (
    <>
      <OneLineTextInput
        title={s.Login}
        initialText={model.login}
        keyboardKind={KeyboardKind.emailAddress}
        autoComplete="username"
        onChanged={(text) => model.onLoginChanged(text)}
      />
      <OneLineTextInput
        title={s.Password}
        initialText={model.password}
        isPassword
        autoComplete={signUp ? 'new-password' : 'current-password'}
        onChanged={(text) => model.onPasswordChanged(text)}
      />
    </>
  );
}
