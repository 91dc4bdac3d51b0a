import { DIContainer } from '../../../infrastructure/di_container';
import { NewSyncController } from '../../../infrastructure/rest/controllers/new_sync_controller';
import type { IGroupDownload } from './i_group_download';

/** The sync service's group status, then the family sync's forced download with its after-task. */
export class GroupDownload implements IGroupDownload {
  async checkStatus(groupId: string): Promise<boolean> {
    return (await new NewSyncController().checkStatus(groupId)).isSuccess;
  }

  async forcedDownload(): Promise<boolean> {
    const pass = { kind: 'forcedDownload', resetPendingChanges: true } as const;
    return (await DIContainer.instance.get('IGroupSync').run(pass)).downloaded;
  }
}
