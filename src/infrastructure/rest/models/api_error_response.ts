import type { JsonObject } from '../../data_access/json_data_access/json_fields';

/** The service's error body {"errorCode", "errorMessage"}; "0001" where an answer carries none. */
export class ApiErrorResponse {
  static readonly noErrorCode = '0001';

  constructor(
    readonly errorCode: string,
    readonly errorMessage: string | null = null,
  ) {}

  static none(): ApiErrorResponse {
    return new ApiErrorResponse(ApiErrorResponse.noErrorCode);
  }

  /** A missing "errorCode" is the empty text; a number is taken as its digits. */
  static fromJson(json: JsonObject): ApiErrorResponse {
    const code = json['errorCode'];
    const message = json['errorMessage'];
    return new ApiErrorResponse(
      typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '',
      typeof message === 'string' ? message : null,
    );
  }
}
