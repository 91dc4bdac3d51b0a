import { S } from '../../../generated/l10n/l10n';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { ButtonBorder, CustomButton, CustomImageButton } from '../../../infrastructure/widgets/buttons';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import { BreastKindEnum, BreastKindEnumExt } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import { AppColors } from '../../../resources/app_colors';
import type { DayListLoad } from '../../common/day_list_screen';
import type { FeedingListSnapshot, FeedingListViewModel } from './feeding_list_viewmodel';

/** What the bottom toolbar offers before its plus button. */
export type FeedingToolbarState =
  | { readonly kind: 'breasts'; readonly suggested: BreastKindEnum }
  | { readonly kind: 'stop'; readonly feeding: FeedingDto; readonly side: BreastKindEnum }
  | { readonly kind: 'none' };

/**
 * Today: "Finish now" while the day's last feeding runs (a pumping too), else both breast
 * buttons with the side after the last breast feeding suggested (left after any other kind). Yesterday: only
 * "Finish now". Other days: only the plus button.
 */
export function feedingToolbarState(
  items: readonly IFeedingOrGap[],
  isToday: boolean,
  isYesterday: boolean,
): FeedingToolbarState {
  if (!isToday && !isYesterday) return { kind: 'none' };
  // A feeding shown only as context of a neighbouring list day is not this day's last.
  const last =
    items.findLast(
      (i): i is FeedingDto => i instanceof FeedingDto && i.timeState === TimeStateEnum.present,
    ) ?? null;
  const side =
    last !== null && last.feedingKind === FeedingKindEnum.breast ? last.breastKind : BreastKindEnum.right;
  if (last !== null && last.withTimer && last.end === null) return { kind: 'stop', feeding: last, side };
  if (!isToday) return { kind: 'none' };
  return {
    kind: 'breasts',
    suggested: side === BreastKindEnum.left ? BreastKindEnum.right : BreastKindEnum.left,
  };
}

export interface FeedingListBottomToolbarProps {
  viewModel: FeedingListViewModel;
  /** The drawn day: its child and feedings are what the buttons act on. */
  load: DayListLoad<FeedingListSnapshot>;
}

function BreastButton({
  side,
  suggested,
  meaning,
  onTap,
}: {
  side: BreastKindEnum;
  suggested: boolean;
  meaning: string;
  onTap: () => void;
}) {
  const color = AppColors.breastColor(side);
  return (
    <div style={{ flex: suggested ? '3 1 0px' : '2 1 0px', minWidth: 0 }}>
      <ButtonBorder>
        <CustomButton
          text={BreastKindEnumExt.title(side)}
          backgroundColor={suggested ? color : ColorHelper.withOpacity(color)}
          textColor={suggested ? ColorHelper.textColorByBackground(color) : color}
          onTap={onTap}
          meaning={meaning}
          // The side's name is never cut, and both sides keep one height, in any language on a narrow phone.
          fits
        />
      </ButtonBorder>
    </div>
  );
}

/** The floating row at the foot of the list: the quick breast start or "Finish now", and the plus button. */
export function FeedingListBottomToolbar({ viewModel, load }: FeedingListBottomToolbarProps) {
  const { child, date } = load;
  const childId = child.uuid;
  const items: readonly IFeedingOrGap[] = load.snapshot.items;
  const state = feedingToolbarState(items, viewModel.isTodayDate(date), viewModel.isYesterdayDate(date));
  const start = (side: BreastKindEnum) =>
    load.act(() => {
      const feeding = viewModel.newFeeding(childId, date);
      feeding.feedingKind = FeedingKindEnum.breast;
      feeding.withTimer = FeedingPreferences.breastFeedingWithTimer.value;
      feeding.breastKind = side;
      return viewModel.onStartBreastImpl(feeding);
    });
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      {state.kind === 'none' && <div style={{ flex: '1 1 auto' }} />}
      {state.kind === 'stop' && (
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <ButtonBorder>
            <CustomButton
              text={S.current.Stop}
              backgroundColor={AppColors.breastColor(state.side)}
              textColor={ColorHelper.textColorByBackground(AppColors.breastColor(state.side))}
              meaning={`stop|${state.feeding.uuid}`}
              onTap={load.act(() => viewModel.onStopFeedingImpl(state.feeding, childId))}
            />
          </ButtonBorder>
        </div>
      )}
      {state.kind === 'breasts' &&
        [BreastKindEnum.left, BreastKindEnum.right].map((side) => (
          <BreastButton
            key={side}
            side={side}
            suggested={side === state.suggested}
            meaning={`start|${childId}|${side}`}
            onTap={start(side)}
          />
        ))}
      <ButtonBorder>
        <CustomImageButton.accent
          image={AssetHelper.icon('ic_plus')}
          label={S.current.Add_Verb}
          meaning={`new|${childId}|${date.key}`}
          onTap={load.act(() => viewModel.onAddFeeding(items, childId, date))}
        />
      </ButtonBorder>
    </div>
  );
}
