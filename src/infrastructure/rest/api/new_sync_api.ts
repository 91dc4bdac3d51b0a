/*
 * Carries the three sync calls: upload posts changes, while checkStatus and download are GETs that
 * send their request as a JSON body. Each answer goes through readContent, so a failure or an
 * unreadable body keeps its status and has no content.
 */
import {
  readItems,
  SyncCheckStatusResponseItem,
  SyncDownloadResponseItem,
  SyncUploadResponse,
  type SyncCheckStatusRequest,
  type SyncDownloadRequest,
  type SyncUploadRequest,
} from '../../../models/rest/sync/sync_requests';
import type { ApiResponseTyped } from '../models/api_response';
import { RestApiBase } from './rest_api_base';

export class NewSyncApi extends RestApiBase {
  get controllerName(): string {
    return 'newsync';
  }

  /** An accepted upload whose answer holds no readable stamps has no content. */
  async upload(request: SyncUploadRequest): Promise<ApiResponseTyped<SyncUploadResponse>> {
    const response = await this.postJsonImpl(this.getRequestUri('upload'), request);
    return this.readContent(response, SyncUploadResponse.fromJson);
  }

  async checkStatus(request: SyncCheckStatusRequest): Promise<ApiResponseTyped<SyncCheckStatusResponseItem[]>> {
    const response = await this.getJsonImpl(this.getRequestUri('checkstatus'), { request });
    // readContent lets only a JSON object through to readItems; a bare array at the top level ends
    // as a response without content.
    return this.readContent(response, (json) => readItems(json, SyncCheckStatusResponseItem.fromJson));
  }

  async download(request: SyncDownloadRequest): Promise<ApiResponseTyped<SyncDownloadResponseItem[]>> {
    const response = await this.getJsonImpl(this.getRequestUri('download'), { request });
    return this.readContent(response, (json) => readItems(json, SyncDownloadResponseItem.fromJson));
  }
}
