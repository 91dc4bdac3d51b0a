// The date formatter must print the same texts in the browser as under Node, whatever the browser's own
// locale and zone: the page formats a fixed table and Node formats it again.
import { DateFormat } from '../../src/infrastructure/helpers/date_format';
import { PlainDateTime } from '../../src/models/common/plain_date_time';
import { expectEqual, type Flow } from '../flow';
import type { DateFormatCase } from '../harness/harness';

const languages = ['en', 'de', 'es', 'ru', 'uk', 'ru_RU', 'fr'];

const patterns = [
  'dd.MM.yyyy',
  'MM/dd/yyyy',
  'dd MMM yyyy',
  'MMM dd, yyyy',
  'dd MMMM yyyy',
  'MMMM dd, yyyy',
  'LLLL yyyy',
  'LLL',
  'EEEE EEE EEEEE',
  'HH:mm',
  'h:mm a',
  "yyyy-MM-dd'T'HH:mm:ss.SSSSSS K k yy",
];

type Fields = DateFormatCase['fields'];

// Every month, and every weekday and both halves of the day at least once.
const dates: Fields[] = [
  ...Array.from({ length: 12 }, (_, i): Fields => [2024, i + 1, i + 1, i * 2 + 1, 7, 9, 0, 0]),
  [2024, 3, 5, 14, 7, 59, 999, 999],
  [2024, 3, 6, 0, 0, 0, 0, 0],
  [2024, 3, 9, 12, 0, 0, 0, 0],
  [1, 1, 1, 0, 5, 0, 0, 1],
  [1999, 12, 31, 23, 59, 59, 999, 0],
];

const cases: DateFormatCase[] = dates.flatMap((fields, i) =>
  languages.flatMap((localeName) =>
    patterns.map(
      (pattern) => ({ fields, kind: i % 2 === 0 ? 'local' : 'utc', pattern, localeName }) as const,
    ),
  ),
);

function formatInNode(c: DateFormatCase): string {
  const [year, month, day, hour, minute, second, millisecond, microsecond] = c.fields;
  const value = PlainDateTime.of(c.kind, {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond,
    microsecond,
  });
  return DateFormat.format(value, c.pattern, c.localeName);
}

type H = { harness: { formatDates(cases: DateFormatCase[]): string[] } };

export const flows: Flow[] = [
  {
    name: 'the browser formats dates exactly as Node does',
    async run({ newPhone, baseUrl }) {
      // A browser locale and zone unlike every table entry: neither may leak into the texts.
      const { context, page } = await newPhone({ locale: 'ja-JP', timezoneId: 'Pacific/Kiritimati' });
      try {
        await page.goto(baseUrl + '/e2e/harness/index.html');
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
        const inBrowser = await page.evaluate(
          (list) => (window as unknown as H).harness.formatDates(list),
          cases,
        );
        const inNode = cases.map(formatInNode);
        expectEqual(inBrowser.length, cases.length, 'number of texts');
        cases.forEach((c, i) =>
          expectEqual(inBrowser[i], inNode[i], `${c.localeName} "${c.pattern}" of ${c.fields}`),
        );
        // A few known texts, so that both sides cannot agree on something wrong.
        const at = (localeName: string, pattern: string) =>
          inBrowser[
            cases.findIndex(
              (c) => c.fields === dates[12] && c.localeName === localeName && c.pattern === pattern,
            )
          ];
        expectEqual(at('ru', 'dd MMMM yyyy'), '05 марта 2024', 'Russian month inside a date');
        expectEqual(at('uk', 'LLLL yyyy'), 'березень 2024', 'Ukrainian month alone');
        expectEqual(at('en', 'h:mm a'), '2:07 PM', 'English 12-hour time');
        expectEqual(at('es', 'EEEE EEE EEEEE'), 'martes mar M', 'Spanish weekday names');
      } finally {
        await context.close();
      }
    },
  },
];
