/*
 * Gathers the navigation of the Events tab in one object, so that its callers need not know the
 * routes. Full screens are pushed through NavigatorHelper, while the statistics open as a bottom
 * sheet through DialogManager. The feature's own screens are wrapped in lazyScreen here; the
 * countdown, text and notes screens come ready from the shared screens.
 */
import { lazyScreen } from '../../../infrastructure/widgets/lazy_screen';
import { CountdownEditorRoute, FullScreenTextEditorRoute, NotesListRoute } from '../../common/shared_screens';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { EventDurationStats, EventIntStats } from '../../../models/common/stats/event_stats';
import type { IStats } from '../../../models/common/stats/stats_base';
import type { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import type { EventDto } from '../../../models/dto/event/event_dto';

// Each screen's script is read when it is first opened.
const EventsEditorRoute = lazyScreen(() => import('../event_editor/event_editor_route'), 'EventsEditorRoute');
const EventSearchRoute = lazyScreen(() => import('../event_search/event_search_route'), 'EventSearchRoute');
const EventSettingsRoute = lazyScreen(
  () => import('../event_settings/event_settings_route'),
  'EventSettingsRoute',
);
const EventSettingsCategoriesRoute = lazyScreen(
  () => import('../event_settings_categories/event_settings_categories_route'),
  'EventSettingsCategoriesRoute',
);
/**
 * The one lazy component here that is shown in a sheet; statsPopup supplies its props.
 */
const EventListStatsPopup = lazyScreen(() => import('./event_list_stats_popup'), 'EventListStatsPopup');

/** The screens and sheets the Events tab opens. Each completes when what it opened is closed. */
export const EventListDestinations = {
  eventEditor(event: EventDto): Promise<void> {
    return NavigatorHelper.push(<EventsEditorRoute event={event} />);
  },

  /** `onSaved` gets the text when the user saves it. */
  commentEditor(text: string, onSaved: (text: string) => void): Promise<void> {
    // The returned promise carries no value, so its completion does not tell whether the text was
    // saved; only onSaved does.
    return NavigatorHelper.push(<FullScreenTextEditorRoute initialText={text} onSaved={onSaved} />);
  },

  /** Event statistics carry their category; any other item has no sheet. */
  async statsPopup(item: IStats, date: PlainDateTime, child: ChildDto): Promise<void> {
    // IStats is wider than the two event statistics, so the cast to Partial makes the category
    // possibly undefined and forces the check below before the popup gets it.
    const category = (item as Partial<EventIntStats | EventDurationStats>).category;
    if (category === undefined) return;
    await DialogManager.bottomSheet(
      <EventListStatsPopup item={item} category={category} child={child} date={date} />,
    );
  },

  // With no category stored, both "Add" and the plus button of the toolbar lead here instead of to
  // the editor.
  categories(): Promise<void> {
    return NavigatorHelper.push(<EventSettingsCategoriesRoute />);
  },

  // Only the kind is handed over; no child or date goes with it.
  countdownEditor(kind: CountdownKindEnum): Promise<void> {
    return NavigatorHelper.push(<CountdownEditorRoute kind={kind} />);
  },

  search(): Promise<void> {
    return NavigatorHelper.push(<EventSearchRoute />);
  },

  notes(): Promise<void> {
    return NavigatorHelper.push(<NotesListRoute />);
  },

  settings(): Promise<void> {
    return NavigatorHelper.push(<EventSettingsRoute />);
  },
};
