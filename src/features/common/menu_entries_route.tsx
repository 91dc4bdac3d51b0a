/*
 * Draws a column of four rows, each of which pushes one screen onto the navigator. Only the first
 * row depends on changing data, the selected child; the others show fixed titles in the current
 * language. The pushes are not awaited, so nothing here runs when a pushed screen closes.
 */
import { S } from '../../generated/l10n/l10n';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { AssetHelper } from '../../infrastructure/helpers/asset_helper';
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';
import { SelectedChildProvider } from '../../infrastructure/provider/selected_child_provider';
import { PageScaffoldScrollable } from '../../infrastructure/widgets/page_scaffolds';
import {
  SettingsButton,
  SettingsButtonWithVerticalDetail,
} from '../../infrastructure/widgets/settings_buttons';
import { Borders } from '../../resources/borders';
import { Paddings } from '../../resources/paddings';
import { ChildListRoute } from '../children/child_list/child_list_route';
import { DiagramAndReportsRoute } from '../reports/diagram_and_reports/diagram_and_reports_route';
import { NotesListRoute } from '../notes/notes_list/notes_list_route';
import { settingsRootRoute } from '../settings/settings_root/settings_root_route';
import { useWatch } from './app_providers';

/**
 * The Menu tab until the whole menu is built: the rows of the screens that exist, the
 * children with the selected child's name and age, the notes, the diagram and reports, and
 * the settings.
 */
export function MenuEntriesRoute() {
  // Watched rather than read once, so the name and age in the first row follow a change of the
  // selected child.
  const child = useWatch(SelectedChildProvider).child;
  const s = S.current;
  // Each row gives the corner helper its place, 0 to 3, and the number of rows, 4. Adding or
  // removing a row means changing the 4 in all the calls and renumbering the rows after it.
  const body = () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SettingsButtonWithVerticalDetail
        title={s.Options_ChildrenHeader}
        detail={`${child.name}, ${child.age()}`}
        image={AssetHelper.icon('ic_babies')}
        borderRadius={Borders.getSettingsCorners(0, 4)}
        onTap={() => void NavigatorHelper.push(<ChildListRoute />)}
      />
      <SettingsButton
        title={s.Notes}
        image={AssetHelper.icon('ic_notes')}
        borderRadius={Borders.getSettingsCorners(1, 4)}
        onTap={() => void NavigatorHelper.push(<NotesListRoute />)}
      />
      <SettingsButton
        title={s.Reports_Diagrams}
        image={AssetHelper.icon('ic_tab_stats')}
        borderRadius={Borders.getSettingsCorners(2, 4)}
        onTap={() => void NavigatorHelper.push(<DiagramAndReportsRoute />)}
      />
      <SettingsButton
        title={s.Settings_Title}
        image={AssetHelper.icon('ic_settings')}
        borderRadius={Borders.getSettingsCorners(3, 4)}
        onTap={() => void NavigatorHelper.push(settingsRootRoute())}
      />
    </div>
  );
  // The title is looked up inside the callback, at the time the bar is built.
  return (
    <PageScaffoldScrollable padding={Paddings.page} appBar={() => AppBarBuilder.common(s.Menu)} body={body} />
  );
}
