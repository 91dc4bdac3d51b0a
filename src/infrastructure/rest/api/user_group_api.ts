/*
 * Adds someone to the user's group or removes them again. Both calls are POSTs, the removal
 * included, and return the plain response, so callers judge by status and error code alone.
 */
import type {
  UserGroupAddRequest,
  UserGroupRemoveRequest,
} from '../../../models/rest/user_group/user_group_requests';
import type { ApiResponse } from '../models/api_response';
import { RestApiBase } from './rest_api_base';

export class UserGroupApi extends RestApiBase {
  get controllerName(): string {
    return 'usergroup';
  }

  addToGroup(request: UserGroupAddRequest): Promise<ApiResponse> {
    return this.postJsonImpl(this.getRequestUri('addtogroup'), request);
  }

  removeFromGroup(request: UserGroupRemoveRequest): Promise<ApiResponse> {
    return this.postJsonImpl(this.getRequestUri('removefromgroup'), request);
  }
}
