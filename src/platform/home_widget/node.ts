import * as nodePath from 'node:path';
import { readStateFile, writeStateFile } from '../node_state_file';
import type { LocksPort } from '../locks/types';
import { readWidgetProvider, type HomeWidgetPort, type WidgetProvider } from './types';

export interface NodeHomeWidget extends HomeWidgetPort {
  /** Tests may take the widgets away, as a device without a home screen. */
  available: boolean;
  /** Tests only: a widget of the provider is put on the home screen. */
  install(provider: WidgetProvider): Promise<void>;
  /** Tests only: the redraw requests so far, oldest first. */
  redraws(): Promise<WidgetProvider[]>;
  /** Tests only: the pin requests so far, oldest first. */
  pins(): Promise<WidgetProvider[]>;
  /** Tests only: the user taps a widget button that sends `uri`; resolves when this context's handler is done. */
  tap(uri: string | null): Promise<void>;
}

interface StoredState {
  data: Record<string, string>;
  installed: WidgetProvider[];
  redraws: WidgetProvider[];
  pins: WidgetProvider[];
}

const FILE = 'home_widgets.json';
const LOCK = 'home-widgets';

function readState(text: string | null): StoredState {
  const empty: StoredState = { data: {}, installed: [], redraws: [], pins: [] };
  if (text === null) return empty;
  let raw: Record<string, unknown>;
  try {
    raw = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return empty;
  }
  const providers = (v: unknown) =>
    Array.isArray(v) ? v.map(readWidgetProvider).filter((p): p is WidgetProvider => p !== null) : [];
  const data: Record<string, string> = {};
  if (typeof raw.data === 'object' && raw.data !== null) {
    for (const [k, v] of Object.entries(raw.data)) if (typeof v === 'string') data[k] = v;
  }
  return {
    data,
    installed: providers(raw.installed),
    redraws: providers(raw.redraws),
    pins: providers(raw.pins),
  };
}

/**
 * A JSON file of the widget data, the installed widgets and the requests made, in the
 * device folder; each change rewrites it under a lock, so threads over one folder see
 * one state. Nothing is drawn: tests read the data and tap buttons.
 */
export function createNodeHomeWidget(deviceFolder: string, locks: LocksPort): NodeHomeWidget {
  const file = nodePath.join(deviceFolder, FILE);
  let callback: ((uri: string | null) => Promise<void>) | null = null;

  async function load(): Promise<StoredState> {
    return readState(await readStateFile(file));
  }

  function change(edit: (state: StoredState) => void): Promise<void> {
    return locks.request(LOCK, async () => {
      const state = await load();
      edit(state);
      await writeStateFile(file, JSON.stringify(state));
    });
  }

  const same = (a: WidgetProvider, b: WidgetProvider) => a.qualifiedName === b.qualifiedName;

  return {
    available: true,
    async saveWidgetData(key, value) {
      await change((s) => {
        s.data[key] = value;
      });
    },
    async getWidgetData(key) {
      return (await load()).data[key] ?? null;
    },
    async installedWidgets() {
      return (await load()).installed;
    },
    async updateWidget(provider) {
      await change((s) => {
        s.redraws.push({ name: provider.name, qualifiedName: provider.qualifiedName });
      });
    },
    async requestPinWidget(provider) {
      await change((s) => {
        s.pins.push({ name: provider.name, qualifiedName: provider.qualifiedName });
      });
    },
    async registerInteractivityCallback(cb) {
      callback = cb;
      return true;
    },
    async install(provider) {
      await change((s) => {
        if (!s.installed.some((p) => same(p, provider))) s.installed.push(provider);
      });
    },
    async redraws() {
      return (await load()).redraws;
    },
    async pins() {
      return (await load()).pins;
    },
    async tap(uri) {
      await callback?.(uri);
    },
  };
}
