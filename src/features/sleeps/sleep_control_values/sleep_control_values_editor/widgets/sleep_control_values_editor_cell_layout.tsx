/*
 * Lays out one condition of the norm editor, whatever its kind. The caller supplies the input
 * widgets ready made, and this code places them in rows, adds the heading with its remove action,
 * and draws the switch for the acceptable pair. It keeps no state: the cell object holds the
 * values and is changed in place, and the callbacks tell the owner to redraw or to remove the
 * cell.
 */
import type { ReactNode } from 'react';
import { S } from '../../../../../generated/l10n/l10n';
import { CustomSmallTintedButton } from '../../../../../infrastructure/widgets/buttons';
import { HeadingTextWithAction2 } from '../../../../../infrastructure/widgets/headings';
import { LineWidget } from '../../../../../infrastructure/widgets/shapes';
import { ContentSpacer, ListSpacer } from '../../../../../infrastructure/widgets/spacers';
import { SystemColors } from '../../../../../infrastructure/widgets/system_colors';
import { SleepL10nHelper } from '../../../../../l10n/sleep_l10n_helper';
import { AppColors } from '../../../../../resources/app_colors';
import type { Color } from '../../../../../resources/color';
import type { SleepControlValuesEditorCellDtoBase } from '../models/sleep_control_values_editor_cell_base';

/** Two inputs with a short dash between them, 44 : 12 : 44. */
export function RangeInputsRow({ from, to }: { from: ReactNode; to: ReactNode }) {
  // A zero basis and zero minimum width make the shares depend on the row's width alone, not on
  // the contents. In a row 300 wide the inputs get 132 each and the middle 36.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' }}>
      <div style={{ flex: '44 44 0px', minWidth: 0 }}>{from}</div>
      <div style={{ flex: '12 12 0px', display: 'flex', justifyContent: 'center' }}>
        <div
          style={{ width: 12, height: 2, borderRadius: 1, backgroundColor: AppColors.textSecondary.css }}
        />
      </div>
      <div style={{ flex: '44 44 0px', minWidth: 0 }}>{to}</div>
    </div>
  );
}

/**
 * Puts a colour mark before a pair of inputs to show which range they set. The mark never shrinks:
 * of a width of 320, 12 go to it and 8 to the gap, leaving 300 for the pair.
 */
function LegendRow({ color, from, to }: { color: Color; from: ReactNode; to: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8, width: '100%' }}>
      <div style={{ width: 12, height: 12, borderRadius: 3, flexShrink: 0, backgroundColor: color.css }} />
      <div style={{ flex: '1 1 0px', minWidth: 0 }}>
        <RangeInputsRow from={from} to={to} />
      </div>
    </div>
  );
}

export interface EditorCellProps<C extends SleepControlValuesEditorCellDtoBase> {
  cell: C;
  /**
   * Has to be called after each change to the cell, since nothing else makes the screen draw the
   * new values.
   */
  onChanged: () => void;
  onRemove: (cell: C) => void;
}

/** The inputs of one condition: the recommended pair and, when shown, the acceptable pair. */
export interface EditorCellInputs {
  min: ReactNode;
  max: ReactNode;
  /**
   * Both acceptable inputs are required even while the row is off; they are then simply not
   * placed.
   */
  minAcceptable: ReactNode;
  maxAcceptable: ReactNode;
}

/** What the duration and count cells share: heading, rows, the acceptable switch and the divider. */
export function SleepControlValuesEditorCellLayout<C extends SleepControlValuesEditorCellDtoBase>({
  cell,
  onChanged,
  onRemove,
  inputs,
}: EditorCellProps<C> & { inputs: EditorCellInputs }) {
  const acceptable = AppColors.statsAcceptable.color;
  const label = S.current.control_value_acceptable;
  // Only the cell's switch flips here; the redraw through onChanged then shows or hides the row.
  const toggleAcceptable = () => {
    cell.toggleAcceptable();
    onChanged();
  };
  // The sign on the button tells what a tap will do: plus while the acceptable row is hidden,
  // minus while it is shown. The closing line turns red as soon as the cell is invalid, so the
  // user can find the condition that blocks saving.
  return (
    <div data-stats-id={cell.statsId}>
      <ContentSpacer />
      <HeadingTextWithAction2
        text={SleepL10nHelper.stats(cell.statsId)}
        actionLabel={S.current.Remove_Verb}
        action={() => onRemove(cell)}
      />
      <ContentSpacer />
      <LegendRow color={AppColors.statsGood.color} from={inputs.min} to={inputs.max} />
      <ContentSpacer />
      <CustomSmallTintedButton
        text={`${cell.withAcceptable ? '- ' : '+ '}${label}`}
        color={acceptable}
        onTap={toggleAcceptable}
      />
      {cell.withAcceptable && (
        <>
          <ContentSpacer />
          <LegendRow color={acceptable} from={inputs.minAcceptable} to={inputs.maxAcceptable} />
        </>
      )}
      <ListSpacer />
      <LineWidget color={cell.isValid ? undefined : SystemColors.red} />
    </div>
  );
}
