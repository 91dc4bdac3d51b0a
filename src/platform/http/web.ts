import { ExchangeGuard } from './guard';
import {
  answerWaitMs,
  HttpTransportError,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
} from './types';

/**
 * `XMLHttpRequest`, whose upload events tell when a large body has gone, so the wait for
 * the answer starts then. A browser sends no body on a GET: its JSON goes into the query
 * parameter `body`, which the diary service reads in its place.
 */
export function createWebHttp(): HttpPort {
  return { send: sendWeb };
}

/**
 * The address a request goes to: a relative one (the app served beside its service, whose
 * base is "/api/") read against the page's or the Worker's own; a GET's body moves into
 * the query.
 */
export function webRequestUrl(request: Pick<HttpRequest, 'method' | 'url' | 'body'>): string {
  const url = new URL(request.url, typeof location === 'undefined' ? undefined : location.href);
  if (request.method === 'GET' && request.body !== null && request.body !== '')
    url.searchParams.set('body', request.body);
  return url.toString();
}

function sendWeb(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const sendsBody = request.method !== 'GET' && request.body !== null;
    const guard = new ExchangeGuard((error) => {
      xhr.abort();
      reject(error);
    });

    try {
      xhr.open(request.method, webRequestUrl(request));
    } catch (e) {
      reject(new HttpTransportError(e instanceof Error ? e.message : String(e)));
      return;
    }
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);

    if (sendsBody) {
      // Bytes going out mean the connection stands; from then on each gap in the upload's
      // progress is bounded, however long the whole upload takes.
      xhr.upload.onprogress = (e) => {
        if (e.loaded > 0) guard.arm(request.sendStallTimeoutMs, 'Sending the request');
      };
      // "Sent" means handed to the system, which may hold most of a large body still.
      xhr.upload.onload = (e) =>
        guard.arm(answerWaitMs(request, Math.max(e.loaded, e.total)), 'Waiting for the answer');
    }
    // Without a body the browser does not tell when it is connected: both waits in one.
    guard.arm(
      sendsBody ? request.connectTimeoutMs : request.connectTimeoutMs + request.receiveTimeoutMs,
      'Connecting',
    );
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED || xhr.readyState === XMLHttpRequest.LOADING)
        guard.arm(request.receiveTimeoutMs, 'Receiving the answer');
    };
    xhr.onprogress = () => guard.arm(request.receiveTimeoutMs, 'Receiving the answer');
    xhr.onerror = () => guard.fail(new HttpTransportError('The request failed'));
    xhr.onabort = () => guard.fail(new HttpTransportError('The request was aborted'));
    xhr.onload = () => {
      if (!guard.settle()) return;
      if (xhr.status === 0) {
        reject(new HttpTransportError('No answer'));
        return;
      }
      const response = xhr.response as ArrayBuffer | null;
      resolve({
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        body: response ? new Uint8Array(response) : new Uint8Array(),
      });
    };
    xhr.send(sendsBody ? request.body : null);
  });
}

/** The CRLF-separated header block, names in lower case; only the headers the service exposes are seen. */
export function parseHeaders(block: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    (out[name] ??= []).push(line.slice(colon + 1).trim());
  }
  return out;
}
