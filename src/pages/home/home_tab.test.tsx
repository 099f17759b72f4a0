import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { NetUtil } from '../../net/net_util';
import { HomeTabContext, HomeTabProvide } from '../../provide/home_tab';
import {
  addTestRoute,
  pushTestRoute,
  resetToTestRoute,
  stackRouteNames,
  testRoutes,
  topRoute,
} from '../../test/render';
import {
  CustomEvent,
  EventMakerUpdate,
  EventNeedContract,
  EventNeedLogin,
  EventNeedVerify,
} from '../../utils/event/CustomEvent';
import { observeToasts, resetToastsForTests } from '../../utils/toast';
import { AppFrame } from '../app_frame';

// The tab pages stand in with the behaviour the shell relies on: they keep their state while hidden,
// and the mine tab hears EventMakerUpdate.
const mockMineEvents: (number | null)[] = [];
/**
 * Counts mounts of the mine page, not renders: a value above 1 within a test means the tab was
 * torn down and built again.
 */
let mockMounts = 0;
function MockTaskList() {
  return <Text>market</Text>;
}
/**
 * The tap count lives in component state, so it falls back to 0 if the tab is unmounted.
 * Cancelling the subscription on unmount keeps a page from an earlier test from recording events
 * in a later one.
 */
function MockMine() {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mockMounts += 1;
    const sub = CustomEvent.eventBus.on(EventMakerUpdate, (e) => mockMineEvents.push(e.from));
    return () => sub.cancel();
  }, []);
  return (
    <Text testID="mine-counter" onPress={() => setTaps((n) => n + 1)}>
      taps {taps}
    </Text>
  );
}
jest.mock('../task/task_list', () => ({ TaskList: MockTaskList }));
jest.mock('../mine/mine', () => ({ Mine: MockMine }));
addTestRoute('MineVerify', () => <Text>verify page</Text>);
addTestRoute('MineContract', () => <Text>contract page</Text>);
addTestRoute('Other', () => <Text>other page</Text>);

type Listener = (state: { isConnected: boolean; type: string }) => void;
/**
 * The listeners subscribed at this moment. Calling them all plays a connection report, and an
 * empty list shows that the shell has unsubscribed.
 */
let netListeners: Listener[] = [];
const online = { isConnected: true, type: 'wifi' };
const offline = { isConnected: false, type: 'none' };

let probe: jest.SpyInstance;
let toasts: string[];

/**
 * The index is set before the listener is added, so the starting tab does not count as a
 * notification.
 */
function renderShell(index = 0) {
  const model = new HomeTabProvide();
  model.index = index;
  const notified = jest.fn();
  model.addListener(notified);
  render(
    <HomeTabContext.Provider value={model}>
      <AppFrame initialRouteName="HomeTab" extraRoutes={testRoutes} />
    </HomeTabContext.Provider>,
  );
  return { model, notified };
}

