import type { ApiControllerResult } from '../models/api_controller_result';

/** The family group requests of the REST service. Reached through `DIContainer`. */
export interface IUserGroupController {
  addToGroup(email: string): Promise<ApiControllerResult>;
  removeFromGroup(groupId: string, userId: string): Promise<ApiControllerResult>;
}
