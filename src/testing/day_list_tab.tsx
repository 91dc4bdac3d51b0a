// Draws a day-list tab for screen tests, as the tab screen shows it for a selected child.
import { act, render, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { AppProviders, useProvided } from '../features/common/app_providers';
import type { ProvidedType } from '../features/common/provided_objects';
import { SelectedChildChangedEvent } from '../infrastructure/events/events';
import type { ChangeNotifier } from '../infrastructure/provider/change_notifier';
import type { DayListLoad } from '../features/common/day_list_screen';
import type { PlainDateTime } from '../models/common/plain_date_time';
import { ChildDto } from '../models/dto/children/child_dto';

/**
 * Draws `Route` under the provided `types`, selects the child `childId` and waits until
 * `drawn` passes; gives the tab's view model of `viewModelType`.
 */
export async function openDayListTab<T extends ChangeNotifier>(
  types: readonly ProvidedType[],
  viewModelType: ProvidedType<T>,
  Route: ComponentType,
  drawn: () => void,
  childId = 'c1',
): Promise<T> {
  const child = ChildDto.empty();
  child.uuid = childId;
  let viewModel: T | null = null;
  function Grab() {
    viewModel = useProvided(viewModelType);
    return <Route />;
  }
  render(
    <AppProviders types={types}>
      <Grab />
    </AppProviders>,
  );
  act(() => SelectedChildChangedEvent.invoke(child));
  await waitFor(drawn);
  if (viewModel === null) throw new Error('the tab was not drawn');
  return viewModel;
}

/** A drawn day of `childId` whose actions are live, for a widget drawn alone. */
export function liveDayLoad<T>(snapshot: T, date: PlainDateTime, childId = 'c1'): DayListLoad<T> {
  const child = ChildDto.empty();
  child.uuid = childId;
  return { child, date, snapshot, act: (action) => () => void action() };
}
