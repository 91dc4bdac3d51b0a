/*
 * Runs the chart's view model against the stored preferences and the chart repository, with
 * scripted answers in place of the sheets and pickers. Each test sets the clock before it builds a
 * model, because the expected period ends on that day. Building a second model stands for the next
 * run of the app: it shares nothing with the first but what was stored.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { ChartPreferences } from '../../../infrastructure/preferences/chart_preferences';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChartInfoDb } from '../../../models/db/chart/chart_info_db';
import { ChartLineInfoDb } from '../../../models/db/chart/chart_line_info_db';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { Color } from '../../../resources/color';
import { CHILD, instantAt, sleepListContext } from '../../sleeps/infrastructure/sleep_list.fixture';
import type { ChartDialogs } from './chart_dialogs';
import { ChartViewModel } from './chart_view_model';
import { SleepDayLists } from '../../sleeps/infrastructure/sleep_day_lists';

const context = sleepListContext(DaySplittingEnum.midnight);
beforeAll(() => S.load({ languageCode: 'en' }));
const D = PlainDateTime.local(2024, 1, 17);
const iso = (d: PlainDateTime) => d.toString().slice(0, 10);
const DAY = 'ss_day_sleep_duration';
const NIGHT = 'ss_night_sleep_duration';

/** Dialogs that give the queued answers in turn. */
function answering(...answers: unknown[]): ChartDialogs {
  // One queue serves all three dialogs, so the answers must be listed in the order in which the
  // model asks, whichever dialog it opens. An empty queue answers null, which the model takes as a
  // dismissal. Promise<never> lets the one function fit all three signatures.
  const next = () => Promise.resolve(answers.shift() ?? null) as Promise<never>;
  return { pickStatistics: next, actionSheet: next, pickColor: next };
}

const stored = () => ChartPreferences.lastLines.value;
const repository = () => DIContainer.instance.get('IChartInfoRepository');

