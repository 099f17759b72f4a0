/*
 * Checks the task page twice over: its pure helpers against tables, then the rendered page through
 * real taps. Both enrolment calls are mocked to return promises that stay open until a test
 * settles them, so a test can tap, leave or move the clock while a request is out. A success
 * resolves with an object; a failure calls the kept error callback first and then resolves with
 * null. Calls, events and toasts go into one shared list, which lets a test assert their sequence
 * as well as their presence.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { getEnrollJoin, getTaskCode, showEnroll } from './task_detail';
import { ErrorCallback, NetUtil } from '../../net/net_util';
import { JsonMap } from '../../net/response/json_read';
import { addTestRoute, renderRoute } from '../../test/render';
import { CustomEvent, EventUpdateTask } from '../../utils/event/CustomEvent';
import { InFlight } from '../../utils/in_flight';
import { observeToasts, resetToastsForTests } from '../../utils/toast';
import { CustomNavigator } from '../custom_navigator';

// Gives the back button a page to return to in the test that leaves the task and opens it again.
addTestRoute('TaskHome', () => <Text>home</Text>);

/**
 * Builds a new map on each call, which matters because the page writes the enrolment status into
 * the map it is given. Overrides go into the task itself, and an explicit undefined replaces the
 * default: open({ id: undefined }) has no usable id.
 */
const open = (task: JsonMap) => ({ task: { id: 7, status: 3, name: '搬运', ...task } });

describe('the enrol bar, its caption and the code line', () => {
  // Type 1 hides the bar even for a task that would otherwise show it, and an order of null counts
  // the same as no order key.
  it.each([
    ['published, no order', open({}), null, true],
    ['opened from orders (type 1)', open({}), 1, false],
    ['an order exists', { ...open({}), order: { id: 1 } }, null, false],
    ['order null', { ...open({}), order: null }, null, true],
    ['status 2', open({ status: 2 }), null, false],
    ['no status', open({ status: null }), null, false],
    ['no task', {}, null, false],
    ['no data', null, null, false],
  ])('%s', (_name, data, type, shown) => {
    expect(showEnroll(data as JsonMap | null, type)).toBe(shown);
  });

  it.each([
    [{}, '报名任务'],
    [{ enroll: null }, '报名任务'],
    [{ enroll: {} }, '报名任务'],
    [{ enroll: { status: 0 } }, '报名任务'],
    [{ enroll: { status: 1 } }, '取消报名'],
    [{ enroll: { status: 2 } }, '取消报名'],
  ])('%j: %p', (data, caption) => {
    expect(getEnrollJoin(data)).toBe(caption);
  });

  // Ids are padded to five digits and longer ones are not cut: 7 gives T00007, 123456 stays whole.
  // Without an id the label stands alone.
  it.each([
    [{ task: { id: 7 } }, '任务编号：T00007'],
    [{ task: { id: 12345 } }, '任务编号：T12345'],
    [{ task: { id: 123456 } }, '任务编号：T123456'],
    [{ task: {} }, '任务编号：'],
    [{}, '任务编号：'],
  ])('%j: %p', (item, code) => {
    expect(getTaskCode(item)).toBe(code);
  });
});

