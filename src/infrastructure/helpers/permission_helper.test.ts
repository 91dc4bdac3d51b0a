import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { NodePermissions, NodePermissionsOptions } from '../../platform/permissions/node';
import { freshDevice } from '../../testing/device_folder';
import { resetDialogPortForTests, setDialogPort, type ConfirmationOptions } from '../dialogs/dialog_port';
import { PermissionHelper } from './permission_helper';
import { VersionHelper } from './version_helper';

vi.mock('../../generated/l10n/l10n', () => ({
  S: { current: { Warning: 'Attention', GoToSettings: 'Go to Settings', Cancel_Verb: 'Cancel' } },
}));
const log = vi.hoisted(() => ({ warning: vi.fn(), error: vi.fn(), info: vi.fn() }));
vi.mock('../services/log_service', () => ({ LogService: { instance: log } }));

let device: ReturnType<typeof freshDevice> | null = null;
const permissions = () => platform().permissions as NodePermissions;

async function on(osRelease: string, options: NodePermissionsOptions = {}) {
  device = freshDevice({ device: { osRelease }, permissions: options });
  await VersionHelper.init();
}

afterEach(() => {
  VersionHelper.resetForTests();
  resetDialogPortForTests();
  device?.dispose();
});

describe('notification permission', () => {
  it('needs no permission before release 13 and never asks', async () => {
    await on('12', { notifications: 'denied' });
    expect(PermissionHelper.needPermissionForNotifications()).toBe(false);
    expect(await PermissionHelper.checkNotifications()).toBe(true);
    expect(await PermissionHelper.requestNotifications()).toBe(true);
    expect(permissions().requests).toBe(0);
  });

  it('needs it wherever the platform always asks, whatever the release', async () => {
    await on('10', { alwaysNeeded: true });
    expect(PermissionHelper.needPermissionForNotifications()).toBe(true);
    expect(await PermissionHelper.checkNotifications()).toBe(false);
  });

  it.each([
    ['notAsked', true, true, 1],
    ['notAsked', false, false, 1],
    ['denied', false, false, 1],
    ['granted', false, true, 0],
  ] as const)(
    'from release 13, %s with the user granting %s yields %s after %i request(s)',
    async (state, grant, result, requests) => {
      await on('13', { notifications: state, grantOnRequest: grant });
      expect(await PermissionHelper.checkNotifications()).toBe(state === 'granted');
      expect(await PermissionHelper.requestNotifications()).toBe(result);
      expect(permissions().requests).toBe(requests);
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('permission error: going to settings is %s', async (confirmed, opened) => {
    await on('14');
    const asked: [string, ConfirmationOptions | undefined][] = [];
    setDialogPort({
      actionSheet: async () => null,
      async confirmation(message, options) {
        asked.push([message, options]);
        return confirmed;
      },
    });
    await PermissionHelper.showPermissionError('Notifications are off');
    expect(asked).toEqual([
      ['Notifications are off', { title: 'Attention', yes: 'Go to Settings', no: 'Cancel' }],
    ]);
    expect(permissions().settingsOpened).toBe(opened);
  });
});
