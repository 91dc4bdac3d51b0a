import {
  UserDataListItemResponse,
  UserDataLoadResponse,
  UserDataListResponse,
  type UserDataLoadRequest,
  type UserDataSaveRequest,
} from '../../../models/rest/user_data/user_data_models';
import { ApiResponseTyped, type ApiResponse } from '../models/api_response';
import { RestApiBase } from './rest_api_base';

/** A success whose body is not a list of backups, or an item of the wrong shape. */
export class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError';
}

/** The current cloud-backup calls: archives as Base64, paths with the version 2. */
export class UserDataApi extends RestApiBase {
  get controllerName(): string {
    return 'userdata';
  }

  save(request: UserDataSaveRequest): Promise<ApiResponse> {
    return this.postJsonImpl(this.getRequestUri('save', { version: 2 }), request);
  }

  async load(request: UserDataLoadRequest): Promise<ApiResponseTyped<UserDataLoadResponse>> {
    return readOrThrow(
      await this.getJsonImpl(this.getRequestUri('load', { version: 2 }), { request }),
      (body) => UserDataLoadResponse.fromJson(object(body)),
    );
  }

  async list(): Promise<ApiResponseTyped<UserDataListItemResponse[]>> {
    return readOrThrow(await this.getJsonImpl(this.getRequestUri('list', { version: 2 })), (body) => {
      if (!Array.isArray(body)) throw new UnreadableAnswerError('The backup list is not a JSON array');
      return body.map(UserDataListItemResponse.fromJson);
    });
  }
}

/** The calls of backups made by an earlier version: old-format snapshots, no version in the paths. */
export class UserDataApiOld extends RestApiBase {
  get controllerName(): string {
    return 'userdata';
  }

  async load(request: UserDataLoadRequest): Promise<ApiResponseTyped<UserDataLoadResponse>> {
    return readOrThrow(await this.getJsonImpl(this.getRequestUri('load'), { request }), (body) =>
      UserDataLoadResponse.fromJson(object(body)),
    );
  }

  async list(): Promise<ApiResponseTyped<UserDataListResponse>> {
    return readOrThrow(await this.getJsonImpl(this.getRequestUri('list')), (body) =>
      UserDataListResponse.fromJson(object(body)),
    );
  }
}

function object(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new UnreadableAnswerError('The answer is not a JSON object');
  return body as Record<string, unknown>;
}

/** A success's body read as the record; one of the wrong shape throws (the controller turns it into a failure). */
function readOrThrow<T>(response: ApiResponse, read: (body: unknown) => T): ApiResponseTyped<T> {
  if (!response.isSuccess) return ApiResponseTyped.empty<T>(response);
  try {
    return ApiResponseTyped.withContent(response, read(response.body));
  } catch (e) {
    throw e instanceof UnreadableAnswerError
      ? e
      : new UnreadableAnswerError(e instanceof Error ? e.message : String(e));
  }
}
