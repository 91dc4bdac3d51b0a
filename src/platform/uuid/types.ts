export interface UuidPort {
  /** A new random version-4 UUID, 36 lower-case characters with hyphens. */
  randomUuid(): string;
}
