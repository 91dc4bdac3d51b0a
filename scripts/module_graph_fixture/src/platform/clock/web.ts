/*
 * Builds the one `Clock` object here, named by the shared constant.
 */
import { clockName } from '../../infrastructure/clock_helper';
import type { Clock } from './types';

export const webClock: Clock = { name: clockName };
