import type { DataSnapshotDto } from '../../../features/backup_restore/insfrastructure/models/data_snapshot_dto';
import type { AppPath } from '../../helpers/file_system/file_system_helper';
import type { ApiControllerResultTyped } from '../models/api_controller_result';

/** The parsing of the previous app's database by the REST service. Reached through `DIContainer`. */
export interface IOldDataController {
  /** The old database file's diary as a snapshot; a failure with "" when the file held none. */
  parseOldDb(path: AppPath): Promise<ApiControllerResultTyped<DataSnapshotDto>>;
}
