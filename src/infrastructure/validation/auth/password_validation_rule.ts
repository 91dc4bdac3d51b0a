import { S } from '../../../generated/l10n/l10n';

/** The sign-in field rule for a password; the service applies stricter rules of its own. */
export class PasswordValidationRule {
  static readonly minLength = 6;

  /** At least six characters, counted as code points so an emoji is one. */
  isValid(text: string): boolean {
    return Array.from(text).length >= PasswordValidationRule.minLength;
  }

  get message(): string {
    return S.current.Auth_Validation_Password_0;
  }
}
