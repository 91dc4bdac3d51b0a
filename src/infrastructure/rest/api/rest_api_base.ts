import { HttpMethodEnum, HttpMethodEnumExt } from '../../../models/enums/http_method_enum';
import { StoreEnum } from '../../../models/enums/store_enum';
import { platform } from '../../../platform';
import type { HttpRequest, HttpResponse } from '../../../platform/http/types';
import { AppConst } from '../../const/app_const';
import { BuildSettings } from '../../const/build_settings';
import { DIContainer } from '../../di_container';
import { JsonHelper } from '../../helpers/json_helper';
import { RestHelper } from '../../helpers/rest_helper';
import { AppPreferences } from '../../preferences/app_preferences';
import { LogService } from '../../services/log_service';
import { ApiErrorResponse } from '../models/api_error_response';
import { ApiResponse, ApiResponseTyped, isSuccessStatus } from '../models/api_response';
import type { JsonObject } from '../../data_access/json_data_access/json_fields';

export const connectTimeoutMs = 5000;
export const receiveTimeoutMs = 5000;
// A body that stops going out fails as a connection would: a stalled upload must not
// hold its caller, and the sync lock above it, until the browser gives up.
export const sendStallTimeoutMs = connectTimeoutMs;
// The slowest line the app supports, in bytes a second: a body handed over to the system
// may take this long to reach the service, so the answer's wait grows by that time.
export const slowestLineBytesPerSecond = 16_000;

type AnswerType = 'json' | 'bytes';

export interface RestApiOptions {
  /**
   * Whether an answer saying the token expired signs in again and repeats the call (the
   * default). The silent sign-in itself runs without, so it can never start another one.
   */
  reLogin?: boolean;
}

/** The options of one request, built anew for each. */
export interface RequestOptions {
  baseUrl: string;
  method: HttpMethodEnum;
  headers: Record<string, string>;
  answerType: AnswerType;
}

const decoder = new TextDecoder();

// Why a call got no answer, for the log line after its status line.
const transportFailures = new WeakMap<ApiResponse, string>();

/** Any outside answer header value that says the token is no longer taken. */
function isTokenExpired(response: HttpResponse): boolean {
  if (response.status !== 401) return false;
  return Object.values(response.headers).some((values) => values.some((v) => v.includes('invalid_token')));
}

