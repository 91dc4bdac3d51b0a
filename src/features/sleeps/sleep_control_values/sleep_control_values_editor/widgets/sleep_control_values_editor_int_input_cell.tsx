/*
 * Supplies the shared cell layout with whole-number inputs, reading each bound from the cell as a
 * count and writing it back as text.
 */
import { IntInputWidgetNew } from '../../../../../infrastructure/widgets/number_inputs';
import type {
  SleepControlValuesEditorBound,
  SleepControlValuesEditorQuantityCellDto,
} from '../models/sleep_control_values_editor_cell_base';
import {
  type EditorCellProps,
  SleepControlValuesEditorCellLayout,
} from './sleep_control_values_editor_cell_layout';

/**
 * The ceiling for both upper inputs and for the recommended lower one.
 */
const MAX_COUNT = 12;

/** A count condition: bounds in steps of one from 0 to 12. */
export function SleepControlValuesEditorIntInputCell(
  props: EditorCellProps<SleepControlValuesEditorQuantityCellDto>,
) {
  const { cell, onChanged } = props;
  const input = (bound: SleepControlValuesEditorBound, min: number, max: number) => (
    <IntInputWidgetNew
      min={min}
      max={max}
      value={cell.count(cell[bound])}
      flag={false}
      onChanged={(value) => {
        cell.setBound(bound, String(value));
        onChanged();
      }}
    />
  );
  // The acceptable limits follow the recommended pair: with 2 to 4, the lower input allows 0 to 2
  // and the upper one 4 to 12. They are worked out again on every redraw.
  return (
    <SleepControlValuesEditorCellLayout
      {...props}
      inputs={{
        min: input('min', 0, MAX_COUNT),
        max: input('max', 0, MAX_COUNT),
        minAcceptable: input('minAcceptable', 0, cell.count(cell.min)),
        maxAcceptable: input('maxAcceptable', cell.count(cell.max), MAX_COUNT),
      }}
    />
  );
}
