/*
 * Turns the JSON bytes of one job into the bytes of a spreadsheet, passing the outcome through
 * answerParent.
 */
import { parseJsonText } from './body';
import { renderWorkbook } from './workbook';
import { answerParent, jobText } from './worker_reply';

export interface WorkbookJob {
  json: Uint8Array;
  maxCells: number;
}

/** The worker's side: parses and renders one workbook, answers once. */
export function serveWorkbook(job: WorkbookJob): Promise<void> {
  // Blank text becomes an undefined body, leaving its judgement to renderWorkbook.
  return answerParent(async () => {
    const text = jobText(job.json);
    const body = text.trim() === '' ? undefined : parseJsonText(text);
    return new Uint8Array(await renderWorkbook(body, job.maxCells));
  });
}
