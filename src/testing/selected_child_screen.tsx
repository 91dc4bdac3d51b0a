// Screen tests of pages that read the selected child at their opening.
import { useState, type ReactNode } from 'react';
import { useProvided } from '../features/common/app_providers';
import { SelectedChildChangedEvent } from '../infrastructure/events/events';
import { AppNavigatorView } from '../infrastructure/helpers/app_navigator_view';
import { SelectedChildProvider } from '../infrastructure/provider/selected_child_provider';
import { PlainDateTime } from '../models/common/plain_date_time';
import { ChildDto } from '../models/dto/children/child_dto';

/** Opens `screen` on the app navigator once child "c1" (Ada) is the selected one, as the app does. */
export function ScreenOfSelectedChild({ screen }: { screen: ReactNode }) {
  useProvided(SelectedChildProvider);
  useState(() => {
    const child = new ChildDto({
      name: 'Ada',
      birthday: PlainDateTime.local(2023, 5, 1),
      isSelected: true,
      colorHex: '#204080',
    });
    child.uuid = 'c1';
    SelectedChildChangedEvent.invoke(child);
  });
  return <AppNavigatorView initialScreen={screen} />;
}
