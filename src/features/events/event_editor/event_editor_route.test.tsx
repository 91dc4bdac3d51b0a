// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { ChildrenDataProvider } from '../../../infrastructure/provider/children_data_provider';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { EventDto } from '../../../models/dto/event/event_dto';
import { AppProviders, useProvided } from '../../common/app_providers';
import {
  categoryOf,
  eventOf,
  freshEventWritesForEachTest,
  storeEvents,
} from '../infrastructure/event_write.fixture';
import { EventsEditorRoute } from './event_editor_route';
import { EventEditorViewModel } from './event_editor_view_model';

// 10 March 2024, 13:00 in Berlin.
freshEventWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
drawOnPhoneForEachTest();

const u = PlainDateTime.utc;

/**
 * Stores the two categories, draws the editor under its providers and returns once Save is on the
 * screen. The categories are written before the render because the provider reads them from the
 * repository, and one after the other so that "walk" is stored first.
 */
async function openEditor(event: EventDto): Promise<void> {
  const repository = DIContainer.instance.get('IEventCategoryRepository');
  for (const c of [categoryOf('walk', { withTimer: true }), categoryOf('doctor', { allDay: true })])
    await repository.add(c);
  // The tab opens the editor once the categories are read.
  function Open() {
    const provider = useProvided(EventCategoryProvider);
    const [ready, setReady] = useState(false);
    // `void` makes the effect return undefined; React would take any other return value for a
    // cleanup function. The editor waits for this because it hands the categories to its view
    // model once per opening.
    useEffect(() => void provider.whenSettled().then(() => setReady(true)), [provider]);
    return ready ? <EventsEditorRoute event={event} /> : null;
  }
  render(
    <AppProviders
      types={[AppGlobalNotifier, ChildrenDataProvider, EventCategoryProvider, EventEditorViewModel]}
    >
      <Open />
    </AppProviders>,
  );
  // `getByRole` throws while the button is missing and `waitFor` retries until it is found, so the
  // tests start from a drawn editor.
  await waitFor(() => screen.getByRole('button', { name: 'Save' }));
}

describe('the event editor', () => {
  it('a new timer event has its end; an all-day category leaves only the date', async () => {
    // 09:00 UTC is 10:00 in Berlin on this winter date, which is the time the start button is
    // expected to show.
    const event = eventOf(u(2024, 3, 10, 9), { category: '' });
    await openEditor(event);
    expect(screen.getByText('New event')).toBeTruthy();
    expect(screen.getByText('Start time')).toBeTruthy();
    expect(screen.getByText('Finish time')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start time: 10:00' })).toBeTruthy();

    // Stands in for the category dialog: the pair answers that a choice was made and which
    // category it was.
    vi.spyOn(DialogManager, 'eventCategoryPopup').mockResolvedValue([
      true,
      categoryOf('doctor', { allDay: true }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'walk' }));
    await waitFor(() => screen.getByRole('button', { name: 'doctor' }));
    expect(screen.getByText('Date')).toBeTruthy();
    // `queryBy…` returns null for a missing element, where `getBy…` would throw, so it is the form
    // to use for checking absence.
    expect(screen.queryByText('Finish time')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start time: 10:00' })).toBeNull();
  });

  it("a stored event's category is shown, not offered; unchanged, Save looks disabled and writes nothing", async () => {
    const [walk] = await storeEvents(
      eventOf(u(2024, 3, 10, 9), { category: 'walk', end: u(2024, 3, 10, 9, 30) }),
    );
    await openEditor(walk);
    expect(screen.getByText('Editing event')).toBeTruthy();
    expect(screen.getByText('walk')).toBeTruthy();
    // The category's text is on the screen, but no button carries its name: a stored event's
    // category is drawn without a tap handler.
    expect(screen.queryByRole('button', { name: 'walk' })).toBeNull();
    const save = screen.getByRole('button', { name: 'Save' });
    // The state is announced through `aria-disabled`, so the click below is still worth sending:
    // it shows that the tap itself leads to no write.
    expect(save.getAttribute('aria-disabled')).toBe('true');
    const update = vi.spyOn(DIContainer.instance.get('IEventService'), 'update');
    // The async `act` lets pending promise work run before the check; without it, the check could
    // pass before a late write had happened.
    await act(async () => fireEvent.click(save));
    expect(update).not.toHaveBeenCalled();
  });
});
