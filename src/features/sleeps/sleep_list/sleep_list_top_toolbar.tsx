import { ListItemTime } from '../../../infrastructure/extensions/list_item_time';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { DayColorsProvider } from '../../../infrastructure/provider/day_colors_provider';
import { CustomImageButton } from '../../../infrastructure/widgets/buttons';
import { NowButtonWidget } from '../../../infrastructure/widgets/date_toolbars';
import { PickerButtonWidget } from '../../../infrastructure/widgets/picker_buttons';
import { AppSpacer, CellHorizontalSpacer } from '../../../infrastructure/widgets/spacers';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { AppColors } from '../../../resources/app_colors';
import { useWatch } from '../../common/app_providers';
import type { SleepListViewModel } from './sleep_list_viewmodel';

function ArrowButton({ icon, onTap }: { icon: string; onTap: () => void }) {
  return (
    <CustomImageButton
      side={38}
      iconSize={24}
      image={AssetHelper.icon(icon)}
      backgroundColor={AppColors.page.color}
      iconColor={AppColors.textPrimary.color}
      onTap={onTap}
    />
  );
}

const EmptySlot = () => <AppSpacer width={38} />;

export interface SleepListTopToolbarProps {
  viewModel: SleepListViewModel;
  /** The device's calendar date. */
  today: PlainDateTime;
}

/** The date row of the tab: back, the options, the date, today and forward. */
export function SleepListTopToolbar({ viewModel, today }: SleepListTopToolbarProps) {
  const dayColors = useWatch(DayColorsProvider);
  const date = viewModel.date;
  const isToday = ListItemTime.sameDate(date, today);
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <CellHorizontalSpacer />
      <ArrowButton icon="ic_arrow_left" onTap={() => viewModel.onPrevDate()} />
      <CellHorizontalSpacer />
      {SleepPreferences.withNotifications.value ? (
        <ArrowButton icon="ic_plus_in_circle" onTap={() => void viewModel.showToolbarMenu()} />
      ) : (
        <EmptySlot />
      )}
      <CellHorizontalSpacer />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <PickerButtonWidget
          date={date}
          color={dayColors.getColor(date)}
          onTap={() => void viewModel.onSelectDate()}
        />
      </div>
      <CellHorizontalSpacer />
      {isToday ? <EmptySlot /> : <NowButtonWidget onTap={() => viewModel.onNow()} />}
      <CellHorizontalSpacer />
      {isToday ? <EmptySlot /> : <ArrowButton icon="ic_arrow_right" onTap={() => viewModel.onNextDate()} />}
      <CellHorizontalSpacer />
    </div>
  );
}
