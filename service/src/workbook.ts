// Runs in a worker thread (workbook_worker.ts): a big report takes seconds and its memory.
import ExcelJS from 'exceljs';
import { asObject, integer, type JsonBody } from './body';
import { badRequest } from './errors';

// Maps, so a name such as "constructor" finds nothing instead of an object's own function.
const horizontal = new Map<string, ExcelJS.Alignment['horizontal']>([
  ['left', 'left'],
  ['center', 'center'],
  ['right', 'right'],
  ['fill', 'fill'],
  ['justify', 'justify'],
  ['centercontinuous', 'centerContinuous'],
  ['distributed', 'distributed'],
]);
const vertical = new Map<string, ExcelJS.Alignment['vertical']>([
  ['top', 'top'],
  ['center', 'middle'],
  ['middle', 'middle'],
  ['bottom', 'bottom'],
  ['justify', 'justify'],
  ['distributed', 'distributed'],
]);
const borderStyles = new Map<string, ExcelJS.BorderStyle>(
  (
    [
      'thin',
      'dotted',
      'hair',
      'medium',
      'double',
      'thick',
      'dashed',
      'dashDot',
      'dashDotDot',
      'slantDashDot',
      'mediumDashed',
      'mediumDashDot',
      'mediumDashDotDot',
    ] as ExcelJS.BorderStyle[]
  ).map((s) => [s.toLowerCase(), s]),
);

function optionalText(body: JsonBody, key: string): string {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  return value;
}

function list(body: JsonBody, key: string): JsonBody[] {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list`);
  return value.map(asObject);
}

function number(body: JsonBody, key: string, max: number): number {
  const n = integer(body, key);
  if (n < 1 || n > max) throw badRequest(`"${key}" must be 1 to ${max}`);
  return n;
}

/** "#RRGGBB" or "#AARRGGBB" as the library's ARGB; none for "transparent" or empty. */
function argb(colour: string): string | null {
  const c = colour.trim();
  if (c === '' || c.toLowerCase() === 'transparent') return null;
  if (/^#[0-9a-fA-F]{6}$/.test(c)) return `FF${c.slice(1).toUpperCase()}`;
  if (/^#[0-9a-fA-F]{8}$/.test(c)) return c.slice(1).toUpperCase();
  throw badRequest(`Not a colour: ${colour}`);
}

function alignment(body: JsonBody): Partial<ExcelJS.Alignment> | null {
  const h = horizontal.get(optionalText(body, 'alignmentHorizontal').toLowerCase());
  const v = vertical.get(optionalText(body, 'alignmentVertical').toLowerCase());
  if (h === undefined && v === undefined) return null;
  return { ...(h ? { horizontal: h } : {}), ...(v ? { vertical: v } : {}) };
}

/**
 * The names given so far (lower case), and per base name the next number to try, so a
 * run of equal names costs a look-up each instead of a walk past every earlier one.
 */
export interface SheetNames {
  taken: Set<string>;
  next: Map<string, number>;
}

export const noSheetNames = (): SheetNames => ({ taken: new Set(), next: new Map() });

/** A sheet name Excel takes: none of / \ ? * [ ] :, at most 31 characters, unique. */
export function sheetName(name: string, names: SheetNames, index: number): string {
  const base = (name.replace(/[/\\?*[\]:]/g, '-').trim() || `Sheet${index}`).slice(0, 31);
  const key = base.toLowerCase();
  let candidate = base;
  let n = names.next.get(key) ?? 2;
  while (names.taken.has(candidate.toLowerCase())) {
    candidate = `${base.slice(0, 31 - `(${n})`.length)}(${n})`;
    n++;
  }
  names.next.set(key, n);
  names.taken.add(candidate.toLowerCase());
  return candidate;
}

/** A date text in the cell's pattern ("dd.MM.yyyy", "MM/dd/yyyy") as a date, else none. */
function dateOf(value: string, pattern: string): Date | null {
  const order: string[] = [];
  const source = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/yyyy|MM|dd/g, (token) => {
    order.push(token);
    return token === 'yyyy' ? '(\\d{4})' : '(\\d{1,2})';
  });
  if (order.length !== 3) return null;
  const match = new RegExp(`^${source}$`).exec(value.trim());
  if (match === null) return null;
  const part = (token: string) => Number(match[order.indexOf(token) + 1]);
  const [y, m, d] = [part('yyyy'), part('MM'), part('dd')];
  if (y < 1900) return null;
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? date : null;
}

/**
 * The largest export the app asks for is ten years of feedings with every statistic of
 * the catalogue, comments and tags: about 826,000 cells (ten years of sleeps: 468,000).
 */
export const defaultMaxWorkbookCells = 1_200_000;

// The app's reports have one sheet, a row per line of the day and a column per day: ten
// years come to about 230 rows and 3,700 columns. The bounds leave room for twenty years
// of a busy diary; the library builds every row out to its last cell, so the sum of the
// rows' last columns is bounded too.
export const workbookBounds = { sheets: 32, lastRow: 100_000, lastColumn: 8_000 };

function checkSize(request: JsonBody, maxCells: number): void {
  const sheets = list(request, 'worksheets');
  if (sheets.length > workbookBounds.sheets)
    throw badRequest(`The report has ${sheets.length} sheets; at most ${workbookBounds.sheets} are made`);
  let cells = 0;
  let spread = 0;
  for (const sheet of sheets) {
    for (const column of list(sheet, 'columns')) number(column, 'columnNumber', workbookBounds.lastColumn);
    for (const row of list(sheet, 'rows')) {
      number(row, 'rowNumber', workbookBounds.lastRow);
      let last = 0;
      for (const cell of list(row, 'cells')) {
        last = Math.max(last, number(cell, 'columnNumber', workbookBounds.lastColumn));
        cells++;
      }
      spread += last;
    }
  }
  if (cells > maxCells)
    throw badRequest(`The report has ${cells} cells; at most ${maxCells} are made into a spreadsheet`);
  if (spread > 2 * maxCells)
    throw badRequest(`The report's rows reach ${spread} cells; at most ${2 * maxCells} are made`);
}

