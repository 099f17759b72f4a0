import { Platform } from 'react-native';
import Toast from 'react-native-root-toast';
import { CustomColor } from '../theme/custom_color';
import { Screen } from './screen';

// Texts on screen now: asking again for a text that is still shown shows it once (the road's
// offline toast and a screen's toast of the same message would otherwise stack).
const showing = new Map<string, number>();
let shown = 0;

let observer: ((msg: string) => void) | null = null;

/** Tests watch what reached the screen. */
export function observeToasts(next: ((msg: string) => void) | null): void {
  observer = next;
}

// The toast library skips "onHidden" when an animation is cut short; without a deadline of our own
// such a text would never show again.
const RELEASE_MARGIN_MS = 1000;

export function showToastText(msg: string): void {
  if (showing.has(msg)) return;
  const token = ++shown;
  showing.set(msg, token);
  const release = () => {
    if (showing.get(msg) === token) showing.delete(msg);
  };
  observer?.(msg);
  const duration = Platform.OS === 'ios' ? 1000 : Toast.durations.SHORT;
  const timer = setTimeout(release, duration + RELEASE_MARGIN_MS);
  // Node (tests, tools) must not stay alive for a toast.
  (timer as { unref?: () => void }).unref?.();
  try {
    showOnScreen(msg, duration, release);
  } catch (e) {
    // No toast host yet (e.g. an answer during start-up): nothing to show, nothing to break.
    release();
    console.warn(`toast failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function showOnScreen(msg: string, duration: number, release: () => void): void {
  Toast.show(msg, {
    duration,
    position: Toast.positions.CENTER,
    textColor: CustomColor.white,
    textStyle: { fontSize: 16 },
    // The library leaves a tenth of the window's width on each side; in a browser the app is a column.
    containerStyle: { marginHorizontal: Screen.width * 0.1 },
    backgroundColor: Platform.OS === 'android' ? undefined : CustomColor.dialogBarrier,
    opacity: 1,
    shadow: false,
    animation: true,
    hideOnPress: true,
    onHidden: release,
  });
}

export function resetToastsForTests(): void {
  showing.clear();
}
