// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../features/common/app_providers';
import { resetLocalizationForTests, S } from '../../generated/l10n/l10n';
import { ensureMessageRegistry, MessageLookup } from '../../generated/intl/message_lookup';
import { AppColors } from '../../resources/app_colors';
import { EdgeInsets, Paddings } from '../../resources/paddings';
import { AppBarBuilder } from '../builders/app_bar_builder';
import { DeviceHelper } from '../helpers/device_helper';
import { LocaleHelper } from '../helpers/locale_helper';
import { AppGlobalNotifier } from '../provider/app_global_notifier';
import { PageScaffold, PageScaffoldCustom, PageScaffoldScrollable, StartupScaffold } from './page_scaffolds';
import { PermissionWidget } from './permission_widget';
import { cssColor, PHONE, setScreen, TABLET, withScreenContext } from './screen_test_context';

// Renders the page scaffolds and the permission prompts in jsdom and checks what a user would
// notice: texts after a language switch, kept input, paddings, colours, headings and taps. The
// scaffold tests wrap the page in the providers, because the scaffolds watch AppGlobalNotifier,
// and find its parts by their data-slot names. Paddings and language are global state, so they are
// set up before each test.
withScreenContext();

beforeEach(async () => {
  Paddings.init(DeviceHelper.isPhone);
  resetLocalizationForTests();
  // Some tests below switch the language, so English is loaded again; otherwise the texts expected
  // here would depend on the test order.
  await S.load({ languageCode: 'en' });
});
afterEach(() => Paddings.resetForTests());

function withProviders(page: ReactNode) {
  return <AppProviders types={[AppGlobalNotifier]}>{page}</AppProviders>;
}

/**
 * The cast hides a missing slot: the result is then null, and the helpers that read its style
 * fail.
 */
const slot = (container: HTMLElement, name: string) =>
  container.querySelector(`[data-slot="${name}"]`) as HTMLElement;
// The scaffolds style through class rules, so the computed style is what counts.
const style = (container: HTMLElement, name: string) => getComputedStyle(slot(container, name));
/**
 * Joins the sides in CSS order (top, right, bottom, left) and writes an unset or unitless zero
 * side as 0px, so an unpadded body compares equal to four zeros.
 */
const padding = (container: HTMLElement, name: string) => {
  const s = style(container, name);
  return [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft]
    .map((side) => (side === '' || side === '0' ? '0px' : side))
    .join(' ');
};

