import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NetUtil } from '../../net/net_util';
import { MakerDetail } from '../../net/response/maker_detail';
import { addTestRoute, renderRoute, stackRouteNames } from '../../test/render';
import { CustomEvent, EventMakerUpdate } from '../../utils/event/CustomEvent';
import { observeToasts, resetToastsForTests } from '../../utils/toast';
import { CustomNavigator } from '../custom_navigator';

// Lies beneath the page under test, so closing that page shows up as a stack holding Settings
// alone.
addTestRoute('Settings', () => <Text>settings</Text>);

let toasts: string[];
const flush = () => act(async () => {});
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * Moves the fake clock 1001 ms before the press, so that taps in a row are not quick repeats. A
 * tap that is still ignored then points to the request in flight.
 */
async function tap(testID: string) {
  await advance(1001);
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Goes through fromJson, so the page gets a real MakerDetail and not a loose object.
 */
function detail(maker: { mobile?: string; passwd?: string } | null): MakerDetail {
  return MakerDetail.fromJson(maker ? { maker } : {});
}

/**
 * The page is pushed, not rendered as the first route, because the back arrow and a successful
 * submit need a page to return to.
 */
function open(d: MakerDetail | null) {
  renderRoute('Settings');
  act(() => CustomNavigator.push('ChangePassword', { detail: d }));
}

function fill(code: string, password: string, again: string) {
  fireEvent.changeText(screen.getByTestId('change-password-code'), code);
  fireEvent.changeText(screen.getByTestId('change-password-password'), password);
  fireEvent.changeText(screen.getByTestId('change-password-again'), again);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }); // the event bus delivers in a microtask
  toasts = [];
  resetToastsForTests();
  observeToasts((m) => toasts.push(m));
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, type: 'wifi' });
});

// Real timers come back first, then the spies are removed, so nothing carries over into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  observeToasts(null);
});

describe('ChangePassword', () => {
  // An empty passwd counts as no password, just like a missing detail, so both give the title for
  // setting one.
  it.each([
    ['no detail', null, '设置密码', ''],
    ['a maker without password', detail({ mobile: '13800138000', passwd: '' }), '设置密码', '13800138000'],
    ['a maker with a password', detail({ mobile: '13800138000', passwd: 'x' }), '修改密码', '13800138000'],
  ])('with %s is titled %s and shows the number %j', (_n, d, title, mobile) => {
    open(d);
    expect(screen.getByTestId('change-password-title')).toHaveTextContent(title);
    expect(screen.getByTestId('change-password-mobile')).toHaveTextContent(mobile);
    expect(screen.getByTestId('change-password-again').props.maxLength).toBe(18);
  });

  it('the back arrow closes the page alone', () => {
    open(null);
    fireEvent.press(screen.getByTestId('change-password-back'));
    expect(stackRouteNames()).toEqual(['Settings']);
  });

  // Each row gets one check further than the row before. abc12 is one character short, 123456 is
  // accepted and stops at the missing repeat, and the last pair differs in case alone, so the
  // comparison must be exact.
  it.each([
    ['', '', '', '请输入验证码！'],
    ['1234', '', '', '请输入密码！'],
    ['1234', 'abc12', '', '密码需满足6-18位数字与字母的组合哦！'],
    ['1234', '123456', '', '请再次输入密码！'],
    ['1234', 'abc123', 'ABC123', '两次输入的密码不一致！'],
  ])('code %j, password %j, repeat %j: %s, nothing sent', async (code, password, again, toast) => {
    const change = jest.spyOn(NetUtil.instance, 'makerChangePasswd');
    open(null);
    fill(code, password, again);
    await tap('change-password-submit');
    expect(toasts).toEqual([toast]);
    expect(change).not.toHaveBeenCalled();
  });

  it('on success toasts, posts EventMakerUpdate without a source and closes; a second tap in flight is ignored', async () => {
    // Assigned when the mocked request starts, so it may be called only after the tap that sends
    // it.
    let answer!: (v: unknown) => void;
    const change = jest
      .spyOn(NetUtil.instance, 'makerChangePasswd')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const updates: (number | null)[] = [];
    const sub = CustomEvent.eventBus.on(EventMakerUpdate, (e) => updates.push(e.from));
    open(detail({ passwd: 'old' }));
    // Eighteen characters, the longest password the rule allows.
    fill('1234', 'abc123def456ghi789', 'abc123def456ghi789');
    await tap('change-password-submit');
    await tap('change-password-submit');
    expect(change).toHaveBeenCalledTimes(1);
    // The API client turns the password into its MD5.
    expect(change).toHaveBeenCalledWith('1234', 'abc123def456ghi789', expect.any(Function));
    // Any answer other than null counts as success; the content of the object is not read by the
    // page.
    await act(async () => answer({ success: true }));
    // Gives the bus time to deliver the event before the subscription is cancelled.
    await flush();
    sub.cancel();
    expect(toasts).toEqual(['修改密码成功！']);
    expect(updates).toEqual([null]);
    expect(stackRouteNames()).toEqual(['Settings']);
  });

  // Three taps send one request. The null answer starts no countdown, so the next tap sends the
  // second.
  it('ignores code taps while the request is unanswered, and takes one again after a failure', async () => {
    let answer!: (r: unknown) => void;
    const send = jest
      .spyOn(NetUtil.instance, 'makerSendVerifyCode')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open(null);
    for (let i = 0; i < 3; i++) await tap('change-password-code-button');
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer(null));
    await tap('change-password-code-button');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('asks for a code of type 2 for the signed-in maker and counts down', async () => {
    const send = jest.spyOn(NetUtil.instance, 'makerSendVerifyCode').mockResolvedValue({ success: true });
    open(null);
    await tap('change-password-code-button');
    expect(send).toHaveBeenCalledWith(2, expect.any(Function));
    expect(toasts).toEqual(['验证码已发送！']);
    expect(screen.getByText('90s')).toBeTruthy();
    // The countdown starts at 90 s, so 90000 ms bring the button back to its first text.
    await advance(90000);
    expect(screen.getByText('获取')).toBeTruthy();
  });
});
