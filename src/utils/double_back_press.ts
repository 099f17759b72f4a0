import { useCallback, useState } from 'react';

import { useBackPressGuard } from './back_press';
import { showToastText } from './toast';

/** The time rule of "press back twice to quit": a press within 2000 ms of the one that warned. */
export class DoubleBackPress {
  static readonly windowMs = 2000;
  lastPressedAt = 0;

  /** True when this press may leave; otherwise it becomes the new reference. */
  press(now: number): boolean {
    if (now - this.lastPressedAt <= DoubleBackPress.windowMs) return true;
    this.lastPressedAt = now;
    return false;
  }
}

export const EXIT_TOAST = '再按一次退出程序';

/**
 * "Press back twice to quit" for a root screen: the first press shows the toast and does nothing
 * else; a second within the window leaves, through `leave` when given, else through the press's
 * default (the last route closes the app).
 */
export function useDoubleBackToExit(leave?: () => void): void {
  const [backPress] = useState(() => new DoubleBackPress());
  const canLeave = useCallback(() => {
    if (backPress.press(Date.now())) {
      leave?.();
      return true;
    }
    showToastText(EXIT_TOAST);
    return false;
  }, [backPress, leave]);
  useBackPressGuard(canLeave);
}
