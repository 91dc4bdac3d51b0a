const DATE_FOR_TABS = 'date_for_tabs';

// State of the open app that outlives a screen; never stored, so it ends with the context.
const _state = new Map<string, unknown>();

/** A type asked for: a class (its instances), or `String`, `Number` or `Boolean` for the primitives. */
type ClassOf<T> = { readonly prototype: T };

function isOfType(value: unknown, type: ClassOf<unknown>): boolean {
  if (type === String) return typeof value === 'string';
  if (type === Number) return typeof value === 'number';
  if (type === Boolean) return typeof value === 'boolean';
  return typeof type === 'function' && value instanceof type;
}

/** In-memory state of the open app: the date the day lists showed last. */
export class AppStateStorage {
  /** Keeps the value under "date_for_tabs", replacing an earlier one. */
  static add(value: unknown): void {
    _state.set(DATE_FOR_TABS, value);
  }

  /** The value under "date_for_tabs" when there is one of the asked type; null otherwise. */
  static get(type: StringConstructor): string | null;
  static get(type: NumberConstructor): number | null;
  static get(type: BooleanConstructor): boolean | null;
  static get<T>(type: ClassOf<T>): T | null;
  static get(type: ClassOf<unknown>): unknown {
    if (!_state.has(DATE_FOR_TABS)) return null;
    const value = _state.get(DATE_FOR_TABS);
    return isOfType(value, type) ? value : null;
  }

  /** Tests only: start from an empty state, as a new context does. */
  static resetForTests(): void {
    _state.clear();
  }
}
