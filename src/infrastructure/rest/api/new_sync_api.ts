import {
  readItems,
  SyncCheckStatusResponseItem,
  SyncDownloadResponseItem,
  type SyncCheckStatusRequest,
  type SyncDownloadRequest,
  type SyncUploadRequest,
} from '../../../models/rest/sync/sync_requests';
import type { ApiResponse, ApiResponseTyped } from '../models/api_response';
import { RestApiBase } from './rest_api_base';

export class NewSyncApi extends RestApiBase {
  get controllerName(): string {
    return 'newsync';
  }

  upload(request: SyncUploadRequest): Promise<ApiResponse> {
    return this.postJsonImpl(this.getRequestUri('upload'), request);
  }

  async checkStatus(request: SyncCheckStatusRequest): Promise<ApiResponseTyped<SyncCheckStatusResponseItem[]>> {
    const response = await this.getJsonImpl(this.getRequestUri('checkstatus'), { request });
    return this.readContent(response, (json) => readItems(json, SyncCheckStatusResponseItem.fromJson));
  }

  async download(request: SyncDownloadRequest): Promise<ApiResponseTyped<SyncDownloadResponseItem[]>> {
    const response = await this.getJsonImpl(this.getRequestUri('download'), { request });
    return this.readContent(response, (json) => readItems(json, SyncDownloadResponseItem.fromJson));
  }
}