function parseJson(bytes: Uint8Array): unknown {
  const text = decoder.decode(bytes);
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function lastPart(path: string): string {
  return path.split('/').pop() ?? path;
}

function storeName(store: StoreEnum): string {
  const name = StoreEnum[store];
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * The base of one class per controller of the diary service: builds each request with
 * the common headers and time-outs, turns every outcome into an `ApiResponse`, and signs
 * in again once when the service says the token expired.
 */
export abstract class RestApiBase {
  constructor(protected readonly options: RestApiOptions = {}) {}

  abstract get controllerName(): string;

  /** "v2/userdata/save": the version part only when one is given. */
  getRequestUri(path: string, { version }: { version?: number } = {}): string {
    const parts = version === undefined ? [] : [`v${version}`];
    parts.push(this.controllerName, path);
    return parts.join('/');
  }

  getJsonImpl(path: string, { request = null }: { request?: unknown } = {}): Promise<ApiResponse> {
    return this._send(HttpMethodEnum.get, path, request, 'json');
  }

  postJsonImpl(path: string, request: unknown): Promise<ApiResponse> {
    return this._send(HttpMethodEnum.post, path, request, 'json');
  }

  putJsonImpl(path: string, request: unknown): Promise<ApiResponse> {
    return this._send(HttpMethodEnum.put, path, request, 'json');
  }

  deleteJsonImpl(path: string, request: unknown): Promise<ApiResponse> {
    return this._send(HttpMethodEnum.delete, path, request, 'json');
  }

  /** The answer's body stays raw bytes (a file). */
  postBinaryImpl(path: string, request: unknown): Promise<ApiResponse> {
    return this._send(HttpMethodEnum.post, path, request, 'bytes');
  }

  /**
   * The pattern of the API methods: a success whose body reads as the record has it as
   * content; anything else, an unreadable body included, keeps its status without content.
   */
  protected readContent<T>(response: ApiResponse, read: (json: JsonObject) => T): ApiResponseTyped<T> {
    if (!response.isSuccess || !isJsonObject(response.body)) return ApiResponseTyped.empty<T>(response);
    try {
      return ApiResponseTyped.withContent(response, read(response.body));
    } catch {
      return ApiResponseTyped.empty<T>(response);
    }
  }

  private async _send(method: HttpMethodEnum, path: string, request: unknown, answerType: AnswerType) {
    const options = await this._createOptions(method, answerType);
    options.headers['api-version'] = '1';
    const response = await this._callWithAuthorize(path, options, request);
    this.logResponseStatus(path, response);
    const failure = transportFailures.get(response);
    if (failure !== undefined)
      LogService.instance.warning(`[${this._apiName}] ${lastPart(path)}: ${failure}`);
    return response;
  }

  private async _createOptions(method: HttpMethodEnum, answerType: AnswerType): Promise<RequestOptions> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const user = await RestHelper.getUser();
    if (user !== null) headers['authorization'] = `bearer ${user.token}`;
    headers['accept-language'] = AppPreferences.locale.value;
    headers['Store-Info'] = storeName(AppConst.store);
    return { baseUrl: BuildSettings.restBaseUrl, method, headers, answerType };
  }

  private async _call(path: string, options: RequestOptions, request: unknown): Promise<ApiResponse> {
    const body = request === null || request === undefined ? null : JsonHelper.serialize(request);
    const httpRequest: HttpRequest = {
      method: HttpMethodEnumExt.verb(options.method) as HttpRequest['method'],
      url: options.baseUrl + path,
      headers: options.headers,
      body,
      connectTimeoutMs,
      sendStallTimeoutMs,
      receiveTimeoutMs,
      // A spreadsheet's request is rendered before its answer comes: its wait stays as it was.
      slowestLineBytesPerSecond: options.answerType === 'json' ? slowestLineBytesPerSecond : null,
    };
    let answer: HttpResponse;
    try {
      answer = await platform().http.send(httpRequest);
    } catch (e) {
      // No answer: no connection, a time-out, a broken exchange.
      const response = new ApiResponse(400);
      transportFailures.set(response, e instanceof Error ? e.message : String(e));
      return response;
    }
    if (answer.status >= 200 && answer.status <= 299) {
      const data = options.answerType === 'bytes' ? answer.body : parseJson(answer.body);
      return new ApiResponse(answer.status, ApiErrorResponse.none(), { data });
    }
    // A binary call's error body is never read as an error object.
    const errorBody = options.answerType === 'json' ? parseJson(answer.body) : null;
    return new ApiResponse(
      answer.status,
      isJsonObject(errorBody) ? ApiErrorResponse.fromJson(errorBody) : ApiErrorResponse.none(),
      { isTokenExpired: isTokenExpired(answer) },
    );
  }

  private async _callWithAuthorize(
    path: string,
    options: RequestOptions,
    request: unknown,
  ): Promise<ApiResponse> {
    const first = await this._call(path, options, request);
    if (isSuccessStatus(first.statusCode) || !first.isTokenExpired) return first;
    if (this.options.reLogin === false) return first;
    LogService.instance.info('[RestServiceBase] need authorize');
    const user = await RestHelper.getUser();
    if (user === null || user.login === '' || user.password === '') return first;
    const auth = DIContainer.instance.tryGet('IAuthController');
    if (auth === null) return first;
    const signIn = await auth.logIn(user.login, user.password, { silent: true });
    if (!signIn.isSuccess) return first;
    const token = (await RestHelper.getToken()) ?? '';
    return this._call(
      path,
      { ...options, headers: { ...options.headers, authorization: `bearer ${token}` } },
      request,
    );
  }

  /** "[AuthApi] login: success". */
  logResponseStatus(path: string, response: ApiResponse): void {
    LogService.instance.info(
      `[${this._apiName}] ${lastPart(path)}: ${response.isSuccess ? 'success' : 'failed'}`,
    );
  }

  private get _apiName(): string {
    const name = this.controllerName;
    return `${name.charAt(0).toUpperCase() + name.slice(1).toLowerCase()}Api`;
  }
}
