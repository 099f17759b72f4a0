import NetInfo, { NetInfoState } from '@react-native-community/netinfo';

/** Online = connected, of any type but "none" (ethernet, VPN, other and unknown count). */
export function isOnline(state: Pick<NetInfoState, 'isConnected' | 'type'> | null | undefined): boolean {
  if (!state) return false;
  return state.isConnected !== false && state.type !== 'none';
}

/** One-off check; a check that fails counts as offline. */
export async function checkOnline(): Promise<boolean> {
  try {
    return isOnline(await NetInfo.fetch());
  } catch {
    return false;
  }
}

/** Calls back on every reachability change with whether the device is online. */
export function onReachabilityChange(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isOnline(state)));
}

/** Calls back on every reachability change with whether the device is online and the connection type. */
export function onConnectionChange(listener: (online: boolean, type: string) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isOnline(state), String(state.type)));
}

/**
 * After a start without connection: calls back at every later change to a connection (back online,
 * or from one type to another), for good; repeated reports of the same connection don't count. After
 * a start with a connection it never calls back. The home shell's login probe and the market use it.
 */
export function onConnectionAfterOfflineStart(listener: () => void): () => void {
  let alive = true;
  let wasOffline = false;
  let online: boolean | null = null;
  let type: string | null = null;
  const stop = onConnectionChange((next, nextType) => {
    const changed = next && (online !== true || type !== nextType);
    online = next;
    type = nextType;
    if (alive && changed && wasOffline) listener();
  });
  void checkOnline().then((now) => {
    if (!alive) return;
    if (!now) wasOffline = true;
    if (online === null) online = now;
  });
  return () => {
    alive = false;
    stop();
  };
}
