/*
 * These tests check that a sleep export returns a readable workbook, and that each way it can fail
 * ends in the right text. The successful export runs against a real diary service and its file is
 * opened with ExcelJS. The failures use a small HTTP server that approves each health check and
 * answers other requests with the status the test has set. Before each test the base address
 * points to that small server, so a test that wants another one must set it itself.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import ExcelJS from 'exceljs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CHILD,
  instantAt,
  sleepAt,
  sleepListContext,
} from '../../../features/sleeps/infrastructure/sleep_list.fixture';
import { S } from '../../../generated/l10n/l10n';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { DateFormatEnum } from '../../../models/enums/date_format_enum';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { platform } from '../../../platform';
import type { NodeConnectivity } from '../../../platform/connectivity/node';
import { BuildSettings } from '../../const/build_settings';
import { SleepRepository } from '../../data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { ConnectivityHelper } from '../../helpers/connectivity_helper';
import { DateTimePreferences } from '../../preferences/date_time_preferences';
import { SleepExcelStrategy } from '../../services/excel/sleep/sleep_excel_strategy';
import { startDiaryService, type DiaryService } from '../../../testing/diary_service';
import { sleepReportConfig, weekDay } from '../../services/excel/excel_report.fixture';
import { RestApiHelper } from '../helpers/rest_api_helper';
import { ExcelReportingController } from './excel_reporting_controller';

// A real diary service renders the file; the answers it never gives for a valid workbook
// (other statuses) are played by a bare server.
interface Seen {
  url: string;
  body: string;
}
let seen: Seen[] = [];
/**
 * Read when a request is answered, so a test sets it before it starts the export.
 */
let status = 500;
let server: http.Server;
let port = 0;
let service: DiaryService;

beforeAll(async () => {
  service = await startDiaryService();
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', body: Buffer.concat(chunks).toString() });
      // Health is good whatever the status is; otherwise the export would stop at the connection
      // check and the status under test would never be reached.
      if (req.url?.endsWith('/system/healthcheck')) {
        res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
        return;
      }
      // A failed binary answer with an error body the client must not read as one.
      res.writeHead(status, { 'content-type': 'application/octet-stream' });
      res.end('{"errorCode":"4444"}');
    });
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await service.stop();
  // Kept-alive client connections would otherwise hold back the callback of close and stall the
  // end of the run.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const context = sleepListContext(DaySplittingEnum.dayFirst);

beforeEach(async () => {
  await S.load({ languageCode: 'en' });
  BuildSettings.setRestBaseUrlForTests(`http://127.0.0.1:${port}/api/`);
  seen = [];
  status = 500;
});

// The helpers keep what they learned in static state. A good health answer left over from one test
// could make the closed port of another look alive.
afterEach(() => {
  vi.restoreAllMocks();
  BuildSettings.setRestBaseUrlForTests(null);
  RestApiHelper.resetForTests();
  ConnectivityHelper.resetForTests();
});

const config = () => sleepReportConfig(CHILD, { end: weekDay(1) });

/**
 * Counts the report requests alone, leaving out health checks.
 */
const reportCalls = () => seen.filter((s) => s.url.endsWith('/generatereport'));

describe('ExcelReportingController', () => {
  it.each([
    [DateFormatEnum.ddmmyyyy, '15.01.2024 - 16.01.2024', '15.01.2024 - 16.01.2024'],
    // A sheet name cannot hold "/": the service puts "-" in its place.
    [DateFormatEnum.mmddyyyy, '01/15/2024 - 01/16/2024', '01-15-2024 - 01-16-2024'],
  ])(
    'has the service make a file that opens with its sheet, dates and sleeps (format %i)',
    async (format, sent, sheet) => {
      BuildSettings.setRestBaseUrlForTests(service.baseUrl);
      DateTimePreferences.dateFormat.value = format;
      const d = PlainDateTime.local(2024, 1, 15);
      context.setNow(instantAt(d, 'D+30 12:00'));
      await new SleepRepository().add(sleepAt(d, { name: '', start: 'D 09:00', end: 'D 10:30' }));
      // The spy has no replacement, so the real build runs and its result can be read afterwards.
      const build = vi.spyOn(SleepExcelStrategy.prototype, 'createRequest');
      const result = await new ExcelReportingController().sleepExport(config());
      expect(result.isSuccess, result.message).toBe(true);
      // The recorded result is the promise createRequest returned, hence the await. It shows the
      // name as the app sent it, before the service adapts it for the sheet.
      expect(((await build.mock.results[0].value) as { worksheet: { name: string } }).worksheet.name).toBe(
        sent,
      );
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(result.payload!.buffer as ArrayBuffer);
      expect(book.worksheets.map((w) => w.name)).toEqual([sheet]);
      const ws = book.worksheets[0];
      expect(ws.getCell(1, 1).value).toBe('Date');
      const date = ws.getCell(1, 2).value as Date;
      // The first ten characters of the ISO form are the day in UTC, so the machine's time zone
      // cannot shift it.
      expect(date.toISOString().slice(0, 10)).toBe('2024-01-15');
      // The one stored sleep, 09:00 to 10:30, comes out as a nap of 1h 30m.
      expect(ws.getCell(3, 2).value).toBe('Nap\n09:00 - 10:30 /1h 30m/');
    },
  );

  // 204 counts as a success in HTTP but brings no file, so it has to fail like the other two.
  it.each([204, 400, 500])('fails with the common text on status %i', async (answer) => {
    status = answer;
    const result = await new ExcelReportingController().sleepExport(config());
    expect(result.isSuccess).toBe(false);
    // The code in the answer's body plays no part: the same text appears for each status.
    expect(result.message).toBe('Something went wrong.');
    expect(result.payload).toBeNull();
  });

  it('says there is no connection, and neither builds nor sends anything', async () => {
    (platform().connectivity as NodeConnectivity).change(['none']);
    const build = vi.spyOn(SleepExcelStrategy.prototype, 'createRequest');
    const result = await new ExcelReportingController().sleepExport(config());
    expect(result.message).toBe('No connection to Internet');
    expect(build).not.toHaveBeenCalled();
    // Not even a health check goes out, since the network is looked at first.
    expect(seen).toEqual([]);
  });

  it('says the server is not responding when no service listens', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago and where
    // nothing listens now.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const deadPort = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    BuildSettings.setRestBaseUrlForTests(`http://127.0.0.1:${deadPort}/api/`);
    const build = vi.spyOn(SleepExcelStrategy.prototype, 'createRequest');
    const result = await new ExcelReportingController().sleepExport(config());
    expect(result.message).toBe('The server is not responding');
    expect(build).not.toHaveBeenCalled();
  });

  it('turns a failed build into the common failure, sending nothing', async () => {
    // The rejection must come back as a failed result instead of being thrown at the caller, and
    // its own text "disk" is not shown.
    vi.spyOn(SleepExcelStrategy.prototype, 'createRequest').mockRejectedValue(new Error('disk'));
    const result = await new ExcelReportingController().sleepExport(config());
    expect(result.isSuccess).toBe(false);
    expect(result.message).toBe('Something went wrong.');
    // Only report requests are ruled out here, because the health check may go out before the
    // build starts.
    expect(reportCalls()).toEqual([]);
  });
});
