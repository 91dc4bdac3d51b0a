/*
 * Checks that `npm start` derives the allowed origins from the app's port, unless the caller names
 * origins.
 */
import { describe, expect, it } from 'vitest';
import { startSettings } from './start_env';

describe('the settings of npm start', () => {
  it.each([
    [{}, '4173', 'http://localhost:4173,http://127.0.0.1:4173'],
    [{ APP_PORT: '4273' }, '4273', 'http://localhost:4273,http://127.0.0.1:4273'],
    [{ APP_PORT: '4273', SERVICE_CORS_ORIGINS: 'https://diary.example' }, '4273', 'https://diary.example'],
  ])('%j serves the app on %s and lets the service allow %s', (env, port, origins) => {
    // `env` is spread last, so a row could override the port; the rows leave 4190 to pass through
    // unchanged.
    const { appPort, serviceEnv } = startSettings({ SERVICE_PORT: '4190', ...env });
    expect(appPort).toBe(port);
    expect(serviceEnv.SERVICE_CORS_ORIGINS).toBe(origins);
    expect(serviceEnv.SERVICE_PORT).toBe('4190');
  });
});
