// `loadUntilLoaded`: loads `launch_frame`'s chunk, trying again after each failure until it has come.
import { log } from '../../utils/log';
import { checkOnline, onReachabilityChange } from '../../utils/reachability';

/** A load that failed while the device says it is online (the server, not the line) is tried again after this. */
export const RETRY_ONLINE_MS = 3000;

/**
 * Loads a part of the app until it has come. After each failure `onFailed` runs, and the load is
 * tried again when the connection returns, or after RETRY_ONLINE_MS when it never left.
 * `stop()` ends the retries (the promise then stays pending).
 */
export function loadUntilLoaded<T>(
  load: () => Promise<T>,
  onFailed: () => void,
): { loaded: Promise<T>; stop: () => void } {
  let stopped = false;
  let cancelRetry = () => {};
  const loaded = new Promise<T>((resolve) => {
    const attempt = () => {
      if (stopped) return;
      load().then(resolve, async (e: unknown) => {
        log(`The app's code did not load: ${e instanceof Error ? e.message : String(e)}`);
        if (stopped) return;
        onFailed();
        const online = await checkOnline();
        if (stopped) return;
        cancelRetry = online ? retryAfter(RETRY_ONLINE_MS, attempt) : retryWhenOnline(attempt);
      });
    };
    attempt();
  });
  return {
    loaded,
    stop() {
      stopped = true;
      cancelRetry();
    },
  };
}

function retryAfter(ms: number, attempt: () => void): () => void {
  const timer = setTimeout(attempt, ms);
  return () => clearTimeout(timer);
}

function retryWhenOnline(attempt: () => void): () => void {
  let done = false;
  let unsubscribe: (() => void) | null = null;
  const finish = () => {
    done = true;
    unsubscribe?.();
  };
  unsubscribe = onReachabilityChange((online) => {
    if (!online || done) return;
    finish();
    attempt();
  });
  // A listener that reported at once has finished before it could be unsubscribed.
  if (done) unsubscribe();
  return finish;
}
