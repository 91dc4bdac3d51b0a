import { platform } from '../../platform';

export class UuidHelper {
  /** A new random version-4 UUID, e.g. "3f2b8c1e-9d4a-4c6b-8e2f-1a7d5c9b0e34". */
  static generate(): string {
    return platform().uuid.randomUuid();
  }
}
