// `loadFrame`: the one import of `launch_frame` that splits the web build into its two chunks.
import type * as LaunchFrameModule from './launch_frame';

export type LaunchFrame = typeof LaunchFrameModule;

// The split point: the launch screen draws from the first chunk; the navigator, the screens and the
// request road come as a second chunk while it shows (on the phone the one bundle holds both).
export const loadFrame = (): Promise<LaunchFrame> => import('./launch_frame');
