import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NetUtil } from '../../net/net_util';
import { MakerDetail } from '../../net/response/maker_detail';
import { HomeTabContext, HomeTabProvide } from '../../provide/home_tab';
import { addTestRoute, stackRouteNames, testRoutes, topRoute } from '../../test/render';
import { withStandIn } from '../../test/standin';
import { CustomUtil } from '../../utils/custom_util';
import { CustomEvent, EventNeedLogin } from '../../utils/event/CustomEvent';
import { SpUtil } from '../../utils/sp/SpUtil';
import { observeToasts } from '../../utils/toast';
import { AppFrame } from '../app_frame';
import { CustomNavigator } from '../custom_navigator';
import type { RouteName } from '../navigation_types';
import { settingMenuTitle } from './mine_setting';

addTestRoute('SettingHost', () => <Text>host</Text>);

const standIn = withStandIn({ requireSession: true });
/**
 * The map behind the mocked secure store, read directly so that the logout test sees the cookie
 * key itself gone, not just an empty answer from SpUtil.
 */
const secure = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
let toasts: string[];

/**
 * The page is pushed over SettingHost instead of being the first route, so the stack starts as two
 * routes. A logout that leaves either of them behind then shows in stackRouteNames().
 */
function open(model: HomeTabProvide, detail: MakerDetail | null = null) {
  render(
    <HomeTabContext.Provider value={model}>
      <AppFrame initialRouteName={'SettingHost' as RouteName} extraRoutes={testRoutes} />
    </HomeTabContext.Provider>,
  );
  act(() => CustomNavigator.push('MineSetting', { detail }));
}

/**
 * The expectations stop a test early when sign-in fails. Without them, "the cookie is unchanged"
 * could pass by comparing null with null.
 */
async function signIn() {
  expect(await NetUtil.instance.smsLogin('13800138000', '246810')).not.toBeNull();
  expect(await SpUtil.getCookie()).toMatch(/"name":"QSESSION"/);
}

/**
 * Logout tests start from index 1, so that a change to tab 0, or its absence, can be seen.
 */
function tabModel(index: number): HomeTabProvide {
  const model = new HomeTabProvide();
  model.index = index;
  return model;
}

beforeEach(() => {
  toasts = [];
  // The observer pushes to the variable, not to one fixed array, so it follows the reassignment
  // above.
  observeToasts((m) => toasts.push(m));
  // The offline test replaces this answer, so the connection is put back before each test.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, type: 'wifi' });
});
afterEach(() => {
  observeToasts(null);
  jest.restoreAllMocks();
});

describe('MineSetting menu', () => {
  // A missing detail, a missing maker and an empty password all read as "no password yet"; a
  // non-empty one changes the title. The second entry ignores the detail.
  it.each([
    [null, '设置密码'],
    [{}, '设置密码'],
    [{ maker: { passwd: '' } }, '设置密码'],
    [{ maker: { passwd: 'e10adc3949ba59abbe56e057f20f883e' } }, '修改密码'],
  ])('detail %j: the password entry reads %s', (json, title) => {
    const detail = json === null ? null : MakerDetail.fromJson(json);
    expect(settingMenuTitle(0, detail)).toBe(title);
    expect(settingMenuTitle(1, detail)).toBe('关于我们');
  });

  it('hands the same detail to the password screen and opens about', async () => {
    jest.spyOn(CustomUtil, 'getVersion').mockResolvedValue('1.0.0');
    const detail = MakerDetail.fromJson({ maker: { passwd: 'x', mobile: '13800138000' } });
    open(tabModel(1), detail);
    expect(screen.getByTestId('mine-setting-title')).toHaveTextContent('设置');
    expect(screen.getByTestId('mine-setting-menu-0')).toHaveTextContent('修改密码');
    fireEvent.press(screen.getByTestId('mine-setting-menu-0'));
    expect(topRoute()?.name).toBe('ChangePassword');
    // Checks identity, not equality: the page passes on the very object from its route params.
    expect((topRoute()?.params as { detail: MakerDetail }).detail).toBe(detail);
    // The settings page has to be on top again before its second entry is pressed.
    act(() => CustomNavigator.pop());
    await act(async () => fireEvent.press(screen.getByTestId('mine-setting-menu-1')));
    expect(topRoute()?.name).toBe('AboutUs');
  });
});

