// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetLocalizationForTests, S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { ShortReviewPreferences } from '../../../infrastructure/preferences/short_review_preferences';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { withPreferencesContext } from '../../../testing/preferences_context';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { AppProviders } from '../../common/app_providers';
import { ShortReviewSettingsRoute } from './short_review_settings_route';
import { ShortReviewSettingsTabsRoute } from './short_review_settings_tabs_route';

withPreferencesContext();
drawOnPhoneForEachTest();
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});
afterAll(() => resetLocalizationForTests());
afterEach(() => {
  cleanup();
  clearAllEventsForTests();
  DIContainer.resetForTests();
});

const draw = (page: ReactNode) => render(<AppProviders types={[AppGlobalNotifier]}>{page}</AppProviders>);

describe('short review settings screens', () => {
  it('an indicator switch rewrites the list in its fixed order; the rows switch shows its state', async () => {
    ShortReviewPreferences.indicatorsForPeriod.value = ['max', 'min'];
    draw(<ShortReviewSettingsRoute />);
    fireEvent.click(screen.getByRole('switch', { name: 'Average' }));
    await waitFor(() =>
      expect(ShortReviewPreferences.indicatorsForPeriod.value).toEqual(['min', 'avg', 'max']),
    );
    fireEvent.click(screen.getByRole('switch', { name: 'All statistics' }));
    await waitFor(() => screen.getByRole('switch', { name: 'With data only' }));
    expect(ShortReviewPreferences.allRows.value).toBe(false);
  });

  it('a section dropped on the top row is stored first', () => {
    draw(<ShortReviewSettingsTabsRoute />);
    const rows = screen.getAllByRole('listitem');
    expect(rows[5].getAttribute('aria-label')).toBe('Awake time / Time');
    fireEvent.dragStart(rows[5]);
    fireEvent.drop(rows[0]);
    expect(ShortReviewPreferences.tabsOrdering.value[0]).toBe('wakeTime');
    expect(screen.getAllByRole('listitem')[0].getAttribute('aria-label')).toBe('Awake time / Time');
  });
});
