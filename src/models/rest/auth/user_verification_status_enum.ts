/** What the service says of a verification code; the answer's "status" is the index. */
export enum UserVerificationStatusEnum {
  success = 0,
  codeNotFound = 1,
  codeExpired = 2,
}
