// Enter in a form's last field, as a browser has it: each form's main button, through its guard.
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { WRONG_SMS_CODE } from '../../e2e/server/fixtures';
import { detailFixture } from '../../e2e/server/standin';
import { bodies, requested, tapClock, watchToasts } from '../test/profile_forms';
import { addTestRoute, renderRoute } from '../test/render';
import { withStandIn } from '../test/standin';
import { CustomNavigator } from './custom_navigator';

// The browser's Enter, or the phone's action key where `mockWeb` is false.
let mockWeb = true;
// The factory reads `mockWeb` at each call and loads the real module then, so one test can switch
// platform without mocking again. Jest lifts this call above the imports and accepts the outer
// variable only because its name starts with "mock".
jest.mock('../utils/enter_key', () => ({
  enterKeyAction: (action?: () => void) =>
    jest.requireActual(mockWeb ? '../utils/enter_key.web' : '../utils/enter_key').enterKeyAction(action),
}));
// The real home tab asks for the maker detail as it mounts and navigates on login and verification
// events; an empty one keeps that out of the requests and routes seen here.
jest.mock('./home/home_tab', () => ({ HomeTab: () => null }));
addTestRoute('Host', () => <Text>host</Text>);

const server = withStandIn();
const toasts = watchToasts();
const clock = tapClock();

// The phone test leaves `mockWeb` false, so it is set again before each test.
beforeEach(() => {
  mockWeb = true;
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, type: 'wifi' });
});

/**
 * Waits 20 ms of real time inside `act`, so that answers already on their way settle and their
 * repaints are applied.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

async function enter(testID: string) {
  fireEvent(screen.getByTestId(testID), 'submitEditing', { nativeEvent: { text: '' } });
  await flush();
}

/**
 * The host page is rendered first because a push does nothing until the navigator is ready. Only
 * two of the routes get params; for the others the lookup gives undefined.
 */
async function openAbove(route: 'ChangePassword' | 'MineEdu' | 'MineWork' | 'MineVerify' | 'AddBankcard') {
  renderRoute('Host');
  const params = { ChangePassword: { detail: null }, AddBankcard: { cardNo: '6222600260001111222' } };
  act(() => CustomNavigator.push(route as never, (params as Record<string, object>)[route] as never));
  await flush();
}

type Form = {
  name: string;
  open: () => Promise<void>;
  last: string;
  /** A field before the last. */
  other: string | null;
  /** The main button: a test id or its text. */
  button: { id: string } | { text: string };
};

/**
 * Sign-in by code stays first: the later tests press its button through `FORMS[0]`.
 */
const FORMS: Form[] = [
  {
    name: 'sign-in by code',
    open: async () => void renderRoute('Login', { from: 1 }),
    last: 'login-code',
    other: 'login-mobile',
    button: { id: 'login-submit' },
  },
  {
    name: 'sign-in by password',
    open: async () => {
      renderRoute('Login', { from: 1 });
      fireEvent.press(screen.getByTestId('login-toggle'));
    },
    last: 'login-password',
    other: 'login-mobile',
    button: { id: 'login-submit' },
  },
  {
    name: 'the password page',
    open: () => openAbove('ChangePassword'),
    last: 'change-password-again',
    other: 'change-password-password',
    button: { id: 'change-password-submit' },
  },
  {
    name: 'the education form',
    open: () => openAbove('MineEdu'),
    last: 'mine-edu-school',
    other: null,
    button: { id: 'mine-edu-save' },
  },
  {
    name: 'the work form',
    open: () => openAbove('MineWork'),
    last: 'mine-work-experience',
    other: 'mine-work-trade',
    button: { id: 'mine-work-save' },
  },
  {
    name: 'the verification form',
    open: async () => {
      // Set before the page opens, because the page's own request fetches this detail; the waits
      // below let the answer reach the form.
      server.current.state.detail = detailFixture('empty', server.current.origin);
      await openAbove('MineVerify');
      await requested(server.current, 'maker/detail');
      await flush();
    },
    last: 'verify-card-no',
    other: 'verify-sub-name',
    button: { id: 'verify-save' },
  },
  {
    name: 'the bank-card dialog',
    open: () => openAbove('AddBankcard'),
    last: 'add-bankcard-sub-name',
    other: null,
    button: { text: '确定' },
  },
];

async function pressButton(form: Form) {
  const b = form.button;
  fireEvent.press('id' in b ? screen.getByTestId(b.id) : screen.getByText(b.text));
  await flush();
}

describe('Enter in a form', () => {
  it.each(FORMS.map((f) => [f.name, f] as const))(
    'in the last field of %s does what its main button does; in another field, nothing',
    async (_name, form) => {
      await form.open();
      // Moves past the repeat-tap time, so an earlier tap cannot swallow the Enter.
      clock.pass();
      if (form.other) await enter(form.other);
      expect(toasts).toEqual([]);
      await enter(form.last);
      // A copy, since `toasts` goes on growing with the button press below.
      const byEnter = [...toasts];
      expect(byEnter).toHaveLength(1);
      clock.pass();
      await pressButton(form);
      // The forms are left unfilled, so the guard answers with one toast. If Enter gave [A], the
      // press must make the list [A, A].
      expect(toasts).toEqual([...byEnter, ...byEnter]);
    },
  );

  it('sends the sign-in, and not within the repeat-tap time of the last accepted Enter or tap', async () => {
    renderRoute('Login', { from: 1 });
    fireEvent.changeText(screen.getByTestId('login-mobile'), '13800138000');
    fireEvent.changeText(screen.getByTestId('login-code'), WRONG_SMS_CODE); // refused: the form stays
    clock.pass();
    await enter('login-code');
    await requested(server.current, 'auth/sms_login');
    clock.pass(500);
    // 500 after the accepted Enter, this press and the Enter below are both dropped. A further 501
    // makes 1001 since the accepted one, and the next press is sent: dropped tries do not restart
    // the wait.
    await pressButton(FORMS[0]);
    await enter('login-code');
    clock.pass(501);
    await pressButton(FORMS[0]);
    await requested(server.current, 'auth/sms_login', 2);
    clock.pass(500);
    await enter('login-code');
    // `enter` has already flushed, so a wrongly sent third request would have had time to show.
    expect(bodies(server.current, 'auth/sms_login')).toHaveLength(2);
  });

  it("on the phone the keyboard's action key only closes the keyboard", async () => {
    // Switched before the form is rendered, so its fields get the phone's key action from the
    // start.
    mockWeb = false;
    renderRoute('Login', { from: 1 });
    clock.pass();
    await enter('login-code');
    await pressButton(FORMS[0]);
    expect(toasts).toEqual(['请输入手机号！']);
  });
});
