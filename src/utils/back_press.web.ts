// A browser has no back key of its own: its back button becomes one (see BackKey), and Escape too
// while a dialog or sheet is on top; it has no application to quit.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { BackKey } from './back_key';

const browserBackKey = new BackKey();

/**
 * Turns the browser's back button into the back key, for the life of the app, and Escape while
 * `dialogOnTop()`, so that a mouse and keyboard close a dialog or sheet as the back key does (a
 * page stays: Escape is no way back through the pages). `unhandled` is what a press no screen handles
 * does (the navigator pops the top page or dialog, never the last one).
 */
export function useBrowserBack(unhandled: () => void, dialogOnTop: () => boolean): void {
  useEffect(() => browserBackKey.listen(window, unhandled), [unhandled]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Held down it repeats nothing; while a field composes text, Escape is the field's.
      if (e.key !== 'Escape' || e.repeat || e.isComposing || e.defaultPrevented) return;
      if (!dialogOnTop()) return;
      e.preventDefault();
      browserBackKey.press(unhandled);
    };
    // Caught on its way down: a text field keeps its keys from bubbling.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [unhandled, dialogOnTop]);
}

/** As on the phone: while the screen is the top page, `canLeave` false keeps a back press from doing anything else. */
export function useBackPressGuard(canLeave: () => boolean): void {
  useFocusEffect(useCallback(() => browserBackKey.add(() => !canLeave()), [canLeave]));
}

/** How often an open framed page's history is looked at: well before a person's next press. */
const FRAME_WATCH_MS = 150;

/**
 * For the life of a page with a frame: returns what to call on each load of the frame, which keeps
 * history entries the frame added below the back key's; when the page goes, they go too, so the next
 * back press acts on the page below.
 */
export function useFramedHistory(): () => void {
  useEffect(() => {
    const mark = browserBackKey.mark();
    // A page of another origin adds entries with no load the app hears (its links to "#part", its
    // history pushes), and the app can't reach into it: the history's length is what tells.
    const watch = setInterval(coverFrameEntries, FRAME_WATCH_MS);
    return () => {
      clearInterval(watch);
      browserBackKey.rewind(mark);
    };
  }, []);
  return coverFrameEntries;
}

const coverFrameEntries = () => browserBackKey.coverFrameEntries();

export function quitApp(): void {}
