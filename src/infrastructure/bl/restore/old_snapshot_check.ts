import { DataSnapshotDto } from '../../../features/backup_restore/insfrastructure/models/data_snapshot_dto';
import { JsonFields } from '../../data_access/json_data_access/json_fields';

/**
 * The old-format snapshot a text holds, or null when the text cannot be read as one or
 * its children list is empty: such a text must not replace a diary.
 */
export function oldSnapshotWithChildren(text: string): DataSnapshotDto | null {
  try {
    const snapshot = DataSnapshotDto.fromJson(JsonFields.object(JSON.parse(text)));
    const children: unknown = JSON.parse(snapshot.children);
    return Array.isArray(children) && children.length > 0 ? snapshot : null;
  } catch {
    return null;
  }
}