describe('ChartViewModel', () => {
  it('opens on the default lines and 30 days, storing the lines only with their first change', async () => {
    context.setNow(instantAt(D, 'D 12:00'));
    const vm = new ChartViewModel(undefined, answering('Delete'));
    // The default length is a difference of 30 days, so 17 January leads back to 18 December and
    // the period covers 31 calendar days.
    expect([iso(vm.start), iso(vm.end)]).toEqual(['2023-12-18', '2024-01-17']);
    expect(vm.lines.map((l) => l.colorHex)).toEqual(['#8ec341', '#199dde']);
    // Reading the lines has decoded the defaults by now, and that alone must not write them.
    expect(stored()).toBe('');
    await vm.onChartLineTap(vm.lines[1]);
    expect(JSON.parse(stored())).toEqual([{ statsId: DAY, colorHex: '#8ec341' }]);
  });

  it('stores "[]" when every line is deleted, and the next run starts with the defaults again', async () => {
    context.setNow(instantAt(D, 'D 12:00'));
    const vm = new ChartViewModel(undefined, answering('Delete', 'Delete'));
    await vm.onChartLineTap(vm.lines[0]);
    // Index 0 again: the first deletion has moved the second line to the front.
    await vm.onChartLineTap(vm.lines[0]);
    expect(stored()).toBe('[]');
    // Only a new model gets the defaults back. The first one keeps its emptied list, since it
    // decodes the preference just once.
    expect(new ChartViewModel().lines.map((l) => l.statsId)).toEqual([DAY, NIGHT]);
  });

  it('stores the picked period length and opens the next run on it', async () => {
    context.setNow(instantAt(D, 'D 12:00'));
    const vm = new ChartViewModel(() => Promise.resolve(PlainDateTime.local(2024, 1, 7)));
    await vm.onLeftDatePicker();
    // From 7 to 17 January is stored as the difference, 10, and not as the 11 days shown.
    expect(ChartPreferences.lastPeriod.value).toBe(10);
    const next = new ChartViewModel();
    expect([iso(next.start), iso(next.end)]).toEqual(['2024-01-07', '2024-01-17']);
  });

  it('lets a saved set follow a colour change of its lines, and not a deletion', async () => {
    context.setNow(instantAt(D, 'D 12:00'));
    const vm = new ChartViewModel(
      undefined,
      answering('Add to Favorites', 'Change color', new Color(0xff102030), 'Delete'),
    );
    // Takes "Add to Favorites" from the queue. The next tap takes two answers, "Change color" and
    // the colour, and the last tap takes "Delete".
    await vm.showFavoritesMenu();
    await vm.onChartLineTap(vm.lines[0]);
    const [saved] = repository().all();
    // The saved set has taken over the new colour of the first line; the alpha byte ff of the
    // colour does not appear in the hex text.
    expect(saved.infos.map((l) => l.colorHex)).toEqual(['#102030', '#199dde']);
    await vm.onChartLineTap(vm.lines[1]);
    // The model is down to one line here, but a deletion does not write to the repository.
    expect(repository().all()[0].infos).toHaveLength(2);
  });

  it('offers only saved sets without lines, and loads a chosen set', async () => {
    context.setNow(instantAt(D, 'D 12:00'));
    repository().add(new ChartInfoDb([new ChartLineInfoDb('ss_sleep_duration', '#123456')]));
    const shown: string[][] = [];
    const dialogs = answering('Delete', 'Delete');
    const vm = new ChartViewModel(undefined, {
      ...dialogs,
      actionSheet: (items, title) => {
        shown.push(items.map((i) => i.text));
        // The favourites sheet is answered with its first row, and the other sheets still draw on
        // the queue, so the two "Delete" answers go to the line taps.
        return title === 'Favorites' ? Promise.resolve(items[0].text) : dialogs.actionSheet(items, title);
      },
    });
    await vm.onChartLineTap(vm.lines[0]);
    await vm.onChartLineTap(vm.lines[0]);
    await vm.showFavoritesMenu();
    // With no lines there is neither an add nor a remove row, which leaves the saved set alone on
    // the sheet.
    expect(shown.at(-1)).toHaveLength(1);
    expect(vm.lines.map((l) => l.statsId)).toEqual(['ss_sleep_duration']);
    expect(JSON.parse(stored())).toEqual([{ statsId: 'ss_sleep_duration', colorHex: '#123456' }]);
  });

  it("takes the days read ahead at the screen's opening tap, and reads anew for another period", async () => {
    context.setNow(instantAt(D, 'D 23:00'));
    await context.store(D, [{ name: 'nap', start: 'D-1 10:00', end: 'D-1 11:30' }]);
    const reads = vi.spyOn(SleepDayLists.prototype, 'getItemsOfDays');
    const vm = new ChartViewModel();
    vm.readAhead(CHILD);
    const items = await vm.getRawData(
      CHILD,
      vm.lines.map((l) => l.statsId),
    );
    // The load started by readAhead has served getRawData, because child, period and statistics
    // gave the same key.
    expect(reads).toHaveBeenCalledTimes(1);
    // The last item is 17 January, so the one before it is the 16th, with the nap from 10:00 to
    // 11:30 as 90 minutes.
    expect(items.at(-2)?.values.get(DAY)).toBe(90);
    vm.readAhead(CHILD);
    vm.onPrevDate();
    await vm.getRawData(
      CHILD,
      vm.lines.map((l) => l.statsId),
    );
    // The second readAhead made read two, for the old period. Moving the period changed the key,
    // so getRawData had to make read three itself.
    expect(reads).toHaveBeenCalledTimes(3);
    // The spy sits on the prototype, so it would go on counting in later tests if it stayed.
    reads.mockRestore();
  });

  it('loads one item per day with gaps where a statistic has no active value', async () => {
    context.setNow(instantAt(D, 'D 23:00'));
    await context.store(D, [{ name: 'nap', start: 'D-1 10:00', end: 'D-1 11:30' }]);
    const vm = new ChartViewModel();
    const items = await vm.getRawData(CHILD, [DAY, NIGHT], {
      start: PlainDateTime.local(2024, 1, 15),
      end: D,
    });
    // One entry for each of the 15th, 16th and 17th; a day without naps gives null and not 0, so
    // that the line breaks there.
    expect(items.map((i) => i.values.get(DAY))).toEqual([null, 90, null]);
    expect(items.map((i) => i.values.get(NIGHT))).toEqual([null, null, null]);
  });
});
