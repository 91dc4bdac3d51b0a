/*
 * Wraps navigation in functions that return promises, so callers need neither the route components
 * nor JSX. The sleep screens are loaded lazily through wrappers created here, while the countdown
 * editor, text editor and notes list come from the shared screens module. Full screens are pushed
 * through NavigatorHelper, and the statistics open as a bottom sheet through DialogManager.
 * Nothing is remembered between calls.
 */
import { lazyScreen } from '../../../infrastructure/widgets/lazy_screen';
import { CountdownEditorRoute, FullScreenTextEditorRoute, NotesListRoute } from '../../common/shared_screens';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IStats } from '../../../models/common/stats/stats_base';
import type { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';

// Each screen's script is read when it is first opened.
const SleepEditorRoute = lazyScreen(() => import('../sleep_editor/sleep_editor_route'), 'SleepEditorRoute');
/**
 * The wrappers are created once at module level: one made inside a function would be a new
 * component type to React on every call.
 */
const SleepExcelReportRoute = lazyScreen(
  () => import('../sleep_excel_export/sleep_excel_report_route'),
  'SleepExcelReportRoute',
);
const SleepSearchRoute = lazyScreen(() => import('../sleep_search/sleep_search_route'), 'SleepSearchRoute');
const SleepSettingsRoute = lazyScreen(
  () => import('../sleep_settings/sleep_settings_route'),
  'SleepSettingsRoute',
);
const SleepListStatsPopup = lazyScreen(() => import('./sleep_list_stats_popup'), 'SleepListStatsPopup');

/**
 * The screens and sheets the Sleep tab opens. Each completes when what it opened is closed.
 */
export const SleepListDestinations = {
  sleepEditor(sleep: SleepDto): Promise<void> {
    return NavigatorHelper.push(<SleepEditorRoute sleep={sleep} />);
  },

  /** `onSaved` gets the text when the user saves it. */
  commentEditor(text: string, onSaved: (text: string) => void): Promise<void> {
    // The promise carries no text, so the edited text reaches the caller only through onSaved.
    return NavigatorHelper.push(<FullScreenTextEditorRoute initialText={text} onSaved={onSaved} />);
  },

  // Awaits instead of returning the sheet's promise, so any value the sheet resolves with is
  // dropped.
  async statsPopup(item: IStats, date: PlainDateTime, child: ChildDto): Promise<void> {
    await DialogManager.bottomSheet(<SleepListStatsPopup item={item} child={child} date={date} />);
  },

  countdownEditor(kind: CountdownKindEnum): Promise<void> {
    return NavigatorHelper.push(<CountdownEditorRoute kind={kind} />);
  },

  // Like the three functions after it, this takes no arguments, so the child and day shown in the
  // tab are not handed over.
  search(): Promise<void> {
    return NavigatorHelper.push(<SleepSearchRoute />);
  },

  excelReport(): Promise<void> {
    return NavigatorHelper.push(<SleepExcelReportRoute />);
  },

  notes(): Promise<void> {
    return NavigatorHelper.push(<NotesListRoute />);
  },

  settings(): Promise<void> {
    return NavigatorHelper.push(<SleepSettingsRoute />);
  },
};
