/*
 * Tests the text rules of CustomUtil, its network check and its toasts. Tables of input and
 * expected result cover the rules, while the network tests queue one NetInfo answer for the call
 * that asks for it. The toast tests look at what reaches the replaced toast library, which hides
 * nothing by itself, so they call onHidden or move the clock. Toast state can outlive a test and
 * is reset before each one.
 */
import NetInfo from '@react-native-community/netinfo';
import Toast from 'react-native-root-toast';

import { CustomUtil } from './custom_util';
import { isOnline } from './reachability';
import { resetToastsForTests } from './toast';

jest.mock('react-native-root-toast', () => ({
  __esModule: true,
  default: {
    show: jest.fn(),
    durations: { SHORT: 2000, LONG: 3500 },
    positions: { CENTER: 0, TOP: 20, BOTTOM: -20 },
  },
}));

describe('rules', () => {
  // The legal rows have eleven ASCII digits and start with 13, 14 or 19; 10, 11 and 12 are
  // refused. The newline row guards against an end check that overlooks a final line break.
  it.each<[string, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['14000000000', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13812345678\n', false],
    ['２3812345678', false],
    ['23812345678', false],
    ['', false],
  ])('isChinaPhoneLegal(%j) is %s', (text, legal) => {
    expect(CustomUtil.isChinaPhoneLegal(text)).toBe(legal);
  });

  // The length limits are tested from both sides: 5 and 19 characters fail, 6 and 18 pass. abc12é
  // has six characters, so it fails for its é and not for its length.
  it.each<[string, boolean]>([
    ['abc12', false],
    ['abc123', true],
    ['A'.repeat(18), true],
    ['A'.repeat(19), false],
    ['abc 123', false],
    ['abc123!', false],
    ['abc12é', false],
    ['密码abcdef', false],
    ['abc123\n', false],
  ])('isPasswordLegal(%j) is %s', (text, legal) => {
    expect(CustomUtil.isPasswordLegal(text)).toBe(legal);
  });

  // Zeros fill up to five characters and a longer id is not cut. The minus sign counts as a
  // character, so -1 gets three zeros; null and undefined read like 0.
  it.each<[unknown, string]>([
    [7, '00007'],
    [1234, '01234'],
    [12345, '12345'],
    [123456, '123456'],
    [-1, '000-1'],
    [0, '00000'],
    [null, '00000'],
    [undefined, '00000'],
    ['ab', '000ab'],
  ])('unifyId(%j) is %s', (id, text) => {
    expect(CustomUtil.unifyId(id)).toBe(text);
  });

  it.each<[string | null, boolean]>([
    ['9999-12-31', true],
    ['2030-01-01', false],
    ['', false],
    [null, false],
  ])('isDateForever(%j) is %s', (date, forever) => {
    expect(CustomUtil.isDateForever(date)).toBe(forever);
  });

  // The Chinese rows tell the encodings apart: 中文 is two UTF-16 units but six UTF-8 bytes.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    // UTF-8 bytes, not UTF-16 units.
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['密码123', 'd18902dd4cc8df459a9e769dc749888d'],
  ])('generateMd5(%j) is the lowercase hex of its UTF-8 bytes', (text, hex) => {
    expect(CustomUtil.generateMd5(text)).toBe(hex);
  });
});

describe('reachability', () => {
  it.each(['wifi', 'cellular', 'ethernet', 'vpn', 'other', 'unknown', 'bluetooth', 'wimax'])(
    'a connected %s counts as online',
    async (type) => {
      expect(isOnline({ type, isConnected: true } as never)).toBe(true);
      (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type, isConnected: true });
      expect(await CustomUtil.hasNetwork()).toBe(true);
    },
  );

  it.each<[string, unknown]>([
    ['type none', { type: 'none', isConnected: false }],
    ['not connected', { type: 'wifi', isConnected: false }],
    ['no answer', null],
  ])('%s counts as offline', async (_n, state) => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce(state);
    expect(await CustomUtil.hasNetwork()).toBe(false);
  });

  it('a failing check counts as offline and does not throw', async () => {
    (NetInfo.fetch as jest.Mock).mockRejectedValueOnce(new Error('no native module'));
    await expect(CustomUtil.hasNetwork()).resolves.toBe(false);
  });
});

describe('showToast', () => {
  const show = Toast.show as jest.Mock;
  beforeEach(() => {
    show.mockClear();
    resetToastsForTests();
  });

  it('shows nothing for an empty or null text', () => {
    CustomUtil.showToast('');
    CustomUtil.showToast(null);
    expect(show).not.toHaveBeenCalled();
  });

  it('shows a text asked for twice at once once, and again after it was hidden', () => {
    CustomUtil.showToast('网络异常，请检查网络');
    CustomUtil.showToast('网络异常，请检查网络');
    CustomUtil.showToast('报名成功');
    // The toast's text is drawn by a text element of its own (its lines are capped).
    expect(show.mock.calls.map((c) => c[0].props.children)).toEqual(['网络异常，请检查网络', '报名成功']);
    expect(show.mock.calls[0][0].props.style).toMatchObject({ color: '#FFFFFF' });
    expect(show.mock.calls[0][1]).toMatchObject({ position: 0 });
    // The fake library never reports hiding, so the test does; the same text then goes through
    // again, the third call after the two above.
    show.mock.calls[0][1].onHidden();
    CustomUtil.showToast('网络异常，请检查网络');
    expect(show).toHaveBeenCalledTimes(3);
  });

  it('shows a text again while it is shown, and when the toast never reported hiding', () => {
    jest.useFakeTimers();
    try {
      CustomUtil.showToast('验证码错误');
      jest.advanceTimersByTime(1000);
      // One second later the repeat is shown although the first toast has not reported hiding:
      // only repeats closer together are dropped.
      CustomUtil.showToast('验证码错误');
      expect(show).toHaveBeenCalledTimes(2);
      jest.advanceTimersByTime(5000);
      CustomUtil.showToast('验证码错误');
      expect(show).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation fails, so the fake clock can't reach other tests.
      jest.useRealTimers();
    }
  });
});
