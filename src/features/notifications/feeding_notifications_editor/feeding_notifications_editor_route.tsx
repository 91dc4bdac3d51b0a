/*
 * Renders the form for one feeding reminder rule on top of a view model taken from the app's
 * providers. The first render fills that view model from the rule, the selected child's uuid and
 * the isNew flag; after that the inputs write into it and the page reads from it. Leaving the page
 * without saving leaves the passed rule as it was, since edits go to the view model's own fields.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { ExpandedTextInput } from '../../../infrastructure/widgets/text_inputs';
import type { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import { DayPeriodEnumExt } from '../../../models/enums/day_period_enum';
import { useProvided } from '../../common/app_providers';
import {
  EditorPage,
  EditorSection,
  PointAndIntervalRow,
  SequenceNumberSection,
} from '../widgets/editor_widgets';
import { FeedingNotificationsEditorViewModel } from './feeding_notifications_editor_view_model';

// The editor's title is the same in every language.
const TITLE = 'Уведомление для кормлений';

export interface FeedingNotificationsEditorRouteProps {
  rule: FeedingNotificationRuleDb;
  isNew: boolean;
}

/** A new or stored feeding reminder rule; its feeding kind is kept as it came. */
export function FeedingNotificationsEditorRoute({ rule, isNew }: FeedingNotificationsEditorRouteProps) {
  const vm = useProvided(FeedingNotificationsEditorViewModel);
  const selected = useProvided(SelectedChildProvider);
  // The initializer is used to run once, during the first render and before the fields are read
  // below, so the first paint shows this rule. Filling on each render would overwrite what the
  // user has typed.
  useState(() => vm.initData(rule, selected.child.uuid, isNew));
  useNotifier(vm);
  const s = S.current;
  return (
    <EditorPage title={TITLE} canSave={vm.isValidForSave} onSave={() => void vm.onSave()}>
      <EditorSection heading={s.time_of_day}>
        <CustomButton.input
          text={DayPeriodEnumExt.title(vm.dayPeriod)}
          onTap={() => void vm.dayPeriodSelectionImpl()}
        />
      </EditorSection>
      <PointAndIntervalRow vm={vm} withPoint />
      <SequenceNumberSection vm={vm} />
      <ExpandedTextInput initialText={vm.text} onChanged={(text) => vm.textCallback(text)} />
    </EditorPage>
  );
}
