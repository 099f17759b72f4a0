// The add-bank-card dialog against the stand-in: the checks, the answer kinds, "取消", the bank list.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { press, turnWheel, wheelState } from '../../test/picker_host';
import { bodies, pressText, requested, watchMakerUpdates, watchToasts } from '../../test/profile_forms';
import { addTestRoute, renderRoute, stackRouteNames, topRoute } from '../../test/render';
import { withStandIn } from '../../test/standin';
import { CustomNavigator } from '../custom_navigator';

addTestRoute('Host', () => <Text>host</Text>);

const server = withStandIn();
const toasts = watchToasts();
const updates = watchMakerUpdates();

/**
 * The leading blank is deliberate test data: it has to reach the request unchanged, as `SENT`
 * shows.
 */
const CARD = ' 6222600260001111222';

afterEach(() => jest.restoreAllMocks());
/**
 * The text a picker row shows as its current choice, found by the row's test id with "-value".
 */
const value = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;

/**
 * Waits in three steps: the dialog's title, the bank list's request reaching the server, then 50
 * ms for its answer to be taken in. Picking a bank sooner could find no rows.
 */
async function open() {
  renderRoute('Host');
  act(() => CustomNavigator.push('AddBankcard', { cardNo: CARD }));
  await screen.findByText('添加银行卡');
  await requested(server.current, 'bank/all');
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

/**
 * Waits in real time, as this file leaves the timers real.
 */
const settle = (ms = 150) => act(() => new Promise((r) => setTimeout(r, ms)));

/** Opens a picker row, turns its wheels once their rows have come, and confirms. */
async function pick(testID: string, turns: number[]) {
  fireEvent.press(screen.getByTestId(testID));
  // The two-level picker shows a waiting row until its areas come.
  await waitFor(() => expect(wheelState()[0].rows[0].trim()).not.toBe('不限'));
  // The position in `turns` is the wheel and the value its row, so `[1, 1]` sets the second row on
  // both. The pause after each turn lets the second wheel take the cities of the new province
  // before it is turned itself.
  for (const [wheel, row] of turns.entries()) {
    turnWheel(wheel, row);
    await settle();
  }
  press('确定');
  await act(async () => {});
}

async function fill() {
  // Row 2 is the third bank, 招商银行, which is sent as `bankId` 3.
  await pick('add-bankcard-bank', [2]);
  // 浙江省, then its second city 宁波市.
  await pick('add-bankcard-area', [1, 1]);
  // Two blanks count as a branch name: the check refuses an empty entry, and the text is sent
  // untrimmed.
  fireEvent.changeText(screen.getByTestId('add-bankcard-sub-name'), '  ');
}

/**
 * Compared as text, so the order of the keys and the blanks count as well. 33 is 浙江省 and 3302 is
 * 宁波市.
 */
const SENT = JSON.stringify({ bankId: 3, areaId1: 33, areaId2: 3302, subName: '  ', bankCardNo: CARD });

describe('AddBankcard', () => {
  it('checks bank, city and branch in order; the card number is shown, never tested', async () => {
    await open();
    // Trimmed because the matcher evens out blanks in the shown text.
    expect(screen.getByTestId('add-bankcard-card-no')).toHaveTextContent(CARD.trim());
    await pressText('确定');
    // Each round mends one entry and presses the dialog's own "确定" again, so the toasts come in
    // the order of the checks. Row 0 is a real choice here: it moves the complaint on to the city.
    await pick('add-bankcard-bank', [0]);
    await pressText('确定');
    await pick('add-bankcard-area', [0, 0]);
    await pressText('确定');
    expect(toasts).toEqual(['请选择开户银行', '请选择开户城市', '请输入支行名称']);
    expect(bodies(server.current, 'maker/bank_card_verify')).toEqual([]);
  });

  it('a saved card with a web step closes the dialog, opens the step and posts the update', async () => {
    await open();
    await fill();
    await pressText('确定');
    // The dialog closes after the answer and not at the press, so the new top route has to be
    // waited for.
    await waitFor(() => expect(topRoute()?.name).toBe('WebPage'));
    expect(stackRouteNames()).toEqual(['Host', 'WebPage']);
    expect(topRoute()?.params).toEqual({
      url: `${server.current.origin}/verify-step.html`,
      title: '添加银行卡',
    });
    expect(bodies(server.current, 'maker/bank_card_verify')).toEqual([SENT]);
    expect([toasts, updates]).toEqual([['保存成功！'], [null]]);
  });

  // The card counts as saved in all three rows, with the toast and the update; the address decides
  // only whether a page opens.
  it.each([
    ['without "url"', { code: 200, message: '成功', data: undefined }],
    ['with an empty "url"', { code: 200, message: '成功', data: { url: '' } }],
    ['with an address that is not http', { code: 200, message: '成功', data: { url: 'file:///etc/passwd' } }],
  ])('a saved card %s closes the dialog and opens nothing', async (_n, answer) => {
    server.current.script('maker/bank_card_verify', answer);
    await open();
    await fill();
    await pressText('确定');
    await waitFor(() => expect(stackRouteNames()).toEqual(['Host']));
    expect([toasts, updates]).toEqual([['保存成功！'], [null]]);
  });

  it('a refusal shows its message and keeps the dialog with its entries; one request per press in flight', async () => {
    // The 300 ms keep the first request open while "确定" is pressed again; one body on the server
    // shows that the second press sent nothing.
    server.current.script('maker/bank_card_verify', { delayMs: 300, code: 500, message: '卡号与开户行不符' });
    await open();
    await fill();
    await pressText('确定');
    await pressText('确定');
    await waitFor(() => expect(toasts).toEqual(['卡号与开户行不符']));
    expect(bodies(server.current, 'maker/bank_card_verify')).toEqual([SENT]);
    expect(stackRouteNames()).toEqual(['Host', 'AddBankcard']);
    // The chosen bank and city remain, so the user can correct an entry and send again.
    expect([value('add-bankcard-bank'), value('add-bankcard-area')]).toEqual(['招商银行', '宁波市']);
    expect(updates).toEqual([]);
  });

  it('an answer after "取消" still reports the saved card, but opens no web step over the page below', async () => {
    server.current.script('maker/bank_card_verify', { delayMs: 300 });
    await open();
    await fill();
    await pressText('确定');
    // Cancels once the server has the request. An earlier "取消" could close the dialog with nothing
    // on its way.
    await requested(server.current, 'maker/bank_card_verify');
    await pressText('取消');
    expect(stackRouteNames()).toEqual(['Host']);
    await waitFor(() => expect(toasts).toEqual(['保存成功！']));
    // Gives a web page time to open, so that the unchanged stack means something.
    await settle();
    expect([stackRouteNames(), updates]).toEqual([['Host'], [null]]);
  });

  it('"取消" closes it without a request; the back key does not', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Replaced before `open`, so that the handler the dialog adds on mounting is caught.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    await open();
    // As the platform does: the latest handler first, until one takes the press.
    act(() => void [...handlers].reverse().some((h) => h() === true));
    // The stack is unchanged by the back key; the "取消" that follows is what closes the dialog.
    expect(stackRouteNames()).toEqual(['Host', 'AddBankcard']);
    await pressText('取消');
    expect(stackRouteNames()).toEqual(['Host']);
    expect([bodies(server.current, 'maker/bank_card_verify'), updates]).toEqual([[], []]);
  });

  it('reopened pickers start at the chosen bank and city', async () => {
    await open();
    await fill();
    fireEvent.press(screen.getByTestId('add-bankcard-bank'));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // `at` is the index of the row the wheel stands on, so this reads the selected bank and not
    // merely one in the list.
    expect(wheelState()[0].rows[wheelState()[0].at]).toBe('招商银行');
    // Closes the picker without a new choice, so the area picker is opened with the earlier
    // entries intact.
    press('取消');
    await act(async () => {});
    fireEvent.press(screen.getByTestId('add-bankcard-area'));
    await waitFor(() => expect(wheelState().map((w) => w.rows[w.at])).toEqual(['浙江省', '宁波市']));
    // The list fetched on opening the dialog serves both openings of the bank picker.
    expect(bodies(server.current, 'bank/all')).toHaveLength(1);
  });
});
