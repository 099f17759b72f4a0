import { currentColumn } from './web_column';

/**
 * A browser's metrics are those of the app's column (a phone's width, centred in a wider window), so
 * that design units scale with the column and not with the window.
 */
export function windowSize(): { width: number; height: number } {
  return currentColumn();
}

/** A browser page has no insets before the safe-area provider reports. */
export function launchInsets(): { top: number; bottom: number } | null {
  return null;
}
