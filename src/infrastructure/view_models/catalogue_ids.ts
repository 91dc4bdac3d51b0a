/**
 * The record's ids of one catalogue as an editor keeps them. Only what the user sees
 * can be changed by the user: while the feature is off, or while the list was left
 * alone, the stored ids go back as they were, and ids the catalogue lacks (deleted on
 * this device or not synced yet) are never dropped, since the record may be shared
 * with the whole family.
 */
export class CatalogueIds {
  private _stored: readonly string[] = [];
  private _unknown: readonly string[] = [];
  private _touched = false;
  private _enabled = false;

  /** The entries of the record that the catalogue holds, in the record's order. */
  load<T extends { readonly uuid: string }>(
    ids: readonly string[],
    catalogue: ReadonlyMap<string, T>,
    enabled: boolean,
  ): T[] {
    this._stored = [...ids];
    this._touched = false;
    this._enabled = enabled;
    this._unknown = ids.filter((id) => !catalogue.has(id));
    if (!enabled) return [];
    return ids.flatMap((id) => {
      const item = catalogue.get(id);
      return item === undefined ? [] : [item];
    });
  }

  touch(): void {
    this._touched = true;
  }

  /** The ids a save writes, given the entries the editor shows. */
  idsFor(shown: readonly { readonly uuid: string }[]): string[] {
    if (!this._enabled || !this._touched) return [...this._stored];
    const ids = shown.map((item) => item.uuid);
    return [...ids, ...this._unknown.filter((id) => !ids.includes(id))];
  }
}
