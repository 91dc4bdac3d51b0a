import type { ApiControllerResult } from '../models/api_controller_result';

/** Members of a family group; the callers refresh the account afterwards. */
export interface IUserGroupController {
  /** Adds the account of `email`; the caller's group is made when it has none. */
  addToGroup(email: string): Promise<ApiControllerResult>;
  /** `groupId` is the owner's "linkId", `userId` the leaving member's (the caller's own to leave). */
  removeFromGroup(groupId: string, userId: string): Promise<ApiControllerResult>;
}
