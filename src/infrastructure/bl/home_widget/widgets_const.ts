/*
 * Gives the widget providers and storage keys one definition, so that writing widget data, asking
 * for redraws and the tests use the same values. Each provider is built from a short name and the
 * application id, and the later static fields read the earlier ones.
 */
import type { WidgetProvider } from '../../../platform/home_widget/types';

const APP_ID = 'com.tomblewick.Dawnlet';
const provider = (name: string): WidgetProvider => ({ name, qualifiedName: `${APP_ID}.${name}` });

/** The app's widget providers and the keys of the data they draw. */
export class WidgetsConst {
  static readonly quorvel2x2 = provider('Quorvel2x2WidgetProvider');
  static readonly quorvel4x2 = provider('Quorvel4x2WidgetProvider');
  static readonly quorvel4x1 = provider('Quorvel4x1WidgetProvider');
  static readonly stats4x2 = provider('SleepStats4x2WidgetProvider');

  /**
   * Static fields initialise from top to bottom, so these must stay below the providers; placed
   * above them, reading qualifiedName of undefined would throw while the module loads.
   */
  static readonly quorvel2x2QualifiedDroidName = WidgetsConst.quorvel2x2.qualifiedName;
  static readonly quorvel4x2QualifiedDroidName = WidgetsConst.quorvel4x2.qualifiedName;
  static readonly quorvel4x1QualifiedDroidName = WidgetsConst.quorvel4x1.qualifiedName;
  static readonly stats4x2QualifiedDroidName = WidgetsConst.stats4x2.qualifiedName;

  /** In the order in which they are asked to redraw. */
  static readonly all: readonly WidgetProvider[] = [
    WidgetsConst.quorvel2x2,
    WidgetsConst.quorvel4x2,
    WidgetsConst.quorvel4x1,
    WidgetsConst.stats4x2,
  ];

  static readonly quorvelInfoKey = 'quorvel_widget_info';
  static readonly sleepStatsInfoKey = 'sleep_stats_widget_info';
}
