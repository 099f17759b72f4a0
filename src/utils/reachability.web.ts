// The browser knows whether it is online: NetInfo's web build would ask the server's "/" for every
// check instead, one extra request per request.
import { afterOfflineStart } from './connection_rule';

type OnlineWindow = {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
};

const win = (): OnlineWindow => globalThis as OnlineWindow;

function onLine(): boolean {
  return win().navigator?.onLine !== false;
}

/** One-off check; a check that fails counts as offline. */
export async function checkOnline(): Promise<boolean> {
  try {
    return onLine();
  } catch {
    return false;
  }
}

/** Calls back on every online/offline event with whether the browser is online and a type ("unknown" or "none"). */
export function onConnectionChange(listener: (online: boolean, type: string) => void): () => void {
  const w = win();
  if (typeof w.addEventListener !== 'function') return () => {};
  const report = () => {
    const now = onLine();
    listener(now, now ? 'unknown' : 'none');
  };
  w.addEventListener('online', report);
  w.addEventListener('offline', report);
  return () => {
    w.removeEventListener?.('online', report);
    w.removeEventListener?.('offline', report);
  };
}

/** Calls back on every reachability change with whether the browser is online. */
export function onReachabilityChange(listener: (online: boolean) => void): () => void {
  return onConnectionChange((online) => listener(online));
}

/** See afterOfflineStart: the home shell's login probe and the market reload by this rule. */
export function onConnectionAfterOfflineStart(listener: () => void): () => void {
  return afterOfflineStart(checkOnline, onConnectionChange, listener);
}
