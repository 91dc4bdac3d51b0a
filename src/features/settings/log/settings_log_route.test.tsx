// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '../../../infrastructure/dialogs/toast_helper';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { FileSystemHelper } from '../../../infrastructure/helpers/file_system/file_system_helper';
import { ShareHelper } from '../../../infrastructure/helpers/share_helper';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { LogEntryInfo, LogService } from '../../../infrastructure/services/log_service';
import { cssColor, withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import { platform } from '../../../platform';
import { AppColors } from '../../../resources/app_colors';
import { Paddings } from '../../../resources/paddings';
import { fingerTap } from '../../../testing/finger_tap';
import { AppProviders } from '../../common/app_providers';
import { logGroupFlags } from './settings_log_helper';
import { LogCell, SettingsLogRoute } from './settings_log_route';

// 10 March 2024, 12:00 UTC: 13:00 in Berlin.
withScreenContext({ nowMs: () => Date.UTC(2024, 2, 10, 12), device: { timeZone: 'Europe/Berlin' } });

// The zone matches the mocked clock, so today is 10 March 2024 both for the screen and for the
// file written by writeDay.
beforeEach(async () => {
  setSelectedZoneForTests('Europe/Berlin');
  Paddings.init(DeviceHelper.isPhone);
  await FileSystemHelper.init();
});
// Mocks are restored first, so the log service is reset with its real methods; one test below
// replaces its error method.
afterEach(async () => {
  vi.restoreAllMocks();
  await LogService.resetForTests();
  Paddings.resetForTests();
});

/**
 * Copies the parsed fields into a plain object, so the expected values can be written as literals.
 */
const entry = (line: string) => ({ ...new LogEntryInfo(line) });

describe('a log line', () => {
  // Missing parts become empty strings, except the stacktrace, which is null. Only the first four
  // parts are kept: in 't|[INFO]|a|b|c' the message is 'a', the stacktrace is 'b', and 'c' appears
  // in no field.
  it.each([
    ['no "|"', 'just text', { timestamp: 'just text', level: '', message: '', stacktrace: null }],
    ['two parts', 't|[INFO]', { timestamp: 't', level: '[INFO]', message: '', stacktrace: null }],
    ['three parts', 't|[INFO]|m', { timestamp: 't', level: '[INFO]', message: 'm', stacktrace: null }],
    [
      'four parts',
      't|[ERROR]|m|at f',
      { timestamp: 't', level: '[ERROR]', message: 'm', stacktrace: 'at f' },
    ],
    [
      '"|" inside a message',
      't|[INFO]|a|b|c',
      { timestamp: 't', level: '[INFO]', message: 'a', stacktrace: 'b' },
    ],
  ])('with %s', (_, line, parsed) => {
    expect(entry(line)).toEqual(parsed);
  });

  // Five lines form three groups. Index 1 differs from index 0 but equals index 2, so it only
  // opens a group; index 2 has equal neighbours on both sides; index 3 only closes the group. A
  // line alone does both.
  it('groups lines of equal time: the time above the first, the gap under the last', () => {
    const times = ['10:00:02', '10:00:01', '10:00:01', '10:00:01', '10:00:00'];
    expect(times.map((_, i) => logGroupFlags(times, i))).toEqual([
      { isFirst: true, isLast: true },
      { isFirst: true, isLast: false },
      { isFirst: false, isLast: false },
      { isFirst: false, isLast: true },
      { isFirst: true, isLast: true },
    ]);
  });

  // The level is matched exactly: lower case or a leading space falls back to the primary colour,
  // just as an unknown word does.
  it.each([
    ['[ERROR]', AppColors.error],
    ['[WARNING]', AppColors.warning],
    ['[INFO]', AppColors.textPrimary],
    ['[UNKNOWN]', AppColors.textPrimary],
    ['[error]', AppColors.textPrimary],
    [' [ERROR]', AppColors.textPrimary],
  ])('level %j is drawn in its colour, the trace on the next line', (level, color) => {
    render(<LogCell entry={new LogEntryInfo(`t|${level}|boom|at f`)} isFirst isLast />);
    const text = screen.getByText(/boom/);
    expect(text.textContent).toBe('boom\nat f');
    expect(text.style.color).toBe(cssColor(color.color));
  });
});

describe('the diagnostics screen', () => {
  // The mocked today, in the form the log files use for their names.
  const day = '2024_03_10';
  // Takes the lines in file order, oldest first; the screen shows them reversed. Call it before
  // open(), so the file is there when the day is loaded.
  async function writeDay(lines: string[]) {
    await platform().files.makeFolder('documents', 'logs');
    await platform().files.writeText('documents', `logs/${day}.txt`, lines.map((l) => `${l}\n`).join(''));
  }
  function open() {
    render(
      <AppProviders types={[AppGlobalNotifier]}>
        <AppNavigatorView initialScreen={<SettingsLogRoute />} />
      </AppProviders>,
    );
  }
  // The text of a cell is its time, if it opens a group, directly followed by the message, hence
  // values such as '2024-03-10 09:00:05second'.
  const texts = () => [...document.querySelectorAll('[data-slot="log-entry"]')].map((e) => e.textContent);

  it('shows today newest first, and goes back a day without a file to an empty list', async () => {
    await writeDay(['2024-03-10 09:00:00|[INFO]|first', '2024-03-10 09:00:05|[WARNING]|second']);
    open();
    await waitFor(() => expect(texts()).toEqual(['2024-03-10 09:00:05second', '2024-03-10 09:00:00first']));
    // Today is the last day on offer, so the button for the next day appears only after going
    // back.
    expect(screen.queryByRole('button', { name: 'Next day' })).toBeNull();
    fingerTap(screen.getByRole('button', { name: 'Previous day' }));
    await waitFor(() => expect(texts()).toEqual([]));
    expect(screen.getByRole('button', { name: 'Next day' })).toBeTruthy();
  });

  it('draws a long day a page at a time as it scrolls', async () => {
    // The padded numbers give each line a time of its own, so each cell shows one, and 250 lines
    // are more than one page of 200.
    await writeDay(Array.from({ length: 250 }, (_, i) => `t${String(i).padStart(3, '0')}|[INFO]|${i}`));
    open();
    await waitFor(() => expect(texts()).toHaveLength(200));
    // The line written last comes first: time 't249', then message '249'.
    expect(texts()[0]).toBe('t249249');
    // jsdom does no layout, so scrollTop, clientHeight and scrollHeight are all 0 and the list's
    // test for being near the end, 0 + 0 >= 0, holds. One event raises the limit from 200 to 400,
    // which covers all 250 lines.
    fireEvent.scroll(document.querySelector('[data-slot="log-entry"]')!.parentElement!);
    await waitFor(() => expect(texts()).toHaveLength(250));
  });

  it('shares the day as a file named in the interface language, newest line first', async () => {
    await writeDay(['a|[INFO]|1', 'b|[INFO]|2']);
    // Only the share step is replaced; the file is really written to the test platform, so its
    // content can be read back below.
    const share = vi.spyOn(ShareHelper, 'shareOrSaveFile').mockResolvedValue(true);
    const toast = vi.spyOn(ToastHelper, 'success').mockImplementation(() => {});
    open();
    await waitFor(() => expect(texts()).toHaveLength(2));
    fingerTap(screen.getByRole('button', { name: 'Share' }));
    // The toast follows the resolved share call, so once it has appeared the call and its path are
    // recorded.
    await waitFor(() => expect(toast).toHaveBeenCalled());
    const path = share.mock.calls[0][0];
    expect(path).toBe('/cache/Diagnostics_2024_03_10.txt');
    expect(await platform().files.readText('cache', 'Diagnostics_2024_03_10.txt')).toBe(
      'b|[INFO]|2\na|[INFO]|1\n',
    );
  });

  // The failure is placed in the write, the step before sharing, so the catch branch of onLogShare
  // must report it and return.
  it('a file that cannot be written is reported and nothing is offered', async () => {
    vi.spyOn(FileSystemHelper, 'writeCacheFile').mockRejectedValue(new Error('disk full'));
    const share = vi.spyOn(ShareHelper, 'shareOrSaveFile');
    const failed = vi.spyOn(ToastHelper, 'error').mockImplementation(() => {});
    // The route also logs the failure; the stub keeps this deliberate error out of the log.
    vi.spyOn(LogService.instance, 'error').mockImplementation(() => {});
    open();
    await screen.findByRole('button', { name: 'Previous day' });
    fingerTap(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(failed).toHaveBeenCalled());
    expect(share).not.toHaveBeenCalled();
  });
});
