// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEntryContextForTests } from '../../entry/entry_context_fixture';
import { S } from '../../generated/l10n/l10n';
import { AppGlobalReloadEvent } from '../../infrastructure/events/events';
import {
  globalNavigator,
  NavigatorHelper,
  resetGlobalNavigatorForTests,
} from '../../infrastructure/helpers/navigator_helper';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import { ConnectivityHelper } from '../../infrastructure/helpers/connectivity_helper';
import { LocaleHelper } from '../../infrastructure/helpers/locale_helper';
import { SharedPreferencesHelper } from '../../infrastructure/preferences/shared_preferences_helper';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { PageScaffoldCustom } from '../../infrastructure/widgets/page_scaffolds';
import { ChangeNotifier } from '../../infrastructure/provider/change_notifier';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import { platform } from '../../platform';
import type { FixedBrightnessSource } from '../../platform/brightness/node';
import type { NodeSystemBack } from '../../platform/system_back/node';
import { Paddings } from '../../resources/paddings';
import { freshDevice } from '../../testing/device_folder';
import { AppColors } from '../../resources/app_colors';
import { AppProviders, useWatch } from './app_providers';
import { PlatformObserver } from './platform_observer';
import { ProvidedObjects } from './provided_objects';
import { useRootScreen } from './root_screen';
import { isDarkMode, QuorvelApp, rootLanguageCode } from './quorvel_app';
import { useThemeSwitcher, type ThemeSwitcherValue } from './theme_switcher';

/**
 * Written just as `getComputedStyle` reports a colour, spaces included, because the tests compare
 * strings.
 */
const LIGHT_PAGE = 'rgb(255, 255, 255)';
const DARK_PAGE = 'rgb(35, 31, 48)';

/**
 * Replaced before each test, so that nothing one test stores reaches the next.
 */
let device: ReturnType<typeof freshDevice>;

// The order matters: the preferences are set up over the fresh device before the locale is written
// to them. The 390 by 844 viewport is the small screen whose 16px padding the screen class test
// starts from.
beforeEach(async () => {
  device = freshDevice();
  await SharedPreferencesHelper.init();
  AppPreferences.locale.value = 'en';
  await S.load({ languageCode: 'en' });
  setViewport(390, 844);
});

// Unmounts first, so that the roots give up their subscriptions while the shared objects they use
// still stand. The device goes last, after the awaited reset.
afterEach(async () => {
  cleanup();
  resetGlobalNavigatorForTests();
  Paddings.resetForTests();
  await resetEntryContextForTests();
  device.dispose();
});

/**
 * The properties are defined as configurable so that a later call can define them again. No resize
 * event is sent; a test that needs one dispatches it itself.
 */
