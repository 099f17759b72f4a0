/** A back-key handler: true when it handled the press, so that nothing else happens. */
export type BackKeyHandler = () => boolean;

/** The part of a browser window that the back key needs. */
export type HistoryWindow = {
  history: { state: unknown; pushState(state: unknown, unused: string, url?: string | null): void };
  location: { href: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
};

/** Marks the history entry the app keeps above the page's own. */
const GUARD = '__appBackGuard';

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/**
 * The back key where the platform has none of its own (the browser): the handlers of the screens,
 * the newest first, and otherwise `unhandled` (the navigator pops the top page or dialog).
 */
export class BackKey {
  private readonly handlers: BackKeyHandler[] = [];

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
   * Makes the browser's back button this back key: one history entry of the app's own stays above
   * the page's, and going back from it presses the key and puts the entry back, so the button never
   * leaves the app and forward has nowhere to go. A reload keeps the entry and starts the app anew.
   */
  listen(win: HistoryWindow, unhandled: () => void): () => void {
    const arm = () => win.history.pushState({ [GUARD]: true }, '', win.location.href);
    if (!isGuard(win.history.state)) arm();
    const onPop = () => {
      if (isGuard(win.history.state)) return; // forward onto the entry: nothing was pressed
      arm();
      this.press(unhandled);
    };
    win.addEventListener('popstate', onPop);
    return () => win.removeEventListener('popstate', onPop);
  }
}
