// The workbook description that the diary service renders into a spreadsheet file. The
// builders fill it through the find-or-append helpers, so rows, cells and columns stand
// in the JSON in the order they were first asked for, each carrying its own number.

/** Alignment texts the service understands. */
export const AlignmentVerticalValues = { top: 'Top' } as const;
export const AlignmentHorizontalValues = { left: 'Left' } as const;

export interface ExcelCellItemJson {
  columnNumber: number;
  value: string;
  background: string;
  dateFormat: string;
  alignmentVertical: string;
  alignmentHorizontal: string;
  outsideBorderStyle: string;
  outsideBorderColor: string;
}

export interface ExcelRowJson {
  rowNumber: number;
  cells: ExcelCellItemJson[];
}

export interface ExcelColumnJson {
  columnNumber: number;
  width: number;
  alignmentVertical: string;
  alignmentHorizontal: string;
}

export interface ExcelWorksheetJson {
  name: string;
  columns: ExcelColumnJson[];
  rows: ExcelRowJson[];
}

export interface ExcelWorkbookJson {
  name: string;
  worksheets: ExcelWorksheetJson[];
}

export class ExcelCellItemRequest {
  value = '';
  /** "#" and six or eight hexadecimal digits (alpha first), or "transparent". */
  background = '';
  /** A date pattern such as "dd.MM.yyyy". */
  dateFormat = '';
  alignmentVertical = '';
  alignmentHorizontal = '';
  outsideBorderStyle = '';
  outsideBorderColor = '';

  constructor(readonly columnNumber: number) {}

  toJSON(): ExcelCellItemJson {
    return {
      columnNumber: this.columnNumber,
      value: this.value,
      background: this.background,
      dateFormat: this.dateFormat,
      alignmentVertical: this.alignmentVertical,
      alignmentHorizontal: this.alignmentHorizontal,
      outsideBorderStyle: this.outsideBorderStyle,
      outsideBorderColor: this.outsideBorderColor,
    };
  }
}

export class ExcelRowRequest {
  private readonly _cells: ExcelCellItemRequest[] = [];
  // The first cell of each column, so that a wide row is not searched cell by cell.
  private readonly _byColumn = new Map<number, ExcelCellItemRequest>();

  constructor(readonly rowNumber: number) {}

  get cells(): readonly ExcelCellItemRequest[] {
    return this._cells;
  }

  /** The cell of the column, appended empty when the row has none. */
  cell(columnNumber: number): ExcelCellItemRequest {
    let cell = this._byColumn.get(columnNumber);
    if (cell === undefined) {
      cell = new ExcelCellItemRequest(columnNumber);
      this._cells.push(cell);
      this._byColumn.set(columnNumber, cell);
    }
    return cell;
  }

  toJSON(): ExcelRowJson {
    return { rowNumber: this.rowNumber, cells: this._cells.map((c) => c.toJSON()) };
  }
}

export class ExcelColumnRequest {
  width = 0;
  alignmentVertical = '';
  alignmentHorizontal = '';

  constructor(readonly columnNumber: number) {}

  toJSON(): ExcelColumnJson {
    return {
      columnNumber: this.columnNumber,
      width: this.width,
      alignmentVertical: this.alignmentVertical,
      alignmentHorizontal: this.alignmentHorizontal,
    };
  }
}

export class ExcelWorksheetRequest {
  name = '';
  private readonly _columns: ExcelColumnRequest[] = [];
  private readonly _rows: ExcelRowRequest[] = [];
  private readonly _columnByNumber = new Map<number, ExcelColumnRequest>();
  private readonly _rowByNumber = new Map<number, ExcelRowRequest>();

  get columns(): readonly ExcelColumnRequest[] {
    return this._columns;
  }

  get rows(): readonly ExcelRowRequest[] {
    return this._rows;
  }

  /** The entry of the column, appended with width 0 and no alignment when there is none. */
  column(columnNumber: number): ExcelColumnRequest {
    let column = this._columnByNumber.get(columnNumber);
    if (column === undefined) {
      column = new ExcelColumnRequest(columnNumber);
      this._columns.push(column);
      this._columnByNumber.set(columnNumber, column);
    }
    return column;
  }

  /** The cell at the row and column, appending the row and then the cell when missing. */
  cell(rowNumber: number, columnNumber: number): ExcelCellItemRequest {
    let row = this._rowByNumber.get(rowNumber);
    if (row === undefined) {
      row = new ExcelRowRequest(rowNumber);
      this._rows.push(row);
      this._rowByNumber.set(rowNumber, row);
    }
    return row.cell(columnNumber);
  }

  toJSON(): ExcelWorksheetJson {
    return {
      name: this.name,
      columns: this._columns.map((c) => c.toJSON()),
      rows: this._rows.map((r) => r.toJSON()),
    };
  }
}

export class ExcelWorkbookRequest {
  private readonly _worksheets: ExcelWorksheetRequest[] = [];

  /** The file name given by the export screen. */
  constructor(readonly name: string) {}

  get worksheets(): readonly ExcelWorksheetRequest[] {
    return this._worksheets;
  }

  /** The first worksheet, appended unnamed and empty when there is none. */
  get worksheet(): ExcelWorksheetRequest {
    if (this._worksheets.length === 0) this._worksheets.push(new ExcelWorksheetRequest());
    return this._worksheets[0];
  }

  /** Appends another worksheet. */
  addWorksheet(sheet: ExcelWorksheetRequest): void {
    this._worksheets.push(sheet);
  }

  toJSON(): ExcelWorkbookJson {
    return { name: this.name, worksheets: this._worksheets.map((w) => w.toJSON()) };
  }
}
