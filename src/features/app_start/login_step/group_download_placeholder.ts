import type { IGroupDownload } from './i_group_download';

// The family sync's download is not part of the app yet: a group's status is never known,
// so a sign-in goes on to the cloud backups.
export class GroupDownloadPlaceholder implements IGroupDownload {
  async checkStatus(_groupId: string): Promise<boolean> {
    return false;
  }

  async forcedDownload(): Promise<boolean> {
    return false;
  }
}
