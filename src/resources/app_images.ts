/*
 * Ties the icon names used across the app to Material icon components, so that a control needs
 * only a string to find its picture. The keys are plain strings: a misspelt name still compiles as
 * a key and finds undefined at run time. They are also case-sensitive and must be kept letter for
 * letter, as in ic_timeCalc or ic_telegramm. Two names may share one picture, as ic_arrow_right
 * and ic_chevron do, and replacing one of these entries leaves the other as it was. Each icon is
 * imported by its own path, which spares the bundler the package's very large index.
 */
import type SvgIcon from '@mui/material/SvgIcon';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import AssessmentRounded from '@mui/icons-material/AssessmentRounded';
import BackupRounded from '@mui/icons-material/BackupRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ChildCareRounded from '@mui/icons-material/ChildCareRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import FeedbackRounded from '@mui/icons-material/FeedbackRounded';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Instagram from '@mui/icons-material/Instagram';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import LeaderboardRounded from '@mui/icons-material/LeaderboardRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LocalDrinkRounded from '@mui/icons-material/LocalDrinkRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import NightsStayRounded from '@mui/icons-material/NightsStayRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneInTalkRounded from '@mui/icons-material/PhoneInTalkRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import StarRateRounded from '@mui/icons-material/StarRateRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import TableViewRounded from '@mui/icons-material/TableViewRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import Telegram from '@mui/icons-material/Telegram';
import TimerRounded from '@mui/icons-material/TimerRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import WhatsApp from '@mui/icons-material/WhatsApp';

/**
 * The type of SvgIcon itself, so whoever looks up an icon can pass it the usual SvgIcon props,
 * such as fontSize, color or sx, without knowing which picture it got. SvgIcon is imported as a
 * type only, and `typeof` needs no more than that, so that import loads nothing at run time. New
 * artwork has to fit this type: a component made with MUI's createSvgIcon does, while an image
 * address or a bare function component without the muiName property does not.
 */
export type AppImageComponent = typeof SvgIcon;

/**
 * The artwork behind every icon name the controls use ("ic_plus" for the asset
 * "assets/icons/ic_plus.png"). New artwork replaces an entry here and nowhere else.
 */
export const AppImages: Readonly<Record<string, AppImageComponent>> = {
  ic_alarm: AlarmRounded,
  ic_arrow_left: ChevronLeftRounded,
  ic_arrow_right: ChevronRightRounded,
  ic_chevron: ChevronRightRounded,
  ic_chevron_down: KeyboardArrowDownRounded,
  ic_babies: ChildCareRounded,
  ic_copy: ContentCopyRounded,
  ic_day: WbSunnyRounded,
  ic_delete: DeleteOutlineRounded,
  ic_dots: MoreHorizRounded,
  ic_event: EventNoteRounded,
  ic_excel_export: TableViewRounded,
  ic_favorite: StarRounded,
  ic_feedback: FeedbackRounded,
  ic_instagram: Instagram,
  ic_filter: FilterAltRounded,
  ic_filter_empty: FilterAltOutlined,
  ic_list: ViewListRounded,
  ic_mark: CheckRounded,
  ic_minus: RemoveRounded,
  ic_mode_bar: LeaderboardRounded,
  ic_mode_text: TextFieldsRounded,
  ic_minus_in_circle: RemoveCircleOutlineRounded,
  ic_night: NightsStayRounded,
  ic_notes: StickyNote2Rounded,
  ic_plus: AddRounded,
  ic_plus_in_circle: AddCircleOutlineRounded,
  ic_rate: StarRateRounded,
  ic_search: SearchRounded,
  ic_settings: SettingsRounded,
  ic_share_ios: IosShareRounded,
  ic_site: LanguageRounded,
  ic_tab_feeding: LocalDrinkRounded,
  ic_tab_sleep: BedtimeRounded,
  ic_tab_stats: BarChartRounded,
  ic_telegramm: Telegram,
  ic_tiles: GridViewRounded,
  ic_timer_alarm: TimerRounded,
  ic_viber: PhoneInTalkRounded,
  ic_vk: GroupsRounded,
  ic_whatsapp: WhatsApp,
  ic_boy: PersonRounded,
  ic_reports: AssessmentRounded,
  ic_support: SupportAgentRounded,
  ic_timeCalc: CalculateRounded,
  ic_backup: BackupRounded,
  ic_releaseNotes: MenuBookRounded,
  ic_info: InfoOutlined,
  ic_refresh: SyncRounded,
};
