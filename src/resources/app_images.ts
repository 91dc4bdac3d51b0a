import type SvgIcon from '@mui/material/SvgIcon';
import AddRounded from '@mui/icons-material/AddRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import LocalDrinkRounded from '@mui/icons-material/LocalDrinkRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import NightsStayRounded from '@mui/icons-material/NightsStayRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';

export type AppImageComponent = typeof SvgIcon;

/**
 * The artwork behind every icon name the controls use ("ic_plus" for the asset
 * "assets/icons/ic_plus.png"). New artwork replaces an entry here and nowhere else.
 */
export const AppImages: Readonly<Record<string, AppImageComponent>> = {
  ic_alarm: AlarmRounded,
  ic_chevron: ChevronRightRounded,
  ic_chevron_down: KeyboardArrowDownRounded,
  ic_day: WbSunnyRounded,
  ic_delete: DeleteOutlineRounded,
  ic_dots: MoreHorizRounded,
  ic_event: EventNoteRounded,
  ic_mark: CheckRounded,
  ic_minus: RemoveRounded,
  ic_night: NightsStayRounded,
  ic_plus: AddRounded,
  ic_tab_feeding: LocalDrinkRounded,
  ic_tab_sleep: BedtimeRounded,
  ic_tab_stats: BarChartRounded,
  ic_timer_alarm: TimerRounded,
};
