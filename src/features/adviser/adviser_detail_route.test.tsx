// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDialogPortForTests, setDialogPort } from '../../infrastructure/dialogs/dialog_port';
import { DeviceHelper } from '../../infrastructure/helpers/device_helper';
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { withScreenContext } from '../../infrastructure/widgets/screen_test_context';
import { platform } from '../../platform';
import type { NodeBrowser } from '../../platform/browser/node';
import { Borders } from '../../resources/borders';
import { Paddings } from '../../resources/paddings';
import { AppProviders } from '../common/app_providers';
import { AdviserDetailRoute } from './adviser_detail_route';
import { VerrinHelper } from './verrin_helper';

withScreenContext();
/**
 * The reply the fake confirmation gives. It is read at the moment of asking, so a test may change
 * it after the screen is drawn.
 */
let answer = true;
/**
 * The messages of the confirmations shown, in order; an empty list proves that a link opened
 * without a question.
 */
let asked: string[] = [];
beforeEach(() => {
  Paddings.init(DeviceHelper.isPhone);
  answer = true;
  asked = [];
  // Replaces the real dialogs: a confirmation records its message and answers at once, and an
  // action sheet resolves to null as if nothing was picked.
  setDialogPort({
    actionSheet: () => Promise.resolve(null),
    confirmation: (message) => {
      asked.push(message);
      return Promise.resolve(answer);
    },
  });
});
// The dialog port and the spies outlive a single test, so they are put back here.
afterEach(() => {
  Paddings.resetForTests();
  resetDialogPortForTests();
  vi.restoreAllMocks();
});

/**
 * By default Testing Library trims text and collapses white space before matching, which would
 * remove the line breaks these tests look for. This normalizer returns the text untouched.
 */
const keep = (text: string) => text;
const opened = () => (platform().browser as NodeBrowser).opened;
const draw = (node: ReactNode) => render(<AppProviders types={[AppGlobalNotifier]}>{node}</AppProviders>);

/**
 * The locale comes first: description() returns an empty list for other languages, and the adviser
 * taken from it would be undefined.
 */
function open(locale = 'ru') {
  AppPreferences.locale.value = locale;
  const [adviser] = VerrinHelper.description();
  draw(<AdviserDetailRoute adviser={adviser} />);
}

describe('the adviser', () => {
  it.each(['en', 'de', 'es'])('there is none in %s', (locale) => {
    AppPreferences.locale.value = locale;
    expect(VerrinHelper.description()).toEqual([]);
  });

  it.each(['ru', 'uk'])(
    'in %s: introduction, two materials and the social rows in order with their corners',
    (locale) => {
      open(locale);
      // Line breaks kept: three paragraphs, each after an empty line.
      expect(screen.getByText(/^Елена Веррин\n\n.*\n.*\n\n[^\n]+[^\n]$/, { normalizer: keep })).toBeTruthy();
      const rows = ['Бесплатные уроки "Основа сна"', 'Тест на нарушения сна', 'Telegram', 'VK', 'Instagram'];
      const buttons = screen.getAllByRole('button');
      // Comparing the full list of buttons fixes the order of both groups and shows that the page
      // has no further button.
      expect(buttons.map((b) => b.textContent)).toEqual(rows);
      const radius = (name: string) => screen.getByRole('button', { name }).style.borderRadius;
      expect([radius('Telegram'), radius('VK'), radius('Instagram')]).toEqual([
        Borders.settingsTop.css,
        Borders.settingsCenter.css,
        Borders.settingsBottom.css,
      ]);
    },
  );

  it('a social row asks first and opens nothing when declined', async () => {
    open();
    answer = false;
    fireEvent.click(screen.getByRole('button', { name: 'VK' }));
    // The question is awaited before the answer changes, as the fake reads the answer when it is
    // asked.
    await expect.poll(() => asked).toEqual(['Open link?']);
    answer = true;
    fireEvent.click(screen.getByRole('button', { name: 'Instagram' }));
    // Only the second address is in the list, so the declined VK row opened nothing.
    await expect.poll(() => opened()).toEqual([import.meta.env.VITE_ADVISER_INSTAGRAM_URL]);
    expect(asked).toHaveLength(2);
  });

  it('a material opens its page, whose "Перейти" opens the address without asking', async () => {
    let pushed: ReactNode = null;
    // The spy keeps the pushed element instead of navigating, so the test can draw the material's
    // page itself.
    vi.spyOn(NavigatorHelper, 'push').mockImplementation((screen) => {
      pushed = screen;
      return Promise.resolve();
    });
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Тест на нарушения сна' }));
    await expect.poll(() => pushed).not.toBeNull();
    // This page is rendered in addition to the first one, which stays in the document. The queries
    // below therefore look for text and a button that only the second page has.
    draw(pushed);
    expect(screen.getByText(VerrinHelper.learningMaterial1().description, { normalizer: keep })).toBeTruthy();
    expect(VerrinHelper.learningMaterial1().description).toMatch(
      /^Тест показывает.*детей\.\n\nИндекс нарушений сна.*сна\.$/,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Перейти' }));
    await expect.poll(() => opened()).toEqual([VerrinHelper.learningMaterial1().url]);
    expect(asked).toEqual([]);
  });
});
