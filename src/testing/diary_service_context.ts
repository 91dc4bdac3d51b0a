import { afterAll, beforeAll } from 'vitest';
import type { NodePlatformOptions } from '../platform/node';
import { startDiaryService, type DiaryService, type DiaryServiceOptions } from './diary_service';
import { withRestContext } from './rest_context';
import type { PreferencesContext } from './preferences_context';

export interface DiaryServiceContext extends PreferencesContext {
  /** The file's service, started once before its tests. */
  readonly service: DiaryService;
}

/**
 * One real diary service for the test file (fresh data folder, stopped afterwards), and
 * each test on an empty device whose REST calls go to it.
 */
export function withDiaryService(
  options: DiaryServiceOptions = {},
  platformOptions: NodePlatformOptions = {},
): DiaryServiceContext {
  let service: DiaryService | null = null;
  beforeAll(async () => {
    service = await startDiaryService(options);
  }, 60_000);
  afterAll(async () => {
    await service?.stop();
  });
  const rest = withRestContext(() => {
    if (!service) throw new Error('The diary service has not started');
    return service.baseUrl;
  }, platformOptions);
  return {
    get device() {
      return rest.device;
    },
    restart: () => rest.restart(),
    get service() {
      if (!service) throw new Error('The diary service has not started');
      return service;
    },
  };
}
