import { S } from '../../../generated/l10n/l10n';
import { DiagramUpdateEvent } from '../../../infrastructure/events/events';
import { DiagramPreferences } from '../../../infrastructure/preferences/diagram_preferences';
import type { BooleanPrefEntry } from '../../../infrastructure/preferences/preferences_entry';
import { ChangeNotifier } from '../../../infrastructure/provider/change_notifier';
import { SelectableItem } from '../../../models/common/selectable_item';
import { DiagramDirectionEnum } from '../../../models/enums/diagram_direction_enum';

/** The title of a layout: "Columns" for one column per day, else "Lines". */
export function diagramDirectionTitle(direction: DiagramDirectionEnum): string {
  return direction > DiagramDirectionEnum.rows
    ? S.current.reports_diagram_direction_horizontal
    : S.current.reports_diagram_direction_vertical;
}

/**
 * The diagram settings page's actions. It keeps no values of its own: every row reads its
 * entry when drawn, and every real change is stored at once and announced to the open diagram.
 */
export class DiagramSettingsState extends ChangeNotifier {
  /** A track switch: a change is stored, announced, and redraws the page (its interval row comes or goes). */
  onTrackChanged(entry: BooleanPrefEntry, value: boolean): void {
    if (!this._store(entry, value)) return;
    this.notifyListeners();
  }

  /** An interval switch keeps its own state, so the page is not redrawn. */
  onIntervalChanged(entry: BooleanPrefEntry, value: boolean): void {
    this._store(entry, value);
  }

  /** A tap in the layout list; the list stays open. */
  onDirectionSelected(direction: DiagramDirectionEnum): void {
    const entry = DiagramPreferences.direction;
    if (entry.value === direction) return;
    entry.value = direction;
    DiagramUpdateEvent.invoke();
    this.notifyListeners();
  }

  /** The layout choices in their fixed order, the stored one marked. */
  directionItems(): SelectableItem<DiagramDirectionEnum>[] {
    const current = DiagramPreferences.direction.value;
    return [DiagramDirectionEnum.rows, DiagramDirectionEnum.columns].map(
      (direction) => new SelectableItem(direction, diagramDirectionTitle(direction), direction === current),
    );
  }

  private _store(entry: BooleanPrefEntry, value: boolean): boolean {
    if (entry.value === value) return false;
    entry.value = value;
    DiagramUpdateEvent.invoke();
    return true;
  }
}
