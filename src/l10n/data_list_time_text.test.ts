/*
 * Pins the text of a marker row in both clock formats: each case sets the format and builds a
 * model whose instant is 19:30, varying only the two day flags, so that the text shows which
 * branch of dataListTimeText answered.
 */
import { describe, expect, it } from 'vitest';
import { l, listItemContext, wall } from '../infrastructure/extensions/list_items.fixture';
import { DateTimePreferences } from '../infrastructure/preferences/date_time_preferences';
import { DataListTimeModel } from '../models/common/data_list_time_model';
import { TimeFormatEnum } from '../models/enums/time_format_enum';
import { dataListTimeText } from './data_list_time_text';

listItemContext();

describe('dataListTimeText', () => {
  it.each<[string, TimeFormatEnum, boolean, boolean, string]>([
    ['day start, 24-hour', TimeFormatEnum.h24, true, false, '00:00'],
    ['day end, 24-hour', TimeFormatEnum.h24, false, true, '24:00'],
    ['a plain marker, 24-hour', TimeFormatEnum.h24, false, false, '19:30'],
    ['day start, 12-hour', TimeFormatEnum.h12, true, false, '12:00 AM'],
    ['day end, 12-hour', TimeFormatEnum.h12, false, true, '12:00 PM'],
    ['a plain marker, 12-hour', TimeFormatEnum.h12, false, false, '7:30 PM'],
  ])('%s', (_, format, isDayStart, isDayEnd, text) => {
    // The format has to be set first, because dataListTimeText reads it during the call and
    // returns a finished string.
    DateTimePreferences.timeFormat.value = format;
    // The flags win over the instant's own wall clock.
    const model = new DataListTimeModel(wall(l(2024, 10, 27, 19, 30)), isDayStart, isDayEnd);
    expect(dataListTimeText(model)).toBe(text);
  });
});
