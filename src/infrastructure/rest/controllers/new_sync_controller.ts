/*
 * Uploads a group's data under a key, lists the group's keys with their stamps, and downloads the
 * data for chosen keys. The three methods take the same path: check the connection, send one
 * request through `NewSyncApi`, and wrap the answer in a typed result. No state is held here, so
 * the group id and keys must come from the caller on each call.
 */
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { EntitySyncStatusEnumExt, type EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import {
  SyncCheckStatusRequest,
  SyncDownloadRequest,
  SyncUploadRequest,
  SyncUploadResponse,
  type SyncCheckStatusResponseItem,
  type SyncDownloadResponseItem,
} from '../../../models/rest/sync/sync_requests';
import { DateTimeExt } from '../../extensions/datetime_extensions';
import { NewSyncApi } from '../api/new_sync_api';
import { ApiControllerResultTyped } from '../models/api_controller_result';
import { ApiControllerBase } from './api_controller_base';

/**
 * The sync calls of a family group. A malformed answer (no "groupId", an item without
 * its members) is a failed result like a refused call, never an error.
 */
export class NewSyncController extends ApiControllerBase {
  async upload(
    groupId: string,
    status: EntitySyncStatusEnum,
    key: string,
    data: string,
    lastUpdate: PlainDateTime,
    forced: boolean,
  ): Promise<ApiControllerResultTyped<SyncUploadResponse>> {
    const refused = await this.checkConnection();
    if (refused !== '') return ApiControllerResultTyped.failed(refused);
    const request = new SyncUploadRequest(
      groupId,
      EntitySyncStatusEnumExt.index(status),
      key,
      data,
      lastUpdate,
      forced,
    );
    const response = await new NewSyncApi().upload(request);
    if (!response.isSuccess) return this.getFailedResult2(response);
    // A successful answer without content still counts as a success. `unstamped` fills the gap so
    // the caller gets a response object, whereas the other two methods treat null content as a
    // failure.
    return ApiControllerResultTyped.successWith(response.content ?? SyncUploadResponse.unstamped);
  }

  /** The group's keys with their stamps; the map's "lastUpdateMax" is the latest stamp, or null. */
  async checkStatus(groupId: string): Promise<ApiControllerResultTyped<SyncCheckStatusResponseItem[]>> {
    const refused = await this.checkConnection();
    if (refused !== '') return ApiControllerResultTyped.failed(refused);
    const response = await new NewSyncApi().checkStatus(new SyncCheckStatusRequest(groupId));
    if (!response.isSuccess || response.content === null) return this.getFailedResult2(response);
    // Stays null for an empty list, so a group without keys succeeds with a null "lastUpdateMax".
    let latest: PlainDateTime | null = null;
    for (const item of response.content) {
      // Stamps are put into UTC kind before they are compared. For 10:00, 12:00 and 11:00 on one
      // day, `latest` goes from null to 10:00, then to 12:00, and stays there.
      const at = DateTimeExt.kindToUtc(item.lastUpdate);
      if (latest === null || at.isAfter(latest)) latest = at;
    }
    return ApiControllerResultTyped.successWith(response.content, { lastUpdateMax: latest });
  }

  async download(
    groupId: string,
    keys: readonly string[],
  ): Promise<ApiControllerResultTyped<SyncDownloadResponseItem[]>> {
    const refused = await this.checkConnection();
    if (refused !== '') return ApiControllerResultTyped.failed(refused);
    const response = await new NewSyncApi().download(new SyncDownloadRequest(groupId, keys));
    // Null content fails even when the call succeeded; an empty list is a valid answer and passes
    // through.
    if (!response.isSuccess || response.content === null) return this.getFailedResult2(response);
    return ApiControllerResultTyped.successWith(response.content);
  }
}
