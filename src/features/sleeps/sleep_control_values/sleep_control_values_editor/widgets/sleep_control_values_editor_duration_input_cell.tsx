/*
 * Supplies the shared cell layout with duration inputs. Each input parses its bound from the
 * cell's text and writes the picked value back as text before asking for a redraw.
 */
import { DurationHelper } from '../../../../../infrastructure/helpers/duration_helper';
import { DurationInputWidget } from '../../../../../infrastructure/widgets/time_inputs';
import type { Duration } from '../../../../../models/common/duration';
import type {
  SleepControlValuesEditorBound,
  SleepControlValuesEditorDurationCellDto,
} from '../models/sleep_control_values_editor_cell_base';
import {
  type EditorCellProps,
  SleepControlValuesEditorCellLayout,
} from './sleep_control_values_editor_cell_layout';

/** A duration condition: bounds in 10-minute steps up to 36 hours, or picked. */
export function SleepControlValuesEditorDurationInputCell(
  props: EditorCellProps<SleepControlValuesEditorDurationCellDto>,
) {
  const { cell, onChanged } = props;
  const input = (bound: SleepControlValuesEditorBound, minimum?: Duration, maximum?: Duration) => (
    <DurationInputWidget
      value={cell.duration(cell[bound])}
      minimum={minimum}
      maximum={maximum}
      onChanged={(value) => {
        cell.setBound(bound, DurationHelper.toStr(value));
        onChanged();
      }}
    />
  );
  // The acceptable range has to enclose the recommended one: with 12:00 to 15:00, the lower input
  // stops at 12:00 and the upper one starts there at 15:00. The recommended bounds do not limit
  // each other, so a reversed pair can be entered.
  return (
    <SleepControlValuesEditorCellLayout
      {...props}
      inputs={{
        min: input('min'),
        max: input('max'),
        minAcceptable: input('minAcceptable', undefined, cell.duration(cell.min)),
        maxAcceptable: input('maxAcceptable', cell.duration(cell.max)),
      }}
    />
  );
}
