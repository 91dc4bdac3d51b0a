import { inTransaction, openObjectStoreDb } from '../indexed_db';
import {
  readWidgetProvider,
  WIDGET_CHANNEL,
  type HomeWidgetPort,
  type WidgetProvider,
  type WidgetRedrawMessage,
} from './types';

const DB_NAME = 'nestory_widgets';
const STORE = 'widgets';
const dataKey = (key: string) => `data:${key}`;
const installedKey = (provider: WidgetProvider) => `installed:${provider.qualifiedName}`;

/** The address of the widget page that draws the provider's widget. */
export function widgetPageUrl(provider: WidgetProvider): string {
  return `/widgets.html?widget=${encodeURIComponent(provider.name)}`;
}

/**
 * The widget data and the installed widgets live in IndexedDB, so every page and worker
 * sees one state. A widget is the app's widget page (`widgets.html`): it registers itself
 * as installed when it opens, redraws when a context asks over a `BroadcastChannel`, and
 * runs its button taps in a fresh Worker itself.
 */
export function createWebHomeWidget(): HomeWidgetPort & {
  /** The widget page: marks its provider installed. */
  markInstalled(provider: WidgetProvider): Promise<void>;
} {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => (db ??= openObjectStoreDb(DB_NAME, STORE));

  const run = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) =>
    (await inTransaction(database(), STORE, mode, work)) as T;

  function post(message: WidgetRedrawMessage): void {
    const channel = new BroadcastChannel(WIDGET_CHANNEL);
    channel.postMessage(message);
    channel.close();
  }

  return {
    // The widget page is the web's home-screen widget; it works in every browser.
    available: true,
    async saveWidgetData(key, value) {
      await run('readwrite', (s) => s.put(value, dataKey(key)));
    },
    async getWidgetData(key) {
      const value = await run<unknown>('readonly', (s) => s.get(dataKey(key)));
      return typeof value === 'string' ? value : null;
    },
    async installedWidgets() {
      const range = IDBKeyRange.bound('installed:', 'installed:\uffff');
      const values = await run<unknown[]>('readonly', (s) => s.getAll(range));
      return values.map(readWidgetProvider).filter((p): p is WidgetProvider => p !== null);
    },
    async updateWidget(provider) {
      post({ type: 'redraw', provider: { name: provider.name, qualifiedName: provider.qualifiedName } });
    },
    async requestPinWidget(provider) {
      if (typeof window !== 'undefined') window.open(widgetPageUrl(provider), '_blank');
    },
    // The widget page runs its own taps; no other context can hear them.
    async registerInteractivityCallback() {
      return true;
    },
    async markInstalled(provider) {
      await run('readwrite', (s) =>
        s.put({ name: provider.name, qualifiedName: provider.qualifiedName }, installedKey(provider)),
      );
    },
  };
}
