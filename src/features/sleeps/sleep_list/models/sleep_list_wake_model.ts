import type { WakeDto } from '../../../../models/dto/sleep/wake_dto';

/** One wake row of the Sleep tab. */
export class SleepListWakeModel {
  constructor(
    readonly innerItem: WakeDto,
    /** The wake is a pause inside a sleep with pauses. */
    readonly isBreak: boolean,
  ) {}
}
