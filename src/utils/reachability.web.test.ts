import { checkOnline, onConnectionAfterOfflineStart, onConnectionChange } from './reachability.web';

// A browser's window as far as reachability goes: navigator.onLine and the online/offline events.
const target = new EventTarget();
const browser = globalThis as unknown as { navigator?: { onLine: boolean } } & Pick<
  EventTarget,
  'addEventListener' | 'removeEventListener'
>;
/**
 * Kept so that afterAll can give the globals back.
 */
const saved = {
  navigator: browser.navigator,
  add: browser.addEventListener,
  remove: browser.removeEventListener,
};
// Node has no navigator, or a read-only one.
const setNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, writable: true, configurable: true });

/**
 * The state is set before the event goes out, because the code under test reads navigator.onLine
 * on the event and not the event's type.
 */
function go(online: boolean) {
  browser.navigator = { onLine: online };
  target.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

beforeEach(() => {
  setNavigator({ onLine: true });
  // Bound, since these EventTarget methods need their target as "this" and are called on the
  // global object.
  browser.addEventListener = target.addEventListener.bind(target);
  browser.removeEventListener = target.removeEventListener.bind(target);
});

afterAll(() => {
  setNavigator(saved.navigator);
  browser.addEventListener = saved.add;
  browser.removeEventListener = saved.remove;
});

describe('reachability on the web', () => {
  it('reads navigator.onLine and reports each online/offline event until cancelled', async () => {
    expect(await checkOnline()).toBe(true);
    // No event here: checkOnline must read the state at the moment of the call.
    browser.navigator = { onLine: false };
    expect(await checkOnline()).toBe(false);

    const seen: [boolean, string][] = [];
    const stop = onConnectionChange((online, type) => seen.push([online, type]));
    go(true);
    go(false);
    stop();
    // Comes after stop, so it must add no third entry.
    go(true);
    expect(seen).toEqual([
      [true, 'unknown'],
      [false, 'none'],
    ]);
  });

  // Both rows go through offline, online, online. Started offline, that gives one call; started
  // online, the later drop and return give none.
  it.each([
    ['offline', false, 1],
    ['online', true, 0],
  ])('after a start %s, coming back online calls back %i time(s)', async (_n, startOnline, calls) => {
    browser.navigator = { onLine: startOnline };
    const listener = jest.fn();
    const stop = onConnectionAfterOfflineStart(listener);
    // checkOnline answers through a promise, so the start state needs a turn to arrive before the
    // events begin.
    await Promise.resolve();
    go(false);
    go(true);
    go(true); // the same connection again does not count
    stop();
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
