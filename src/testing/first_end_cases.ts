// The end an editor builds when the first end time of an open record is picked: the picked
// time of day on the start's date, or on the next date for a start before today that the
// time would precede, never after today. Read on the Berlin wall clock of `now` (UTC).
import { PlainDateTime } from '../models/common/plain_date_time';

const local = PlainDateTime.local;

/** Name, now (UTC), start, picked [hour, minute], the end. Berlin's 27 October has 25 hours, its 31 March 23. */
export const FIRST_END_CASES: readonly [string, string, PlainDateTime, [number, number], PlainDateTime][] = [
  [
    'started yesterday evening, earlier time',
    '2024-03-10T12:00',
    local(2024, 3, 9, 22, 30),
    [6, 10],
    local(2024, 3, 10, 6, 10),
  ],
  ['started today, earlier time', '2024-03-10T12:00', local(2024, 3, 10, 10), [9, 0], local(2024, 3, 10, 9)],
  [
    'started today, later time',
    '2024-03-10T12:00',
    local(2024, 3, 10, 10),
    [11, 15],
    local(2024, 3, 10, 11, 15),
  ],
  [
    'started yesterday, later time',
    '2024-03-10T12:00',
    local(2024, 3, 9, 13),
    [14, 0],
    local(2024, 3, 9, 14),
  ],
  [
    'started two days ago, earlier time',
    '2024-03-10T12:00',
    local(2024, 3, 8, 22),
    [5, 0],
    local(2024, 3, 9, 5),
  ],
  ['started after today', '2024-03-10T12:00', local(2024, 3, 12, 8), [6, 0], local(2024, 3, 10, 6)],
  [
    'started on the 25-hour day, earlier time',
    '2024-10-28T09:00',
    local(2024, 10, 27, 22, 30),
    [6, 10],
    local(2024, 10, 28, 6, 10),
  ],
  [
    'started the evening before the 25-hour day',
    '2024-10-28T09:00',
    local(2024, 10, 26, 23),
    [0, 30],
    local(2024, 10, 27, 0, 30),
  ],
  [
    'started the evening before the 23-hour day',
    '2024-03-31T09:00',
    local(2024, 3, 30, 23),
    [1, 0],
    local(2024, 3, 31, 1),
  ],
];
