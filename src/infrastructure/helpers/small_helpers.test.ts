/*
 * Covers several thin helpers over the platform: clipboard, JSON, external links, device and app
 * facts, and UUIDs. The device is built with fixed facts and a fixed UUID, and the log service is
 * replaced by mocks so that a test can see whether a failure was logged. The mocks and the static
 * facts outlive a single test, so the hooks clear the error mock and reset the facts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { NodeBrowser } from '../../platform/browser/node';
import type { NodeClipboard } from '../../platform/clipboard/node';
import { freshDevice } from '../../testing/device_folder';
import { resetDialogPortForTests, setDialogPort } from '../dialogs/dialog_port';
import { AppInfo } from './app_info';
import { ClipboardHelper } from './clipboard_helper';
import { DeviceInfo } from './device_info';
import { ExternalLinkHelper } from './external_link_helper';
import { JsonHelper } from './json_helper';
import { UuidHelper } from './uuid_helper';

vi.mock('../../generated/l10n/l10n', () => ({ S: { current: { GoToUrl: 'Open link?' } } }));
/**
 * vi.mock calls are moved above the other statements of the module. vi.hoisted moves this object
 * up with them, so it exists when the factory below uses it.
 */
const log = vi.hoisted(() => ({ warning: vi.fn(), error: vi.fn(), info: vi.fn() }));
vi.mock('../services/log_service', () => ({ LogService: { instance: log } }));

let device: ReturnType<typeof freshDevice>;
beforeEach(() => {
  device = freshDevice({
    device: { manufacturer: 'Acme', model: 'P1', osRelease: '14', appVersion: '2.3.1' },
    uuid: () => '00000000-0000-4000-8000-000000000001',
  });
  // The mock is shared by the whole file. Without clearing it, toHaveBeenCalledOnce would also
  // count errors logged by earlier tests.
  log.error.mockClear();
});
afterEach(() => {
  resetDialogPortForTests();
  // DeviceInfo and AppInfo keep their facts in static state. If they stayed loaded, the test that
  // expects a refusal before init would depend on the order of the tests.
  DeviceInfo.resetForTests();
  AppInfo.resetForTests();
  device.dispose();
});

describe('ClipboardHelper', () => {
  it('copies the text', async () => {
    expect(await ClipboardHelper.copyTo('hello')).toBe(true);
    expect((platform().clipboard as NodeClipboard).copied).toEqual(['hello']);
  });

  it('logs a refused clipboard and yields false', async () => {
    (platform().clipboard as NodeClipboard).failing = true;
    expect(await ClipboardHelper.copyTo('hello')).toBe(false);
    expect(log.error).toHaveBeenCalledOnce();
  });
});

describe('JsonHelper', () => {
  it('writes compact JSON through the objects own writers', () => {
    // JSON.stringify calls toJSON on a nested object and writes what it returns, so "w" appears as
    // the returned object and not as one holding a function.
    const withWriter = { toJSON: () => ({ a: [1, 'x'] }) };
    expect(JsonHelper.serialize({ w: withWriter, n: null })).toBe('{"w":{"a":[1,"x"]},"n":null}');
  });

  it.each([
    [
      'a cycle',
      (() => {
        const o: Record<string, unknown> = {};
        // The object refers to itself, which JSON.stringify refuses with an exception.
        o.self = o;
        return o;
      })(),
    ],
    ['a big integer', { n: 1n }],
    ['nothing', undefined],
  ])('yields "" for %s and logs it', (_, value) => {
    // The cases fail in two ways: the cycle and the big integer make JSON.stringify throw, while
    // undefined makes it return undefined without throwing. Both must end as an empty text with
    // one logged error.
    expect(JsonHelper.serialize(value)).toBe('');
    expect(log.error).toHaveBeenCalledOnce();
    log.error.mockClear();
  });
});

describe('ExternalLinkHelper', () => {
  const browser = () => platform().browser as NodeBrowser;
  let questions: string[];
  let accept: boolean;
  // Runs after the outer beforeEach, so the device already exists when the dialog port is set.
  beforeEach(() => {
    questions = [];
    accept = true;
    setDialogPort({
      actionSheet: async () => null,
      async confirmation(message) {
        questions.push(message);
        return accept;
      },
    });
  });

  it('opens without asking by default and yields the platform result', async () => {
    // The address is still recorded as opened below, so the false can only be the platform's
    // result passed on.
    browser().result = false;
    expect(await ExternalLinkHelper.launchInAppBrowser('https://example.org')).toBe(false);
    expect(questions).toEqual([]);
    expect(browser().opened).toEqual(['https://example.org']);
  });

  it.each([
    [true, ['https://example.org']],
    [false, []],
  ])('asks "Open link?" first; accepted %s', async (answer, opened) => {
    accept = answer;
    expect(
      await ExternalLinkHelper.launchInAppBrowser('https://example.org', { withConfirmation: true }),
    ).toBe(answer);
    // The question is asked once whichever way it is answered. A refusal yields false and leaves
    // the list of opened addresses empty.
    expect(questions).toEqual(['Open link?']);
    expect(browser().opened).toEqual(opened);
  });
});

describe('device and app facts', () => {
  it('reads the facts at init and refuses them before', async () => {
    // Wrapped in a function because the getter throws on access, and expect has to make that
    // access itself to catch it.
    expect(() => DeviceInfo.model).toThrow(/init/);
    expect(() => AppInfo.appVersion).toThrow(/init/);
    await DeviceInfo.init();
    await AppInfo.init();
    expect([DeviceInfo.manufacturer, DeviceInfo.model, DeviceInfo.osRelease, AppInfo.appVersion]).toEqual([
      'Acme',
      'P1',
      '14',
      '2.3.1',
    ]);
  });

  it('takes UUIDs from the platform', () => {
    expect(UuidHelper.generate()).toBe('00000000-0000-4000-8000-000000000001');
  });
});
