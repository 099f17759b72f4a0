import { createElement } from 'react';
// The toast's text follows the phone's font size, as the library's own text does.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { Platform, Text } from 'react-native';
import Toast from 'react-native-root-toast';
import { CustomColor } from '../theme/custom_color';
import { Screen } from './screen';

type OnScreen = { toast: unknown; since: number; fading: boolean };

// The toast of each text on screen now (shown or fading): asking for the text again replaces it, so
// a second save says so again and two equal texts never stack.
const onScreen = new Map<string, OnScreen>();

// Asked again while it is still coming in, a text is the same notice (the road's offline toast and a
// screen's toast of the same message come together): it stays as it is.
const SAME_NOTICE_MS = 250;

// A toast is a few lines: a longer text is cut, so that it never covers the screen, and a huge one
// (a whole answer as the message) is never laid out.
const MAX_LINES = 3;
const MAX_CHARS = 300;

/** The text as shown: at most MAX_CHARS characters, the rest cut with "…". */
function shortened(msg: string): string {
  if (msg.length <= MAX_CHARS) return msg;
  // A character of two code units is kept whole or left out.
  const end = /[\uD800-\uDBFF]/.test(msg[MAX_CHARS - 1]) ? MAX_CHARS - 1 : MAX_CHARS;
  return `${msg.slice(0, end)}…`;
}

let observer: ((msg: string) => void) | null = null;

/** Tests watch what reached the screen. */
export function observeToasts(next: ((msg: string) => void) | null): void {
  observer = next;
}

export function showToastText(text: string): void {
  const msg = shortened(text);
  const now = Date.now();
  const shown = onScreen.get(msg);
  if (shown && !shown.fading && now - shown.since < SAME_NOTICE_MS) return;
  // A toast whose "onHidden" never came (the library skips it when an animation is cut short) is
  // replaced the same way; destroying one already gone does nothing.
  if (shown?.toast) Toast.hide(shown.toast);
  const entry: OnScreen = { toast: null, since: now, fading: false };
  onScreen.set(msg, entry);
  observer?.(msg);
  const duration = Platform.OS === 'ios' ? 1000 : Toast.durations.SHORT;
  try {
    entry.toast = showOnScreen(msg, duration, {
      onHide: () => {
        entry.fading = true;
      },
      onHidden: () => {
        if (onScreen.get(msg) === entry) onScreen.delete(msg);
      },
    });
  } catch (e) {
    // No toast host yet (e.g. an answer during start-up): nothing to show, nothing to break.
    onScreen.delete(msg);
    console.warn(`toast failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function showOnScreen(
  msg: string,
  duration: number,
  phases: { onHide: () => void; onHidden: () => void },
): unknown {
  const lines = createElement(
    Text,
    { numberOfLines: MAX_LINES, style: { fontSize: 16, color: CustomColor.white, textAlign: 'center' } },
    msg,
  );
  return Toast.show(lines, {
    duration,
    position: Toast.positions.CENTER,
    // The library leaves a tenth of the window's width on each side; in a browser the app is a column.
    containerStyle: { marginHorizontal: Screen.width * 0.1 },
    backgroundColor: Platform.OS === 'android' ? undefined : CustomColor.dialogBarrier,
    opacity: 1,
    shadow: false,
    animation: true,
    hideOnPress: true,
    ...phases,
  });
}

export function resetToastsForTests(): void {
  onScreen.clear();
}
