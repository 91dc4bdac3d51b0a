// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import { AppColors } from '../../../resources/app_colors';
import { liveDayLoad } from '../../../testing/day_list_tab';
import { rgb, tap } from '../../../testing/list_cells';
import { FeedingListBottomToolbar, feedingToolbarState } from './feeding_list_bottom_toolbar';
import type { FeedingListViewModel } from './feeding_list_viewmodel';

// Date.UTC counts months from zero, so 2 means March and the clock stands at noon on 10 March
// 2024.
withScreenContext({ nowMs: () => Date.UTC(2024, 2, 10, 12) });
beforeEach(() => setSelectedZoneForTests('UTC'));

const at = (hour: number) => new ComplexDateTime(PlainDateTime.utc(2024, 3, 10, hour), 'UTC');
const { left, right } = BreastKindEnum;

type FeedingCase = [kind: FeedingKindEnum, side: BreastKindEnum, runs: boolean, state?: TimeStateEnum];
/**
 * Every feeding starts at 8; a running one has no end, a finished one ends at 9. withTimer keeps
 * the default of a new FeedingDto, and the "stop" cases depend on that default being true, because
 * the toolbar state asks for a timer as well as a missing end.
 */
function make([kind, side, runs, state = TimeStateEnum.present]: FeedingCase): FeedingDto {
  const f = new FeedingDto();
  f.feedingKind = kind;
  f.breastKind = side;
  f.start = at(8);
  f.end = runs ? null : at(9);
  f.timeState = state;
  return f;
}
const { breast, bottle, pumping } = FeedingKindEnum;

describe('the bottom toolbar state', () => {
  // Each row gives the feedings in list order, the day and the expected state as text. Only the
  // last present feeding counts: after left, then bottle, the bottle is last, its side falls back
  // to right, and left is suggested. A running pumping falls back to right in the same way, hence
  // "stop right". The future feeding is skipped, so yesterday's last one is the finished left
  // feeding and nothing is offered.
  it.each<[string, FeedingCase[], 'today' | 'yesterday' | 'older', string]>([
    ['today, empty', [], 'today', 'breasts left'],
    ['today after a left feeding', [[breast, left, false]], 'today', 'breasts right'],
    ['today after a right feeding', [[breast, right, false]], 'today', 'breasts left'],
    [
      'today after a bottle that follows a left feeding',
      [
        [breast, left, false],
        [bottle, left, false],
      ],
      'today',
      'breasts left',
    ],
    ['today while a right feeding runs', [[breast, right, true]], 'today', 'stop right'],
    [
      'today while a pumping runs',
      [
        [breast, left, false],
        [pumping, left, true],
      ],
      'today',
      'stop right',
    ],
    ['yesterday while its last feeding runs', [[breast, left, true]], 'yesterday', 'stop left'],
    ['yesterday without a running feeding', [[breast, left, false]], 'yesterday', 'none'],
    [
      'yesterday when only the next day runs one',
      [
        [breast, left, false],
        [breast, left, true, TimeStateEnum.future],
      ],
      'yesterday',
      'none',
    ],
    ['two days back while one runs', [[breast, left, true]], 'older', 'none'],
  ])('%s', (_, feedings, day, expected) => {
    // For "older" both flags are false, which yields "none" before the feedings are looked at.
    const state = feedingToolbarState(feedings.map(make), day === 'today', day === 'yesterday');
    const text =
      state.kind === 'breasts'
        ? `breasts ${state.suggested === left ? 'left' : 'right'}`
        : state.kind === 'stop'
          ? `stop ${state.side === left ? 'left' : 'right'}`
          : 'none';
    expect(text).toBe(expected);
  });
});

describe('the quick breast start', () => {
  const DAY = PlainDateTime.local(2024, 3, 10);
  // The fake view model has just the members the toolbar calls. Its newFeeding returns a bottle
  // feeding on purpose: the quick start must overwrite the kind with breast, and the first test
  // below would fail if it did not.
  function renderToolbar(items: FeedingDto[]) {
    const vm = {
      isTodayDate: () => true,
      isYesterdayDate: () => false,
      newFeeding: (childId: string) => {
        const f = new FeedingDto();
        f.childId = childId;
        f.feedingKind = FeedingKindEnum.bottle;
        return f;
      },
      onStartBreastImpl: vi.fn(async () => {}),
      onStopFeedingImpl: vi.fn(async () => {}),
      onAddFeeding: vi.fn(async () => {}),
    };
    render(
      <FeedingListBottomToolbar
        viewModel={vm as unknown as FeedingListViewModel}
        load={liveDayLoad({ items, notifications: [], countdowns: [] }, DAY)}
      />,
    );
    return vm;
  }

  it('gives the suggested side three fifths in its full colour, and starts the tapped side', async () => {
    FeedingPreferences.breastFeedingWithTimer.value = false;
    const vm = renderToolbar([make([breast, left, false])]);
    const leftButton = screen.getByRole('button', { name: 'Left breast' });
    const rightButton = screen.getByRole('button', { name: 'Right breast' });
    // The flex share sits on a wrapper around the button, so the nearest ancestor with a share of
    // 3 or 2 is looked up.
    const flexOf = (b: HTMLElement) =>
      b.closest<HTMLElement>('[style*="flex: 3"], [style*="flex: 2"]')!.style.flex;
    // The last feeding was on the left, so the right is suggested. The reversed pair reads 2 for
    // left and 3 for right, and 3 of 5 parts is three fifths.
    expect([flexOf(leftButton), flexOf(rightButton)]).toEqual(['3 1 0px', '2 1 0px'].reverse());
    expect(getComputedStyle(rightButton).backgroundColor).toBe(rgb(AppColors.breastRight.color));
    // Taps the side that is not suggested, to show that the tapped side decides and not the
    // suggestion.
    tap(leftButton);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read. The false for withTimer comes from the preference set at the start of the test.
    const [f] = vm.onStartBreastImpl.mock.calls[0] as unknown as [FeedingDto];
    expect([f.childId, f.feedingKind, f.breastKind, f.withTimer]).toEqual(['c1', breast, left, false]);
  });

  it('offers "Finish now" for the running feeding and the plus button for the day', async () => {
    const running = make([breast, right, true]);
    const vm = renderToolbar([running]);
    // queryByRole returns null for a missing button where getByRole would throw, so absence can be
    // asserted.
    expect(screen.queryByRole('button', { name: 'Left breast' })).toBeNull();
    tap(screen.getByRole('button', { name: 'Finish now' }));
    expect(vm.onStopFeedingImpl).toHaveBeenCalledWith(running, 'c1');
    tap(screen.getByRole('button', { name: 'Add' }));
    // The plus button is drawn in every state, here beside "Finish now", and passes on the day's
    // whole list, the child and the drawn date.
    expect(vm.onAddFeeding).toHaveBeenCalledWith([running], 'c1', DAY);
  });
});
