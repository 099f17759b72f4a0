/*
 * Drives the sign-in screen through its route and judges it by what comes out: the toasts gathered
 * in `toasts`, the calls seen by the spies on `NetUtil`, and the route names left on the stack.
 * The clock is fake, so the repeat-tap window and the countdown move when `advance` or `tap` moves
 * them, while promises settle in `flush`. A typical case renders, types, taps, flushes and then
 * compares. The order matters, because the code and password fields take turns on the screen and a
 * tap made too early is dropped.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { NetUtil } from '../../net/net_util';
import { LoginResult } from '../../net/response/sms_login';
import { addTestRoute, renderRoute, stackRouteNames } from '../../test/render';
import { CustomUtil } from '../../utils/custom_util';
import { CustomEvent, EventLoginSuccess } from '../../utils/event/CustomEvent';
import { observeToasts, resetToastsForTests } from '../../utils/toast';
import { CustomNavigator } from '../custom_navigator';

/**
 * The name has to begin with "mock" in some letter case: Jest lifts `jest.mock` above the imports
 * and lets its factory refer to outer names of that form. A function declaration is hoisted too,
 * so it exists when the factory runs.
 */
function MockHome() {
  return <Text>home shell</Text>;
}
jest.mock('../home/home_tab', () => ({ HomeTab: MockHome }));
// A page to lie under `Login`, for the case where a sign-in closes the screen instead of replacing
// the stack.
addTestRoute('LoginBase', () => <Text>below</Text>);

let toasts: string[];
/**
 * An empty async `act` lets promise callbacks that are already queued run and React apply their
 * updates. It moves no timer.
 */
const flush = () => act(async () => {});
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** A tap after the repeat-tap guard's 1000 ms. */
async function tap(testID: string) {
  // The 1001 ms also count against a running countdown, so each `tap` costs it one tick.
  await advance(1001);
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Calls the field's change handler directly, so `maxLength` cuts nothing here; a length limit
 * shows in the prop alone.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * With a null id the screen does not count the answer as a sign-in, even though an object came
 * back.
 */
function loginResult(id: number | null) {
  const r = new LoginResult();
  r.id = id;
  return r;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }); // the event bus delivers in a microtask
  toasts = [];
  resetToastsForTests();
  // The callback looks up `toasts` at each toast, so it fills the array made for the current case.
  observeToasts((m) => toasts.push(m));
  // Cases start online. One that needs to be offline sets its own answer before it presses.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, type: 'wifi' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  observeToasts(null);
});

describe('Login checks', () => {
  // Each row passes the checks before its own and stops at the next. In the fourth, a code typed
  // in SMS mode does not stand in for the missing password. "abc12" has 5 characters, one too few;
  // "abc_123" is long enough at 7 but holds an underscore.
  it.each([
    ['sms', {}, '请输入手机号！'],
    ['sms', { mobile: '12800138000' }, '请输入正确手机号！'],
    ['sms', { mobile: '13800138000' }, '请输入验证码！'],
    ['password', { mobile: '13800138000', code: '1234' }, '请输入密码！'],
    ['password', { mobile: '13800138000', password: 'abc12' }, '密码需满足6-18位数字与字母的组合哦！'],
    ['password', { mobile: '13800138000', password: 'abc_123' }, '密码需满足6-18位数字与字母的组合哦！'],
  ])('in %s mode with %j shows %s and sends nothing', async (mode, fields, toast) => {
    const sms = jest.spyOn(NetUtil.instance, 'smsLogin');
    const passwd = jest.spyOn(NetUtil.instance, 'passwdLogin');
    renderRoute('Login', { from: 1 });
    const f = fields as Record<string, string>;
    if (f.mobile) type('login-mobile', f.mobile);
    // The code field exists in SMS mode alone, so it is filled before the toggle, and the password
    // field after it.
    if (f.code) type('login-code', f.code);
    if (mode === 'password') fireEvent.press(screen.getByTestId('login-toggle'));
    if (f.password) type('login-password', f.password);
    await tap('login-submit');
    // Comparing the whole list also proves that the first failed check ends the attempt: a second
    // toast would break it.
    expect(toasts).toEqual([toast]);
    expect(sms).not.toHaveBeenCalled();
    expect(passwd).not.toHaveBeenCalled();
  });

  it('takes passwords of up to 18 characters, and codes and numbers of 11', () => {
    renderRoute('Login', { from: 1 });
    expect(screen.getByTestId('login-mobile').props.maxLength).toBe(11);
    expect(screen.getByTestId('login-code').props.maxLength).toBe(11);
    fireEvent.press(screen.getByTestId('login-toggle'));
    expect(screen.getByTestId('login-password').props.maxLength).toBe(18);
  });

  it('offline, shows the network toast even within the repeat-tap window', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false, type: 'none' });
    renderRoute('Login', { from: 1 });
    // Pressed without `tap`, so the clock has not moved since opening. The toast can appear
    // because `useFormButton` tests the network before it reaches the repeat-tap guard.
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(toasts).toEqual(['网络异常，请检查网络设置!']);
  });
});

