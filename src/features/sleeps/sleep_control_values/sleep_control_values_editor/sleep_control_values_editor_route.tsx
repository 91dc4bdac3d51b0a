/*
 * Draws the form for one norm and connects its inputs to a controller that holds the edited copy.
 * The controller is changed in place, which React does not notice, so every change is followed by
 * a rebuild that reads months, cells and validity from it again. Adding and removing conditions go
 * through one lock, because adding waits for a dialog. Save hands over the norm from the props as
 * the original, and the controller decides whether there is anything to store.
 */
import { useReducer, useRef, useState } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../../infrastructure/builders/app_bar_builder';
import { AssetHelper } from '../../../../infrastructure/helpers/asset_helper';
import { CustomButton, ToolbarImageButton } from '../../../../infrastructure/widgets/buttons';
import { HeadingText } from '../../../../infrastructure/widgets/headings';
import { IntInputWidgetNew } from '../../../../infrastructure/widgets/number_inputs';
import { PageScaffold } from '../../../../infrastructure/widgets/page_scaffolds';
import { LineWidget } from '../../../../infrastructure/widgets/shapes';
import {
  ContentSpacer,
  HeadingSpacer,
  ListSpacer,
  ToolbarSpacer,
} from '../../../../infrastructure/widgets/spacers';
import { SystemColors } from '../../../../infrastructure/widgets/system_colors';
import type { SleepControlValueDb } from '../../../../models/db/norms/sleep_control_value_db';
import {
  type SleepControlValuesEditorCellDtoBase,
  SleepControlValuesEditorDurationCellDto,
  SleepControlValuesEditorQuantityCellDto,
} from './models/sleep_control_values_editor_cell_base';
import { SleepNormsEditorController } from './sleep_control_values_editor_controller';
import { RangeInputsRow } from './widgets/sleep_control_values_editor_cell_layout';
import { SleepControlValuesEditorDurationInputCell } from './widgets/sleep_control_values_editor_duration_input_cell';
import { SleepControlValuesEditorIntInputCell } from './widgets/sleep_control_values_editor_int_input_cell';

const MAX_MONTH = 48;

export interface SleepControlValuesEditorRouteProps {
  /**
   * Also the original that edits are compared with, so it should stay unchanged while the editor
   * is open.
   */
  norm: SleepControlValueDb;
  /** Saving creates the norm (a new one or a copy) rather than updating it. */
  isNew: boolean;
}

/** The editor of one norm: its age range and its conditions; nothing is stored before Save. */
export function SleepControlValuesEditorRoute({ norm, isNew }: SleepControlValuesEditorRouteProps) {
  // The initializer runs on mounting and not on later renders, so edits survive redraws. A
  // different norm passed to a mounted editor would not reach the controller.
  const [controller] = useState(() => {
    const c = new SleepNormsEditorController();
    c.init(norm, isNew);
    return c;
  });
  // The number itself is never read; raising it just forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Keeps the add and remove actions from running twice at once.
  const busy = useRef(false);
  const s = S.current;

  // Runs an action unless another is still under way, and redraws if it returns true. A tap while
  // the sheet is open is dropped, not queued.
  const guarded = async (action: () => Promise<boolean> | boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await action()) rebuild();
    } finally {
      // Released on failure too; otherwise one failed dialog would block adding and removing until
      // the screen is reopened.
      busy.current = false;
    }
  };
  const onAddNewCondition = () => void guarded(() => controller.onAddNewCondition());
  const onRemoveCondition = (cell: SleepControlValuesEditorCellDtoBase) =>
    void guarded(() => {
      // Removal goes by statistic and takes the first match, which is enough for added cells
      // because the sheet offers only statistics not yet in the form.
      controller.removeCondition(cell.statsId);
      return true;
    });

  // Read anew on each render, because the month setters replace innerItem with a copy and an older
  // reference would show old months.
  const item = controller.innerItem;
  const monthInput = (value: number, set: (v: number) => void) => (
    <IntInputWidgetNew
      min={0}
      max={MAX_MONTH}
      value={value}
      flag={false}
      onChanged={(v) => {
        // The inputs do not limit each other, so the lower month may pass the upper one: 3 to 2
        // turns the divider below red and blocks saving, while 3 to 3 is accepted.
        set(v);
        rebuild();
      }}
    />
  );
  const monthsInput = (
    <>
      <HeadingText text={s.SleepNormsEditor_AgeInMonth} />
      <HeadingSpacer />
      <RangeInputsRow
        from={monthInput(item.monthMin, (v) => controller.setMonthMin(v))}
        to={monthInput(item.monthMax, (v) => controller.setMonthMax(v))}
      />
      <ContentSpacer />
      <LineWidget color={item.monthMax < item.monthMin ? SystemColors.red : undefined} />
    </>
  );
  // The class of the cell picks the widget. The controller creates just these two classes, which
  // is what the cast in the second branch relies on.
  const cells = controller.cells.map((cell) =>
    cell instanceof SleepControlValuesEditorQuantityCellDto ? (
      <SleepControlValuesEditorIntInputCell
        key={cell.key}
        cell={cell}
        onChanged={rebuild}
        onRemove={onRemoveCondition}
      />
    ) : (
      <SleepControlValuesEditorDurationInputCell
        key={cell.key}
        cell={cell as SleepControlValuesEditorDurationCellDto}
        onChanged={rebuild}
        onRemove={onRemoveCondition}
      />
    ),
  );

  // These are the same two checks that onSave makes first, so the button's look and the effect of
  // a tap agree.
  const ready = controller.isValid && controller.isChanged(norm);
  const SaveButton = ready ? CustomButton.primaryFilled : CustomButton.disabled;
  // The zero minimum height lets the upper part shrink and scroll, which keeps the Save button in
  // view below a long list.
  const body = () => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {monthsInput}
        {cells}
        <ListSpacer />
      </div>
      <SaveButton text={s.Save_Verb} onTap={() => void controller.onSave(norm)} />
    </div>
  );
  const appBar = () =>
    AppBarBuilder.common(s.Norms_Editor, [
      <ToolbarImageButton
        key="add"
        image={AssetHelper.icon('ic_plus')}
        label={s.Norms_Editor_ConstraintPopup_Title}
        onTap={onAddNewCondition}
      />,
      <ToolbarSpacer key="gap" />,
    ]);
  return <PageScaffold appBar={appBar} body={body} />;
}
