// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestHelper } from '../../../infrastructure/helpers/rest_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { LoggedUserInfo } from '../../../models/common/logged_user_info';
import { Paddings } from '../../../resources/paddings';
import { QuorvelApp } from '../../common/quorvel_app';
import { isPlatformInstalled, platform } from '../../../platform';
import { AppStartHelper } from '../app_start_helper';
import { disposeDevice, newDevice, startProcess } from '../start_context_fixture';

// Every case starts from a phone-sized window, an empty device and a running process of version
// 3.4.5. The locale is set after the process has started and before a case renders, because the
// cases look for the English texts.
beforeEach(async () => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  newDevice();
  await startProcess('3.4.5');
  AppPreferences.locale.value = 'en';
});
afterEach(async () => {
  vi.restoreAllMocks();
  cleanup();
  Paddings.resetForTests();
  // The crash report of a logged failure is written after the call that logged it.
  if (isPlatformInstalled()) await platform().crash.list();
  await disposeDevice();
});

/**
 * Gives null when no caption is on screen, since queryByText returns null instead of throwing. The
 * pattern takes a one-digit step out of exactly 6.
 */
const stepCaption = () => screen.queryByText(/^Step \d of 6$/)?.textContent ?? null;

describe('the start on screen', () => {
  it('hands over from the loader to the first step, Continue and Skip walk on step by step', async () => {
    render(<QuorvelApp />);
    expect(await screen.findByText('GooglePlay 3.4.5')).toBeTruthy();
    const onboardingContinue = await screen.findByText('Continue');
    // The onboarding screen has no caption; the numbering begins with the screen after it.
    expect(stepCaption()).toBeNull();
    fireEvent.click(onboardingContinue);
    expect(await screen.findByText('Step 1 of 6')).toBeTruthy();
    fireEvent.click(screen.getByText('Skip'));
    expect(await screen.findByText('Step 2 of 6')).toBeTruthy();
    // queryByText throws when two elements match, so this also proves that the caption of step 1
    // is gone.
    expect(stepCaption()).toBe('Step 2 of 6');
    // The version line is drawn at the foot of the loader, so its absence shows that the loader
    // was replaced.
    expect(screen.queryByText('GooglePlay 3.4.5')).toBeNull();
  });

  it('shows the warning of an unverified account on a later launch until the next screen replaces the loader', async () => {
    // A count other than 0 does two things: initData reads the warning, and the first-launch work
    // that would empty the store with this account is skipped. The account is stored without
    // isConfirmed, and anything but true there leads to the warning.
    AppPreferences.appStartsNumber.value = 4;
    await RestHelper.setUser(new LoggedUserInfo({ token: 't', login: 'a@b.c', password: 'p', linkId: 'l' }));
    render(<QuorvelApp />);
    expect(await screen.findByText('Attention')).toBeTruthy();
    expect(screen.getByText("Don't forget to verify your account.")).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByText('Continue');
    expect(screen.queryByText('Attention')).toBeNull();
  });

  it('shows a failing step with its error and Try again instead of the spinner, and the next try goes on', async () => {
    // Only the first call rejects, so the second try runs the real method. A plain Error has
    // nothing to do with the diary, so the failure is of kind 'work' and the panel offers no empty
    // diary.
    vi.spyOn(AppStartHelper, 'getRootRoute').mockRejectedValueOnce(new Error('disk full'));
    render(<QuorvelApp />);
    expect(await screen.findByText('The app could not start')).toBeTruthy();
    expect(screen.getByText('Error: disk full')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start an empty diary' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Continue')).toBeTruthy();
    expect(screen.queryByText('The app could not start')).toBeNull();
  });

  it.each([
    [
      'notIsolated' as const,
      /"Cross-Origin-Opener-Policy: same-origin" and "Cross-Origin-Embedder-Policy: require-corp"/,
    ],
    ['notSecure' as const, /must be opened over HTTPS/],
  ])(
    'a page %s without a diary file says what the server must do, offers Try again alone and names no file',
    async (problem, text) => {
      platform().sqlite.openProblem = () => problem;
      // With a reloadApp present, Try again calls it for a serving problem; without one, tryAgain
      // would run the start again in the same page.
      const reload = vi.fn();
      platform().device.reloadApp = reload;
      render(<QuorvelApp />);
      expect(await screen.findByText('The diary could not be opened')).toBeTruthy();
      const alert = screen.getByRole('alert');
      expect(alert.textContent).toMatch(text);
      // For a serving problem the panel leaves out both the raw error and the line about the kept
      // file, either of which could mention a file.
      expect(alert.textContent).not.toMatch(/file/i);
      expect(screen.queryByRole('button', { name: 'Start an empty diary' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Save a copy of the file' })).toBeNull();
      // How the page was served is read when it loads: Try again loads it again.
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    },
  );
});
