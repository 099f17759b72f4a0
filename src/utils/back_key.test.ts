import { BackKey, HistoryWindow } from './back_key';

/**
 * A browser's joint session history: each entry holds the window's state and the address of a frame
 * (none for the entries made before it opened). A frame's navigation adds an entry that keeps the
 * window's; going back and forth fires popstate only when the window's entry changes, and moves the
 * frame to the address its entry names.
 */
function fakeWindow(initialState: unknown = null) {
  type Entry = { top: number; state: unknown; frame: string | null };
  let tops = 0;
  const entries: Entry[] = [{ top: tops, state: initialState, frame: null }];
  let index = 0;
  let shown: string | null = null;
  const listeners = new Set<() => void>();
  const add = (entry: Entry) => {
    entries.splice(index + 1, entries.length, entry);
    index += 1;
  };
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown) {
        add({ top: ++tops, state, frame: entries[index].frame });
      },
      go: (delta: number) => void go(delta),
    },
    location: { href: 'http://127.0.0.1/' },
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  function go(delta: number): boolean {
    const next = index + delta;
    if (next < 0 || next >= entries.length) return false;
    const before = entries[index].top;
    index = next;
    shown = entries[index].frame ?? shown;
    if (entries[index].top !== before) for (const l of [...listeners]) l();
    return true;
  }
  return {
    win,
    back: () => go(-1),
    forward: () => go(1),
    /** A frame opens on its first page, which takes the current entry. */
    frameOpens: (url: string) => {
      entries[index].frame = url;
      shown = url;
    },
    /** The framed page moves on, as a link or a form does. */
    frameTo: (url: string) => {
      add({ ...entries[index], frame: url });
      shown = url;
    },
    frame: () => shown,
    entries: () => entries.map((e) => e.state),
    index: () => index,
  };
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

  describe('a framed page that moved inside itself', () => {
    /** The app with a page open whose frame went through `moves` addresses after its first. */
    function openFrame(moves: number) {
      const h = fakeWindow();
      const key = new BackKey();
      const pressed = jest.fn();
      key.listen(h.win, pressed);
      const found = h.entries();
      const mark = key.mark();
      h.frameOpens('/sign.html');
      for (let i = 1; i <= moves; i++) {
        h.frameTo(`/page-${i}.html`);
        key.coverFrameEntries(); // the frame's load
      }
      return { h, key, pressed, found, mark };
    }

    it.each([0, 1, 3])('after %i moves, back presses the key and leaves the frame where it is', (moves) => {
      const { h, pressed } = openFrame(moves);
      const shown = h.frame();
      h.back();
      expect(pressed).toHaveBeenCalledTimes(1);
      expect(h.frame()).toBe(shown);
    });

    it.each([
      ['its back arrow or its completion', false],
      ['a back press', true],
    ])('closed by %s, it leaves the history as it found it', (_how, byBack) => {
      const { h, key, pressed, found, mark } = openFrame(3);
      if (byBack) h.back();
      key.rewind(mark);
      expect(h.entries().map((s) => s === null)).toEqual(found.map((s) => s === null));
      expect(h.index()).toBe(found.length - 1);
      expect(pressed).toHaveBeenCalledTimes(byBack ? 1 : 0); // the rewind is no press
      // The next back acts at once, on the page below.
      h.back();
      expect(pressed).toHaveBeenCalledTimes(byBack ? 2 : 1);
      expect(h.forward()).toBe(false);
    });

    it('closed without a move, it touches nothing', () => {
      const { h, key, mark } = openFrame(0);
      const before = h.entries();
      key.rewind(mark);
      expect(h.entries()).toEqual(before);
    });
  });
});
