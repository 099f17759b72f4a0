/*
 * Runs BackKey without a browser: direct presses check the order of the handlers, and a fake
 * window checks the history guard. Its back and forward move an index over a list of entries and
 * then call the popstate listeners at once. Its pushState calls none, as in a browser, so putting
 * the guard back during a popstate cannot loop.
 */
import { BackKey, HistoryWindow } from './back_key';

/** A browser's session history: entries, the current index, and popstate on back and forward. */
function fakeWindow(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Set<() => void>();
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // A push drops the entries after the current one: back from 1 to 0 and a push leave two
        // entries again, not three.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
    },
    location: { href: 'http://127.0.0.1/' },
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  const go = (delta: number) => {
    const next = index + delta;
    if (next < 0 || next >= entries.length) return false;
    index = next;
    for (const l of [...listeners]) l();
    return true;
  };
  return { win, back: () => go(-1), forward: () => go(1), entries: () => [...entries], index: () => index };
}

describe('BackKey', () => {
  it('asks the newest handler first, stops at the one that handles it, else falls back', () => {
    const calls: string[] = [];
    const fallback = jest.fn();
    const key = new BackKey();
    const removeOld = key.add(() => (calls.push('old'), true));
    const removeNew = key.add(() => (calls.push('new'), false));
    key.press(fallback);
    expect(calls).toEqual(['new', 'old']);
    expect(fallback).not.toHaveBeenCalled();
    removeOld();
    removeNew();
    key.press(fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('turns every back into a press and never lets the browser leave the page or go forward', () => {
    const pressed = jest.fn();
    const h = fakeWindow();
    const stop = new BackKey().listen(h.win, pressed);
    for (let i = 1; i <= 3; i++) {
      expect(h.back()).toBe(true);
      expect(pressed).toHaveBeenCalledTimes(i);
      expect(h.index()).toBe(1); // back on the app's own entry
      expect(h.forward()).toBe(false);
    }
    expect(h.entries()).toHaveLength(2);
    stop();
    // This back does move to entry 0, but with the listener gone nothing counts it or puts the
    // guard back.
    h.back();
    expect(pressed).toHaveBeenCalledTimes(3);
  });

  it('after a reload on its own entry adds none, and still turns back into a press', () => {
    const pressed = jest.fn();
    const h = fakeWindow();
    // Listens and stops at once: the listener goes, but the pushed guard stays the current entry
    // for the next listen to find.
    new BackKey().listen(h.win, () => {})(); // the app before the reload
    new BackKey().listen(h.win, pressed);
    expect(h.entries()).toHaveLength(2);
    h.back();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(h.index()).toBe(1);
  });
});
