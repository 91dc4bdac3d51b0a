// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { platform } from '../../../platform';
import type { NodeKeyboard } from '../../../platform/keyboard/node';
import { KeyboardState } from '../../../platform/keyboard/types';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { EventCategoryUpdateEvent } from '../../../infrastructure/events/events';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { AppProviders } from '../../common/app_providers';
import { EventCategoryService } from '../infrastructure/event_category_service';
import { freshEventWritesForEachTest } from '../infrastructure/event_write.fixture';
import { defaultCategoryChoices, EventSettingsCategoriesRoute } from './event_settings_categories_route';
import { EventSettingsCategoriesEditorRoute } from './event_settings_categories_editor_route';

// Date.UTC counts months from 0, so the 2 is March: the time is 10 March 2024, 12:00 UTC.
freshEventWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
drawOnPhoneForEachTest();

/**
 * EventSettingsCategoriesRoute reads its list from EventCategoryProvider, so the page has to be
 * drawn inside the providers.
 */
const page = (children: ReactNode) => (
  <AppProviders types={[AppGlobalNotifier, EventCategoryProvider]}>{children}</AppProviders>
);

/**
 * Goes through the service rather than writing a row directly, so the category is stored the way
 * the app stores it. The object returned is the one passed to create, and the tests use its uuid.
 */
async function make(text: string, allDay = false): Promise<EventCategoryDto> {
  const c = Object.assign(EventCategoryDto.empty(), { text, allDay });
  await new EventCategoryService().create(c);
  return c;
}

describe('EventSettingsCategoriesRoute', () => {
  it('lists the categories as named rows, and an all-day default reads "Nothing selected"', async () => {
    await make('Bath');
    const holiday = await make('Holiday', true);
    // The uuid does belong to a listed category, but defaultCategoryText skips all-day ones, which
    // is what the "Nothing selected" check below relies on.
    EventPreferences.defaultCategory.value = holiday.uuid;
    render(page(<EventSettingsCategoriesRoute />));
    // The provider's first load notifies nobody; the app makes it at its start.
    act(() => EventCategoryUpdateEvent.invoke());
    // The provider loads asynchronously after the event, so the first row is waited for; the other
    // rows come with the same list and can be read directly.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bath' })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Holiday' })).toBeTruthy();
    expect(screen.getByText('Nothing selected')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
  });

  it('the default choices leave out all-day categories', async () => {
    const bath = await make('Bath');
    const holiday = await make('Holiday', true);
    EventPreferences.defaultCategory.value = bath.uuid;
    // Called without rendering: the function needs just the list and the stored preference. Bath
    // matches the stored uuid, Holiday is filtered out, and the first choice is left unselected.
    const choices = defaultCategoryChoices([bath, holiday]);
    expect(choices.map((c) => [c.title, c.isSelected])).toEqual([
      ['Nothing selected', false],
      ['Bath', true],
    ]);
  });
});

describe('EventSettingsCategoriesEditorRoute', () => {
  it.each([
    { name: 'a new category', isNew: true, disabled: false, hint: true },
    { name: 'a stored category', isNew: false, disabled: true, hint: false },
  ])('$name: switches disabled $disabled, hint shown $hint', ({ isNew, disabled, hint }) => {
    const category = EventCategoryDto.empty();
    // The state compares dbId with 0 to decide whether the kind may change, so isNew alone would
    // not lock the switches.
    if (!isNew) category.dbId = 3;
    render(page(<EventSettingsCategoriesEditorRoute category={category} isNew={isNew} />));
    // The timer switch is drawn only while all day is off, so this loop also relies on an empty
    // category starting that way.
    for (const name of ['All day', 'Event with a timer']) {
      expect((screen.getByRole('switch', { name }) as HTMLInputElement).disabled).toBe(disabled);
    }
    // queryByText gives null where getByText would throw, which lets one line check both presence
    // and absence.
    expect(screen.queryByText('An event has only a time of occurrence.') !== null).toBe(hint);
  });

  it('hides Save while the keyboard is shown, and drops the text field\'s focus after the colour pick', async () => {
    const category = EventCategoryDto.empty();
    render(page(<EventSettingsCategoriesEditorRoute category={category} isNew />));
    const keyboard = platform().keyboard as NodeKeyboard;
    // act() lets the redraw finish before the next line looks for the button.
    act(() => keyboard.set(KeyboardState.visible));
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    act(() => keyboard.set(KeyboardState.hidden));
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();

    // Null stands for a dialog closed without a choice. The focus must go in that case too, which
    // the finally block of pickColor takes care of.
    vi.spyOn(DialogManager, 'colorPopup').mockResolvedValue(null);
    const title = screen.getByRole('textbox');
    title.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    // The button starts pickColor without awaiting it, so the focus moves some time after the
    // click returns.
    await waitFor(() => expect(document.activeElement).not.toBe(title));
  });
});
