/*
 * Exercises the order list and its give-up dialog with the network replaced by stubs. List and
 * give-up requests stay open until a test answers or fails them, which lets it tap, close or
 * reopen things while one is in flight. The recorders for requests, signings, toasts and events
 * are shared variables, rebuilt before each test, and the assertions compare them with the cards
 * and the route stack. A test calls start() before touching the page, since that opens the list
 * and delivers its first cards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { NetUtil } from '../../net/net_util';
import { JsonMap } from '../../net/response/json_read';
import { CustomColor } from '../../theme/custom_color';
import { listStub, ListStub, scrollPagedList } from '../../test/list_stub';
import { addTestRoute, renderRoute, stackRouteNames, topRoute } from '../../test/render';
import { CustomEvent, EventUpdateOrder } from '../../utils/event/CustomEvent';
import { InFlight } from '../../utils/in_flight';
import { CustomNavigator } from '../custom_navigator';
import { observeToasts, resetToastsForTests } from '../../utils/toast';

let orders: ListStub;
let giveups: ListStub;
let signs: JsonMap[];
let toasts: string[];
let events: EventUpdateOrder[];

beforeEach(() => {
  orders = listStub();
  giveups = listStub();
  signs = [];
  toasts = [];
  events = [];
  // Toasts and in-flight marks outlive a page, so they are cleared by hand. The failure test, for
  // one, ends with a give-up of order 7 unanswered, and later tests use order 7 again.
  resetToastsForTests();
  InFlight.resetForTests();
  observeToasts((m) => toasts.push(m));
  jest.spyOn(NetUtil.instance, 'orderList').mockImplementation(orders.impl as never);
  jest.spyOn(NetUtil.instance, 'orderGiveup').mockImplementation(giveups.impl as never);
  // The signing flow stops at its first step; what counts is that it started, and for which platform.
  jest.spyOn(NetUtil.instance, 'contractGenerate').mockImplementation(async (req) => {
    signs.push(req.toJson());
    return null;
  });
  // The callback looks up the events variable when it fires, so a subscription left over from one
  // test would add a second entry to the next test's array.
  const sub = CustomEvent.eventBus.on(EventUpdateOrder, (e) => events.push(e));
  afterEachCancel = () => sub.cancel();
});
/**
 * Declared below the hook that assigns it, which works because hooks run only after the whole file
 * has been evaluated.
 */
let afterEachCancel = () => {};
afterEach(async () => {
  // Lets the list's and the navigator's late updates land inside the test.
  await act(async () => {});
  afterEachCancel();
  observeToasts(null);
  jest.restoreAllMocks();
});

/**
 * The extra fields are spread last and replace whole top-level keys, so { platform: null } leaves
 * an order without a platform. The platform id is ten times the order id, 70 for order 7, so a
 * mix-up of the two would show in the recorded signings.
 */
const order = (id: number, status: number | undefined, extra: JsonMap = {}): JsonMap => ({
  task: { id, name: `任务${id}`, unitMoney: 1234567 },
  order: { id, status, createTime: '2026-11-15 09:00:00' },
  platform: { id: id * 10 },
  ...extra,
});

addTestRoute('OrdersHome', () => <Text>home</Text>);

// The list above a page of its own, so that it can be closed.
async function start(items: JsonMap[]) {
  renderRoute('OrdersHome');
  await screen.findByText('home');
  await act(async () => CustomNavigator.push('MineOrder'));
  await screen.findByText('我的订单');
  // Answers the request sent on opening. It stays in orders.calls as the first entry, so later
  // counts include it.
  await act(() => orders.last().answer({ currentPage: 1, totalPage: 1, list: items }));
}

/**
 * An empty async act lets pending promise steps and the state updates they cause finish. It
 * follows answers whose effects take further steps, such as closing a dialog or starting to sign.
 */
const flush = () => act(async () => {});

