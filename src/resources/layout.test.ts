/*
 * Checks the sizes that depend on the screen, and the corners given to rows of a settings block.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceHelper } from '../infrastructure/helpers/device_helper';
import { Borders } from './borders';
import { Separators } from './dimensions';
import { Paddings } from './paddings';

afterEach(() => {
  // The inset and the gaps are cached in module state; without these resets a tablet row would
  // still see the gaps of the phone row before it.
  DeviceHelper.resetForTests();
  Paddings.resetForTests();
  Separators.resetForTests();
});

describe('phone and tablet sizes', () => {
  // The second and third rows pin the boundary: at height 1000, width 599 gets phone sizes and 600
  // gets tablet ones.
  it.each([
    [390, 844, 16, 12, 8],
    [599, 1000, 16, 12, 8],
    [600, 1000, 32, 16, 12],
    [1280, 720, 32, 16, 12],
  ])('a %ix%i screen: page inset %i, content gap %i, list gap %i', (width, height, inset, content, list) => {
    DeviceHelper.init({ width, height });
    Paddings.init(DeviceHelper.isPhone);
    expect(Paddings.page.css).toBe(`${inset}px ${inset}px ${inset}px ${inset}px`);
    expect([Separators.contentVertical, Separators.list, Separators.cellVertical]).toEqual([
      content,
      list,
      2,
    ]);
  });

  it('refuse a page inset before the screen is known', () => {
    expect(() => Paddings.page).toThrow(/init/);
  });
});

describe('Borders.getSettingsCorners', () => {
  it.each([
    [0, 1, Borders.rounded],
    [0, 2, Borders.settingsTop],
    [1, 2, Borders.settingsBottom],
    [1, 3, Borders.settingsCenter],
    [2, 3, Borders.settingsBottom],
  ])('row %i of %i', (index, count, corners) => {
    // `toBe` compares identity, so the shared instance itself must come back, not an equal copy.
    expect(Borders.getSettingsCorners(index, count)).toBe(corners);
  });

  it('write top corners before bottom ones', () => {
    expect(Borders.settingsTop.css).toBe('12px 12px 6px 6px');
  });
});
