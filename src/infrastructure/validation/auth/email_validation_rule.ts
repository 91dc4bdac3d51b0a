import { S } from '../../../generated/l10n/l10n';

/** The sign-in field rule for the login, which must look like an e-mail address. */
export class EmailValidationRule {
  // Loose on purpose: matched from the start only, and the dot before the last part
  // stands for any character. Tightening it would lock out logins that work today.
  readonly pattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+.[a-zA-Z]{2,}/;

  isValid(text: string): boolean {
    return text !== '' && this.pattern.test(text);
  }

  get message(): string {
    return S.current.Auth_Validation_Login_0;
  }
}
