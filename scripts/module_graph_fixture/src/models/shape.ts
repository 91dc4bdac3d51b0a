/*
 * Requires an `Outline`, whose nullable `of` lets finite values exist.
 */
import type { Outline } from './outline';

export interface Shape {
  outline: Outline;
}
