import type { UserDataListItemResponse } from '../../../models/rest/user_data/user_data_models';
import type { ApiControllerResult, ApiControllerResultTyped } from '../models/api_controller_result';

/** The account's cloud backups on the diary service. Reached through `DIContainer`. */
export interface IUserDataController {
  /** Uploads the Base64 text of a backup archive. */
  saveToServer(data: string, options?: { forced?: boolean }): Promise<ApiControllerResult>;
  /** The Base64 text of one backup ("" when the service holds none). */
  loadFromServer(backupId: number): Promise<ApiControllerResultTyped<string>>;
  /** The backups, highest id first. */
  list(): Promise<ApiControllerResultTyped<UserDataListItemResponse[]>>;
  /** The JSON text of one backup of an earlier version. */
  loadFromServerOld(backupId: number): Promise<ApiControllerResultTyped<string>>;
  /** The backups of an earlier version, highest id first. */
  listOld(): Promise<ApiControllerResultTyped<UserDataListItemResponse[]>>;
}
