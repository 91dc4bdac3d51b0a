/*
 * Checks how the export request objects grow while a caller asks for cells, columns and sheets,
 * and what JSON they become. The cases rely on two rules: asking twice for one place gives the
 * same object, and the output follows the order of first request, not the numbers.
 */
import { describe, expect, it } from 'vitest';
import { ExcelWorkbookRequest, ExcelWorksheetRequest } from './excel_workbook_request';

/**
 * The round trip through text runs each nested toJSON, so the expectations compare plain data and
 * not class instances.
 */
const json = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * The full JSON of an untouched cell; a case spreads it and overrides only the members it has set.
 */
const emptyCell = (columnNumber: number) => ({
  columnNumber,
  value: '',
  background: '',
  dateFormat: '',
  alignmentVertical: '',
  alignmentHorizontal: '',
  outsideBorderStyle: '',
  outsideBorderColor: '',
});

describe('ExcelWorksheetRequest find-or-append', () => {
  it('gives the same cell for the same place and keeps rows and cells in first-asked order', () => {
    const sheet = new ExcelWorksheetRequest();
    const first = sheet.cell(3, 2);
    first.value = 'a';
    // toBe compares identity, so an equal copy would fail here.
    expect(sheet.cell(3, 2)).toBe(first);
    sheet.cell(1, 5).background = '#FFFFFF';
    sheet.cell(3, 1).dateFormat = 'dd.MM.yyyy';
    // Nothing is set on this cell, yet the request alone adds row 2, which the expected JSON shows
    // last.
    sheet.cell(2, 1);
    expect(json(sheet)).toEqual({
      name: '',
      columns: [],
      rows: [
        {
          rowNumber: 3,
          cells: [
            { ...emptyCell(2), value: 'a' },
            { ...emptyCell(1), dateFormat: 'dd.MM.yyyy' },
          ],
        },
        { rowNumber: 1, cells: [{ ...emptyCell(5), background: '#FFFFFF' }] },
        { rowNumber: 2, cells: [emptyCell(1)] },
      ],
    });
  });

  it('gives an existing column entry without appending, and new ones with width 0', () => {
    const sheet = new ExcelWorksheetRequest();
    const column = sheet.column(4);
    column.width = 18;
    column.alignmentHorizontal = 'Left';
    expect(sheet.column(4)).toBe(column);
    sheet.column(2);
    expect(json(sheet.columns)).toEqual([
      { columnNumber: 4, width: 18, alignmentVertical: '', alignmentHorizontal: 'Left' },
      { columnNumber: 2, width: 0, alignmentVertical: '', alignmentHorizontal: '' },
    ]);
  });
});

describe('ExcelWorkbookRequest', () => {
  it('appends one unnamed empty sheet on first use and gives the first of several', () => {
    const book = new ExcelWorkbookRequest('Ab3xYz.xlsx');
    expect(book.worksheets).toHaveLength(0);
    const first = book.worksheet;
    first.name = '01.03.2024 - 07.03.2024';
    book.addWorksheet(new ExcelWorksheetRequest());
    expect(book.worksheet).toBe(first);
    expect(book.worksheets).toHaveLength(2);
  });

  it('sends a sheet without rows as name, empty columns and empty rows', () => {
    const book = new ExcelWorkbookRequest('Ab3xYz.xlsx');
    book.worksheet.name = 'Sheet';
    // Comparing the text itself also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(book)).toBe(
      '{"name":"Ab3xYz.xlsx","worksheets":[{"name":"Sheet","columns":[],"rows":[]}]}',
    );
  });
});
