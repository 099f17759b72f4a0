import { Dimensions } from 'react-native';

import { Screen } from './screen';
import { columnLayout, currentColumn, resetColumnForTests } from './web_column';

// The browser's metrics under the one Screen.
jest.mock('./screen_metrics', () => jest.requireActual('./screen_metrics.web'));

function setWindow(width: number, height = 800) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}
afterEach(() => {
  jest.restoreAllMocks();
  resetColumnForTests();
});

describe("the browser's app column", () => {
  it.each([
    // window width, column width, 32 u in pixels
    [1280, 430, 18.346666666666667],
    [431, 430, 18.346666666666667],
    [430, 430, 18.346666666666667],
    [390, 390, 16.64],
    [320, 320, 13.653333333333334],
    [0, 0, 0],
  ])('a window %p wide: a column %p wide, where 32 u is %p px', (window, column, px) => {
    setWindow(window);
    expect(Screen.width).toBe(column);
    expect(Screen.unifyWithWidth(750)).toBe(column);
    expect(Screen.unifyWithWidth(32)).toBeCloseTo(px, 10);
    expect(Screen.height).toBe(800);
  });

  it.each([
    // built for, window → column width and height in its own pixels, zoom
    [430, [1000, 700], [430, 700, 1]],
    [430, [344, 640], [430, 800, 0.8]],
    [320, [1280, 800], [320, 800 / (430 / 320), 430 / 320]],
    [320, [400, 500], [320, 400, 1.25]],
    [390, [0, 844], [0, 844, 1]],
    [0, [390, 844], [390, 844, 1]],
  ])('built for %p, a window %j shows the column %j', (built, [width, height], expected) => {
    const { width: w, height: h, zoom } = columnLayout({ width, height }, built);
    expect([w, h, zoom]).toEqual(expected.map((n) => expect.closeTo(n, 10)));
  });

  it('keeps the width of the first window that has one; a later resize zooms the column', () => {
    setWindow(0);
    expect(currentColumn().width).toBe(0);
    setWindow(1280, 800);
    expect(currentColumn()).toEqual({ width: 430, height: 800, zoom: 1 });
    setWindow(344, 640);
    expect(currentColumn()).toEqual({ width: 430, height: 800, zoom: 0.8 });
    // The styles' scale stays the one they were built at: 750 u is the column in its own pixels.
    expect(Screen.unifyWithWidth(750)).toBe(430);
  });
});