/**
 * An async act with an empty body lets settled promises run their callbacks and the resulting
 * state updates render; the connection check and the bus events both need it.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Emptied in place, because MockMine pushes into this same array.
  mockMineEvents.length = 0;
  mockMounts = 0;
  netListeners = [];
  toasts = [];
  resetToastsForTests();
  observeToasts((m) => toasts.push(m));
  (NetInfo.fetch as jest.Mock).mockResolvedValue(online);
  (NetInfo.addEventListener as jest.Mock).mockImplementation((l: Listener) => {
    netListeners.push(l);
    // Unsubscribing builds a new array instead of cutting the old one, so a forEach already under
    // way is not disturbed.
    return () => (netListeners = netListeners.filter((x) => x !== l));
  });
  // Keeps the login probe off the network and counts it; the shell ignores the answer, so null
  // will do.
  probe = jest.spyOn(NetUtil.instance, 'makerDetail').mockResolvedValue(null);
});

afterEach(() => {
  jest.restoreAllMocks();
  observeToasts(null);
});

describe('HomeTab tabs', () => {
  it('keeps both tabs alive and posts EventMakerUpdate(0) only on a switch to "我的"', async () => {
    const { model, notified } = renderShell();
    await flush();
    expect(screen.getByText('market')).toBeTruthy();
    // The mine tab is mounted but hidden at index 0, so the query asks for hidden elements too.
    // The tap leaves a mark in its state that is checked again after the switches.
    fireEvent.press(screen.getByTestId('mine-counter', { includeHiddenElements: true }));
    expect(screen.getByText('taps 1', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-tab-item-1'));
    await flush();
    expect(model.index).toBe(1);
    expect(mockMineEvents).toEqual([0]);

    // The selected tab again: no event, no notification.
    notified.mockClear();
    fireEvent.press(screen.getByTestId('home-tab-item-1'));
    await flush();
    expect(notified).not.toHaveBeenCalled();
    expect(mockMineEvents).toEqual([0]);

    // Two switches but one more event: going to the market posts nothing, coming back posts the
    // second 0.
    fireEvent.press(screen.getByTestId('home-tab-item-0'));
    fireEvent.press(screen.getByTestId('home-tab-item-1'));
    await flush();
    expect(mockMineEvents).toEqual([0, 0]);
    // The mine tab was never rebuilt: its state survived the switches.
    expect(screen.getByText('taps 1', { includeHiddenElements: true })).toBeTruthy();
    expect(mockMounts).toBe(1);
  });

  // The event belongs to the tap, not to the tab being visible, so a shell that starts on the mine
  // tab posts none.
  it('opens on the model index without posting anything', async () => {
    renderShell(1);
    await flush();
    expect(screen.getByTestId('home-tab-item-1').props.accessibilityState).toEqual({ selected: true });
    expect(mockMineEvents).toEqual([]);
  });
});

describe('HomeTab login probe', () => {
  it('probes once at start and never again when the first check found a connection', async () => {
    renderShell();
    await flush();
    expect(probe).toHaveBeenCalledTimes(1);
    act(() => netListeners.forEach((l) => l(online)));
    await flush();
    expect(probe).toHaveBeenCalledTimes(1);
  });

  // One probe at start, none for the offline report, then one for wifi and one for cellular: three
  // in all.
  it('after an offline start probes again at every return of the connection', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue(offline);
    renderShell();
    await flush();
    expect(probe).toHaveBeenCalledTimes(1);
    act(() => netListeners.forEach((l) => l(offline)));
    expect(probe).toHaveBeenCalledTimes(1);
    act(() => netListeners.forEach((l) => l(online)));
    act(() => netListeners.forEach((l) => l({ isConnected: true, type: 'cellular' })));
    expect(probe).toHaveBeenCalledTimes(3);
  });

  // One probe at start and one for the first connection make two, the same as after a start that
  // was known to be offline.
  it('counts a failed first check as offline: the next connection probes again', async () => {
    (NetInfo.fetch as jest.Mock).mockRejectedValue(new Error('no service'));
    renderShell();
    await flush();
    act(() => netListeners.forEach((l) => l(online)));
    expect(probe).toHaveBeenCalledTimes(2);
  });

  // The start gives 1, the first wifi report 2, the repeated wifi report adds nothing, and
  // cellular makes it 3.
  it('a repeated report of the same connection probes once; a change of type probes again', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
    renderShell();
    await flush();
    act(() => netListeners.forEach((l) => l(online)));
    act(() => netListeners.forEach((l) => l(online)));
    expect(probe).toHaveBeenCalledTimes(2);
    act(() => netListeners.forEach((l) => l({ type: 'cellular', isConnected: true })));
    expect(probe).toHaveBeenCalledTimes(3);
  });

  // Resetting the stack unmounts the shell, so its cleanup must drop both the connection listener
  // and the bus subscriptions. The event fired afterwards finds no one to open the verification
  // page.
  it('stops listening when the shell is gone', async () => {
    renderShell();
    await flush();
    act(() => resetToTestRoute('Other'));
    await flush();
    expect(netListeners).toEqual([]);
    act(() => CustomEvent.eventBus.fire(new EventNeedVerify()));
    await flush();
    expect(stackRouteNames()).toEqual(['Other']);
  });
});

describe('HomeTab event reactions', () => {
  // Other lies above the shell when the login ends, which shows that pages on top are removed
  // along with HomeTab.
  it('EventNeedLogin makes sign-in the only route, once for two 401 answers', async () => {
    renderShell();
    await flush();
    act(() => pushTestRoute('Other'));
    act(() => {
      CustomEvent.eventBus.fire(new EventNeedLogin());
      CustomEvent.eventBus.fire(new EventNeedLogin());
    });
    await flush();
    expect(stackRouteNames()).toEqual(['Login']);
    expect(topRoute()?.params).toEqual({ from: 1 });
  });

  // The second event finds MineVerify as the current route and does nothing, while Other stays
  // beneath it.
  it('EventNeedVerify opens one verification page above whatever shows, not a second on top of it', async () => {
    renderShell();
    await flush();
    act(() => pushTestRoute('Other'));
    act(() => {
      CustomEvent.eventBus.fire(new EventNeedVerify());
      CustomEvent.eventBus.fire(new EventNeedVerify());
    });
    await flush();
    expect(stackRouteNames()).toEqual(['HomeTab', 'Other', 'MineVerify']);
  });

  // The contract handler does not look at the current route, so two events leave two pages.
  it('EventNeedContract pushes a contract list each time', async () => {
    renderShell();
    await flush();
    act(() => {
      CustomEvent.eventBus.fire(new EventNeedContract());
      CustomEvent.eventBus.fire(new EventNeedContract());
    });
    await flush();
    expect(stackRouteNames()).toEqual(['HomeTab', 'MineContract', 'MineContract']);
  });
});

describe('HomeTab back press', () => {
  it('warns first and lets the second press within 2000 ms through', async () => {
    // Holds the handlers in order of registration, so the test can play the back key itself.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    // The clock is set by hand, so the window can be tested to the millisecond.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    renderShell();
    await flush();
    // As the platform does: the latest handler first, until one consumes the press.
    const press = () => [...handlers].reverse().some((h) => h() === true);
    expect(press()).toBe(true); // consumed: the app stays
    expect(toasts).toEqual(['再按一次退出程序']);
    // Exactly 2000 ms after the warning, so the limit itself still counts as inside the window.
    now.mockReturnValue(1_002_000);
    expect(press()).toBe(false); // the system's own back behaviour leaves the app
    resetToastsForTests(); // the first toast has gone by now
    // This is 4001 ms after the warning and 2001 ms after the second press, so it is too late
    // measured from either and must warn again.
    now.mockReturnValue(1_004_001);
    expect(press()).toBe(true);
    expect(toasts).toEqual(['再按一次退出程序', '再按一次退出程序']);
    // A page above the shell is simply closed by the press.
    act(() => pushTestRoute('Other'));
    await flush();
    toasts.length = 0;
    // Here a navigator handler registered for the upper page takes the press, so no exit warning
    // may appear; void drops the boolean so that act gets no return value.
    act(() => void press());
    await flush();
    expect(stackRouteNames()).toEqual(['HomeTab']);
    expect(toasts).toEqual([]);
  });
});
