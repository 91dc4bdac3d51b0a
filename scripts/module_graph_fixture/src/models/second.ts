/*
 * Reads the parameter count of `first`, 0, so this gives 1.
 */
import { first } from './first';

export const second = (): number => (first.length > 0 ? 0 : 1);
