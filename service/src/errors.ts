/** An error answer {"errorCode", "errorMessage"} with its HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorCode: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

// The codes the app has texts for; every other code reads there as the common failure.
export const ErrorCodes = {
  loginTaken: '4443',
  userNotFound: '4444',
  wrongPassword: '4445',
  loginTooShort: '4447',
  passwordTooShort: '4448',
  badRequest: '4400',
  unauthorized: '4401',
  forbidden: '4403',
  notFound: '4404',
  conflict: '4409',
  tooLarge: '4413',
  tooManyTries: '4429',
  quotaExceeded: '4507',
  refused: '5003',
  internal: '5000',
} as const;

export const badRequest = (message: string) => new ApiError(400, ErrorCodes.badRequest, message);
export const forbidden = (message: string) => new ApiError(403, ErrorCodes.forbidden, message);
export const notFound = (message: string) => new ApiError(404, ErrorCodes.notFound, message);

/** A token that has expired or was ended: the app signs in again. */
export const invalidToken = () =>
  new ApiError(401, ErrorCodes.unauthorized, 'The token has expired or is unknown', {
    'WWW-Authenticate': 'Bearer realm="diary", error="invalid_token"',
  });

export const notVerified = (whose: string) => forbidden(`${whose} has not verified its e-mail address`);

/** The account or its family keeps as much as the service holds for it. */
export const quotaExceeded = (message: string) => new ApiError(507, ErrorCodes.quotaExceeded, message);
