import { Platform } from 'react-native';
import Toast from 'react-native-root-toast';

// Texts on screen now: asking again for a text that is still shown shows it once (the road's
// offline toast and a screen's toast of the same message would otherwise stack).
const showing = new Set<string>();

let observer: ((msg: string) => void) | null = null;

/** Tests watch what reached the screen. */
export function observeToasts(next: ((msg: string) => void) | null): void {
  observer = next;
}

export function showToastText(msg: string): void {
  if (showing.has(msg)) return;
  showing.add(msg);
  observer?.(msg);
  Toast.show(msg, {
    duration: Platform.OS === 'ios' ? 1000 : Toast.durations.SHORT,
    position: Toast.positions.CENTER,
    textColor: '#FFFFFF',
    textStyle: { fontSize: 16 },
    backgroundColor: Platform.OS === 'android' ? undefined : 'rgba(0,0,0,0.54)',
    opacity: 1,
    shadow: false,
    animation: true,
    hideOnPress: true,
    onHidden: () => showing.delete(msg),
  });
}

export function resetToastsForTests(): void {
  showing.clear();
}
