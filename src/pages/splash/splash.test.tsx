/*
 * Runs the app from its root component under fake timers and checks how the launch screen gives
 * way to the consent dialog, the home shell or the login page. Each test seeds stored preferences
 * through `start`, moves the clock with `advance`, then reads the navigator's stack or the
 * rendered text. The home shell and the chunk loader are replaced by mocks whose module-level
 * state the tests read or switch. Timing is checked on both sides of a limit, one millisecond
 * before it and exactly on it, so the order of `start` and the `advance` calls matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { main } from '../../main';
import { config } from '../../net/config';
import { stackRouteNames, topRoute } from '../../test/render';
import { SpUtil } from '../../utils/sp/SpUtil';
import { CustomNavigator } from '../custom_navigator';
import { Private } from '../private/private';
import { RETRY_ONLINE_MS } from './frame_loader';

/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the name starts with `mock`, so keep that prefix here and on
 * `mockChunkFails`.
 */
const mockHome = { instances: 0, effects: 0 };
function MockHome() {
  // The lazy initializer runs once per mounted instance and not on a re-render, so a page drawn
  // ahead and later shown counts as one instance, while a second mount would make it two.
  useState(() => ++mockHome.instances);
  useEffect(() => void mockHome.effects++, []);
  return <Text>home shell</Text>;
}
jest.mock('../home/home_tab', () => ({ HomeTab: MockHome }));

// The second chunk: while this is set, loading it fails as a lost connection would make it fail.
let mockChunkFails = false;
// The flag is read on every call, not when the mock is set up, so a test can let the first load
// fail and clear the flag before the retry.
jest.mock('../load_frame', () => ({
  loadFrame: () =>
    mockChunkFails
      ? Promise.reject(new Error('Loading the chunk failed'))
      : Promise.resolve().then(() => jest.requireActual('../launch_frame')),
}));

/**
 * The async `act` also lets promise callbacks started by the fired timers run and their state
 * updates reach the screen before the test goes on.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** The app as the platform starts it: the entry's root component. */
async function start(prefs: Record<string, unknown>) {
  // Values are stored as JSON text: 3 becomes "3" and true becomes "true".
  for (const [k, v] of Object.entries(prefs)) await AsyncStorage.setItem(k, JSON.stringify(v));
  const Root = main();
  render(<Root />);
  // Lets the promises begun by the first render settle, so that the launch wait is counted from
  // time 0 of the fake clock.
  await act(async () => {});
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockChunkFails = false;
  SpUtil.resetMemoryForTests();
  await AsyncStorage.clear();
});

let cleanups: (() => void)[] = [];
/**
 * Registers an undo step that `afterEach` runs even when the test fails halfway, which a last line
 * in the test body would not.
 */
const afterThis = (fn: () => void) => cleanups.push(fn);

