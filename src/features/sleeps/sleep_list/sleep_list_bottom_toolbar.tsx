import { S } from '../../../generated/l10n/l10n';
import { ListItemTime } from '../../../infrastructure/extensions/list_item_time';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { ButtonBorder, CustomButton, CustomImageButton } from '../../../infrastructure/widgets/buttons';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { isSleep, type ISleep, type ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import type { DayListLoad } from '../../common/day_list_screen';
import type { SleepListSnapshot, SleepListViewModel } from './sleep_list_viewmodel';

/** What the bottom toolbar offers before its plus button. */
export type BottomToolbarState =
  | { readonly kind: 'start' }
  | { readonly kind: 'stop'; readonly sleep: SleepDto }
  | { readonly kind: 'notToday' };

/** The day's last present sleep; for a sleep with pauses, its last sleep part. */
export function lastPresentSleep(items: readonly ISleepOrWake[]): ISleep | null {
  const last = items.findLast((item) => isSleep(item) && item.timeState === TimeStateEnum.present);
  if (last === undefined || !isSleep(last)) return null;
  if (last instanceof ComplexSleepDto) {
    const part = last.children.findLast((p) => p instanceof SleepDto);
    return part !== undefined && isSleep(part) ? part : null;
  }
  return last;
}

/**
 * "Start sleeping" on today while nothing runs; "Finish sleeping" on today and yesterday
 * while the last present sleep runs; elsewhere only the plus button.
 */
export function bottomToolbarState(
  items: readonly ISleepOrWake[],
  date: PlainDateTime,
  today: PlainDateTime,
): BottomToolbarState {
  const last = lastPresentSleep(items);
  const isToday = ListItemTime.sameDate(date, today);
  if ((last === null || last.end !== null) && isToday) return { kind: 'start' };
  const isYesterday = ListItemTime.sameDate(date, today.subtract(Duration.days(1)));
  if (last instanceof SleepDto && last.end === null && (isToday || isYesterday))
    return { kind: 'stop', sleep: last };
  return { kind: 'notToday' };
}

export interface SleepListBottomToolbarProps {
  viewModel: SleepListViewModel;
  /** The drawn day: its child and sleeps are what the buttons act on. */
  load: DayListLoad<SleepListSnapshot>;
}

/**
 * The floating row at the foot of the list: start or finish a sleep, and the plus button.
 * Today is the list's own (the selected zone's date), where a sleep started now belongs.
 */
export function SleepListBottomToolbar({ viewModel, load }: SleepListBottomToolbarProps) {
  const { child, date } = load;
  const childId = child.uuid;
  const state = bottomToolbarState(load.snapshot.items, date, viewModel.today);
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      {state.kind === 'notToday' ? (
        <div style={{ flex: '1 1 auto' }} />
      ) : (
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <ButtonBorder>
            {state.kind === 'start' ? (
              <CustomButton.primaryFilled
                text={S.current.SleepList_StartSleep}
                meaning={`start|${childId}`}
                onTap={load.act(() => viewModel.onStartSleep(childId))}
              />
            ) : (
              <CustomButton.primaryFilled
                text={S.current.SleepList_StopSleep}
                meaning={`stop|${state.sleep.uuid}`}
                onTap={load.act(() => viewModel.onStopSleep(state.sleep, childId))}
              />
            )}
          </ButtonBorder>
        </div>
      )}
      <ButtonBorder>
        <CustomImageButton.accent
          image={AssetHelper.icon('ic_plus')}
          label={S.current.SleepEditor_NewSleep}
          meaning={`new|${childId}|${date.key}`}
          onTap={load.act(() => viewModel.onCreateSleepWithEditor(childId, date))}
        />
      </ButtonBorder>
    </div>
  );
}
