import type { Brightness, BrightnessSource } from './types';

/** A setting held in memory and changed by hand: tests and contexts without a screen. */
export class FixedBrightnessSource implements BrightnessSource {
  private _brightness: Brightness;
  private readonly _listeners = new Set<() => void>();

  constructor(brightness: Brightness = 'light') {
    this._brightness = brightness;
  }

  current(): Brightness {
    return this._brightness;
  }

  set(brightness: Brightness): void {
    if (brightness === this._brightness) return;
    this._brightness = brightness;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(onChange: () => void): () => void {
    this._listeners.add(onChange);
    return () => this._listeners.delete(onChange);
  }
}
