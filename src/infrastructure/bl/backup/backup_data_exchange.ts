import { DIContainer } from '../../di_container';

/** What backups and restores use of the data exchange service. */
export interface BackupDataExchange {
  fromLocalToJson(key: string): Promise<string>;
  fromJsonToLocal(key: string, text: string): Promise<void>;
  clearLocalData(): Promise<void>;
}

export function backupDataExchange(): BackupDataExchange {
  return DIContainer.instance.get('ILocalDataService') as BackupDataExchange;
}
