import NetInfo, { NetInfoState } from '@react-native-community/netinfo';

import { afterOfflineStart } from './connection_rule';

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

/** See afterOfflineStart: the home shell's login probe and the market reload by this rule. */
export function onConnectionAfterOfflineStart(listener: () => void): () => void {
  return afterOfflineStart(checkOnline, onConnectionChange, listener);
}