describe('page scaffolds', () => {
  it.each([
    ['PageScaffold', PageScaffold],
    ['PageScaffoldCustom', PageScaffoldCustom],
    ['PageScaffoldScrollable', PageScaffoldScrollable],
  ])('%s shows an open page in a new language at once after a switch', (_, Scaffold) => {
    // A stand-in table, so that the switch visibly changes the texts.
    ensureMessageRegistry().addLocale(
      'de',
      () => new MessageLookup('de', { Menu: 'Menü', Stats: 'Statistik' }),
    );
    // Both builders read S.current when called, so the new texts can appear only if the scaffold
    // calls them again; the test never rerenders by itself.
    render(
      withProviders(
        <Scaffold
          appBar={() => AppBarBuilder.common(S.current.Menu)}
          body={() => <p>{S.current.Stats}</p>}
        />,
      ),
    );
    expect(screen.getByRole('heading').textContent).toBe('Menu');
    expect(screen.getByText('Statistics')).not.toBeNull();

    act(() => LocaleHelper.switchLanguage('de'));
    expect(screen.getByRole('heading').textContent).toBe('Menü');
    expect(screen.getByText('Statistik')).not.toBeNull();
  });

  it('keeps the state of the page content across a global reload', () => {
    const body = vi.fn(() => <input aria-label="name" defaultValue="" />);
    render(withProviders(<PageScaffold appBar={() => null} body={body} />));
    const input = screen.getByLabelText('name') as HTMLInputElement;
    // Written straight to the DOM node of an uncontrolled input: a remount would bring back the
    // empty default value, so the text survives only if React keeps the node.
    input.value = 'Mia';
    act(() => LocaleHelper.switchLanguage('es'));
    // Proves that the body was built again; without a rebuild the next check would pass without
    // testing anything.
    expect(body.mock.calls.length).toBeGreaterThan(1);
    expect((screen.getByLabelText('name') as HTMLInputElement).value).toBe('Mia');
  });

  it.each([
    ['a phone', PHONE, undefined, '16px 16px 16px 16px'],
    ['a tablet', TABLET, undefined, '32px 32px 32px 32px'],
    ['a tablet with a padding given', TABLET, new EdgeInsets(4, 8, 12, 0), '8px 12px 0px 4px'],
  ])('the scrollable page pads its content on %s', (_, metrics, given, css) => {
    setScreen(metrics);
    // The setup before each test chose the paddings for the screen of that moment, so they are
    // chosen again after the screen changes.
    Paddings.init(DeviceHelper.isPhone);
    const { container } = render(
      withProviders(<PageScaffoldScrollable appBar={() => null} body={() => 'content'} padding={given} />),
    );
    // EdgeInsets takes left, top, right, bottom: (4, 8, 12, 0) becomes 8px 12px 0px 4px, and it
    // replaces the tablet's 32px altogether.
    expect(padding(container, 'body')).toBe(css);
    expect(style(container, 'scroll').overflowY).toBe('auto');
  });

  it.each([
    ['PageScaffold', PageScaffold, '16px 16px 16px 16px'],
    ['PageScaffoldCustom', PageScaffoldCustom, '0px 0px 0px 0px'],
  ])('%s pads its body by the page padding or not at all', (_, Scaffold, css) => {
    const { container } = render(withProviders(<Scaffold appBar={() => null} body={() => 'content'} />));
    expect(padding(container, 'body')).toBe(css);
    expect(style(container, 'page').backgroundColor).toBe(cssColor(AppColors.page.css));
  });

  it('the start-up frame has no app bar without a builder and one with it', () => {
    const { container, rerender } = render(withProviders(<StartupScaffold body={() => <p>welcome</p>} />));
    expect(screen.queryByRole('banner')).toBeNull();
    // The body comes first in the safe area, unpadded.
    expect(slot(container, 'safe-area').previousElementSibling).toBeNull();
    expect(padding(container, 'body')).toBe('0px 0px 0px 0px');

    rerender(
      withProviders(
        <StartupScaffold appBar={() => AppBarBuilder.common('Sign in')} body={() => <p>welcome</p>} />,
      ),
    );
    // getByRole fails on two matches, so this also requires the hidden fallback heading with the
    // app's name to step back once the app bar draws its own h1.
    expect(screen.getByRole('heading').textContent).toBe('Sign in');
  });
});

describe('PermissionWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['battery', true, 'Energy saving disabled', '52, 199, 89'],
    ['battery', false, 'Energy saving enabled', '255, 59, 48'],
    ['notifications', true, 'Notifications allowed', '52, 199, 89'],
    ['notifications', false, 'Notifications prohibited', '255, 59, 48'],
  ] as const)('%s prompt, granted %s: "%s", and a tap runs the action', (kind, granted, text, rgbText) => {
    const onTap = vi.fn();
    // The capital letter matters: JSX takes a lower-case name for an HTML tag, not for a variable
    // holding a component.
    const Prompt = kind === 'battery' ? PermissionWidget.battery : PermissionWidget.notifications;
    render(<Prompt granted={granted} onTap={onTap} />);
    const label = screen.getByText(text);
    expect(label.style.color).toBe(`rgb(${rgbText})`);
    // Alpha 32 of 255 in the light theme.
    expect(document.body.innerHTML).toContain(`rgba(${rgbText}, 0.12`);
    // Moving the fake clock on by 200 ms lets an onTap that is called with a delay run before the
    // calls are counted.
    act(() => {
      label.click();
      vi.advanceTimersByTime(200);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/** The colour as the DOM reports it. */
