import { afterEach, beforeEach } from 'vitest';
import { S } from '../generated/l10n/l10n';
import { BuildSettings } from '../infrastructure/const/build_settings';
import { clearAllEventsForTests } from '../infrastructure/events/app_event';
import { ConnectivityHelper } from '../infrastructure/helpers/connectivity_helper';
import { RestApiHelper } from '../infrastructure/rest/helpers/rest_api_helper';
import { LogService } from '../infrastructure/services/log_service';
import type { NodePlatformOptions } from '../platform/node';
import { withPreferencesContext, type PreferencesContext } from './preferences_context';

/**
 * Each test of the file runs on an empty device whose REST calls go to `baseUrl()` (read
 * before every test, so a server started in `beforeAll` is known by then).
 */
export function withRestContext(
  baseUrl: () => string,
  options: NodePlatformOptions = {},
): PreferencesContext {
  const context = withPreferencesContext(options);
  beforeEach(async () => {
    await S.load({ languageCode: 'en' });
    BuildSettings.setRestBaseUrlForTests(baseUrl());
  });
  afterEach(async () => {
    BuildSettings.setRestBaseUrlForTests(null);
    RestApiHelper.resetForTests();
    ConnectivityHelper.resetForTests();
    clearAllEventsForTests();
    await LogService.resetForTests();
  });
  return context;
}
