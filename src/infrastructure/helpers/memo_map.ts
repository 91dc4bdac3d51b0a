/** A value per key, computed at the key's first read and kept. */
export class MemoMap<K, V> {
  private readonly _values = new Map<K, V>();
  private readonly _compute: (key: K) => V;

  constructor(compute: (key: K) => V) {
    this._compute = compute;
  }

  get(key: K): V {
    const known = this._values.get(key);
    // One lookup for a kept value; `has` only tells a kept undefined from none.
    if (known !== undefined || this._values.has(key)) return known as V;
    const value = this._compute(key);
    this._values.set(key, value);
    return value;
  }
}
