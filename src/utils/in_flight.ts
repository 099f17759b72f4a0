import { useCallback, useSyncExternalStore } from 'react';

// Requests that must not run twice at once anywhere in the app, by what they act on ("order:501",
// "task/enroll:7"): a screen closed and opened again must not send a second one beside the first.
const running = new Set<string>();
const watchers = new Set<() => void>();

function changed(): void {
  for (const watcher of [...watchers]) watcher();
}

export const InFlight = {
  /** Whether a request under this key is out. */
  has(key: string): boolean {
    return running.has(key);
  },

  /**
   * Starts the request unless one under its key is out, and then gives null. The key is free again
   * once the request settles, before anything chained on the returned promise runs.
   */
  run<T>(key: string, request: () => Promise<T>): Promise<T> | null {
    if (running.has(key)) return null;
    running.add(key);
    changed();
    let call: Promise<T>;
    try {
      call = request();
    } catch (e) {
      call = Promise.reject(e);
    }
    return call.finally(() => {
      running.delete(key);
      changed();
    });
  },

  /** Jest keeps one copy of this module per test file: a request a test left unanswered goes. */
  resetForTests(): void {
    running.clear();
    changed();
  },
};

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** True while a request under this key is out, from any screen; the caller repaints as it changes. */
export function useInFlight(key: string): boolean {
  const read = useCallback(() => running.has(key), [key]);
  return useSyncExternalStore(subscribe, read, read);
}