afterEach(() => {
  cleanups.forEach((fn) => fn());
  cleanups = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Splash hand-over', () => {
  it.each([
    ['signed in', { private_status_key: 3, key_isLogin: true }, ['HomeTab'], undefined],
    ['not signed in', { private_status_key: 3 }, ['Login'], { from: 1 }],
  ])(
    'with consent stored and %s waits 2000 ms, then replaces the stack',
    async (_n, prefs, routes, params) => {
      await start(prefs);
      expect(screen.getByText('Quelvo | 一站式税务筹划平台')).toBeTruthy();
      // 1999 + 1 reaches LAUNCH_DELAY_MS exactly: a shorter delay fails the first stack check, a
      // longer one the second.
      await advance(1999);
      expect(stackRouteNames()).toEqual(['Splash']);
      await advance(1);
      expect(stackRouteNames()).toEqual(routes);
      expect(topRoute()?.params).toEqual(params);
    },
  );

  it.each([
    ['signed in', { private_status_key: 3, key_isLogin: true }, 'HomeTab'],
    ['not signed in', { private_status_key: 3 }, 'Login'],
  ])(
    'with consent stored and %s draws its page during the wait and then shows that one',
    async (_n, prefs, name) => {
      await start(prefs);
      await advance(1999);
      const state = CustomNavigator.navigatorKey.getRootState() as {
        preloadedRoutes?: { key: string; name: string }[];
      };
      expect(state.preloadedRoutes?.map((r) => r.name)).toEqual([name]);
      await advance(1);
      // Comparing keys, not names, proves that the drawn-ahead route itself is shown; a fresh
      // route of the same name would have another key.
      expect(topRoute()?.key).toBe(state.preloadedRoutes?.[0].key);
    },
  );

  it('holds the drawn-ahead home shell back (no effect, so no request) until the hand-over', async () => {
    // `beforeEach` does not reset these counters, and earlier signed-in cases have already raised
    // them.
    Object.assign(mockHome, { instances: 0, effects: 0 });
    await start({ private_status_key: 3, key_isLogin: true });
    await advance(1999);
    // One instance and no effect: the shell has rendered, but its effects are held back, so
    // anything it would request on mount has not started.
    expect(mockHome).toEqual({ instances: 1, effects: 0 });
    expect(screen.queryByText('home shell')).toBeNull();
    await advance(1);
    expect(mockHome).toEqual({ instances: 1, effects: 1 });
    expect(screen.getByText('home shell')).toBeTruthy();
  });

  it.each([
    ['a first start', {}],
    ['another stored value', { private_status_key: 1 }],
  ])(
    'on %s shows the consent dialog after 100 ms; "同意" stores 3 and hands over at once',
    async (_n, prefs) => {
      await start(prefs);
      // 99 + 1 reaches CONSENT_DELAY_MS. The stored value 1 takes this path too, because only 3
      // counts as accepted.
      await advance(99);
      expect(screen.queryByText('欢迎使用')).toBeNull();
      await advance(1);
      expect(stackRouteNames()).toEqual(['Splash', 'Private']);
      expect(screen.getByText('不同意')).toBeTruthy();

      fireEvent.press(screen.getByTestId('private-agree'));
      // No time is advanced here, so the hand-over after agreeing cannot depend on another timer.
      await act(async () => {});
      expect(await AsyncStorage.getItem('private_status_key')).toBe('3');
      expect(stackRouteNames()).toEqual(['Login']);
    },
  );

  it('"不同意" asks the platform to quit, stores nothing and leaves the dialog open', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp');
    await start({});
    await advance(100);
    fireEvent.press(screen.getByTestId('private-refuse'));
    // Longer than both launch delays, so a hand-over wrongly left pending would show up in the
    // stack.
    await advance(3000);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('private_status_key')).toBeNull();
    expect(stackRouteNames()).toEqual(['Splash', 'Private']);
  });

  it('counts unreadable preferences as not accepted and not signed in', async () => {
    // The storage mock's getItem is a jest.fn already: put its implementation back afterwards.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const original = getItem.getMockImplementation();
    afterThis(() => getItem.mockImplementation(original));
    // Only reads fail. The write made by agreeing must still succeed, because the dialog stays
    // open when storing throws.
    getItem.mockRejectedValue(new Error('storage gone'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await start({});
    await advance(100);
    expect(screen.getByText('欢迎使用')).toBeTruthy();
    fireEvent.press(screen.getByTestId('private-agree'));
    await act(async () => {});
    expect(stackRouteNames()).toEqual(['Login']);
  });
});

