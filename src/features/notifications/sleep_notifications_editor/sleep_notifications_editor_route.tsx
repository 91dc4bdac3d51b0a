/*
 * Draws the editor for one sleep reminder rule. The rule from the props is poured into the shared
 * view model during the first render, and from then on the rows read the view model and send each
 * tap or edit back to its callbacks. Save hands over to the view model, which builds the rule to
 * store from its own fields.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { OneLineTextInput } from '../../../infrastructure/widgets/text_inputs';
import {
  SleepNotificationObjectKindEnum as Kind,
  SleepNotificationObjectKindEnumExt,
} from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import type { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import { useProvided } from '../../common/app_providers';
import {
  EditorPage,
  EditorSection,
  PointAndIntervalRow,
  SequenceNumberSection,
} from '../widgets/editor_widgets';
import { SleepNotificationsEditorViewModel } from './sleep_notifications_editor_view_model';

export interface SleepNotificationsEditorRouteProps {
  rule: SleepNotificationRuleDb;
  isNew: boolean;
}

/** A new or stored sleep reminder rule; the rule handed in is not changed before Save. */
export function SleepNotificationsEditorRoute({ rule, isNew }: SleepNotificationsEditorRouteProps) {
  const vm = useProvided(SleepNotificationsEditorViewModel);
  const selected = useProvided(SelectedChildProvider);
  // Runs in the state initialiser, so the fields are filled before the lines below read them, and
  // later renders do not overwrite edits with the old rule.
  useState(() => vm.init(rule, isNew, selected.child.uuid));
  useNotifier(vm);
  const s = S.current;
  // An awakening hides the reference point and the sequence number, but both values stay in the
  // view model and go into the saved rule.
  const awakening = vm.objectKind === Kind.awakening;
  return (
    <EditorPage
      title={s.notifications_and_timers_sleep_notification}
      canSave={vm.isValidForSave}
      onSave={() => void vm.onSave()}
    >
      <EditorSection heading={s.notifications_and_timers_notification_type}>
        <CustomButton.input
          text={SleepNotificationObjectKindEnumExt.title(vm.objectKind)}
          onTap={() => void vm.objectTypeCallback()}
        />
      </EditorSection>
      <PointAndIntervalRow vm={vm} withPoint={!awakening} />
      {!awakening && <SequenceNumberSection vm={vm} />}
      <OneLineTextInput initialText={vm.text} onChanged={(text) => vm.textCallback(text)} />
    </EditorPage>
  );
}
