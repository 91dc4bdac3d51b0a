// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../../infrastructure/helpers/app_info';
import { DeviceHelper } from '../../infrastructure/helpers/device_helper';
import { DeviceInfo } from '../../infrastructure/helpers/device_info';
import { RestHelper } from '../../infrastructure/helpers/rest_helper';
import { setSelectedZoneForTests } from '../../infrastructure/helpers/time_machine/location_helper';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { LogService } from '../../infrastructure/services/log_service';
import { withScreenContext } from '../../infrastructure/widgets/screen_test_context';
import { LoggedUserInfo } from '../../models/common/logged_user_info';
import { platform } from '../../platform';
import type { NodeBrowser } from '../../platform/browser/node';
import type { NodeEmail } from '../../platform/email/node';
import { Paddings } from '../../resources/paddings';
import { AppProviders } from '../common/app_providers';
import { AboutRoute } from './about_route';
import { AboutActions, communityLinks } from './about_view_model';

// 14:07 UTC on 5 March 2026 is already 04:07 on 6 March in Kiritimati (UTC+14).
withScreenContext({
  // Date.UTC counts months from zero, so the 2 is March. With the instant fixed, the subject's
  // minute and the log file dates can be compared with literal strings.
  nowMs: () => Date.UTC(2026, 2, 5, 14, 7, 30),
  device: { appVersion: '2026.4.2', manufacturer: 'Pixelworks', model: 'P7', osRelease: '14' },
});
beforeEach(async () => {
  // The chosen zone sets the diary's day but not the subject's: at this instant the log of today
  // is 2026_03_06 while the subject still says 05.03.2026.
  setSelectedZoneForTests('Pacific/Kiritimati');
  Paddings.init(DeviceHelper.isPhone);
  await AppInfo.init();
  await DeviceInfo.init();
});
afterEach(async () => {
  Paddings.resetForTests();
  AppInfo.resetForTests();
  DeviceInfo.resetForTests();
  await LogService.resetForTests();
});

/**
 * The cast gives the tests the list of composed messages and the failure they can set. It is a
 * function, so the port is looked up at each use and not once when the module loads.
 */
const email = () => platform().email as NodeEmail;

/**
 * The locale has to be set before rendering, because the screen reads it while it renders to
 * choose its community rows.
 */
function open(locale = 'en') {
  AppPreferences.locale.value = locale;
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <AboutRoute />
    </AppProviders>,
  );
}

/**
 * Writes under the documents root, the same one the attachments are read from. The folder is made
 * before the file that goes into it.
 */
async function writeLog(name: string, text: string) {
  await platform().files.makeFolder('documents', 'logs');
  await platform().files.writeText('documents', `logs/${name}`, text);
}

/**
 * The button discards the promise of its action, so a click gives nothing to await and the helper
 * polls until the message arrives. It expects a count of exactly 1, so it can be used once per
 * test.
 */
async function sendFeedback() {
  fireEvent.click(screen.getByRole('button', { name: 'Write email' }));
  await expect.poll(() => email().composed.length).toBe(1);
  return email().composed[0];
}

describe('the about screen', () => {
  it('shows the title, the version with its store and the feedback line', () => {
    open();
    expect(screen.getByText('Nestory: Sleep')).toBeTruthy();
    expect(screen.getByText('2026.4.2 (GooglePlay)')).toBeTruthy();
    expect(
      screen.getByText('We are always pleased with your requests, messages and just good words'),
    ).toBeTruthy();
  });

  // Ukrainian differs from Russian by one row, and its place matters: Viber stands before VK, not
  // at the end.
  it.each([
    ['en', []],
    ['de', []],
    ['es', []],
    ['ru', ['Telegram', 'WhatsApp', 'VK']],
    ['uk', ['Telegram', 'WhatsApp', 'Viber', 'VK']],
  ])('community rows in %s', (locale, labels) => {
    expect(communityLinks(locale).map((l) => l.label)).toEqual(labels);
    expect(communityLinks(locale).every((l) => l.url.startsWith('https://'))).toBe(true);
  });

  it('a community row opens its address without asking', async () => {
    open('uk');
    fireEvent.click(screen.getByRole('button', { name: 'Viber' }));
    // Index 2 of the Ukrainian list is Viber, after Telegram at 0 and WhatsApp at 1. Comparing the
    // whole list also proves that nothing else was opened.
    await expect
      .poll(() => (platform().browser as NodeBrowser).opened)
      .toEqual([communityLinks('uk')[2].url]);
  });
});

describe('the feedback e-mail', () => {
  it('signed out: subject in UTC, the device facts, no account line, no attachments without logs', async () => {
    open();
    const mail = await sendFeedback();
    expect(mail.recipients).toEqual([import.meta.env.VITE_SUPPORT_EMAIL]);
    expect([mail.cc, mail.bcc]).toEqual([[], []]);
    // The clock stands at 14:07:30 UTC; the pattern ends at minutes, so the seconds are dropped.
    expect(mail.subject).toBe('quorvel_droid_05.03.2026 14:07');
    // Each line is closed by its own break, so the two empty lines become the leading "\n\n" and
    // the text ends with a break too.
    expect(mail.body).toBe(
      '\n\nGooglePlay 2026.4.2\nPixelworks P7\nAndroid 14\nLocation: Pacific/Kiritimati\n',
    );
    expect(mail.attachments).toEqual([]);
  });

  it('signed in: the account line', async () => {
    // The login is read when the message is built, so the user must be stored before the button is
    // clicked.
    await RestHelper.setUser(
      new LoggedUserInfo({
        token: 't',
        login: 'mum@example.org',
        password: 'p',
        linkId: 'l',
        isConfirmed: true,
      }),
    );
    open();
    const mail = await sendFeedback();
    expect(mail.body.endsWith('Location: Pacific/Kiritimati\nAccount: mum@example.org\n')).toBe(true);
  });

  // Today is 6 March in the diary's zone, and 24 hours earlier is 5 March, so the file of 4 March
  // is left out in both cases. In the second case today's file is missing and yesterday's moves to
  // the first place.
  it.each([
    [
      'today and yesterday by the diary zone',
      ['2026_03_06.txt', '2026_03_05.txt', '2026_03_04.txt'],
      ['2026_03_06.txt', '2026_03_05.txt'],
    ],
    ['only yesterday', ['2026_03_05.txt', '2026_03_04.txt'], ['2026_03_05.txt']],
  ])('attachments: %s', async (_name, files, attached) => {
    for (const f of files) await writeLog(f, `lines of ${f}\n`);
    open();
    const mail = await sendFeedback();
    expect(mail.attachments.map((a) => a.fileName)).toEqual(attached);
    expect(new TextDecoder().decode(mail.attachments[0].bytes)).toBe(`lines of ${attached[0]}\n`);
  });

  it('a composer that fails is dropped silently', async () => {
    email().failure = new Error('no mail program');
    // The action is called directly because the button would hide a rejection; here the promise
    // itself must resolve although the composer fails.
    await expect(AboutActions.onSendEmailAsync()).resolves.toBeUndefined();
    expect(email().composed).toEqual([]);
  });
});
