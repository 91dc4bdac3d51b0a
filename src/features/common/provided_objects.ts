import type { ChangeNotifier } from '../../infrastructure/provider/change_notifier';

/** A change-notifying object that the root provides; made with no arguments. */
export type ProvidedType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * The objects the root puts at the top of the UI tree, found by their type. Each is
 * made at its first read and lives until the root goes away; the root owns them, the
 * screens only borrow them.
 */
export class ProvidedObjects {
  private readonly made = new Map<ProvidedType, ChangeNotifier>();

  /** In the order of the provider list: the first one encloses all the others. */
  constructor(private readonly types: readonly ProvidedType[]) {}

  read<T extends ChangeNotifier>(type: ProvidedType<T>): T {
    if (!this.types.includes(type)) throw new Error(`No ${type.name} is provided above this screen`);
    let object = this.made.get(type);
    if (object === undefined) {
      object = new type();
      this.made.set(type, object);
    }
    return object as T;
  }

  /** Whether the root provides this type at all. */
  provides(type: ProvidedType): boolean {
    return this.types.includes(type);
  }

  /** Whether the object of this type has been made. */
  isMade(type: ProvidedType): boolean {
    return this.made.has(type);
  }

  /**
   * Disposes of every object made, innermost first; a later read makes a new one (the
   * development build mounts the root twice).
   */
  dispose(): void {
    for (const type of [...this.types].reverse()) this.made.get(type)?.dispose();
    this.made.clear();
  }
}
