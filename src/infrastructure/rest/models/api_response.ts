import { ApiErrorResponse } from './api_error_response';

/** Only these count as success; any other status, other 2xx ones included, is a failure. */
export function isSuccessStatus(status: number): boolean {
  return status === 200 || status === 201 || status === 202;
}

/** The raw outcome of one call. */
export class ApiResponse {
  constructor(
    /** The answer's status; 400 when no answer came at all. */
    readonly statusCode: number,
    readonly error: ApiErrorResponse = ApiErrorResponse.none(),
    /** "data" on an accepted answer, "isTokenExpired" on a failed one. */
    readonly map: Record<string, unknown> = {},
  ) {}

  get body(): unknown {
    return this.map['data'];
  }

  get isSuccess(): boolean {
    return isSuccessStatus(this.statusCode);
  }

  get isTokenExpired(): boolean {
    return this.map['isTokenExpired'] === true;
  }
}

/** An outcome with its content read into a record (none unless the call succeeded and could be read). */
export class ApiResponseTyped<T> extends ApiResponse {
  private constructor(
    response: ApiResponse,
    readonly content: T | null,
  ) {
    super(response.statusCode, response.error, {});
  }

  static withContent<T>(response: ApiResponse, content: T): ApiResponseTyped<T> {
    return new ApiResponseTyped<T>(response, content);
  }

  static empty<T>(response: ApiResponse): ApiResponseTyped<T> {
    return new ApiResponseTyped<T>(response, null);
  }
}
