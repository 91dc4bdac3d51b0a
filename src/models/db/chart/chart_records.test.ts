/*
 * Pins down how a chart line set is read, compared and copied. The `chart` helper builds a set
 * from pairs of statistic id and colour, and the cases then check the tolerant and the strict side
 * of `fromJson`, equality and both `copyWith` methods.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../infrastructure/data_access/json_data_access/json_fields';
import { ChartInfoDb } from './chart_info_db';
import { ChartLineInfoDb } from './chart_line_info_db';

const chart = (lines: [string, string][], uuid = 'c') =>
  new ChartInfoDb(
    lines.map(([id, colour]) => new ChartLineInfoDb(id, colour)),
    uuid,
  );

describe('chart line set', () => {
  it.each([
    ['without "infos"', '{"uuid":"c"}'],
    ['with "infos": null', '{"uuid":"c","infos":null}'],
  ])('%s reads as a chart with no lines', (_name, text) => {
    expect(ChartInfoDb.fromJson(JSON.parse(text) as JsonObject).infos).toEqual([]);
  });

  // The first row changes order and one colour and stays equal. The other two guard against a
  // comparison that only asks whether each id occurs in the other list.
  it.each([
    [
      'the same statistics in another order and colours',
      [
        ['A', '#ff0000'],
        ['B', '#0000ff'],
      ],
      [
        ['B', '#00ff00'],
        ['A', '#ff0000'],
      ],
      true,
    ],
    [
      'a repeated statistic in place of another',
      [
        ['A', '#ff0000'],
        ['B', '#0000ff'],
      ],
      [
        ['A', '#ff0000'],
        ['A', '#ff0000'],
      ],
      false,
    ],
    [
      'one line more',
      [['A', '#ff0000']],
      [
        ['A', '#ff0000'],
        ['A', '#ff0000'],
      ],
      false,
    ],
  ] as [string, [string, string][], [string, string][], boolean][])(
    'with %s: equal is %s',
    (_name, a, b, equal) => {
      // The uuids differ on purpose, so the equal row also proves that they take no part.
      expect(chart(a, 'x').equals(chart(b, 'y'))).toBe(equal);
    },
  );

  it('copies keep the uuid, or the statistic of a line', () => {
    const original = chart([['A', '#ff0000']]);
    const copy = original.copyWith([new ChartLineInfoDb('B', '#000000')]);
    expect([copy.uuid, copy.infos[0].statsId]).toEqual(['c', 'B']);
    expect(original.infos[0].copyWith('#123456').toJSON()).toEqual({ statsId: 'A', colorHex: '#123456' });
  });

  it('refuses a line without colour', () => {
    // Only the list itself may be absent; a line in it must be complete.
    expect(() => ChartInfoDb.fromJson({ uuid: 'c', infos: [{ statsId: 'A' }] })).toThrow();
  });
});
