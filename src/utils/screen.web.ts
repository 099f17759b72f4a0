import { currentColumn } from './web_column';

type Insets = { top: number; bottom: number };

// Fed by AppFrame from the safe-area provider; a browser page has none before that.
let insets: Insets | null = null;

/**
 * The browser's metrics: those of the app's column (a phone's width, centred in a wider window), so
 * that design units scale with the column and not with the window. Read afresh at every call.
 */
export class Screen {
  static get width(): number {
    return currentColumn().width;
  }

  static get height(): number {
    return currentColumn().height;
  }

  static get topSafeHeight(): number {
    return insets?.top ?? 0;
  }

  static get bottomSafeHeight(): number {
    return insets?.bottom ?? 0;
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
