import type { ComplexDateTime } from '../../common/complex_date_time';
import type { PlainDateTime } from '../../common/plain_date_time';
import { TimeStateEnum } from '../../enums/time_state_enum';
import type { IComplexSleep, ISleep, ISleepOrWake } from './sleep_or_wake';
import { SleepDto } from './sleep_dto';
import { WakeDto } from './wake_dto';

function isSleepPart(part: ISleepOrWake): part is ISleep {
  return part instanceof SleepDto || part instanceof ComplexSleepDto;
}

/** One sleep shown with its pauses: sleeps and the wakes between them, in time order. Equal only to itself. */
export class ComplexSleepDto implements IComplexSleep {
  private readonly _children: ISleepOrWake[];
  readonly dbId = 0;
  readonly start: ComplexDateTime;
  private _end: ComplexDateTime | null;
  /** The first part's own choice, unchanged. */
  readonly isNight: boolean | null;
  userInputDate: PlainDateTime;
  timeState: TimeStateEnum = TimeStateEnum.present;
  private _uuid = '';
  private _comment = '';

  constructor(parts: readonly ISleepOrWake[]) {
    if (parts.length === 0) throw new RangeError('A sleep with pauses needs at least one part');
    this._children = [...parts];
    const first = parts[0];
    this.start = first.start;
    this._end = parts[parts.length - 1].end;
    this.isNight = first.isNight;
    this.userInputDate = first.userInputDate;
    this._joinSleepParts();
  }

  get children(): readonly ISleepOrWake[] {
    return this._children;
  }

  /** The last part's end; absent while it runs. */
  get end(): ComplexDateTime | null {
    return this._end;
  }

  /** The sleep parts' uuids joined with ";". */
  get uuid(): string {
    return this._uuid;
  }

  /** The sleep parts' comments joined with line breaks, empty ones included. */
  get comment(): string {
    return this._comment;
  }

  /** The uuid of each stored sleep and the client id of each wake, in part order. */
  get childrenIds(): string[] {
    const ids: string[] = [];
    for (const part of this._children) {
      if (part instanceof SleepDto) ids.push(part.uuid);
      else if (part instanceof WakeDto) ids.push(part.clientId);
    }
    return ids;
  }

  /** Appends a part; start, night flag and list day stay those of the first part. */
  addChild(part: ISleepOrWake): void {
    this._children.push(part);
    this._end = part.end;
    this._joinSleepParts();
  }

  private _joinSleepParts(): void {
    const sleeps = this._children.filter(isSleepPart);
    this._comment = sleeps.map((s) => s.comment).join('\n');
    this._uuid = sleeps.map((s) => s.uuid).join(';');
  }
}
