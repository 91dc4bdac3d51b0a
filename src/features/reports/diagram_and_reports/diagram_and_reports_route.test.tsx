// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SelectedChildChangedEvent } from '../../../infrastructure/events/events';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import { resetGlobalNavigatorForTests } from '../../../infrastructure/helpers/navigator_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { AppProviders } from '../../common/app_providers';
import { rootProvidedTypes } from '../../common/quorvel_app';
import { freshSleepWritesForEachTest } from '../../sleeps/infrastructure/sleep_write.fixture';
import { DiagramAndReportsRoute } from './diagram_and_reports_route';

freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 12, 20));
drawOnPhoneForEachTest();
// The navigator is global and outlives a test, so screens pushed by one must not reach the next.
beforeEach(() => resetGlobalNavigatorForTests());

/**
 * Mounts the route under the app's providers and navigator, then announces a child. The event
 * comes after the render, when the providers are in place to hear it, and act lets the resulting
 * redraw finish.
 */
function open(): void {
  const child = ChildDto.empty();
  child.uuid = 'c1';
  render(
    <AppProviders types={rootProvidedTypes}>
      <AppNavigatorView initialScreen={<DiagramAndReportsRoute />} />
    </AppProviders>,
  );
  act(() => SelectedChildChangedEvent.invoke(child));
}

/**
 * The title in the bar is itself a button, found by its text; the query waits, since the view
 * appears asynchronously.
 */
const title = (name: string) => screen.findByRole('button', { name });

describe('DiagramAndReportsRoute', () => {
  it('falls back to the first offered view without rewriting the stored one, offering only the feeding reports', async () => {
    // With sleeps off neither the diagram nor the chart is offered, so the first feeding report
    // opens. That fallback lives only in the route's state, and the stored 0 remains until
    // something is chosen from the sheet.
    SleepPreferences.isEnabled.value = false;
    open();
    fireEvent.click(await title('Report: breastfeeding / duration'));
    const sheet = await screen.findByRole('dialog');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(
      expect.arrayContaining(['Report: breastfeeding / duration', 'Report: breastfeeding / quantity']),
    );
    expect(within(sheet).queryByRole('button', { name: 'Chart' })).toBeNull();
    expect(AppPreferences.diagramAndReportsLastSelection.value).toBe(0);
  });

  it('stores the chosen view and shows it with its settings, opening one sheet for two taps', async () => {
    open();
    const diagram = await title('Diagram');
    expect(screen.getByRole('button', { name: 'Diagram settings' })).toBeDefined();
    fireEvent.click(diagram);
    // The second tap comes before the first sheet is answered and is dropped by the route's busy
    // flag.
    fireEvent.click(diagram);
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Chart' }));
    // The choice is stored only after the chart's script has loaded, so this has to wait.
    await waitFor(() => expect(AppPreferences.diagramAndReportsLastSelection.value).toBe(1));
    // The sheet has a "Chart" button too; once it is gone, the title is the only match for that
    // name.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await title('Chart')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Edit favorites' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Diagram settings' })).toBeNull();
  });

  it('shows an empty page when neither sleeps nor feedings are on', async () => {
    // With both diaries off no view is offered, the selection is null and the route draws its
    // empty list.
    SleepPreferences.isEnabled.value = false;
    FeedingPreferences.enabled.value = false;
    open();
    expect(await screen.findByText('Empty')).toBeDefined();
  });
});
