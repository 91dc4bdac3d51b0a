// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetLocalizationForTests, S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { ShortReviewPreferences } from '../../../infrastructure/preferences/short_review_preferences';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { layOutListRowsForEachTest, moveRowByKeyboard } from '../../../testing/list_rows_layout';
import { withPreferencesContext } from '../../../testing/preferences_context';
import { ShortReviewChipsEnumExt } from '../../../models/enums/short_review_chips_enum';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { AppProviders } from '../../common/app_providers';
import { ShortReviewSettingsRoute } from './short_review_settings_route';
import { ShortReviewSettingsTabsRoute } from './short_review_settings_tabs_route';

withPreferencesContext();
drawOnPhoneForEachTest();
layOutListRowsForEachTest();
// Both tests find switches and rows by English text, so the strings have to be loaded before the
// first page is drawn.
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});
afterAll(() => resetLocalizationForTests());
// Unmounting comes first, so no mounted page is left when the events and the container are
// cleared, and the next test's role queries find only its own rows.
afterEach(() => {
  cleanup();
  clearAllEventsForTests();
  DIContainer.resetForTests();
});

const draw = (page: ReactNode) => render(<AppProviders types={[AppGlobalNotifier]}>{page}</AppProviders>);

describe('short review settings screens', () => {
  it('an indicator switch rewrites the list in its fixed order; the rows switch shows its state', async () => {
    // Stored out of order on purpose of the check: turning avg on filters the fixed list min, avg,
    // med, max, which gives min, avg, max, whereas appending would give max, min, avg.
    ShortReviewPreferences.indicatorsForPeriod.value = ['max', 'min'];
    draw(<ShortReviewSettingsRoute />);
    fireEvent.click(screen.getByRole('switch', { name: 'Average' }));
    await waitFor(() =>
      expect(ShortReviewPreferences.indicatorsForPeriod.value).toEqual(['min', 'avg', 'max']),
    );
    // The click takes allRows from true to false, and the same switch is then found under its
    // second title. Waiting for that name shows that the page was drawn again after the preference
    // was written.
    fireEvent.click(screen.getByRole('switch', { name: 'All statistics' }));
    await waitFor(() => screen.getByRole('switch', { name: 'With data only' }));
    expect(ShortReviewPreferences.allRows.value).toBe(false);
  });

  // Each case gives a zero-based row, the key, the number of steps and the expected head of the
  // list. Row 5 moved up five ends at index 0, so wakeTime leads; row 0 moved down two ends at
  // index 2, so sleepDuration comes third.
  it.each([
    ['the sixth section up five rows', 5, 'ArrowUp', 5, ['wakeTime', 'sleepDuration']],
    ['the first section down two rows', 0, 'ArrowDown', 2, ['sleepTime', 'sleepQuantity', 'sleepDuration']],
  ] as const)('moves %s from the keyboard and stores the new order', async (_, row, key, steps, first) => {
    draw(<ShortReviewSettingsTabsRoute />);
    const item = screen.getAllByRole('listitem')[row];
    await moveRowByKeyboard(item, key, steps);
    // Only the head of the order is compared, as far as the case lists it.
    expect(ShortReviewPreferences.tabsOrdering.value.slice(0, first.length)).toEqual(first);
    // Stored names are turned into titles so that the rows can be compared with the stored order.
    // The comparison is exact, so a row may hold no text besides its title.
    const title = (name: string) => ShortReviewChipsEnumExt.title(ShortReviewChipsEnumExt.fromName(name));
    const shown = screen.getAllByRole('listitem').map((r) => r.textContent);
    expect(shown.slice(0, first.length)).toEqual(first.map(title));
  });
});
