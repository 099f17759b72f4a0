/*
 * Checks the design-unit conversion and that Screen keeps no stale window size. The window is
 * faked by mocking Dimensions.get, and the insets are fed by hand.
 */
import { Dimensions } from 'react-native';

import { Screen } from './screen';

function setWindow(width: number, height = 800) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}
afterEach(() => {
  jest.restoreAllMocks();
  // The insets live in the module, so they would outlast the test.
  Screen.setSafeInsets(null);
});

describe('Screen', () => {
  // For example, 414 × 32 / 750 = 17.664; the full 750 units give the whole width.
  it.each([
    [375, 32, 16],
    [414, 32, 17.664],
    [414, 750, 414],
    [414, 0, 0],
    [0, 100, 0],
  ])('width %p: %p u is %p px', (width, x, px) => {
    setWindow(width);
    expect(Screen.unifyWithWidth(x)).toBeCloseTo(px, 10);
  });

  it('reads the window afresh at every call, and the safe-area heights fed by the frame', () => {
    setWindow(375);
    expect(Screen.width).toBe(375);
    setWindow(390, 844);
    expect([Screen.width, Screen.height]).toEqual([390, 844]);
    Screen.setSafeInsets({ top: 47, bottom: 34 });
    expect([Screen.topSafeHeight, Screen.bottomSafeHeight]).toEqual([47, 34]);
  });
});
