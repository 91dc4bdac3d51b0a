import { randomUUID } from 'node:crypto';
import type { UuidPort } from './types';

/** Random UUIDs, or the test's own sequence. */
export function createNodeUuid(next: () => string = () => randomUUID()): UuidPort {
  return { randomUuid: next };
}
