/*
 * Opens the screens and sheets reachable from the Feeding tab, so that the code deciding when to
 * navigate needs no component imports. Screens are pushed as routes through NavigatorHelper, while
 * the statistics popup goes through DialogManager as a bottom sheet. The feeding screens are
 * wrapped by lazyScreen around dynamic imports, which keeps their modules out of the tab's own
 * load.
 */
import { lazyScreen } from '../../../infrastructure/widgets/lazy_screen';
import { CountdownEditorRoute, FullScreenTextEditorRoute, NotesListRoute } from '../../common/shared_screens';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import type { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IStats } from '../../../models/common/stats/stats_base';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { BreastKindEnum } from '../../../models/enums/breast_kind_enum';

// Each screen's script is read when it is first opened.
const FeedingEditorRoute = lazyScreen(
  () => import('../feeding_editor/feeding_editor_route'),
  'FeedingEditorRoute',
);
/**
 * The string names the export taken from the imported module, so renaming the component means
 * changing it here too.
 */
const FeedingExcelExportRoute = lazyScreen(
  () => import('../feeding_excel_export/feeding_excel_export_route'),
  'FeedingExcelExportRoute',
);
const FeedingSearchRoute = lazyScreen(
  () => import('../feeding_search/feeding_search_route'),
  'FeedingSearchRoute',
);
const FeedingSettingsRoute = lazyScreen(
  () => import('../feeding_settings/feeding_settings_route'),
  'FeedingSettingsRoute',
);
const FeedingListStatsPopup = lazyScreen(() => import('./feeding_list_stats'), 'FeedingListStatsPopup');

/** The screens the Feeding tab opens. Each completes when what it opened is closed. */
export const FeedingListDestinations = {
  // `side` travels apart from the feeding because it is a suggestion worked out by the caller: for
  // a new feeding, the breast opposite to the one used last.
  feedingEditor(feeding: FeedingDto, side: BreastKindEnum): Promise<void> {
    return NavigatorHelper.push(<FeedingEditorRoute feeding={feeding} side={side} />);
  },

  /** `onSaved` gets the text when the user saves it. */
  commentEditor(text: string, onSaved: (text: string) => void): Promise<void> {
    return NavigatorHelper.push(<FullScreenTextEditorRoute initialText={text} onSaved={onSaved} />);
  },

  // Awaiting without returning drops the sheet's own result, so callers learn only that it was
  // closed.
  async statsPopup(item: IStats, date: PlainDateTime, child: ChildDto): Promise<void> {
    await DialogManager.bottomSheet(<FeedingListStatsPopup item={item} child={child} date={date} />);
  },

  search: (): Promise<void> => NavigatorHelper.push(<FeedingSearchRoute />),
  excelReport: (): Promise<void> => NavigatorHelper.push(<FeedingExcelExportRoute />),
  notes: (): Promise<void> => NavigatorHelper.push(<NotesListRoute />),
  settings: (): Promise<void> => NavigatorHelper.push(<FeedingSettingsRoute />),

  countdownEditor(kind: CountdownKindEnum): Promise<void> {
    return NavigatorHelper.push(<CountdownEditorRoute kind={kind} />);
  },
};
