/** What every controller operation returns; controllers never throw across the layer. */
export class ApiControllerResult {
  constructor(
    readonly isSuccess: boolean,
    /** The text to show on failure; empty on success and for failures the caller shows nothing for. */
    readonly message: string = '',
    readonly map: Record<string, unknown> = {},
  ) {}

  static success(map: Record<string, unknown> = {}): ApiControllerResult {
    return new ApiControllerResult(true, '', map);
  }

  static failure(message: string): ApiControllerResult {
    return new ApiControllerResult(false, message);
  }
}

export class ApiControllerResultTyped<T> extends ApiControllerResult {
  constructor(
    isSuccess: boolean,
    message: string = '',
    map: Record<string, unknown> = {},
    /** Set only on success. */
    readonly payload: T | null = null,
  ) {
    super(isSuccess, message, map);
  }

  static successWith<T>(payload: T, map: Record<string, unknown> = {}): ApiControllerResultTyped<T> {
    return new ApiControllerResultTyped<T>(true, '', map, payload);
  }

  static failed<T>(message: string, map: Record<string, unknown> = {}): ApiControllerResultTyped<T> {
    return new ApiControllerResultTyped<T>(false, message, map, null);
  }
}