describe('MineOrder', () => {
  it('sends the status of each tab with every order in one page, and nothing for the selected tab', async () => {
    await start([order(1, 1)]);
    const body = (status: number | null) => ({ taskId: null, status, currentPage: 1, pageSize: 2147483647 });
    expect(orders.last().body).toEqual(body(null));
    // "全部" comes last because it is the tab selected on opening, where a tap would send nothing.
    // None of these requests is answered, so a tab change must also send while an earlier one is
    // still open.
    for (const [name, status] of [
      ['已中标', 1],
      ['待验收', 2],
      ['验收通过', 3],
      ['验收失败', 4],
      ['已放弃', 5],
      ['全部', null],
    ] as const) {
      fireEvent.press(screen.getByTestId(`order-tab-${name}`));
      expect(orders.last().body).toEqual(body(status));
    }
    const sent = orders.calls.length;
    fireEvent.press(screen.getByTestId('order-tab-全部'));
    expect(orders.calls).toHaveLength(sent);
  });

  it('a tab change while scrolled down jumps to the top at once, before its answer', async () => {
    // Spied on the prototype because the test has no hold on the list instance the page creates.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    await start([order(1, 1), order(2, 2)]);
    scrollPagedList(300);
    fireEvent.press(screen.getByTestId('order-tab-待验收'));
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(screen.getAllByTestId('order-card')).toHaveLength(2); // the cards change with the answer
  });

  it('offers the actions for status 1 and 4, a badge otherwise; a card tap opens the detail without the enrol bar', async () => {
    const first = order(1, 1);
    // Statuses 1 and 4 give the two pairs of buttons. The other four orders give badges in list
    // order: badges[0] is status 2, badges[1] is status 3, and badges[3] is the order without a
    // status, whose text is empty.
    await start([first, order(2, 2), order(3, 3), order(4, 4), order(5, 5), order(6, undefined)]);
    expect(screen.getAllByTestId('order-submit-button')).toHaveLength(2);
    expect(screen.getAllByTestId('order-giveup-button')).toHaveLength(2);
    const badges = screen.getAllByTestId('order-badge');
    expect(badges).toHaveLength(4);
    expect(badges[0]).toHaveTextContent('待验收');
    expect(badges[0]).toHaveStyle({ backgroundColor: '#F44336' });
    expect(badges[1]).toHaveStyle({ backgroundColor: CustomColor.textBlue });
    expect(badges[3]).toHaveTextContent('');
    expect(screen.getAllByText('1.23万元')).toHaveLength(6);

    fireEvent.press(screen.getAllByTestId('order-card')[0]);
    expect(topRoute()?.name).toBe('TaskDetail');
    expect(topRoute()?.params).toEqual({ data: first, type: 1 });
    // The toEqual above would accept a copy; this demands the very object the list received.
    expect((topRoute()?.params as { data: unknown }).data).toBe(first);
  });

  it('404 is no data; another failure keeps the cards and shows its message', async () => {
    await start([order(1, 1)]);
    // Causes a second request, so that a failure can arrive while cards are already on screen.
    await act(async () => CustomEvent.eventBus.fire(new EventUpdateOrder()));
    await act(() => orders.last().fail(500, '服务器繁忙'));
    expect(toasts).toEqual(['服务器繁忙']);
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('order-tab-已放弃'));
    await act(() => orders.last().fail(404, '暂无数据'));
    expect(screen.getByText('---- 暂无数据 ----')).toBeTruthy();
    // Still just the first message: the 404 shows the empty-list text and adds no toast.
    expect(toasts).toEqual(['服务器繁忙']);
  });

  it('reloads the tab in force on EventUpdateOrder', async () => {
    await start([order(1, 1)]);
    fireEvent.press(screen.getByTestId('order-tab-验收失败'));
    await act(() => orders.last().answer({ currentPage: 1, totalPage: 1, list: [order(4, 4)] }));
    await act(async () => CustomEvent.eventBus.fire(new EventUpdateOrder()));
    // The three are the opening, the tab change and the event.
    expect(orders.calls).toHaveLength(3);
    expect(orders.last().body).toMatchObject({ status: 4, currentPage: 1 });
  });
});

