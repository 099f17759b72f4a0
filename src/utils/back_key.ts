/** A back-key handler: true when it handled the press, so that nothing else happens. */
export type BackKeyHandler = () => boolean;

/** The part of a browser window that the back key needs. */
export type HistoryWindow = {
  history: {
    state: unknown;
    length: number;
    pushState(state: unknown, unused: string, url?: string | null): void;
    go(delta: number): void;
  };
  location: { href: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
};

/** Marks the history entries the app keeps above the page's own; each one carries a new number. */
const GUARD = '__appBackGuard';

/** The number of the app's entry, or null for another entry (an earlier build stored `true`). */
function guardOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[GUARD];
  if (typeof mark === 'number') return mark;
  return mark === true ? 0 : null;
}

/**
 * The back key where the platform has none of its own (the browser): the handlers of the screens,
 * the newest first, and otherwise `unhandled` (the navigator pops the top page or dialog).
 */
export class BackKey {
  private readonly handlers: BackKeyHandler[] = [];
  private win: HistoryWindow | null = null;
  /** The number of the app's entry on top, and the last number given. */
  private top = 0;
  private given = 0;
  /** The history's length when that entry was put on top. */
  private lengthOnTop = 0;
  /** A going back of the app's own is under way: its arrival is no press. */
  private rewinding = false;

  /** Adds a handler; the returned function removes it. */
  add(handler: BackKeyHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  press(unhandled: () => void): void {
    for (const h of [...this.handlers].reverse()) if (h()) return;
    unhandled();
  }

  /**
   * Makes the browser's back button this back key: one history entry of the app's own stays on top,
   * and going back from it to any other entry presses the key and puts a new one on top (dropping
   * what lay ahead), so the button never leaves the app and forward has nowhere to go. A reload keeps
   * the entry and starts the app anew.
   */
  listen(win: HistoryWindow, unhandled: () => void): () => void {
    this.win = win;
    const current = guardOf(win.history.state);
    if (current === null) {
      this.arm();
    } else {
      this.top = current;
      this.given = Math.max(this.given, current);
      this.lengthOnTop = win.history.length;
    }
    const onPop = () => {
      if (guardOf(win.history.state) === this.top) return; // forward onto the top entry: no press
      this.arm();
      if (this.rewinding) {
        this.rewinding = false;
        return;
      }
      this.press(unhandled);
    };
    win.addEventListener('popstate', onPop);
    return () => {
      win.removeEventListener('popstate', onPop);
      if (this.win === win) this.win = null;
    };
  }

  /**
   * A framed page may have added entries to the history (a frame's navigations are the window's
   * history too): a new entry of the app's goes above them, so that back presses the key instead of
   * stepping back inside the frame.
   */
  coverFrameEntries(): void {
    if (this.win && this.win.history.length > this.lengthOnTop) this.arm();
  }

  /** Where the history stands, for `rewind`; null while the key has no window. */
  mark(): number | null {
    return this.win ? this.win.history.length : null;
  }

  /**
   * Drops every entry added since `mark` (a closed frame's and the app's above them): goes back to the
   * entry below the app's, which then comes back on top without a press. The app's entry is always
   * the last, so the count is exact.
   */
  rewind(mark: number | null): void {
    const win = this.win;
    if (!win || mark === null) return;
    const added = win.history.length - mark;
    if (added <= 0) return;
    this.rewinding = true;
    win.history.go(-(added + 1));
  }

  private arm(): void {
    const win = this.win;
    if (!win) return;
    this.given += 1;
    this.top = this.given;
    win.history.pushState({ [GUARD]: this.top }, '', win.location.href);
    this.lengthOnTop = win.history.length;
  }
}
