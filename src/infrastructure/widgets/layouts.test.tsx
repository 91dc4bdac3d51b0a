// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../../resources/color';
import { Hidden, UniformRow, VerticalBarLayout } from './layouts';

// Checks three layout pieces by the inline and computed styles they leave in jsdom, which does no
// real layout. The bar cases go through one helper that renders a bar and reduces it to name and
// share pairs, while the visibility case drives a small stateful component by clicks. Unmounting
// after each test keeps text queries from matching an earlier render.
afterEach(cleanup);

const upper = new Color(0xff0000ff);
const lower = new Color(0xffff0000);

function bars(total: number, value: number) {
  const { container } = render(
    <VerticalBarLayout total={total} value={value} upperColor={upper} lowerColor={lower} />,
  );
  // Document order is kept, so the pairs also prove that the upper block comes before the lower
  // one.
  return [...container.querySelectorAll<HTMLElement>('[data-bar]')].map((el) => [
    el.dataset.bar,
    el.style.flexGrow,
  ]);
}

describe('VerticalBarLayout', () => {
  // The share is clamped to 0..1 and cut to whole percent: 257 / 1000 gives 25.7, so 25 below and
  // 75 above, while 4 / 1000 gives 0 and still draws both blocks. At exactly 0 or 1 a single block
  // with grow factor 1 is drawn.
  it.each([
    ['total 0', 0, 5, [['upper', '1']]],
    ['value above total', 10, 15, [['lower', '1']]],
    ['value 0', 10, 0, [['upper', '1']]],
    [
      'share 0.004',
      1000,
      4,
      [
        ['upper', '100'],
        ['lower', '0'],
      ],
    ],
    [
      'share 0.257',
      1000,
      257,
      [
        ['upper', '75'],
        ['lower', '25'],
      ],
    ],
    ['a negative value', 10, -3, [['upper', '1']]],
  ])('%s', (_name, total, value, expected) => {
    expect(bars(total, value)).toEqual(expected);
  });
});

describe('UniformRow', () => {
  it('keeps an empty equal share for an absent entry', () => {
    const { container } = render(<UniformRow spacing={8} items={[<span>A</span>, null, <span>C</span>]} />);
    const shares = [...(container.firstElementChild as HTMLElement).children] as HTMLElement[];
    expect(shares.map((el) => [el.textContent, el.style.flex])).toEqual([
      ['A', '1 1 0px'],
      ['', '1 1 0px'],
      ['C', '1 1 0px'],
    ]);
  });
});

describe('Hidden', () => {
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>count {n}</button>;
  }

  function Toggle() {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <button onClick={() => setVisible(!visible)}>toggle</button>
        <Hidden visible={visible}>
          <Counter />
        </Hidden>
      </>
    );
  }

  it('keeps the child laid out and its state while not painted', () => {
    render(<Toggle />);
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('toggle'));
    // A count still at 1 shows that the counter was not remounted; a fresh one would read 0 and
    // this query would throw.
    const hidden = screen.getByText('count 1');
    expect(getComputedStyle(hidden).visibility).toBe('hidden');
    fireEvent.click(screen.getByText('toggle'));
    expect(getComputedStyle(screen.getByText('count 1')).visibility).toBe('visible');
  });
});
