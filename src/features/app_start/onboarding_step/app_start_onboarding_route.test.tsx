// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { pageAfterDrag } from '../../../infrastructure/widgets/page_view';
import {
  PHONE,
  setScreen,
  TABLET,
  withScreenContext,
} from '../../../infrastructure/widgets/screen_test_context';
import { Paddings } from '../../../resources/paddings';
import { AppProviders } from '../../common/app_providers';
import { AppStartOnboardingRoute } from './app_start_onboarding_route';
import { captureHandOver } from '../step_hand_over_fixture';

withScreenContext();

const NEXT = <p>the sign-in step</p>;
const handedOver = captureHandOver(NEXT);

// The route reads `Paddings.page` while it draws, so the paddings must be set up before `draw`.
beforeEach(() => {
  Paddings.init(DeviceHelper.isPhone);
});
afterEach(() => {
  Paddings.resetForTests();
});

function draw() {
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <AppStartOnboardingRoute />
    </AppProviders>,
  );
}

const pager = () => screen.getByRole('region', { name: 'Introduction' });
/**
 * The dots are hidden from assistive technology, so they are found by slot and not by role. The
 * result counts from 0, and is -1 when no dot is lit.
 */
const litDot = () =>
  [...document.querySelectorAll('[data-slot="page-indicator"] > *')].findIndex(
    (d) => d.getAttribute('data-selected') === 'true',
  );
/**
 * `textContent` joins the caption and the text with nothing between them, hence expected strings
 * such as "ProblemSleepless nights".
 */
const description = () => document.querySelector('[data-slot="page-description"]')?.textContent;

/** A finger's drag across the pager, `dx` to the right. */
function swipe(dx: number) {
  // The press lands on the pager, but the moves and the release go to the window, as for a finger
  // that has left the pager.
  fireEvent.pointerDown(pager(), { pointerId: 1, isPrimary: true, clientX: 200, clientY: 150 });
  fireEvent.pointerMove(window, { pointerId: 1, clientX: 200 + dx / 2, clientY: 150 });
  fireEvent.pointerMove(window, { pointerId: 1, clientX: 200 + dx, clientY: 150 });
  fireEvent.pointerUp(window, { pointerId: 1, clientX: 200 + dx, clientY: 150 });
}

describe('the introduction', () => {
  it('opens on the first page; Continue there goes on to the next step without turning the page', async () => {
    draw();
    expect([litDot(), description()]).toEqual([
      0,
      'ProblemSleepless nights, no daily routine, family is not sleeping',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The hand-over is asynchronous, so the test waits for it before checking that the dot hasn't
    // moved.
    await vi.waitFor(() => expect(handedOver).toEqual([NEXT]));
    expect(litDot()).toBe(0);
  });

  it('turns to the fourth page by swipes, lighting its dot and showing its words', () => {
    draw();
    // Three drags to the left lead from page 0 to page 3; the drag to the right then goes back to
    // page 2.
    for (let i = 0; i < 3; i++) swipe(-200);
    expect([litDot(), description()]).toEqual([3, 'Ask for helpShare reports with consultants and doctors']);
    swipe(200);
    expect(litDot()).toBe(2);
  });

  it('does not wrap round at either end', () => {
    draw();
    swipe(300);
    expect(litDot()).toBe(0);
    // Six drags are more than the five pages need, so the last ones push against the end and the
    // index stays at 4.
    for (let i = 0; i < 6; i++) swipe(-300);
    expect([litDot(), description()]).toEqual([4, 'ResultSleeping Baby and Happy Parents =)']);
  });

  it('turns with the arrow keys too', () => {
    draw();
    // Right, right, left: the index goes 0, 1, 2, 1.
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    fireEvent.keyDown(pager(), { key: 'ArrowLeft' });
    expect(litDot()).toBe(1);
  });

  it.each([
    ['phone', PHONE, '300px'],
    ['tablet', TABLET, '500px'],
  ])('on a %s the pager is %s high', (_, metrics, height) => {
    // The screen is set before drawing because the pager's height is worked out during the render.
    setScreen(metrics);
    draw();
    expect(getComputedStyle(pager()).height).toBe(height);
  });
});

describe('pageAfterDrag', () => {
  // The limit itself doesn't turn the page: -78 stays on page 2 while -79 goes to 3, and likewise
  // to the right. The last two rows pull beyond the first and the last page.
  it.each([
    // page, dx: a fifth of the 390-pixel page is 78
    [2, -78, 2],
    [2, -79, 3],
    [2, 79, 1],
    [2, 78, 2],
    [0, 300, 0],
    [4, -300, 4],
  ])('from page %i a drag of %i leaves page %i', (page, dx, expected) => {
    expect(pageAfterDrag(page, dx, 390, 5)).toBe(expected);
  });
});
