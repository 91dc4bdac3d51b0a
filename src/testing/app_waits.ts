// The waits the app gives every call with a body, for tests and the e2e page that drive a
// transport directly (no Node or browser imports: both load it).
import {
  connectTimeoutMs,
  receiveTimeoutMs,
  sendStallTimeoutMs,
  slowestLineBytesPerSecond,
} from '../infrastructure/rest/api/rest_api_base';
import type { HttpRequest } from '../platform/http/types';

export const appWaits = {
  connectTimeoutMs,
  sendStallTimeoutMs,
  receiveTimeoutMs,
  slowestLineBytesPerSecond,
};

/** A JSON POST of `body` to `url` with the app's waits. */
export const postWithAppWaits = (url: string, body: string): HttpRequest => ({
  method: 'POST',
  url,
  headers: { 'content-type': 'application/json' },
  body,
  ...appWaits,
});
