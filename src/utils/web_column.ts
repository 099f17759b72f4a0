import { Dimensions } from 'react-native';

/** The widest the app lays out in a browser: a large phone's width. A wider window shows it centred. */
export const COLUMN_MAX_WIDTH = 430;

export type WindowSize = { width: number; height: number };

/**
 * The app's column in a browser window: the width its styles are built for and its height, both in
 * the column's own pixels, and the zoom that shows it at the width it has in the window now.
 */
export type ColumnLayout = { width: number; height: number; zoom: number };

/** The column's width in a window of this width: the window's own, up to a phone's. */
export function columnWidthFor(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth, COLUMN_MAX_WIDTH));
}

/**
 * The column in a window, for styles built at `builtWidth`. Styles are built once, as their modules
 * load, so a window resized since then can't lay the app out anew: the column keeps the width they
 * were built for and is zoomed to the width it has now, its height the window's at that zoom.
 */
export function columnLayout(window: WindowSize, builtWidth: number): ColumnLayout {
  const now = columnWidthFor(window.width);
  if (builtWidth <= 0 || now <= 0) return { width: now, height: Math.max(0, window.height), zoom: 1 };
  const zoom = now / builtWidth;
  return { width: builtWidth, height: Math.max(0, window.height) / zoom, zoom };
}

// The width the styles are built for: the column's at the first look at a window that has a width.
let builtWidth = 0;

/** The column in the browser's window now. */
export function currentColumn(window: WindowSize = Dimensions.get('window')): ColumnLayout {
  if (builtWidth <= 0) builtWidth = columnWidthFor(window.width);
  return columnLayout(window, builtWidth);
}

/** Tests start as a new page does. */
export function resetColumnForTests(): void {
  builtWidth = 0;
}