describe('Login repeat-tap guard', () => {
  it('drops a tap within 1000 ms of opening, and "登录" right after the code button', async () => {
    const sms = jest.spyOn(NetUtil.instance, 'smsLogin').mockResolvedValue(loginResult(7));
    const send = jest.spyOn(NetUtil.instance, 'sendVerifyCode').mockResolvedValue({ success: true });
    renderRoute('Login', { from: 1 });
    type('login-mobile', '13800138000');
    type('login-code', '246810');
    // Counted from here, the presses fall at 999 ms (dropped), 2000 ms on the code button (taken),
    // 2500 ms on "登录" (dropped) and 3501 ms (taken).
    await advance(999);
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(sms).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);

    await tap('login-code-button');
    expect(send).toHaveBeenCalledTimes(1);
    await advance(500);
    // The code request has already been answered, and its in-flight flag does not concern the
    // submit button. What drops this press is the guard that both buttons share.
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(sms).not.toHaveBeenCalled();
    await tap('login-submit');
    expect(sms).toHaveBeenCalledTimes(1);
  });
});

describe('Login sign-in', () => {
  it('by SMS code replaces the stack with the home shell', async () => {
    const sms = jest.spyOn(NetUtil.instance, 'smsLogin').mockResolvedValue(loginResult(7));
    renderRoute('Login', { from: 1 });
    type('login-mobile', '13800138000');
    type('login-code', '246810');
    await tap('login-submit');
    // Leaves room for the rest of the chain: the answer posts the success event, the bus delivers
    // it in a microtask, and the subscription then replaces the stack.
    await flush();
    expect(sms).toHaveBeenCalledWith('13800138000', '246810', expect.any(Function));
    expect(stackRouteNames()).toEqual(['HomeTab']);
  });

  it('by password sends the MD5 of the password, and ignores taps while the request is in flight', async () => {
    // Assigned when the mocked request is made, so it can be called after the first accepted tap
    // and not before.
    let answer!: (r: LoginResult | null) => void;
    const passwd = jest
      .spyOn(NetUtil.instance, 'passwdLogin')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderRoute('Login', { from: 1 });
    type('login-mobile', '13800138000');
    fireEvent.press(screen.getByTestId('login-toggle'));
    type('login-password', 'abc123def456ghi789');
    await tap('login-submit');
    // This tap comes 1001 ms after the first, outside the repeat-tap window, so it is the
    // in-flight flag that stops it.
    await tap('login-submit');
    expect(passwd).toHaveBeenCalledTimes(1);
    expect(passwd).toHaveBeenCalledWith(
      '13800138000',
      CustomUtil.generateMd5('abc123def456ghi789'),
      expect.any(Function),
    );
    await act(async () => answer(loginResult(7)));
    await flush();
    expect(stackRouteNames()).toEqual(['HomeTab']);
  });

  // The second row hands an empty message to the toast helper and expects nothing to appear. In
  // the third the callback is never called, and the null id alone keeps the screen where it is.
  it.each([
    ['a refusal', null, '验证码错误', ['验证码错误']],
    ['a refusal without message', null, '', []],
    ['an answer without id', loginResult(null), null, []],
  ])('after %s stays, showing only the message it was given', async (_n, result, message, shown) => {
    jest.spyOn(NetUtil.instance, 'smsLogin').mockImplementation(async (_m, _c, cb) => {
      if (message !== null) cb?.(500, message);
      return result;
    });
    renderRoute('Login', { from: 1 });
    type('login-mobile', '13800138000');
    // One character is enough, since the screen tests the code for being empty and leaves the rest
    // to the server.
    type('login-code', '1');
    await tap('login-submit');
    await flush();
    expect(toasts).toEqual(shown);
    expect(stackRouteNames()).toEqual(['Login']);
  });

  it('opened above another page, a sign-in only closes it', async () => {
    renderRoute('LoginBase');
    // Pushed without `from`, so the success takes the branch that closes this one route.
    act(() => CustomNavigator.push('Login'));
    // Fired from outside the form: the subscription reacts to the event whoever posts it.
    act(() => CustomEvent.eventBus.fire(new EventLoginSuccess()));
    await flush();
    expect(stackRouteNames()).toEqual(['LoginBase']);
  });
});