function setViewport(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

// A first screen with the app's title in the page colours and padding, in place of the
// start loader, whose work these tests do not need.
function TitlePage() {
  // Redraws the page on a global reload, which is how new colours reach it. It is also the read
  // that makes the global notifier, which the disposal test below counts on.
  useWatch(AppGlobalNotifier);
  useRootScreen();
  return (
    <main
      style={{
        minHeight: '100vh',
        padding: Paddings.page.css,
        backgroundColor: AppColors.page.css,
      }}
    >
      <h1>{S.current.AppTitle}</h1>
    </main>
  );
}

const titleApp = () => <QuorvelApp home={<PlatformObserver child={<TitlePage />} />} />;

/**
 * Starts the app and returns the view, for unmounting, with the page element, whose styles a test
 * can read again after a change.
 */
async function renderApp() {
  const view = render(titleApp());
  // The root draws its screens once its connectivity check has answered. Awaited inside act,
  // their effects have run too (the navigator's and the brightness subscriptions), so what
  // a test does next reaches them; a heading found outside act may come before those effects.
  await act(() => ConnectivityHelper.init());
  const heading = screen.getByRole('heading', { name: S.current.AppTitle });
  // The padding and the page colour sit on `main`, not on the heading.
  const page = heading.closest('main') as HTMLElement;
  return { view, page };
}

/**
 * Looked up at each call, not kept from one test to the next. The cast gives access to `set`, by
 * which a test plays the system's change of brightness.
 */
const brightness = () => platform().brightness as FixedBrightnessSource;

describe('start of the root', () => {
  it('shows the page-coloured loading view until the connectivity check has answered', async () => {
    // Holds the check open: `answer` gets its value only when the root asks for the current state,
    // so it can be called only after the render. The real method is bound first, because it is
    // called later without its object.
    let answer!: () => void;
    const connectivity = platform().connectivity;
    const current = connectivity.current.bind(connectivity);
    connectivity.current = () => new Promise((resolve) => (answer = () => resolve(current())));
    render(titleApp());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByRole('heading', { name: 'Nestory: Sleep' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The heading is looked for right after the render, with no waiting, so a loading view in the
  // first frame would fail the test.
  it('draws the app in its first frame when the start has answered the check, subscribing once', async () => {
    const onChange = vi.spyOn(platform().connectivity, 'onChange');
    await ConnectivityHelper.init();
    render(titleApp());
    expect(screen.getByRole('heading', { name: 'Nestory: Sleep' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Lets the remaining effects and promises finish, so that a second subscription would be
    // counted.
    await act(async () => {});
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('shows the failure of its set-up in place of the app', async () => {
    // The subscription throws, and the view puts the error's own text into its sentence:
    // `String(error)` gives "Error: no network facility", hence the two colons.
    vi.spyOn(platform().connectivity, 'onChange').mockImplementation(() => {
      throw new Error('no network facility');
    });
    render(titleApp());
    expect((await screen.findByRole('alert')).textContent).toBe(
      'An error occurred: Error: no network facility.',
    );
  });
});

describe('screen class', () => {
  it('re-derives the page padding when the screen changes, and subscribes to connectivity once', async () => {
    const onChange = vi.spyOn(platform().connectivity, 'onChange');
    const { page } = await renderApp();
    expect(getComputedStyle(page).padding).toBe('16px');
    // The size is changed before the event, since the handler reads it then. The padding goes from
    // 16px to 32px, and the count below shows that the redraw did not subscribe again.
    act(() => {
      setViewport(1024, 1366);
      window.dispatchEvent(new Event('resize'));
    });
    expect(getComputedStyle(page).padding).toBe('32px');
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('theme and language', () => {
  // The first two rows set the system against the mode, to show that an explicit mode wins; the
  // last two show that the system mode follows the system. Both values are set before the render,
  // so this covers the first draw only.
  it.each([
    [ThemeModeEnum.light, 'dark', LIGHT_PAGE],
    [ThemeModeEnum.dark, 'light', DARK_PAGE],
    [ThemeModeEnum.system, 'dark', DARK_PAGE],
    [ThemeModeEnum.system, 'light', LIGHT_PAGE],
  ] as const)('mode %s with a %s system draws the page in %s', async (mode, system, colour) => {
    AppPreferences.themeMode.value = mode;
    brightness().set(system);
    const { page } = await renderApp();
    expect(getComputedStyle(page).backgroundColor).toBe(colour);
  });

  // Checks the body and the page apart, because the toolkit theme colours one and the app's own
  // colours the other. Going back to light shows that the subscription outlives the first change.
  it('follows the system brightness in the system mode', async () => {
    const { page } = await renderApp();
    expect(getComputedStyle(document.body).backgroundColor).toBe(LIGHT_PAGE);
    act(() => brightness().set('dark'));
    expect(getComputedStyle(page).backgroundColor).toBe(DARK_PAGE);
    expect(getComputedStyle(document.body).backgroundColor).toBe(DARK_PAGE);
    act(() => brightness().set('light'));
    expect(getComputedStyle(page).backgroundColor).toBe(LIGHT_PAGE);
  });

  // The observer is drawn while the system is light, and the layout effect turns it dark before
  // the observer subscribes. Its check right after subscribing finds dark instead of light and
  // reloads once; the change back to light arrives through the subscription and makes two.
  it('reloads the screens for a change of the system brightness that came before it subscribed', () => {
    let reloads = 0;
    const count = () => void reloads++;
    AppGlobalReloadEvent.event.subscribe(count);
    // Layout effects run before any passive effect of the same commit.
    function DarkAtCommit() {
      useLayoutEffect(() => brightness().set('dark'), []);
      return null;
    }
    render(
      <>
        <PlatformObserver child={null} />
        <DarkAtCommit />
      </>,
    );
    expect(reloads).toBe(1);
    act(() => brightness().set('light'));
    expect(reloads).toBe(2);
    // The event is shared by the whole app and tests below count its handlers, so this one is
    // taken away again.
    AppGlobalReloadEvent.event.unsubscribe(count);
  });

  it('keeps the browser from taking sideways overscroll as history navigation', async () => {
    await renderApp();
    for (const element of [document.documentElement, document.body]) {
      expect(getComputedStyle(element).overscrollBehaviorX).toBe('none');
    }
  });

  it('takes the stored language for the page', async () => {
    AppPreferences.locale.value = 'de';
    LocaleHelper.changeAppLanguage('de');
    await renderApp();
    expect(document.documentElement.lang).toBe('de');
    expect(document.title).toBe('Nestory: Schlaf');
  });

  // The page element stays the same object through the reload, so React has no new props to redraw
  // it for; the heading changes only if the scaffold listens for itself.
  it('follows a change of language at once: the page language, its title and the heading of a kept page', async () => {
    // Made once, as the tab screens are: only the scaffold itself rebuilds on a reload.
    const page = (
      <PageScaffoldCustom
        appBar={() => AppBarBuilder.common('', undefined, <span />)}
        body={() => null}
        heading={() => S.current.Events}
      />
    );
    render(<QuorvelApp home={page} />);
    await act(() => ConnectivityHelper.init());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Events');
    act(() => LocaleHelper.switchLanguage('uk'));
    expect(document.documentElement.lang).toBe('uk');
    expect(document.title).toBe(S.current.AppTitle);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(S.current.Events);
    // Guards the line above: if both languages had the same word, an unchanged heading would pass
    // too.
    expect(S.current.Events).not.toBe('Events');
  });

  it('stores a mode set on the switcher only when it differs from the stored one', async () => {
    AppPreferences.themeMode.value = ThemeModeEnum.dark;
    // Waits until the dark mode is written, so that the spy set later sees only the writes of the
    // switcher.
    await SharedPreferencesHelper.whenPersisted();
    const { page } = await renderApp();
    let switcher!: ThemeSwitcherValue;
    function Probe() {
      const value = useThemeSwitcher();
      // Has no dependency list, so it runs after each draw and `switcher` holds the latest value,
      // not that of the first draw.
      useEffect(() => {
        switcher = value;
      });
      return null;
    }
    await act(async () => void globalNavigator().push(<Probe />));
    const write = vi.spyOn(platform().preferences, 'write');

    act(() => switcher.setMode(ThemeModeEnum.dark));
    await SharedPreferencesHelper.whenPersisted();
    expect(write).not.toHaveBeenCalled();

    act(() => switcher.setMode(ThemeModeEnum.light));
    await SharedPreferencesHelper.whenPersisted();
    expect(write).toHaveBeenCalledWith('application_pref_mode', { kind: 'int', value: ThemeModeEnum.light });
    expect(switcher.mode).toBe(ThemeModeEnum.light);
    // The toolkit theme follows at once; the app's own colours at the next global reload.
    expect(getComputedStyle(document.body).backgroundColor).toBe(LIGHT_PAGE);
    act(() => AppGlobalReloadEvent.invoke());
    expect(getComputedStyle(page).backgroundColor).toBe(LIGHT_PAGE);
  });
});

describe('system back', () => {
  it('closes the top dialog, then the top page, and leaves the first page to the system', async () => {
    const back = platform().systemBack as NodeSystemBack;
    await renderApp();
    expect(back.canGoBack).toBe(false);
    let pageClosed = false;
    act(() => {
      // The promise of a push settles when the page closes, so the flag tells a closed page from
      // one that is merely covered.
      void NavigatorHelper.push(<h2>Editor</h2>).then(() => (pageClosed = true));
    });
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = DialogManager.confirmation('Leave?');
    });
    expect(screen.getByText('Leave?')).toBeTruthy();
    act(() => void back.press());
    // Back answers the question with false, and the editor below stays open: one press closes one
    // layer.
    expect(await answer).toBe(false);
    expect(screen.getByRole('heading', { name: 'Editor' })).toBeTruthy();
    // An async act, so that the `then` which sets the flag has run before it is checked.
    await act(async () => void back.press());
    expect(pageClosed).toBe(true);
    expect(screen.queryByRole('heading', { name: 'Editor' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Nestory: Sleep' })).toBeTruthy();
    // With only the first page left there is nothing to close, and false leaves the press to the
    // system.
    expect(back.press()).toBe(false);
  });
});

describe('provided objects', () => {
  it('are disposed of with the root', async () => {
    const { view } = await renderApp();
    // The first screen reads the global notifier, which then listens to the reload event.
    expect(AppGlobalReloadEvent.event.handlerCount).toBe(1);
    await act(async () => view.unmount());
    expect(AppGlobalReloadEvent.event.handlerCount).toBe(0);
  });

  // Strict mode runs the effects, cleans them up and runs them again, so the first notifier is
  // disposed of and a second one made. One handler afterwards means that the first let go of the
  // event.
  it('survive the development check that mounts everything twice', async () => {
    let reloads = 0;
    function Reader() {
      useWatch(AppGlobalNotifier);
      // Counts draws. Strict mode may draw more than once for one reload, so the test asks for a
      // greater number, not for one more.
      return <span>{reloads++}</span>;
    }
    const view = render(
      <StrictMode>
        <AppProviders types={[AppGlobalNotifier]}>
          <Reader />
        </AppProviders>
      </StrictMode>,
    );
    await act(async () => {});
    expect(AppGlobalReloadEvent.event.handlerCount).toBe(1);
    const before = reloads;
    act(() => AppGlobalReloadEvent.invoke());
    expect(reloads).toBeGreaterThan(before);
    await act(async () => view.unmount());
    expect(AppGlobalReloadEvent.event.handlerCount).toBe(0);
  });

  it('are made at their first read, shared, and disposed of innermost first', () => {
    const log: string[] = [];
    class Outer extends ChangeNotifier {
      override dispose() {
        log.push('outer');
        super.dispose();
      }
    }
    class Inner extends ChangeNotifier {
      override dispose() {
        log.push('inner');
        super.dispose();
      }
    }
    // The reads below go Inner, then Outer, yet disposal follows the reversed type list, so a log
    // in reverse order of reading would fail. The third type is never read, and disposal passes
    // over it.
    const objects = new ProvidedObjects([Outer, Inner, AppGlobalNotifier]);
    expect(objects.isMade(Outer)).toBe(false);
    const inner = objects.read(Inner);
    expect(objects.read(Inner)).toBe(inner);
    objects.read(Outer);
    objects.dispose();
    expect(log).toEqual(['inner', 'outer']);
    // Disposal also forgets the objects, so the next read makes a new one instead of handing out a
    // disposed one.
    expect(objects.read(Inner)).not.toBe(inner);
    class Other extends ChangeNotifier {}
    expect(() => objects.read(Other)).toThrow('No Other is provided');
  });
});

describe('helpers', () => {
  // A language the app has no texts for, such as "fr", falls back to English.
  it.each([
    ['de', 'de'],
    ['uk', 'uk'],
    ['fr', 'en'],
    ['', 'en'],
  ])('the stored language %j is shown as %s', (stored, shown) => {
    expect(rootLanguageCode(stored)).toBe(shown);
  });

  // The same four combinations as in the drawing test above, put to the rule alone: dark when the
  // mode is dark, or when the mode is system and the system is dark.
  it.each([
    [ThemeModeEnum.dark, 'light', true],
    [ThemeModeEnum.light, 'dark', false],
    [ThemeModeEnum.system, 'dark', true],
    [ThemeModeEnum.system, 'light', false],
  ] as const)('mode %s with a %s system is dark: %s', (mode, system, dark) => {
    expect(isDarkMode(mode, system)).toBe(dark);
  });
});
