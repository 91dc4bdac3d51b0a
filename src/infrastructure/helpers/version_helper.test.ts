/*
 * Checks how an OS release text becomes the numbers that version gates compare against. Each case
 * sets up a device reporting one release, runs the parse, then reads the static result. That
 * result and the log mock's calls outlive a test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../testing/device_folder';
import { VersionHelper } from './version_helper';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use a value that is hoisted as
 * well.
 */
const log = vi.hoisted(() => ({ warning: vi.fn(), error: vi.fn(), info: vi.fn() }));
vi.mock('../services/log_service', () => ({ LogService: { instance: log } }));

let device: ReturnType<typeof freshDevice> | null = null;

async function onRelease(osRelease: string) {
  device = freshDevice({ device: { osRelease } });
  await VersionHelper.init();
}

afterEach(() => {
  VersionHelper.resetForTests();
  device?.dispose();
  log.warning.mockClear();
});

describe('VersionHelper', () => {
  it.each([
    ['14', 14, 0],
    ['13', 13, 0],
    ['12.1', 12, 1],
    ['8.1.0', 8, 1],
  ])('reads release %s as %i.%i', async (release, major, minor) => {
    await onRelease(release);
    expect([VersionHelper.currentMajor, VersionHelper.currentMinor]).toEqual([major, minor]);
    expect(log.warning).not.toHaveBeenCalled();
  });

  it.each([
    ['13', true],
    ['14', true],
    ['12.1', false],
  ])('isSameOrAfter(13) on release %s is %s', async (release, expected) => {
    await onRelease(release);
    expect(VersionHelper.isSameOrAfter(13)).toBe(expected);
  });

  // Every dot-separated part must be digits: '' gives one empty part and '.1' gives '' and '1', so
  // both fail.
  it.each(['UpsideDownCake', '14 beta', '13.x', '12a', '', '.1'])(
    'takes the non-numeric release %j as 0.0 with a warning',
    async (release) => {
      await onRelease(release);
      expect([VersionHelper.currentMajor, VersionHelper.currentMinor]).toEqual([0, 0]);
      expect(VersionHelper.isSameOrAfter(12)).toBe(false);
      expect(log.warning).toHaveBeenCalledOnce();
    },
  );

  // The failed parse must write 0 over the 14; keeping it would leave `isSameOrAfter(1)` true.
  it('drops an earlier release when the next one is not numeric', async () => {
    await onRelease('14');
    device?.dispose();
    await onRelease('Baklava');
    expect(VersionHelper.isSameOrAfter(1)).toBe(false);
  });
});
