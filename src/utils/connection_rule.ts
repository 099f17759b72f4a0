/**
 * After a start without connection: calls back at every later change to a connection (back online,
 * or from one type to another), for good; repeated reports of the same connection don't count. After
 * a start with a connection it never calls back. The home shell's login probe and the market use it.
 */
export function afterOfflineStart(
  checkOnline: () => Promise<boolean>,
  onConnectionChange: (listener: (online: boolean, type: string) => void) => () => void,
  listener: () => void,
): () => void {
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
