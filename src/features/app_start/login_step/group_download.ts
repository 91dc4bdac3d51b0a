import { DIContainer } from '../../../infrastructure/di_container';
import { NewSyncController } from '../../../infrastructure/rest/controllers/new_sync_controller';
import type { IGroupDownload } from './i_group_download';

/** The sync service's group status, then the family sync's forced download. */
export class GroupDownload implements IGroupDownload {
  async checkStatus(groupId: string): Promise<boolean> {
    return (await new NewSyncController().checkStatus(groupId)).isSuccess;
  }

  forcedDownload(): Promise<boolean> {
    return DIContainer.instance.get('IGroupSync').forcedDownload();
  }
}