describe('launch first', () => {
  let reachability: ((s: object) => void) | null = null;

  it('draws the launch screen before the rest of the app, which then keeps it as the only route', async () => {
    await start({ private_status_key: 3 });
    expect(screen.getByText('为创客经济服务')).toBeTruthy();
    // The title is on screen while the navigator is not ready, so the launch screen does not
    // depend on the second chunk.
    expect(CustomNavigator.navigatorKey.isReady()).toBe(false);
    await advance(10);
    expect(stackRouteNames()).toEqual(['Splash']);
    expect(screen.getAllByText('为创客经济服务')).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    [
      'offline: again when the connection returns',
      async () => {
        // Answers one check only: the loader finds no connection after the failure and subscribes
        // instead of starting its retry timer.
        (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
        (NetInfo.addEventListener as jest.Mock).mockImplementationOnce((l) => {
          reachability = l;
          return jest.fn();
        });
      },
      async () => {
        act(() => reachability?.({ type: 'none', isConnected: false }));
        // The chunk could load by now, so a navigator that is still not ready shows that neither
        // the offline report nor the passing of 3000 ms caused a retry.
        await advance(RETRY_ONLINE_MS);
        expect(CustomNavigator.navigatorKey.isReady()).toBe(false);
        act(() => reachability?.({ type: 'wifi', isConnected: true }));
      },
    ],
    ['online (the server failed): again after a pause', async () => {}, () => advance(RETRY_ONLINE_MS)],
  ])(
    'a chunk that fails to load shows the offline message on the launch screen and loads %s',
    async (_n, before, reconnect) => {
      mockChunkFails = true;
      await before();
      await start({ private_status_key: 3 });
      await advance(10);
      expect(screen.getByText('网络异常，请检查网络')).toBeTruthy();
      expect(screen.getByText('为创客经济服务')).toBeTruthy();
      // Uses up the brand wait. In the online case the clock stands at 2010 ms, before the retry
      // due about 3000 ms after the failure, so the flag is cleared in time.
      await advance(2000);
      mockChunkFails = false;
      await reconnect();
      await advance(10);
      // The 2000 ms are long over: the waiting hand-over follows at once.
      expect(stackRouteNames()).toEqual(['Login']);
      expect(screen.queryByText('网络异常，请检查网络')).toBeNull();
    },
  );
});

describe('Private consent dialog', () => {
  it('opens each agreement above itself and is unchanged after it', async () => {
    await start({});
    await advance(100);
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(topRoute()).toMatchObject({
      name: 'WebPlugin',
      params: { url: `${config.webBaseUrl}/protocol/privacy.html`, title: '隐私政策' },
    });
    act(() => CustomNavigator.pop());
    fireEvent.press(screen.getByText('《Quelvo用户服务协议》'));
    expect(topRoute()).toMatchObject({
      name: 'WebPlugin',
      params: { url: `${config.webBaseUrl}/protocol/userservice.html`, title: '用户服务协议' },
    });
    act(() => CustomNavigator.pop());
    expect(stackRouteNames()).toEqual(['Splash', 'Private']);
  });

  it('ignores the back key and taps beside the buttons', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      // Removing a handler takes it out of the list, so `handlers` holds just those still
      // registered when the press is simulated.
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    await start({});
    await advance(100);
    // As the platform does: the latest handler first, until one consumes the press.
    const consumed = [...handlers].reverse().some((h) => h() === true);
    fireEvent.press(screen.getByTestId('private-backdrop'));
    // A press on the text bubbles up to the nearest ancestor with a press handler; with
    // `outsideDismiss` false the backdrop has none.
    fireEvent.press(screen.getByTestId('private-text'));
    await advance(1000);
    expect(consumed).toBe(true);
    expect(stackRouteNames()).toEqual(['Splash', 'Private']);
  });

  it.each([
    ['a backdrop tap', { outsideDismiss: true, dismissDialog: false }, 0],
    ['its own timer', { outsideDismiss: false, dismissDialog: true }, 200],
  ])(
    'with the flags set closes on %s, running the callback, and the wait completes',
    async (_n, flags, ms) => {
      // Stored consent keeps the start sequence from opening its own dialog, and the test ends
      // near 210 ms, long before the hand-over at 2000 ms.
      await start({ private_status_key: 3 });
      await advance(10); // the rest of the app has come
      const callback = jest.fn();
      let closed = false;
      act(() => {
        void Private.showWaiting({
          privateStatus: 1,
          backKeyDismiss: false,
          dismissCallback: callback,
          ...flags,
        }).then(() => (closed = true));
      });
      expect(screen.getByText('再想想')).toBeTruthy();
      // The timer case stops at 199 ms, where the callback must not have run yet; the next
      // millisecond fires it.
      if (ms === 0) fireEvent.press(screen.getByTestId('private-backdrop'));
      else await advance(ms - 1);
      if (ms > 0) expect(callback).not.toHaveBeenCalled();
      await advance(1);
      expect(callback).toHaveBeenCalledTimes(1);
      // The promise resolves from the dialog's unmount cleanup, so this also shows that the route
      // was really removed, not just that the callback ran.
      expect(closed).toBe(true);
      expect(stackRouteNames()).toEqual(['Splash']);
    },
  );
});
