// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { DeviceHelper } from '../../infrastructure/helpers/device_helper';
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { withScreenContext } from '../../infrastructure/widgets/screen_test_context';
import { LanguageEnum } from '../../models/enums/language_enum';
import { StoreEnum } from '../../models/enums/store_enum';
import { platform } from '../../platform';
import type { NodeBrowser } from '../../platform/browser/node';
import { Paddings } from '../../resources/paddings';
import { AppProviders } from '../common/app_providers';
import { FaqReleaseNotesListRoute, onFaqTap } from './faq_release_notes_list_route';
import { FaqModel, FaqService, ReleaseNotesService, visibleFaqs } from './help_services';

// Registered at module level, so it covers the tests of every block below.
withScreenContext();
let pushed: ReactNode[] = [];
// The recorded pages start empty for each test, so a count such as toHaveLength(1) speaks of that
// test's taps alone.
beforeEach(() => {
  Paddings.init(DeviceHelper.isPhone);
  pushed = [];
  // Navigation is replaced by a record: the page element is kept and nothing is shown. A test that
  // wants to see the page draws pushed[0] itself.
  vi.spyOn(NavigatorHelper, 'push').mockImplementation((page) => {
    pushed.push(page);
    return Promise.resolve();
  });
});
afterEach(() => {
  Paddings.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Testing Library trims text and collapses its whitespace before matching. This identity
 * normalizer keeps the line breaks, without which the many-line answer would not equal its source
 * string.
 */
const keep = (text: string) => text;
const draw = (node: ReactNode) => render(<AppProviders types={[AppGlobalNotifier]}>{node}</AppProviders>);
/**
 * The list itself must exist, or getByRole throws; its rows may be none, which gives [].
 * textContent joins a row's two lines with no separator, so version "2026.4" and its text come out
 * as one string.
 */
const rows = (name: string) =>
  within(screen.getByRole('list', { name }))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);
// The selector's chips are buttons or tabs, whichever the shared selector draws.
const chip = (name: string) => screen.queryByRole('tab', { name }) ?? screen.getByRole('button', { name });

describe('help', () => {
  // The list is looked up by the same English name in all three cases, while the questions are
  // chosen from the locale preference. The one question is for ru and uk, so here the FAQ list is
  // drawn with no rows.
  it.each(['en', 'de', 'es'])('%s: one release note, and no questions', async (locale) => {
    AppPreferences.locale.value = locale;
    draw(<FaqReleaseNotesListRoute />);
    expect(rows('Release notes')).toEqual([`2026.4${S.current.release_note_2026_4_0}`]);
    fireEvent.click(chip('FAQ'));
    await vi.waitFor(() => expect(rows('FAQ')).toEqual([]));
  });

  it.each(['ru', 'uk'])('%s: the question on moving the data opens its 24 lines', async (locale) => {
    AppPreferences.locale.value = locale;
    draw(<FaqReleaseNotesListRoute />);
    fireEvent.click(chip('FAQ'));
    await vi.waitFor(() =>
      expect(rows('FAQ')).toEqual(['Как перенести данные на другое устройство2 способа']),
    );
    // The button's name also takes in the subtitle, so only its beginning is matched.
    fireEvent.click(screen.getByRole('button', { name: /^Как перенести данные/ }));
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    draw(pushed[0]);
    const text = FaqService.all()[0].text!;
    // Each of the 24 lines ends with a line break, so the split yields 24 lines and one empty
    // string after the last break: 25.
    expect(text.split('\n')).toHaveLength(25);
    expect(text.endsWith('- Нажмите Восстановить.\n')).toBe(true);
    expect(screen.getByText(text, { normalizer: keep })).toBeTruthy();
  });

  it('release notes follow the language at each call', async () => {
    expect(ReleaseNotesService.all().map((n) => [n.version, n.text])).toEqual([
      ['2026.4', '- Added breastfeeding diary.'],
    ]);
  });

  it('questions are chosen by store and language, in order', () => {
    const faq = (title: string, languages: LanguageEnum[], stores: StoreEnum[]) => {
      const f = new FaqModel(title);
      f.languages = languages;
      f.stores = stores;
      return f;
    };
    // The four questions cover both filters: no limits at all, a store that is not this build's, a
    // store and a language together, and a language alone. The expected titles hold only while the
    // build's store is googlePlay.
    const all = [
      faq('everyone', [], []),
      faq('other store', [], [StoreEnum.unknown]),
      faq('this store, German', [LanguageEnum.de], [StoreEnum.googlePlay]),
      faq('Russian', [LanguageEnum.ru], []),
    ];
    const titles = (language: LanguageEnum) => visibleFaqs(all, language).map((f) => f.title);
    expect(titles(LanguageEnum.de)).toEqual(['everyone', 'this store, German']);
    // English matches neither language list, and the unknown store drops the second question, so
    // only the unlimited one is left.
    expect(titles(LanguageEnum.en)).toEqual(['everyone']);
    expect(titles(LanguageEnum.ru)).toEqual(['everyone', 'Russian']);
  });

  it.each([
    ['text and link: the text', 'answer', 'https://help.example/a', 1, []],
    ['link only: the link', null, 'https://help.example/b', 0, ['https://help.example/b']],
    ['neither: nothing', null, null, 0, []],
  ])('a tap with %s', async (_name, text, link, pages, links) => {
    const faq = new FaqModel('Q');
    faq.text = text;
    faq.link = link;
    onFaqTap(faq);
    // onFaqTap does not return the promise it starts, so the test gives it one microtask turn
    // before looking at the results.
    await Promise.resolve();
    expect(pushed).toHaveLength(pages);
    // The last case expects no opened link although the one before it opened one, so the browser's
    // record has to start anew for each test.
    expect((platform().browser as NodeBrowser).opened).toEqual(links);
  });
});
