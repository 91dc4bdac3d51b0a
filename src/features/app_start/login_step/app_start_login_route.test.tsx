// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import { platform } from '../../../platform';
import type { NodeKeyboard } from '../../../platform/keyboard/node';
import { KeyboardState } from '../../../platform/keyboard/types';
import { Paddings } from '../../../resources/paddings';
import { fingerTap } from '../../../testing/finger_tap';
import { AppProviders } from '../../common/app_providers';
import { AppStartLoginRoute } from './app_start_login_route';

// Called at the top level, outside a hook or a test, so it covers the whole file.
withScreenContext();

// `LoginBody` reads `Paddings.page.css` while it renders, so the paddings have to be set before a
// test calls `show`. The container is reset both before and after a test, so registrations don't
// pass from one test to the next.
beforeEach(() => {
  Paddings.init(DeviceHelper.isPhone);
  DIContainer.resetForTests();
});
afterEach(() => {
  DIContainer.resetForTests();
  Paddings.resetForTests();
});

/**
 * The route builds its view model on its first render, so a preference that decides the opening
 * mode must be set before this call.
 */
function show() {
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <AppNavigatorView initialScreen={<AppStartLoginRoute />} />
    </AppProviders>,
  );
}

const keyboard = () => platform().keyboard as NodeKeyboard;
/**
 * The query gives null for a missing button instead of throwing, so absence can be asserted as
 * false. A string name has to match in full.
 */
const offered = (name: string) => screen.queryByRole('button', { name }) !== null;

describe('the sign-in step on screen', () => {
  it('opens in sign-up mode, switches modes keeping the texts, and offers the reset only to sign in', async () => {
    show();
    expect(screen.getByText('Step 1 of 6')).toBeTruthy();
    expect([offered('Sign up'), offered('Reset password'), offered('Skip')]).toEqual([true, false, true]);
    fireEvent.change(screen.getByLabelText('Login'), { target: { value: 'a@b.org' } });
    fingerTap(screen.getByRole('button', { name: 'Already have an account' }));
    // The header and the main button.
    expect(screen.getAllByText('Log in')).toHaveLength(2);
    expect([offered('Log in'), offered('Reset password'), offered('Skip')]).toEqual([true, true, true]);
    // The login survives because both modes share one view model; the switch changes the labels
    // and buttons around the same inputs.
    expect((screen.getByLabelText('Login') as HTMLInputElement).value).toBe('a@b.org');
  });

  it('opens in sign-in mode after the previous app was imported, and hides its footer under the keyboard', () => {
    AppPreferences.isMigrationSuccessful.value = true;
    show();
    expect(offered('Log in')).toBe(true);
    // The footer has to go as soon as the keyboard starts to appear, not once it is fully up.
    // `act` lets React apply the change before the buttons are looked for.
    act(() => keyboard().set(KeyboardState.becomingVisible));
    expect([offered('Reset password'), offered('Skip'), offered('Log in')]).toEqual([false, false, true]);
    act(() => keyboard().set(KeyboardState.hidden));
    expect([offered('Reset password'), offered('Skip')]).toEqual([true, true]);
  });
});
