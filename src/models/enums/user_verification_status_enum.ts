import { enumCompanion } from './enum_companion';

/** The answer of a verification code check, by its index. */
export enum UserVerificationStatusEnum {
  success = 0,
  codeNotFound = 1,
  codeExpired = 2,
}

export const UserVerificationStatusEnumExt = {
  ...enumCompanion<UserVerificationStatusEnum>('UserVerificationStatusEnum', UserVerificationStatusEnum),
};
