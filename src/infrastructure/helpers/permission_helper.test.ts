/*
 * Runs PermissionHelper against a made-up device whose permission object counts requests and
 * openings of the settings page. Each test first calls `on` with a release and the permission
 * state, then drives the helper and compares its answer with those counters. The dialog tests also
 * set a port through `answering`, which records what was asked and gives a fixed reply. Release,
 * port and device are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { NodePermissions, NodePermissionsOptions } from '../../platform/permissions/node';
import { freshDevice } from '../../testing/device_folder';
import { resetDialogPortForTests, setDialogPort, type ConfirmationOptions } from '../dialogs/dialog_port';
import { PermissionHelper } from './permission_helper';
import { VersionHelper } from './version_helper';

// Holds just the strings `showPermissionError` reads, and the dialog texts expected below are
// built from them. A further string read by the helper has to be added here, or it comes out
// undefined.
vi.mock('../../generated/l10n/l10n', () => ({
  S: {
    current: {
      Warning: 'Attention',
      GoToSettings: 'Go to Settings',
      Cancel_Verb: 'Cancel',
      permissions_error_notifications_web: 'In the site settings',
      permissions_error_notifications_web_installed: "In the browser's settings",
    },
  },
}));
/**
 * `vi.mock` calls are moved above the imports, so a plain constant would not be initialised yet
 * when the factory below reads it; `vi.hoisted` moves this one up as well.
 */
const log = vi.hoisted(() => ({ warning: vi.fn(), error: vi.fn(), info: vi.fn() }));
vi.mock('../services/log_service', () => ({ LogService: { instance: log } }));

let device: ReturnType<typeof freshDevice> | null = null;
/**
 * A function rather than a constant, because the platform belongs to the device that `on` sets up
 * in each test.
 */
const permissions = () => platform().permissions as NodePermissions;

/**
 * The device has to exist before `VersionHelper.init`, so that the release compared with 13 is the
 * one given here.
 */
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
    // The state is denied on purpose: true can then only come from the early return for releases
    // below 13, not from the status.
    await on('12', { notifications: 'denied' });
    expect(PermissionHelper.needPermissionForNotifications()).toBe(false);
    expect(await PermissionHelper.checkNotifications()).toBe(true);
    expect(await PermissionHelper.requestNotifications()).toBe(true);
    expect(permissions().requests).toBe(0);
  });

  it('needs it wherever the platform always asks, whatever the release', async () => {
    // Release 10 fails the version test, so the need comes from the platform's flag alone, and the
    // check goes on to read the real status.
    await on('10', { alwaysNeeded: true });
    expect(PermissionHelper.needPermissionForNotifications()).toBe(true);
    expect(await PermissionHelper.checkNotifications()).toBe(false);
  });

  // Columns are the starting state, the user's answer, the result and the number of requests. A
  // denied state is still asked once, since `checkAndRequest` returns early only for granted; the
  // granted row needs no request even though the user would refuse.
  it.each([
    ['notAsked', true, true, 1],
    ['notAsked', false, false, 1],
    ['denied', false, false, 1],
    ['granted', false, true, 0],
  ] as const)(
    'from release 13, %s with the user granting %s yields %s after %i request(s)',
    async (state, grant, result, requests) => {
      await on('13', { notifications: state, grantOnRequest: grant });
      // Read before the request, so it reflects the starting state and not the user's answer.
      expect(await PermissionHelper.checkNotifications()).toBe(state === 'granted');
      expect(await PermissionHelper.requestNotifications()).toBe(result);
      expect(permissions().requests).toBe(requests);
    },
  );

  const answering = (confirmed: boolean, asked: [string, ConfirmationOptions | undefined][]) =>
    setDialogPort({
      actionSheet: async () => null,
      async confirmation(message, options) {
        asked.push([message, options]);
        return confirmed;
      },
    });

  // Both answers yield false: a yes opens the settings page and ends there, while a no returns
  // before `openAppSettings` is called.
  it.each([
    [true, 1],
    [false, 0],
  ])('permission error: going to settings is %s', async (confirmed, opened) => {
    await on('14', { notifications: 'denied' });
    const asked: [string, ConfirmationOptions | undefined][] = [];
    answering(confirmed, asked);
    expect(await PermissionHelper.showPermissionError('Notifications are off')).toBe(false);
    expect(asked).toEqual([
      ['Notifications are off', { title: 'Attention', yes: 'Go to Settings', no: 'Cancel' }],
    ]);
    expect(permissions().settingsOpened).toBe(opened);
    expect(permissions().requests).toBe(0);
  });

  // Without a settings page (a browser) the dialog says where the permission is given, and going
  // on asks once more only while the browser still lets the app ask.
  it.each([
    ['notAsked', true, true, true, 1],
    ['notAsked', true, false, false, 1],
    ['notAsked', false, true, false, 0],
    ['denied', true, true, false, 0],
  ] as const)(
    'permission error without a settings page: %s, going on %s, the user granting %s yields %s after %i request(s)',
    async (state, confirmed, grant, result, requests) => {
      // With no settings page the helper goes on to the status. In the first row yes, then
      // notAsked, then a grant gives true after 1 request; the denied row stops at the status, so
      // its willing user is never asked.
      await on('14', { notifications: state, grantOnRequest: grant, appSettings: false });
      const asked: [string, ConfirmationOptions | undefined][] = [];
      answering(confirmed, asked);
      expect(await PermissionHelper.showPermissionError('Notifications are off')).toBe(result);
      expect(asked.map(([message]) => message)).toEqual(['Notifications are off\nIn the site settings']);
      expect(permissions().requests).toBe(requests);
      expect(permissions().settingsOpened).toBe(0);
    },
  );

  it.each([
    [false, 'Notifications are off\nIn the site settings'],
    [true, "Notifications are off\nIn the browser's settings"],
  ])('without a settings page, installed %s, the dialog reads %j', async (installed, text) => {
    await on('14', { notifications: 'denied', appSettings: false, installed });
    const asked: [string, ConfirmationOptions | undefined][] = [];
    // Declining ends the call at the dialog, which leaves the wording as the one thing under test.
    answering(false, asked);
    await PermissionHelper.showPermissionError('Notifications are off');
    expect(asked.map(([message]) => message)).toEqual([text]);
  });
});
