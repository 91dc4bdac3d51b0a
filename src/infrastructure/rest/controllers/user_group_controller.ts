/*
 * Adds an account to a family group or removes one. Both methods build their request inside a
 * closure and leave the sequence to `_send`: an authorized connection check, the call, then a
 * plain success or failure. The account stored on the device is not touched here.
 */
import {
  UserGroupAddRequest,
  UserGroupRemoveRequest,
} from '../../../models/rest/user_group/user_group_requests';
import { UserGroupApi } from '../api/user_group_api';
import type { ApiResponse } from '../models/api_response';
import { ApiControllerResult } from '../models/api_controller_result';
import { ApiControllerBase } from './api_controller_base';
import type { IUserGroupController } from './i_user_group_controller';

export class UserGroupController extends ApiControllerBase implements IUserGroupController {
  addToGroup(email: string): Promise<ApiControllerResult> {
    return this._send((api) => api.addToGroup(new UserGroupAddRequest(email)));
  }

  removeFromGroup(groupId: string, userId: string): Promise<ApiControllerResult> {
    return this._send((api) => api.removeFromGroup(new UserGroupRemoveRequest(groupId, userId)));
  }

  /**
   * Takes a function of the API, so a refused connection means that neither the API object nor the
   * request is created.
   */
  private async _send(call: (api: UserGroupApi) => Promise<ApiResponse>): Promise<ApiControllerResult> {
    const refused = await this.checkConnection({ authorized: true });
    if (refused !== '') return ApiControllerResult.failure(refused);
    const response = await call(new UserGroupApi());
    return response.isSuccess ? ApiControllerResult.success() : this.getFailedResult(response);
  }
}
