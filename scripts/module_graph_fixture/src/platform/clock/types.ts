/**
 * Describes a clock by its name alone; it tells no time.
 */
export interface Clock {
  name: string;
}
