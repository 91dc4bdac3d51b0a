import { DataServiceBase } from './data_service_base';

/** The data exchange service of backups and restores. */
export class LocalDataService extends DataServiceBase {}