/** The report's workbook request as a real spreadsheet file; beyond its bounds a clear 400. */
export async function renderWorkbook(body: unknown, maxCells: number): Promise<Buffer> {
  const request = asObject(body);
  checkSize(request, maxCells);
  const workbook = new ExcelJS.Workbook();
  const names = noSheetNames();
  list(request, 'worksheets').forEach((sheetRequest, i) => {
    const sheet = workbook.addWorksheet(sheetName(optionalText(sheetRequest, 'name'), names, i + 1));
    for (const columnRequest of list(sheetRequest, 'columns')) {
      const column = sheet.getColumn(number(columnRequest, 'columnNumber', workbookBounds.lastColumn));
      const width = !Object.hasOwn(columnRequest, 'width') ? 0 : integer(columnRequest, 'width');
      if (width < 0 || width > 255) throw badRequest('"width" must be 0 to 255');
      if (width > 0) column.width = width;
      const align = alignment(columnRequest);
      if (align) column.alignment = align;
    }
    for (const rowRequest of list(sheetRequest, 'rows')) {
      const row = sheet.getRow(number(rowRequest, 'rowNumber', workbookBounds.lastRow));
      for (const cellRequest of list(rowRequest, 'cells')) {
        const cell = row.getCell(number(cellRequest, 'columnNumber', workbookBounds.lastColumn));
        const value = optionalText(cellRequest, 'value');
        const pattern = optionalText(cellRequest, 'dateFormat');
        const date = pattern === '' ? null : dateOf(value, pattern);
        if (date !== null) {
          cell.value = date;
          cell.numFmt = pattern.replace(/MM/g, 'mm');
        } else {
          cell.value = value;
        }
        const fill = argb(optionalText(cellRequest, 'background'));
        if (fill) cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: fill } };
        const align = alignment(cellRequest) ?? {};
        if (value.includes('\n')) align.wrapText = true;
        if (Object.keys(align).length > 0)
          cell.alignment = { ...sheet.getColumn(cell.col).alignment, ...align };
        const style = borderStyles.get(optionalText(cellRequest, 'outsideBorderStyle').toLowerCase());
        if (style) {
          const colour = argb(optionalText(cellRequest, 'outsideBorderColor'));
          const side: Partial<ExcelJS.Border> = { style, ...(colour ? { color: { argb: colour } } : {}) };
          cell.border = { top: side, left: side, bottom: side, right: side };
        }
      }
    }
  });
  if (workbook.worksheets.length === 0) workbook.addWorksheet('Sheet1');
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
