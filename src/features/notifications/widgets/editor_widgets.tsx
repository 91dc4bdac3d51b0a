/*
 * Supplies the shared layout of the reminder editors: the page with its Save button, headed
 * sections, and the rows for interval, reference point and sequence number. The rows take the base
 * view model, so an editor for any rule type can use them. They keep no copy of the values: each
 * draws what the view model holds and passes taps and changes to its callbacks, and a new value
 * shows once the owner renders again.
 */
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { useKeyboardDetection } from '../../../infrastructure/mixins/keyboard_detection_mixin';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { IntInputWidget } from '../../../infrastructure/widgets/number_inputs';
import { PageScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import { DurationPickerButton } from '../../../infrastructure/widgets/picker_buttons';
import { AppSpacer, HeadingSpacer } from '../../../infrastructure/widgets/spacers';
import { StyledText } from '../../../infrastructure/widgets/styled_text';
import { CellStyles } from '../../../resources/text_styles';
import {
  startingPointTitle,
  type ReminderRuleEditorViewModelBase,
} from '../models/reminder_rule_editor_view_model_base';

/** A headed section of an editor, 24 above the next. */
export function EditorSection({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <>
      <HeadingText text={heading} />
      <HeadingSpacer />
      {children}
      <AppSpacer height={24} />
    </>
  );
}

/**
 * The rows over a Save button that keeps its tap in the disabled look and gives way to the
 * on-screen keyboard, under the title.
 */
export function EditorPage({
  title,
  canSave,
  onSave,
  children,
}: {
  title: string;
  canSave: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  const isKeyboardVisible = useKeyboardDetection();
  const body = () => {
    // Both looks get the same `onTap`, so `onSave` can be called while `canSave` is false and has
    // to deal with an incomplete rule itself.
    const SaveButton = canSave ? CustomButton.primaryFilled : CustomButton.disabled;
    // The rows take the height the button leaves and scroll inside it. Without `minHeight: 0` a
    // flex child will not shrink below its content, so a long form would push the button down
    // instead of scrolling.
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {children}
          <AppSpacer height={48} />
        </div>
        {!isKeyboardVisible && <SaveButton text={S.current.Save_Verb} onTap={onSave} />}
      </div>
    );
  };
  return <PageScaffold appBar={() => AppBarBuilder.common(title)} body={body} />;
}

/** The reference point, a "+", then the interval, in one row; without the point the interval alone. */
export function PointAndIntervalRow<R>({
  vm,
  withPoint,
}: {
  vm: ReminderRuleEditorViewModelBase<R>;
  withPoint: boolean;
}) {
  const s = S.current;
  // Grows by 1 against 2 for the reference point, both from a zero basis: with 300 pixels left
  // after the gaps and the "+", the interval gets 100 and the point 200. Alone, it fills the row.
  const interval = (
    <div style={{ flex: '1 1 0px', minWidth: 0 }}>
      <HeadingText text={s.Interval} />
      <HeadingSpacer />
      <DurationPickerButton duration={vm.interval} onTap={() => void vm.intervalSelectionImpl()} />
    </div>
  );
  // Aligned at the bottom, so the two buttons stay level when one heading wraps onto more lines
  // than the other.
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'row', gap: 8, alignItems: 'flex-end' }}>
        {withPoint && (
          <>
            <div style={{ flex: '2 2 0px', minWidth: 0 }}>
              <HeadingText text={s.Notifications_StartingPoint} />
              <HeadingSpacer />
              <CustomButton.input
                text={startingPointTitle(vm.startingPoint)}
                onTap={() => void vm.startingPointSelectionImpl()}
              />
            </div>
            <div style={{ padding: '0 4px 14px 4px' }} aria-hidden>
              <StyledText text="+" style={CellStyles.header} />
            </div>
          </>
        )}
        {interval}
      </div>
      <AppSpacer height={24} />
    </>
  );
}

/** The n-th record of the day, 1 to 10, or none ("-"). */
export function SequenceNumberSection<R>({ vm }: { vm: ReminderRuleEditorViewModelBase<R> }) {
  // The bounds here only limit the input; the value, including the none case, goes to
  // `numberCallback` as the widget reports it.
  return (
    <EditorSection heading={S.current.SequentialNumber}>
      <IntInputWidget
        min={1}
        max={10}
        initialValue={vm.number}
        isNoneAllowed
        onChanged={(value) => vm.numberCallback(value)}
      />
    </EditorSection>
  );
}