describe('TaskDetail', () => {
  let toasts: string[];
  // What each event carried, along with the item's enrolment at that moment, to prove the item was
  // written before the event went out.
  let fired: { id: number | null; status: number | null; enrollAtFire: unknown }[];
  let order: string[];
  // Settles the most recent mocked request; a later call replaces it, so an earlier promise can no
  // longer be answered.
  let resolveCall: (v: unknown) => void;
  let errorCallback: ((code: number, message: string) => void) | undefined;
  let sub: { cancel(): void };

  const pending = () =>
    new Promise<unknown>((resolve) => {
      resolveCall = resolve;
    });

  let ids: (number | null)[];
  // The page's clock, for the repeat-tap guard; a test moves it on.
  let now: number;
  beforeEach(() => {
    now = 1_000_000;
    // The mock reads the variable at each call, so changing it in the middle of a test moves the
    // page's clock at once.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    ids = [];
    toasts = [];
    fired = [];
    order = [];
    resetToastsForTests();
    // Some tests end with a request still unanswered under task 7's key. Left in place, it would
    // make the next test's tap look like a repeat and be dropped.
    InFlight.resetForTests();
    observeToasts((m) => {
      toasts.push(m);
      order.push(`toast ${m}`);
    });
    for (const name of ['enrollJoin', 'enrollCancel'] as const) {
      jest.spyOn(NetUtil.instance, name).mockImplementation((id: number | null, cb?: ErrorCallback) => {
        ids.push(id);
        order.push(name);
        // Kept so that a test can report a server error the way the network layer does, through
        // the callback the page passed in.
        errorCallback = cb;
        return pending();
      });
    }
  });
  afterEach(() => {
    observeToasts(null);
    sub?.cancel();
    jest.restoreAllMocks();
  });

  function watch(data: JsonMap) {
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
    // itself without end.
    const fire = CustomEvent.eventBus.fire.bind(CustomEvent.eventBus);
    jest.spyOn(CustomEvent.eventBus, 'fire').mockImplementation((e) => {
      if (e instanceof EventUpdateTask) {
        order.push('event');
        // A copy, because the page goes on writing into the same map; a reference would show the
        // final state, not the one at the time of firing.
        fired.push({ id: e.id, status: e.status, enrollAtFire: { ...(data.enroll as JsonMap) } });
      }
      // Passed on after recording, so the page's own listener still runs as it does in the app.
      fire(e);
    });
  }

  it('shows the task and, for no data, an empty page without a bar', async () => {
    const data = {
      task: {
        id: 7,
        status: 3,
        name: '搬运',
        unitMoney: 12345,
        timeUnit: 2,
        createTime: '2024-01-02',
        intro: '说明',
      },
      platform: { id: 3, name: '甲方' },
      areaCompats: [{ area2: { id: 5, name: '上海' } }],
    };
    // Traces the texts from raw values: 12345 with time unit 2 becomes 123.45元/日, and the place is
    // read from the second-level area.
    const { unmount } = renderRoute('TaskDetail', { data });
    expect(await screen.findByText('任务详情')).toBeTruthy();
    for (const t of [
      '搬运',
      '任务编号：T00007',
      '123.45元/日',
      '甲方',
      '上海',
      '2024-01-02',
      '说明',
      '报名任务',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // Removed before the second render, so the queries below can't find the first page's body or
    // bar.
    unmount();

    renderRoute('TaskDetail', { data: null });
    expect(await screen.findByText('任务详情')).toBeTruthy();
    expect(screen.queryByTestId('task-detail-body')).toBeNull();
    expect(screen.queryByTestId('enroll-bar')).toBeNull();
  });

  it('enrols: the shared item first, then the event, then the toast; the bar then offers cancelling', async () => {
    const data: JsonMap = open({});
    watch(data);
    sub = CustomEvent.eventBus.on(EventUpdateTask, () => {});
    renderRoute('TaskDetail', { data });
    fireEvent.press(await screen.findByText('报名任务'));
    fireEvent.press(screen.getByText('报名任务')); // ignored while in flight
    expect(order).toEqual(['enrollJoin']);

    // Inside act, so the promise chain and the repaint it causes have finished before the
    // assertions.
    await act(async () => resolveCall({ success: true }));
    expect(data.enroll).toEqual({ status: 1 });
    expect(fired).toEqual([{ id: 7, status: 1, enrollAtFire: { status: 1 } }]);
    expect(order).toEqual(['enrollJoin', 'event', 'toast 报名成功']);
    expect(screen.getByText('取消报名')).toBeTruthy();
  });

  it('a task without an id still asks the server, which answers why', async () => {
    renderRoute('TaskDetail', { data: open({ id: undefined }) });
    fireEvent.press(await screen.findByText('报名任务'));
    // The missing id reaches the call as null rather than stopping the tap on the page.
    expect(ids).toEqual([null]);
    await act(async () => {
      errorCallback?.(500, '任务不存在');
      resolveCall(null);
    });
    expect(toasts).toEqual(['任务不存在']);
  });

  it('cancels an enrolment of any non-zero status and writes 0', async () => {
    // Status 2 and the extra id check two things: any non-zero status is cancelled, and the
    // existing enrolment map is updated in place, so id 9 survives.
    const data: JsonMap = { ...open({}), enroll: { status: 2, id: 9 } };
    watch(data);
    sub = CustomEvent.eventBus.on(EventUpdateTask, () => {});
    renderRoute('TaskDetail', { data });
    fireEvent.press(await screen.findByText('取消报名'));
    await act(async () => resolveCall({ success: true }));
    expect(order[0]).toBe('enrollCancel');
    expect(data.enroll).toEqual({ status: 0, id: 9 });
    expect(fired).toEqual([{ id: 7, status: 0, enrollAtFire: { status: 0, id: 9 } }]);
    expect(toasts).toEqual(['取消报名成功']);
    expect(screen.getByText('报名任务')).toBeTruthy();
  });

  it('a failure shows its message and changes nothing; a new tap is taken afterwards', async () => {
    const data: JsonMap = open({});
    renderRoute('TaskDetail', { data });
    fireEvent.press(await screen.findByText('报名任务'));
    await act(async () => {
      errorCallback?.(500, '报名已截止');
      resolveCall(null);
    });
    expect(toasts).toEqual(['报名已截止']);
    expect(data.enroll).toBeUndefined();
    // One millisecond past the 1000 ms guard. The failed request has settled too, so neither guard
    // holds back the second try.
    now += 1001;
    fireEvent.press(screen.getByText('报名任务'));
    expect(order).toEqual(['enrollJoin', 'toast 报名已截止', 'enrollJoin']);
  });

  it('a double tap does not undo itself: taps within 1000 ms of the first are dropped, however fast the answer', async () => {
    const data: JsonMap = open({});
    renderRoute('TaskDetail', { data });
    fireEvent.press(await screen.findByText('报名任务'));
    await act(async () => resolveCall({ success: true })); // answered at once
    // The answer is already in, so the in-flight guard has let go and the time guard alone must
    // drop these taps. 1000 is the last dropped value; 1001 below is the first one taken.
    for (const after of [250, 1000]) {
      now = 1_000_000 + after;
      fireEvent.press(screen.getByText('取消报名'));
    }
    expect(order).toEqual(['enrollJoin', 'toast 报名成功']);
    expect(data.enroll).toEqual({ status: 1 });
    now = 1_000_000 + 1001; // a deliberate tap
    fireEvent.press(screen.getByText('取消报名'));
    expect(order).toEqual(['enrollJoin', 'toast 报名成功', 'enrollCancel']);
  });

  it('left and opened again while its answer is out: the new page sends nothing, then shows the answer', async () => {
    const data: JsonMap = open({});
    // The second page has another list's item of the same task.
    const other: JsonMap = open({});
    renderRoute('TaskHome');
    await screen.findByText('home');
    await act(async () => CustomNavigator.push('TaskDetail', { data }));
    fireEvent.press(await screen.findByText('报名任务'));
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await act(async () => CustomNavigator.push('TaskDetail', { data: other }));
    // The new page has a tap guard of its own, so what stops this tap is the request still out
    // under the same task id.
    now += 2000;
    fireEvent.press(await screen.findByText('报名任务'));
    expect(order).toEqual(['enrollJoin']);

    // Settles the request of the page that was left. Its handler still runs, writes its own item
    // and fires the event, from which the open page updates the other item. The single toast comes
    // from the sender.
    await act(async () => resolveCall({ success: true }));
    expect(toasts).toEqual(['报名成功']);
    expect([data.enroll, other.enroll]).toEqual([{ status: 1 }, { status: 1 }]);
    expect(screen.getByText('取消报名')).toBeTruthy();
    now += 2000;
    fireEvent.press(screen.getByText('取消报名'));
    expect(order).toEqual(['enrollJoin', 'toast 报名成功', 'enrollCancel']);
  });

  it.each([
    ['with a platform id, signs with it', { id: 42 }, [{ platformId: 42, appId: 1 }]],
    ['without a platform id, only shows the message', {}, []],
    ['without a platform, only shows the message', undefined, []],
  ])('code 256 %s', async (_name, platform, generated) => {
    const sent: unknown[] = [];
    jest.spyOn(NetUtil.instance, 'contractGenerate').mockImplementation(async (req) => {
      // Overwrites the app id with 1, so the expected rows check the platform id without depending
      // on the app id the request holds.
      sent.push({ ...req.toJson(), appId: 1 });
      return null;
    });
    const data: JsonMap = { ...open({}), platform };
    renderRoute('TaskDetail', { data });
    fireEvent.press(await screen.findByText('报名任务'));
    await act(async () => {
      // Code 256 is the one that leads on to signing; the message is shown in all three cases, the
      // contract request sent just for a numeric platform id.
      errorCallback?.(256, '请先签约');
      resolveCall(null);
    });
    expect(toasts).toEqual(['请先签约']);
    expect(sent).toEqual(generated);
  });
});
