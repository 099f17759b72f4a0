/*
 * Checks that listeners of the tab model hear each changeIndex call before it returns, a repeated
 * index included, and nothing once removed.
 */
import { HomeTabProvide } from './home_tab';

describe('HomeTabProvide', () => {
  it('starts at 0 and notifies on every change, also to the current index', () => {
    const model = new HomeTabProvide();
    const seen: number[] = [];
    const remove = model.addListener(() => seen.push(model.index));
    expect(model.index).toBe(0);
    model.changeIndex(1);
    model.changeIndex(1);
    remove();
    model.changeIndex(0);
    expect(seen).toEqual([1, 1]);
  });
});
