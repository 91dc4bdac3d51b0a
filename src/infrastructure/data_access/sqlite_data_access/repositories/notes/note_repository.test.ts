/*
 * Checks the order of the notes and the lookup by date against a diary context that is set up anew
 * before each test and disposed after it. The repository instance is shared, as it holds no state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { NoteDto } from '../../../../../models/dto/notes/note_dto';
import { startDiaryTestContext, type DiaryTestContext } from '../../sqlite_context_fixture';
import { NoteRepository } from './note_repository';

const day = (d: number, hour = 0) => PlainDateTime.local(2024, 6, d, hour);
const note = (date: PlainDateTime) => new NoteDto({ date, text: String(date), colorHex: '' });

let ctx: DiaryTestContext;
const repo = new NoteRepository();

beforeEach(async () => {
  ctx = await startDiaryTestContext();
  // Stored as 1, 3, 2, so the expected 3, 2, 1 is neither the insertion order nor its reverse.
  await repo.addRange([note(day(1)), note(day(3)), note(day(2))]);
});
afterEach(() => ctx.dispose());

it('getOrdered: the latest date first', async () => {
  expect((await repo.getOrdered()).map((n) => n.date.day)).toEqual([3, 2, 1]);
});

describe('findByDate matches the stored date-time exactly', () => {
  // The UTC case finds the local note because the lookup compares converted texts, and both kinds
  // give the same one.
  it.each<[string, PlainDateTime, string | undefined]>([
    ['the same day at 00:00', day(2), String(day(2))],
    ['the same day at 12:00', day(2, 12), undefined],
    ['a day without a note', day(4), undefined],
    ['the same fields of UTC kind', PlainDateTime.utc(2024, 6, 2), String(day(2))],
  ])('%s', async (_name, date, text) => {
    expect((await repo.findByDate(date))?.text).toBe(text);
  });
});
