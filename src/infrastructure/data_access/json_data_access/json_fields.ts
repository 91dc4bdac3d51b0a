/**
 * Typed reading of the members of a stored JSON object. Every reader throws a
 * `JsonReadError` on a member that is missing where it is required or of another
 * JSON type; the store then reads as empty.
 */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

export type JsonObject = Readonly<Record<string, unknown>>;

function present(obj: JsonObject, key: string): boolean {
  return Object.hasOwn(obj, key) && obj[key] !== null && obj[key] !== undefined;
}

function toInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new JsonReadError(`"${key}" is not a number`);
  // Any number is taken, truncated to an integer; beyond the safe range it is no integer.
  const n = Math.trunc(value);
  if (!Number.isSafeInteger(n)) throw new JsonReadError(`"${key}" is out of range`);
  return n === 0 ? 0 : n;
}

export const JsonFields = {
  object(value: unknown): JsonObject {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new JsonReadError('An element is not a JSON object');
    return value as JsonObject;
  },

  string(obj: JsonObject, key: string): string {
    const value = obj[key];
    if (typeof value !== 'string') throw new JsonReadError(`"${key}" is not a text`);
    return value;
  },

  /** Missing or null is none. */
  optionalString(obj: JsonObject, key: string): string | null {
    return present(obj, key) ? JsonFields.string(obj, key) : null;
  },

  int(obj: JsonObject, key: string): number {
    return toInt(obj[key], key);
  },

  /** Missing or null is none. */
  optionalInt(obj: JsonObject, key: string): number | null {
    return present(obj, key) ? toInt(obj[key], key) : null;
  },

  bool(obj: JsonObject, key: string): boolean {
    const value = obj[key];
    if (typeof value !== 'boolean') throw new JsonReadError(`"${key}" is not true or false`);
    return value;
  },

  /** Missing or null gives `defaultValue`. */
  optionalBool(obj: JsonObject, key: string, defaultValue: boolean): boolean {
    return present(obj, key) ? JsonFields.bool(obj, key) : defaultValue;
  },

  array(obj: JsonObject, key: string): readonly unknown[] {
    const value = obj[key];
    if (!Array.isArray(value)) throw new JsonReadError(`"${key}" is not an array`);
    return value;
  },

  /** Missing or null gives an empty list. */
  optionalArray(obj: JsonObject, key: string): readonly unknown[] {
    return present(obj, key) ? JsonFields.array(obj, key) : [];
  },

  /** Runs a reader that throws anything (a format error of a time text, a range error of an index) as a read error. */
  read<T>(key: string, reader: () => T): T {
    try {
      return reader();
    } catch (e) {
      if (e instanceof JsonReadError) throw e;
      throw new JsonReadError(`"${key}" is unreadable: ${e instanceof Error ? e.message : String(e)}`);
    }
  },
};
