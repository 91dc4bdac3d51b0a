/*
 * Refers back to `Shape` by type alone; null ends the chain.
 */
import type { Shape } from './shape';

export interface Outline {
  of: Shape | null;
}
