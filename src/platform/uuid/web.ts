/*
 * Takes UUIDs from the browser's crypto.randomUUID, which needs a secure context.
 */
import type { UuidPort } from './types';

export function createWebUuid(): UuidPort {
  return { randomUuid: () => crypto.randomUUID() };
}
