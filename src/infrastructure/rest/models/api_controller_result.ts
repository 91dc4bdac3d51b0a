/** The outcome of one controller operation; `message` is the text to show on failure. */
export interface ApiControllerResult {
  readonly isSuccess: boolean;
  readonly message: string;
  readonly map: Readonly<Record<string, unknown>>;
}

/** A controller outcome with its payload, set only on success. */
export interface ApiControllerResultTyped<T> extends ApiControllerResult {
  readonly payload: T | null;
}
