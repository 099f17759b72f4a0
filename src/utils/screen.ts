import { launchInsets, windowSize } from './screen_metrics';

type Insets = { top: number; bottom: number };

// The safe-area insets are only known inside the provider; AppFrame feeds the latest ones here so that
// code outside a screen can read them. Until then the launch-time metrics stand in.
let insets: Insets | null = null;

/** Window metrics (in a browser the app's column), read afresh at every call; nothing needs a screen context. */
export class Screen {
  static get width(): number {
    return windowSize().width;
  }

  static get height(): number {
    return windowSize().height;
  }

  static get topSafeHeight(): number {
    return (insets ?? launchInsets())?.top ?? 0;
  }

  static get bottomSafeHeight(): number {
    return (insets ?? launchInsets())?.bottom ?? 0;
  }

  /** Design units (750 wide) to logical pixels; the product first, then the division. */
  static unifyWithWidth(x: number): number {
    return (Screen.width * x) / 750;
  }

  /** Called by the frame whenever the safe area changes. */
  static setSafeInsets(next: Insets | null): void {
    insets = next;
  }
}