describe('the give-up dialog', () => {
  // The index counts give-up buttons, not cards, and only orders with status 1 or 4 have one.
  const openGiveup = (index = 0) => fireEvent.press(screen.getAllByTestId('order-giveup-button')[index]);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('order-giveup-reason'), text);
  const send = () => fireEvent.press(screen.getByTestId('order-giveup-ok'));

  it('asks for a reason, sends it once while in flight and closes on success with the event', async () => {
    await start([order(7, 1)]);
    openGiveup();
    expect(screen.getByText('放弃原因')).toBeTruthy();
    send();
    expect(toasts).toEqual(['请输入放弃原因！']);
    expect(giveups.calls).toHaveLength(0);

    type(' 没时间 ');
    send();
    send(); // ignored while the first is in flight
    // One call for two presses, and the reason goes out with its surrounding spaces untouched.
    expect(giveups.calls.map((c) => c.body)).toEqual([{ orderId: 7, remark: ' 没时间 ' }]);
    expect(topRoute()?.name).toBe('MineOrderGiveup'); // open until the answer

    await act(() => giveups.last().answer({ success: true }));
    await flush();
    expect(stackRouteNames()).toEqual(['OrdersHome', 'MineOrder']);
    // The event names the order and its new status, 5, the same number the "已放弃" tab asks for.
    expect(events.map((e) => [e.orderId, e.status])).toEqual([[7, 5]]);
    expect(orders.calls).toHaveLength(2); // the list's own subscription reloaded it

    // Opened again after a success, the dialog starts with an empty reason.
    openGiveup();
    expect(screen.getByTestId('order-giveup-reason').props.value).toBe('');
  });

  it('keeps the dialog and the reason on a failure, and may send again', async () => {
    await start([order(7, 1)]);
    openGiveup();
    type('没时间');
    send();
    await act(() => giveups.last().fail(500, '订单当前状态不能放弃'));
    expect(toasts).toEqual(['订单当前状态不能放弃']);
    expect(topRoute()?.name).toBe('MineOrderGiveup');
    expect(screen.getByTestId('order-giveup-reason').props.value).toBe('没时间');
    expect(events).toEqual([]);
    // The failure frees the order again, so this press produces the second call.
    send();
    expect(giveups.calls).toHaveLength(2);
  });

  it('closes on "取消" and on a tap beside it without a request', async () => {
    await start([order(7, 1)]);
    openGiveup();
    fireEvent.press(screen.getByTestId('order-giveup-cancel'));
    expect(stackRouteNames()).toEqual(['OrdersHome', 'MineOrder']);
    openGiveup();
    fireEvent.press(screen.getByTestId('order-giveup')); // inside the box: stays
    expect(topRoute()?.name).toBe('MineOrderGiveup');
    fireEvent.press(screen.getByTestId('order-giveup-backdrop'));
    expect(stackRouteNames()).toEqual(['OrdersHome', 'MineOrder']);
    expect(giveups.calls).toHaveLength(0);
  });

  it('on code 256 stays open and signs for the order platform, 0 without one', async () => {
    // Order 8 has its platform replaced by null, hence the 0 expected for it where order 7 gives
    // 70. With status 4 it has the second give-up button.
    await start([order(7, 1), order(8, 4, { platform: null })]);
    openGiveup(0);
    type('a');
    send();
    await act(() => giveups.last().fail(256, '请先签约'));
    await flush();
    expect(toasts).toEqual(['请先签约']);
    expect(signs).toEqual([{ platformId: 70 }]);
    expect(topRoute()?.name).toBe('MineOrderGiveup');

    fireEvent.press(screen.getByTestId('order-giveup-cancel'));
    openGiveup(1);
    type('b');
    send();
    await act(() => giveups.last().fail(256, '请先签约'));
    await flush();
    expect(signs).toEqual([{ platformId: 70 }, { platformId: 0 }]);
  });

  it('one request for an order at a time: its dialogs opened again wait for it, and close on its success', async () => {
    // Only watches, without a replacement, because the submit request must not be sent at all.
    const submit = jest.spyOn(NetUtil.instance, 'orderSubmit');
    await start([order(7, 1)]);
    openGiveup();
    type('a');
    send();
    // Closing the dialog does not cancel the request. The wait belongs to the order, not to the
    // dialog, so the give-up and submit dialogs opened next are both busy.
    fireEvent.press(screen.getByTestId('order-giveup-backdrop'));
    const busy = (id: string) => screen.getByTestId(id).props.accessibilityState.busy;
    openGiveup();
    expect(busy('order-giveup-ok')).toBe(true);
    type('b');
    send();
    fireEvent.press(screen.getByTestId('order-giveup-cancel'));
    fireEvent.press(screen.getByTestId('order-submit-button'));
    expect(busy('order-submit-ok')).toBe(true);
    fireEvent.press(screen.getByTestId('order-submit-ok'));
    expect(toasts).toEqual([]); // not even its checks
    fireEvent.press(screen.getByTestId('order-submit-cancel'));
    openGiveup();
    // The reason "b" was dropped, not queued: "a" is still the only request.
    expect(giveups.calls.map((c) => c.body)).toEqual([{ orderId: 7, remark: 'a' }]);
    expect(submit).not.toHaveBeenCalled();

    await act(() => giveups.last().answer({ success: true }));
    await flush();
    // The dialog closed here is the third give-up dialog opened, not the one that sent the
    // request.
    expect(stackRouteNames()).toEqual(['OrdersHome', 'MineOrder']);
    expect(events.map((e) => [e.orderId, e.status])).toEqual([[7, 5]]);
    expect(orders.calls).toHaveLength(2);
  });

  it('answers of several give-ups in flight each post their own order and sign for their own platform', async () => {
    await start([order(7, 1), order(8, 4)]);
    openGiveup(0);
    type('a');
    send();
    fireEvent.press(screen.getByTestId('order-giveup-backdrop')); // closed while 7 is in flight
    openGiveup(1);
    type('b');
    send();
    // Calls are listed in the order of sending, so first belongs to order 7 and second to order 8.
    // They are answered in reverse, which would expose an answer handled with the other order's
    // data.
    const [first, second] = giveups.calls;
    await act(() => second.answer({ success: true }));
    await act(() => first.fail(256, '请先签约'));
    await flush();
    expect(events.map((e) => [e.orderId, e.status])).toEqual([[8, 5]]);
    // Order 7's dialog is gone: signing opens over the list, which is still shown.
    expect(signs).toEqual([{ platformId: 70 }]);
  });

  // The address arrives after the toast; what opens depends on what is still shown by then.
  it.each([
    ['the dialog open', [], ['OrdersHome', 'MineOrder', 'MineOrderGiveup', 'WebPage']],
    ['the dialog closed', ['order-giveup-backdrop'], ['OrdersHome', 'MineOrder', 'WebPage']],
    ['the dialog and the list closed', ['order-giveup-backdrop', 'title-bar-back'], ['OrdersHome']],
  ])(
    'on code 256, %s when the signing address arrives: the page opens over what is shown',
    async (_name, taps, stack) => {
      // These replace the immediate null from beforeEach, so signing waits at each of its two
      // steps until the test answers.
      const generates = listStub();
      const extSigns = listStub();
      jest.spyOn(NetUtil.instance, 'contractGenerate').mockImplementation(generates.impl as never);
      jest.spyOn(NetUtil.instance, 'contractExtSign').mockImplementation(extSigns.impl as never);
      await start([order(7, 1)]);
      openGiveup();
      type('a');
      send();
      await act(() => giveups.last().fail(256, '请先签约'));
      await flush();
      expect(generates.calls.map((c) => c.body)).toEqual([{ platformId: 70 }]);
      // The taps fall between the start of signing and the arrival of the address, the only
      // stretch in which the three cases differ.
      for (const id of taps) fireEvent.press(screen.getByTestId(id));
      await act(() => generates.last().answer({ success: true }));
      await act(() => extSigns.last().answer({ url: 'http://127.0.0.1/sign.html?id=70' }));
      await flush();
      // With the list closed as well, both signing answers still arrive, yet no page opens over
      // the home route.
      expect(stackRouteNames()).toEqual(stack);
      expect(toasts).toEqual(['请先签约']);
    },
  );

  it('an answer after the list closed signs nothing and only shows its message', async () => {
    await start([order(7, 1)]);
    openGiveup();
    type('a');
    send();
    fireEvent.press(screen.getByTestId('order-giveup-backdrop'));
    // The list closes before the give-up is answered here, so signing never starts; in the cases
    // above it had already begun.
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await flush();
    await act(() => giveups.last().fail(256, '请先签约'));
    await flush();
    expect(toasts).toEqual(['请先签约']);
    expect(signs).toEqual([]);
  });
});
