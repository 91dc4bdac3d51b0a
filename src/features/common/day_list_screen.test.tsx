// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withScreenContext } from '../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { IntStatsBase } from '../../models/common/stats/stats_base';
import { DayListRows } from './day_list_screen';

/**
 * The smallest concrete statistic; its title is the text by which the test recognises that the
 * statistics have been built.
 */
class NapCount extends IntStatsBase {
  get title(): string {
    return 'Naps';
  }
}

withScreenContext();

// Counts its calls: the statistics are worked out only when they are built.
const stats = vi.fn(() => [new NapCount(PlainDateTime.local(2024, 3, 10), 'naps', 2)]);

function renderDay(): void {
  // `stats` is shared by the whole module, so its calls are counted afresh for each drawing.
  stats.mockClear();
  render(
    <DayListRows
      rows={['09:00 nap', '12:00 nap']}
      renderRow={(row: string) => <div>{row}</div>}
      statsHeader={<div>Statistics</div>}
      stats={stats}
      statsAsList
      onStatsTap={() => {}}
    />,
  );
}

describe("a day's statistics", () => {
  it('follow right after the first frame, which shows the rows alone', async () => {
    renderDay();
    // Read right after `render`, with nothing awaited in between, so the frame that `DayStats`
    // waits for has not come yet and only its placeholder stands below the rows.
    expect([screen.getByText('12:00 nap'), screen.queryByText('Statistics')]).toEqual([
      expect.anything(),
      null,
    ]);
    expect(stats).not.toHaveBeenCalled();
    // Polls until that frame has passed and the statistics are drawn; their heading arrives in the
    // same update, so it needs no wait.
    expect(await screen.findByText('Naps')).toBeTruthy();
    expect(screen.getByText('Statistics')).toBeTruthy();
  });
});
