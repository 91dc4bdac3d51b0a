/*
 * Checks eventToolbarForm by itself, without drawing the toolbar. Each row of the table gives the
 * day's items, whether that day is today and a default category id, followed by the expected kind
 * of form. The category map holds just 'walk', so the id 'gone' plays a deleted category.
 */
import { describe, expect, it } from 'vitest';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { EventDto } from '../../../models/dto/event/event_dto';
import { EventGapDto } from '../../../models/dto/event/event_gap_dto';
import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import { categoryOf, freshEventWritesForEachTest } from '../infrastructure/event_write.fixture';
import { eventToolbarForm } from './event_list_bottom_toolbar';

freshEventWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));

const at = (hour: number) => new ComplexDateTime(PlainDateTime.utc(2024, 3, 10, hour), 'Europe/Berlin');

/**
 * The end picks one of three events: a number makes a finished timer, null a running one,
 * undefined a moment. event(8, undefined) and event(9, null) both store a null end; withTimer is
 * what tells them apart.
 */
function event(start: number, end: number | null | undefined): EventDto {
  const e = new EventDto();
  e.start = at(start);
  e.withTimer = end !== undefined;
  e.end = end === undefined || end === null ? null : at(end);
  return e;
}

describe('the form of the bottom toolbar', () => {
  it.each<[string, (running: EventDto) => IEventOrGap[], boolean, string, string]>([
    ['another day, whatever runs', (running) => [running], false, 'walk', 'notToday'],
    [
      'today, the last item a running timer event',
      (running) => [event(8, undefined), running],
      true,
      'walk',
      'activeTimer',
    ],
    [
      'today, a running event followed by a moment',
      (running) => [running, event(10, undefined)],
      true,
      'walk',
      'defaultCategory',
    ],
    [
      'today, the last timer event finished',
      () => [event(8, 9), new EventGapDto(at(9), at(10))],
      true,
      'walk',
      'defaultCategory',
    ],
    ['today, no default category', () => [], true, '', 'common'],
    ['today, the default category deleted', () => [], true, 'gone', 'common'],
  ])('%s', (_, items, isToday, defaultId, kind) => {
    // Built once per case and handed to items, so that toBe below can demand this very object and
    // not an equal copy.
    const running = event(9, null);
    const category = categoryOf('walk', { withTimer: true });
    const form = eventToolbarForm(items(running), isToday, new Map([['walk', category]]), defaultId);
    expect(form.kind).toBe(kind);
    // The kind is asserted first, so these conditions only narrow the union type and cannot hide a
    // wrong form.
    if (form.kind === 'activeTimer') expect(form.event).toBe(running);
    if (form.kind === 'defaultCategory') expect(form.category).toBe(category);
  });
});
