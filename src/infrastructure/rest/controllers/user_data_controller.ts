/*
 * Saves, lists and loads an account's cloud backups, through `UserDataApi` for the current form
 * and `UserDataApiOld` for the earlier one. The four reading methods differ in their API call and
 * in how they pick the payload out of the answer; `_typed` does the rest for them. `saveToServer`
 * has no payload to return and runs its own shorter sequence.
 */
import { S } from '../../../generated/l10n/l10n';
import {
  UserDataLoadRequest,
  UserDataSaveRequest,
  type UserDataListItemResponse,
} from '../../../models/rest/user_data/user_data_models';
import { LogService } from '../../services/log_service';
import { UserDataApi, UserDataApiOld } from '../api/user_data_api';
import { ApiControllerResult, ApiControllerResultTyped } from '../models/api_controller_result';
import type { ApiResponseTyped } from '../models/api_response';
import { ApiControllerBase } from './api_controller_base';
import type { IUserDataController } from './i_user_data_controller';

/**
 * `sort` works in place, so a copy is sorted and the answer's own array keeps its order. Ids 3,
 * 10, 7 come back as 10, 7, 3.
 */
const byIdDescending = (items: readonly UserDataListItemResponse[]) =>
  [...items].sort((a, b) => b.backupId - a.backupId);

/**
 * The cloud backups. Every call checks the connection (with a token) first; an answer of
 * the wrong shape is a failed result with the common error text, never an error.
 */
export class UserDataController extends ApiControllerBase implements IUserDataController {
  /**
   * The options default to an empty object and `forced` to false, so a plain `saveToServer(data)`
   * sends an explicit false.
   */
  async saveToServer(
    data: string,
    { forced = false }: { forced?: boolean } = {},
  ): Promise<ApiControllerResult> {
    const refused = await this.checkConnection({ authorized: true });
    if (refused !== '') return ApiControllerResult.failure(refused);
    const response = await new UserDataApi().save(new UserDataSaveRequest(data, forced));
    return response.isSuccess ? ApiControllerResult.success() : this.getFailedResult(response);
  }

  loadFromServer(backupId: number): Promise<ApiControllerResultTyped<string>> {
    return this._typed(
      () => new UserDataApi().load(new UserDataLoadRequest(backupId)),
      (answer) => answer.data,
    );
  }

  list(): Promise<ApiControllerResultTyped<UserDataListItemResponse[]>> {
    return this._typed(() => new UserDataApi().list(), byIdDescending);
  }

  loadFromServerOld(backupId: number): Promise<ApiControllerResultTyped<string>> {
    // The earlier API differs in shape: the text is in `jsonData` here, and `listOld` finds its
    // list under `items` instead of receiving a bare array.
    return this._typed(
      () => new UserDataApiOld().load(new UserDataLoadRequest(backupId)),
      (answer) => answer.jsonData,
    );
  }

  listOld(): Promise<ApiControllerResultTyped<UserDataListItemResponse[]>> {
    return this._typed(
      () => new UserDataApiOld().list(),
      (answer) => byIdDescending(answer.items),
    );
  }

  /**
   * `A` is the type of the answer and `T` that of the payload. `call` is a function so that
   * nothing is sent until the connection check has passed, and `payload` runs just for a
   * successful, non-null answer.
   */
  private async _typed<A, T>(
    call: () => Promise<ApiResponseTyped<A>>,
    payload: (answer: A) => T,
  ): Promise<ApiControllerResultTyped<T>> {
    const refused = await this.checkConnection({ authorized: true });
    if (refused !== '') return ApiControllerResultTyped.failed<T>(refused);
    let response: ApiResponseTyped<A>;
    try {
      response = await call();
    } catch (e) {
      // An exception from the call is logged, and the caller gets the common text instead of the
      // exception's own message.
      LogService.instance.error(e);
      return ApiControllerResultTyped.failed<T>(S.current.Api_Error_Common);
    }
    if (!response.isSuccess) return this.getFailedResult2<T>(response);
    // A success without content has nothing to hand to `payload`, so it ends as a failure too.
    if (response.content === null) return ApiControllerResultTyped.failed<T>(S.current.Api_Error_Common);
    return ApiControllerResultTyped.successWith(payload(response.content));
  }
}