describe('Login SMS code button', () => {
  it('counts down 90 s after a sent code, then is ready again', async () => {
    const send = jest.spyOn(NetUtil.instance, 'sendVerifyCode').mockResolvedValue({ success: true });
    renderRoute('Login', { from: 1 });
    type('login-mobile', '13800138000');
    await tap('login-code-button');
    expect(send).toHaveBeenCalledWith('13800138000', expect.any(Function));
    expect(toasts).toEqual(['验证码已发送！']);
    expect(screen.getByText('90s')).toBeTruthy();
    // Switching modes keeps the countdown.
    fireEvent.press(screen.getByTestId('login-toggle'));
    // The code row has been unmounted and comes back here. The count goes on because its hook
    // belongs to `Login`, not to the row.
    fireEvent.press(screen.getByTestId('login-toggle'));
    // 88 ticks take the count from 90 to 2. The next `tap` adds 1001 ms and leaves 1, and the last
    // 1000 ms bring it to 0, which shows the ready text instead of "0s".
    await advance(88000);
    expect(screen.getByText('2s')).toBeTruthy();
    await tap('login-code-button'); // counting: nothing is sent
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1s')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('获取')).toBeTruthy();
  });

  it('ignores taps while its request is unanswered, and takes one again after a failure', async () => {
    let answer!: (r: unknown) => void;
    const send = jest
      .spyOn(NetUtil.instance, 'sendVerifyCode')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderRoute('Login', { from: 1 });
    type('login-mobile', '13800138000');
    // The taps lie 1001 ms apart, so the guard lets them through and the unanswered request is
    // what holds back the second and third.
    for (let i = 0; i < 3; i++) await tap('login-code-button');
    expect(send).toHaveBeenCalledTimes(1);
    // A null answer starts no countdown, and the flag is cleared once the action ends, so the next
    // tap sends again.
    await act(async () => answer(null));
    expect(screen.getByText('获取')).toBeTruthy();
    await tap('login-code-button');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('after a failed request shows the message and stays ready', async () => {
    // Reports through the callback and then returns null, which keeps `fetchCode` from calling the
    // result handler a second time with 200.
    jest.spyOn(NetUtil.instance, 'sendVerifyCode').mockImplementation(async (_m, cb) => {
      cb?.(500, '发送过于频繁');
      return null;
    });
    renderRoute('Login', { from: 1 });
    type('login-mobile', '13800138000');
    await tap('login-code-button');
    expect(toasts).toEqual(['发送过于频繁']);
    expect(screen.getByText('获取')).toBeTruthy();
  });
});

describe('Login back press', () => {
  it('warns first and quits on a second press within 2000 ms', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp');
    const handlers: (() => boolean | null | undefined)[] = [];
    // Keeps the handlers in the order they were added, and takes one out again when its
    // subscription is removed.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    renderRoute('Login', { from: 1 });
    await flush();
    // Asks the latest handler first and stops at the one that returns true. The copy matters,
    // because `reverse` would otherwise turn the stored order around.
    const press = () => [...handlers].reverse().some((h) => h() === true);
    press();
    expect(toasts).toEqual(['再按一次退出程序']);
    expect(exit).not.toHaveBeenCalled();
    // Exactly 2000 ms later still counts as a second press: the limit is inclusive.
    await advance(2000);
    press();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
