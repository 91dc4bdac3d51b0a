import { useMemo, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { LocationExtensions } from '../../../infrastructure/extensions/location_extensions';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { LocationHelper } from '../../../infrastructure/helpers/time_machine/location_helper';
import type { ZoneLocation } from '../../../infrastructure/helpers/time_machine/zone_location';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { LogService } from '../../../infrastructure/services/log_service';
import type { ZoneChooser } from '../../../infrastructure/view_models/editor_view_model_base';
import { CustomSmallTintedButton } from '../../../infrastructure/widgets/buttons';
import { PageScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import {
  SelectionWithDetailWidget,
  VerticalSingleSelectionLayout,
} from '../../../infrastructure/widgets/selection_layouts';
import { SystemColors } from '../../../infrastructure/widgets/system_colors';
import { SelectableItem } from '../../../models/common/selectable_item';
import { Borders } from '../../../resources/borders';
import { Separators } from '../../../resources/dimensions';

export interface SettingsTimeZonesRouteProps {
  title: string;
  /** The zone marked when the screen opens. */
  location: ZoneLocation;
  /** Called at once for every pick; the screen stays open. */
  onSelected: (location: ZoneLocation) => void;
}

/** Every zone of the database in its order, the current one marked, with its offset now. */
export function timeZoneItems(current: ZoneLocation): SelectableItem<ZoneLocation>[] {
  return LocationHelper.getLocations().map(
    (location) =>
      new SelectableItem(
        location,
        location.name,
        location.name === current.name,
        LocationExtensions.offsetAndDstString(location),
      ),
  );
}

/**
 * The one screen on which a time zone is picked. Above the list it shows the app's
 * default zone, whoever opened it; what a pick means is the caller's business.
 */
export function SettingsTimeZonesRoute({ title, location, onSelected }: SettingsTimeZonesRouteProps) {
  const [current, setCurrent] = useState(location);
  const items = useMemo(() => timeZoneItems(current), [current]);

  const select = (picked: ZoneLocation) => {
    setCurrent(picked);
    onSelected(picked);
  };

  const fromDevice = async () => {
    let picked: ZoneLocation;
    try {
      picked = LocationHelper.getLocation(await TimeZoneHelper.getLocalTimezone());
    } catch (e) {
      // A device zone the database does not know changes nothing.
      LogService.instance.error(e);
      return;
    }
    select(picked);
  };

  const body = () => (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: Separators.contentVertical }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: Separators.contentVertical }}>
        <SelectionWithDetailWidget
          title={S.current.current_selection}
          subtitle={LocationExtensions.nameOffsetAndDstString(LocationHelper.selectedLocation)}
          isSelected={false}
          corners={Borders.rounded}
          onTap={() => {}}
        />
        <CustomSmallTintedButton
          text={S.current.time_zone_settings_from_device}
          color={SystemColors.blue}
          onTap={() => void fromDevice()}
        />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <VerticalSingleSelectionLayout
          label={title}
          items={items}
          onSelected={(item) => select(item.value)}
        />
      </div>
    </div>
  );

  return <PageScaffold appBar={() => AppBarBuilder.common(title)} body={body} />;
}

/** Opens the chooser for an editor's zone; completes when the user has gone back. */
export const pushTimeZonesChooser: ZoneChooser = (title, current, onChosen) =>
  NavigatorHelper.push(<SettingsTimeZonesRoute title={title} location={current} onSelected={onChosen} />);
