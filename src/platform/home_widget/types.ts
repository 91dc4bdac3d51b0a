/**
 * The home-screen widget bridge: the data the widgets draw (texts under keys), the
 * installed widgets, redraw and pin requests, and the widgets' button taps. Every
 * context of the app sees one state.
 */

/** One widget provider of the app: its short name and its qualified name. */
export interface WidgetProvider {
  readonly name: string;
  readonly qualifiedName: string;
}

export interface HomeWidgetPort {
  /** Whether this device has home-screen widgets the app can draw and take taps from. */
  readonly available: boolean;
  /** Saves the text under the key, replacing what was there. */
  saveWidgetData(key: string, value: string): Promise<void>;
  /** The text saved under the key; null when none is. */
  getWidgetData(key: string): Promise<string | null>;
  /** The widgets of the app that are installed, each provider once. */
  installedWidgets(): Promise<WidgetProvider[]>;
  /** Asks the provider's widgets to draw the saved data again. */
  updateWidget(provider: WidgetProvider): Promise<void>;
  /** Asks the home screen to offer pinning a widget of the provider; its answer is not known. */
  requestPinWidget(provider: WidgetProvider): Promise<void>;
  /**
   * This context's handler of the widgets' button taps (the button's URI, or null);
   * returns whether taps can reach it.
   */
  registerInteractivityCallback(callback: (uri: string | null) => Promise<void>): Promise<boolean>;
}

/** A provider from an untrusted copy (a stored record, a message); null when it is not one. */
export function readWidgetProvider(value: unknown): WidgetProvider | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.name !== 'string' || typeof v.qualifiedName !== 'string') return null;
  return { name: v.name, qualifiedName: v.qualifiedName };
}

/** What the widget pages hear from the app's contexts. */
export const WIDGET_CHANNEL = 'nestory-widgets';

export interface WidgetRedrawMessage {
  readonly type: 'redraw';
  readonly provider: WidgetProvider;
}

export function readWidgetRedraw(data: unknown): WidgetProvider | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  return d.type === 'redraw' ? readWidgetProvider(d.provider) : null;
}
