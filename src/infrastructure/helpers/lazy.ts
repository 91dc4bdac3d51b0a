import { getCurrentLocaleName } from '../../generated/intl/current_locale';

/**
 * A text computed once per language: the first read after a language switch computes
 * it again. The switch is noticed by comparing the locale it was computed in.
 */
export class Lazy<T> {
  private _value: T | undefined;
  private _has = false;
  private _locale = '';

  constructor(private readonly _factory: () => T) {}

  get value(): T {
    const locale = getCurrentLocaleName();
    if (!this._has || this._locale !== locale) {
      this._value = this._factory();
      this._has = true;
      this._locale = locale;
    }
    return this._value as T;
  }

  call(): T {
    return this.value;
  }

  equals(other: Lazy<T>): boolean {
    return this.value === other.value;
  }
}
