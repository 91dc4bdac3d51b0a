/** The methods the diary service is called with. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** The whole address, query included. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The body text; none sends no body. A GET carries it too (see the adapters). */
  body: string | null;
  /** The longest wait for a connection before anything is sent. */
  connectTimeoutMs: number;
  /**
   * The longest the body may go out without progress. An upload that keeps moving has no
   * limit, so a large backup on a slow line is never cut off; one that stalls ends the
   * exchange, so no caller (nor the sync lock it holds) waits for ever.
   */
  sendStallTimeoutMs: number;
  /** The longest wait for the answer once the body has gone, and for each gap while it streams in. */
  receiveTimeoutMs: number;
  /**
   * The slowest line the caller supports, in bytes a second, or null. Once the body is
   * handed over, the system may still hold much of it on its way, unseen: the wait for the
   * answer then grows by the time the body takes at that pace.
   */
  slowestLineBytesPerSecond: number | null;
}

/** The wait for the answer after `handedOver` bytes of body went to the system. */
export function answerWaitMs(
  request: Pick<HttpRequest, 'receiveTimeoutMs' | 'slowestLineBytesPerSecond'>,
  handedOver: number,
): number {
  const pace = request.slowestLineBytesPerSecond;
  if (pace === null || pace <= 0) return request.receiveTimeoutMs;
  return request.receiveTimeoutMs + Math.ceil((handedOver * 1000) / pace);
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case, each with its values. */
  headers: Readonly<Record<string, readonly string[]>>;
  body: Uint8Array;
}

/** No answer came: no connection, a time-out, or the exchange broke off. */
export class HttpTransportError extends Error {
  override name = 'HttpTransportError';
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
  }
}

/** HTTP to the diary service. Any answer, whatever its status, is a response; no answer throws. */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
}
