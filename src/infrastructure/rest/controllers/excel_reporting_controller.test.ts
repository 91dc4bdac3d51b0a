import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHILD, sleepListContext } from '../../../features/sleeps/infrastructure/sleep_list.fixture';
import type { SleepReportConfig } from '../../../features/sleeps/sleep_excel_export/models/sleep_report_config';
import { S } from '../../../generated/l10n/l10n';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { platform } from '../../../platform';
import type { NodeConnectivity } from '../../../platform/connectivity/node';
import { BuildSettings } from '../../const/build_settings';
import { ConnectivityHelper } from '../../helpers/connectivity_helper';
import { SleepExcelStrategy } from '../../services/excel/sleep/sleep_excel_strategy';
import { RestApiHelper } from '../helpers/rest_api_helper';
import { ExcelReportingController } from './excel_reporting_controller';

// The answers the diary service never gives for a valid workbook, played by a bare server.
interface Seen {
  url: string;
  body: string;
}
let seen: Seen[] = [];
let status = 200;
let server: http.Server;
let port = 0;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', body: Buffer.concat(chunks).toString() });
      if (req.url?.endsWith('/system/healthcheck')) {
        res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
        return;
      }
      // A failed binary answer with an error body the client must not read as one.
      res.writeHead(status, { 'content-type': 'application/octet-stream' });
      res.end(status === 200 ? Buffer.from([0x50, 0x4b, 3, 4]) : '{"errorCode":"4444"}');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

sleepListContext(DaySplittingEnum.dayFirst);

beforeEach(async () => {
  await S.load({ languageCode: 'en' });
  BuildSettings.setRestBaseUrlForTests(`http://127.0.0.1:${port}/api/`);
  seen = [];
  status = 200;
});

afterEach(() => {
  vi.restoreAllMocks();
  BuildSettings.setRestBaseUrlForTests(null);
  RestApiHelper.resetForTests();
  ConnectivityHelper.resetForTests();
});

function config(): SleepReportConfig {
  const child = new ChildDto({
    name: 'Mia',
    birthday: PlainDateTime.local(2023, 9, 1),
    isSelected: true,
    colorHex: '',
  });
  child.uuid = CHILD;
  return {
    child,
    fileName: 'Ab3xYz.xlsx',
    daySplitting: DaySplittingEnum.dayFirst,
    start: PlainDateTime.local(2024, 1, 15),
    end: PlainDateTime.local(2024, 1, 16),
    withComments: false,
    withTags: false,
    statsIds: [],
  };
}

const reportCalls = () => seen.filter((s) => s.url.endsWith('/generatereport'));

describe('ExcelReportingController', () => {
  it('posts the built workbook and hands back the answer bytes', async () => {
    const result = await new ExcelReportingController().sleepExport(config());
    expect(result.isSuccess).toBe(true);
    expect(Array.from(result.payload ?? [])).toEqual([0x50, 0x4b, 3, 4]);
    const [call] = reportCalls();
    expect(call.url).toBe('/api/excelreporting/generatereport');
    const sent = JSON.parse(call.body) as { name: string; worksheets: { name: string }[] };
    expect(sent.name).toBe('Ab3xYz.xlsx');
    expect(sent.worksheets.map((w) => w.name)).toEqual(['15.01.2024 - 16.01.2024']);
  });

  it.each([204, 400, 500])('fails with the common text on status %i', async (answer) => {
    status = answer;
    const result = await new ExcelReportingController().sleepExport(config());
    expect(result.isSuccess).toBe(false);
    expect(result.message).toBe('Something went wrong.');
    expect(result.payload).toBeNull();
  });

  it('says there is no connection, and neither builds nor sends anything', async () => {
    (platform().connectivity as NodeConnectivity).change(['none']);
    const build = vi.spyOn(SleepExcelStrategy.prototype, 'createRequest');
    const result = await new ExcelReportingController().sleepExport(config());
    expect(result.message).toBe('No connection to Internet');
    expect(build).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('says the server is not responding when no service listens', async () => {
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
    vi.spyOn(SleepExcelStrategy.prototype, 'createRequest').mockRejectedValue(new Error('disk'));
    const result = await new ExcelReportingController().sleepExport(config());
    expect(result.isSuccess).toBe(false);
    expect(result.message).toBe('Something went wrong.');
    expect(reportCalls()).toEqual([]);
  });
});
