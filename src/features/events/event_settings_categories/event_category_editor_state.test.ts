import { describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EntitySyncStatusEnum as St } from '../../../models/enums/entity_sync_status_enum';
import { EventCategoryService } from '../infrastructure/event_category_service';
import { freshEventWritesForEachTest, signIn } from '../infrastructure/event_write.fixture';
import { EventCategoryEditorState } from './event_category_editor_state';

freshEventWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));

const repository = () => DIContainer.instance.get('IEventCategoryRepository');

function editor(category: EventCategoryDto, isNew: boolean) {
  const ports = { error: vi.fn(() => Promise.resolve()), close: vi.fn() };
  return { state: new EventCategoryEditorState(category, isNew, ports), ports };
}

/**
 * The category is read back by its exact text, so the editor starts from the stored row, not from
 * the object just created.
 */
async function stored(text: string, withTimer = false): Promise<EventCategoryDto> {
  await new EventCategoryService().create(Object.assign(EventCategoryDto.empty(), { text, withTimer }));
  return (await repository().all()).find((c) => c.text === text)!;
}

describe('EventCategoryEditorState', () => {
  it('a new all-day category is saved without a timer and gets no selections', async () => {
    const { state, ports } = editor(EventCategoryDto.empty(), true);
    state.setText('Holiday');
    // The timer is switched on before all-day on purpose: the saved row must have all-day without
    // a timer, whatever was set first.
    state.setWithTimer(true);
    state.setAllDay(true);
    await state.save();
    expect((await repository().all()).map((c) => [c.text, c.allDay, c.withTimer])).toEqual([
      ['Holiday', true, false],
    ]);
    expect(DIContainer.instance.get('IEventStatsRepository').count()).toBe(0);
    expect(ports.close).toHaveBeenCalledTimes(1);
  });

  it('the kind of a stored category is fixed', async () => {
    const { state } = editor(await stored('Bath', true), false);
    expect(state.kindEditable).toBe(false);
    // Both setters are ignored for a stored category, so nothing differs from the stored row and
    // Save stays inactive.
    state.setWithTimer(false);
    state.setAllDay(true);
    expect([state.item.withTimer, state.item.allDay]).toEqual([true, false]);
    expect(state.isValidForSave).toBe(false);
  });

  it.each([
    { name: 'the same name', text: 'Walk', refused: true },
    { name: 'the name of a category being deleted', text: 'Gone', refused: true },
    { name: 'a name differing only in case', text: 'walk', refused: false },
  ])('a rename to $name refused: $refused', async ({ text, refused }) => {
    // While signed in, a deleted category stays in the repository with the status `deleted`, as
    // checked below, and its name remains taken.
    await signIn(true);
    await stored('Walk');
    await new EventCategoryService().delete(await stored('Gone'));
    expect((await repository().all()).find((c) => c.text === 'Gone')?.syncStatus).toBe(St.deleted);
    const { state, ports } = editor(await stored('Bath'), false);
    state.setText(text);
    await state.save();
    // Names are compared with their case: "walk" beside "Walk" is accepted, and the editor closes
    // without an error.
    expect(ports.error).toHaveBeenCalledTimes(refused ? 1 : 0);
    if (refused) expect(ports.error).toHaveBeenCalledWith('This name already in use.');
    expect(ports.close).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('an empty or unchanged name keeps Save inactive', async () => {
    const { state } = editor(await stored('Bath'), false);
    expect(state.isValidForSave).toBe(false);
    state.setText('');
    expect(state.isValidForSave).toBe(false);
  });

  it('a second tap on Save while a save runs is ignored', async () => {
    const { state, ports } = editor(EventCategoryDto.empty(), true);
    state.setText('Bath');
    // Both saves start before either has finished. One row and one close show that the second call
    // did nothing.
    await Promise.all([state.save(), state.save()]);
    expect((await repository().all()).map((c) => c.text)).toEqual(['Bath']);
    expect(ports.close).toHaveBeenCalledTimes(1);
  });
});