describe('logout', () => {
  const logouts = () => standIn.current.requests().filter((r) => r.apiPath === 'auth/logout');

  it('clears the flag, then the cookie, then selects tab 0 and makes sign-in the only route; once for two taps', async () => {
    await signIn();
    const model = tabModel(1);
    open(model);
    const steps: string[] = [];
    const setLogin = SpUtil.setLogin;
    // The originals are taken before the spies go in, so the wrappers still do the real work. This
    // one is bound because the wrapper calls it detached from its instance.
    const clearCookie = NetUtil.instance.clearCookie.bind(NetUtil.instance);
    // Both the start and the end of each write are logged. If logoutOk did not await the flag,
    // "clearCookie" would come before "setLogin done" and the list below would differ.
    jest.spyOn(SpUtil, 'setLogin').mockImplementation(async (v) => {
      steps.push(`setLogin ${v}`);
      const done = await setLogin(v);
      steps.push('setLogin done');
      return done;
    });
    jest.spyOn(NetUtil.instance, 'clearCookie').mockImplementation(async () => {
      steps.push('clearCookie');
      const done = await clearCookie();
      steps.push('clearCookie done');
      return done;
    });
    model.addListener(() => steps.push(`tab ${model.index}`));
    const reset = CustomNavigator.pushAndRemoveUntil;
    jest.spyOn(CustomNavigator, 'pushAndRemoveUntil').mockImplementation((name, params) => {
      steps.push(`only ${String(name)}`);
      reset(name, params);
    });

    // Both presses fall in one act, before the first request can be answered. The second finds
    // loggingOut set and returns, hence the single request.
    await act(async () => {
      fireEvent.press(screen.getByTestId('mine-setting-logout'));
      fireEvent.press(screen.getByTestId('mine-setting-logout'));
    });
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
    expect(logouts()).toHaveLength(1);
    expect(steps).toEqual([
      'setLogin false',
      'setLogin done',
      'clearCookie',
      'clearCookie done',
      'tab 0',
      'only Login',
    ]);
    expect(stackRouteNames()).toEqual(['Login']);
    expect(topRoute()?.params).toEqual({ from: 1 });
    // The flag is stored as the text "false", while the cookie entry is removed altogether.
    expect(await AsyncStorage.getItem('key_isLogin')).toBe('false');
    expect(secure.__store.has('key_cookie')).toBe(false);
    // The stand-in ended the session, and the next request carries no cookie at all.
    await NetUtil.instance.contactUs();
    const last = standIn.current.requests().at(-1)!;
    expect(last.apiPath).toBe('contact/us');
    expect(last.headers.cookie).toBeUndefined();
  });

  // A refusal in the body shows the server's own message; an HTTP status shows a general text that
  // carries the number, here 502.
  it.each([
    ['a refusal', { code: 500, message: '退出失败，请稍后重试' }, '退出失败，请稍后重试'],
    ['an HTTP error', { status: 502, body: 'bad gateway' }, '服务器繁忙，请稍后重试（HTTP 502）'],
  ])('%s shows the road message and keeps the maker signed in', async (_n, scripted, toast) => {
    await signIn();
    const cookie = await SpUtil.getCookie();
    const model = tabModel(1);
    open(model);
    // The scripted answer serves one request only, so the second press further down succeeds.
    standIn.current.script('auth/logout', scripted);
    await act(async () => fireEvent.press(screen.getByTestId('mine-setting-logout')));
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(stackRouteNames()).toEqual(['SettingHost', 'MineSetting']);
    expect(await SpUtil.isLogin()).toBe(true);
    expect(await SpUtil.getCookie()).toBe(cookie);
    expect(model.index).toBe(1);
    // The row works again after the failure.
    await act(async () => fireEvent.press(screen.getByTestId('mine-setting-logout')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
    // The second request proves that the finally block released loggingOut after the failure.
    expect(logouts()).toHaveLength(2);
  });

  it('offline: the road toast alone, no request', async () => {
    await signIn();
    // Goes offline only after signIn, which itself needs the network.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false, type: 'none' });
    open(tabModel(1));
    await act(async () => fireEvent.press(screen.getByTestId('mine-setting-logout')));
    expect(toasts).toEqual(['网络异常，请检查网络']);
    expect(logouts()).toHaveLength(0);
    expect(await SpUtil.isLogin()).toBe(true);
  });

  // logoutOk does not run here, which is why the cookie and tab 1 survive. The flag is cleared by
  // the handling of the 401 itself.
  it('401 goes through the global sign-out: the flag is cleared, the cookie and tab stay', async () => {
    await signIn();
    const cookie = await SpUtil.getCookie();
    const model = tabModel(1);
    open(model);
    const needLogin = jest.fn();
    const sub = CustomEvent.eventBus.on(EventNeedLogin, needLogin);
    standIn.current.script('auth/logout', { code: 401, message: '登录已失效，请重新登录' });
    await act(async () => fireEvent.press(screen.getByTestId('mine-setting-logout')));
    await waitFor(() => expect(needLogin).toHaveBeenCalledTimes(1));
    sub.cancel();
    expect(toasts).toEqual(['登录已失效，请重新登录']);
    expect(await SpUtil.isLogin()).toBe(false);
    expect(await SpUtil.getCookie()).toBe(cookie);
    expect(model.index).toBe(1);
    // Without a home shell in this test nothing else moves the stack.
    expect(stackRouteNames()).toEqual(['SettingHost', 'MineSetting']);
  });
});
