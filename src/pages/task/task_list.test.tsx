/*
 * Tests the task market from its filter rule up to the mounted list. The first two groups call
 * `applyPick`, `filterCaption` and `patchTask` directly on plain objects; the last mounts
 * `TaskList` with a stubbed `marketList`, whose recorded calls show when a load happens and with
 * which body. Network state is driven by hand through the listener captured from NetInfo, and time
 * by fake timers. Most page tests therefore follow one path: `start`, answer or fail the first
 * request, act, then count the calls.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { applyPick, filterCaption } from './task_filter';
import { patchTask, TaskList } from './task_list';
import { NetUtil } from '../../net/net_util';
import { JsonMap } from '../../net/response/json_read';
import { MarketListRequest } from '../../net/response/market_list';
import { listStub, ListStub } from '../../test/list_stub';
import { CustomNavigator } from '../custom_navigator';
import { addTestRoute, renderRoute, topRoute } from '../../test/render';
import { CustomEvent, EventUpdateTask } from '../../utils/event/CustomEvent';
import { TwoPickerParams } from '../../utils/widget/two_picker';

// `renderRoute` finds pages by name, so the list must be registered before a test mounts it.
addTestRoute('TaskListHost', TaskList);

/**
 * The pick rule recognises these rows by id -1 alone; the spaces around some of the names make no
 * difference.
 */
const NO_LIMIT_1 = { id: -1, name: ' 不限 ' };
const NO_LIMIT_2 = { id: -1, name: '不限', pid: 0 };
const NO_CHILDREN = { id: -1, name: ' 不限 ', pid: 0 };
const SH = { id: 31, name: '上海' };
const PD = { id: 3101, name: '浦东', pid: 31 };

describe('the pick rule', () => {
  // Columns: first pick, second pick, the expected pair of area ids, and the caption.
  it.each([
    ['nothing picked', null, null, [null, null], '地区'],
    ['first level "不限"', NO_LIMIT_1, null, [null, null], '地区'],
    ['first level, second "不限"', SH, NO_LIMIT_2, [31, null], '上海'],
    ['first level, no children', SH, NO_CHILDREN, [31, null], '上海'],
    ['first level, children not yet loaded', SH, null, [31, null], '上海'],
    ['two levels', SH, PD, [31, 3101], '上海/浦东'],
    ['"不限" first with a second taken on its own', NO_LIMIT_1, PD, [null, 3101], '地区'],
  ])('%s', (_name, first, second, ids, caption) => {
    const picked = new MarketListRequest();
    // An earlier full pick makes the cases stricter: every id or name the next pick fails to clear
    // would show up as 北京 or 朝阳 data.
    applyPick(picked, 'area', { id: 1, name: '北京' }, { id: 101, name: '朝阳' }); // a pick before
    applyPick(picked, 'area', first, second);
    expect([picked.areaId1, picked.areaId2]).toEqual(ids);
    // The caption depends on the first name, so in the last case it stays 地区 although area 3101 is
    // set and would be sent.
    expect(filterCaption(picked, 'area')).toBe(caption);
    expect(picked.categoryTaskId1).toBeNull();
  });

  it('keeps the category and the area apart', () => {
    const picked = new MarketListRequest();
    applyPick(picked, 'category', { id: 2, name: '设计' }, { id: 21, name: '平面' });
    applyPick(picked, 'area', SH, null);
    expect(filterCaption(picked, 'category')).toBe('设计/平面');
    expect(filterCaption(picked, 'area')).toBe('上海');
    // A null first level clears this filter's ids and names in one go; the area id checked below
    // must survive it.
    applyPick(picked, 'category', null, null);
    expect(filterCaption(picked, 'category')).toBe('任务分类');
    expect(picked.areaId1).toBe(31);
  });
});

describe('EventUpdateTask', () => {
  const event = (id: number, status: number) => Object.assign(new EventUpdateTask(), { id, status });

  it('writes the status into the first listed item of the task only', () => {
    // The first two entries have no task or no id and must be passed over without an error. Two
    // entries share id 5, to show that patching stops at the first match.
    const list: JsonMap[] = [
      {},
      { task: {} },
      { task: { id: 5 }, enroll: { id: 1, status: 0 } },
      { task: { id: 5 } },
    ];
    patchTask(list, event(5, 1));
    expect(list[2].enroll).toEqual({ id: 1, status: 1 });
    expect(list[3].enroll).toBeUndefined();

    const other: JsonMap[] = [{ task: { id: 5 } }];
    // An id that is not listed must leave the list as it was, with no empty enrolment added.
    patchTask(other, event(6, 1));
    expect(other).toEqual([{ task: { id: 5 } }]);
    // Status 0 is a real value: it is written, and the enrolment map is created for it when
    // missing.
    patchTask(other, event(5, 0));
    expect(other[0].enroll).toEqual({ status: 0 });
  });
});

describe('TaskList', () => {
  let stub: ListStub;
  let reachability: ((s: { type: string; isConnected: boolean }) => void) | null;

  // 100 with time unit 1 is shown as 1.00元/小时. `extra` replaces whole top-level keys, so passing a
  // `task` would drop the defaults inside it.
  const task = (id: number, extra: JsonMap = {}) => ({
    task: { id, name: `任务${id}`, workEndTime: '2024-06-30', unitMoney: 100, timeUnit: 1 },
    categoryTaskCompat: { cate1: { name: '设计' }, cate2: { name: '平面' } },
    areaCompats: [{ area2: { id: 31, name: '上海' } }],
    ...extra,
  });
  const answer = (items: JsonMap[]) =>
    act(() => stub.last().answer({ currentPage: 1, totalPage: 1, list: items }));

  // The reachability answer must be set before the page mounts, because the page's first check
  // decides whether later network changes cause a reload.
  async function start(online = true) {
    (NetInfo.fetch as jest.Mock).mockResolvedValue(
      online ? { type: 'wifi', isConnected: true } : { type: 'none', isConnected: false },
    );
    renderRoute('TaskListHost');
    await screen.findByText('全部');
    await act(async () => {}); // the first reachability check
  }

  beforeEach(() => {
    // The clock stands still unless a test advances it, which makes the 1000 ms tap limit exact.
    // The microtask and immediate queues stay real, so promises can settle without moving time.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    stub = listStub();
    reachability = null;
    jest.spyOn(NetUtil.instance, 'marketList').mockImplementation(stub.impl as never);
    // Captures the page's listener so tests can send network changes, and returns a function
    // because the real call returns an unsubscriber.
    (NetInfo.addEventListener as jest.Mock).mockImplementation((l) => {
      reachability = l;
      return jest.fn();
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('asks for every task at once and shows the cards; a tap opens the detail on the same item', async () => {
    await start();
    // The whole body is compared, so an unexpected extra field fails as well as a wrong one.
    expect(stub.last().body).toEqual({
      name: null,
      areaId1: null,
      areaId2: null,
      categoryTaskId1: null,
      categoryTaskId2: null,
      minUnitMoney: null,
      maxUnitMoney: null,
      progress: null,
      sort: null,
      currentPage: 1,
      pageSize: 2147483647,
    });
    const item = task(1);
    await answer([item]);
    for (const t of ['任务1', '设计', '平面', '截止：2024-06-30', '上海', '1.00元/小时']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('task-card'));
    expect(topRoute()?.name).toBe('TaskDetail');
    // Identity matters, not equality: the detail page writes the enrolment into this very object,
    // and the list reads it from there.
    expect((topRoute()?.params as { data: unknown }).data).toBe(item);
  });

  it('keeps a market of 10,000 tasks virtualised', async () => {
    await start();
    await answer(Array.from({ length: 10000 }, (_, i) => task(i + 1)));
    const cards = screen.getAllByTestId('task-card');
    expect(cards.length).toBeGreaterThan(0);
    // The limit is loose on purpose of the check: it tells a rendered window from all 10,000 cards
    // and ties the test to no exact window size.
    expect(cards.length).toBeLessThan(60);
  });

  it('combines the category and area picks, and "全部" clears both', async () => {
    await start();
    await answer([task(1)]);
    const pick = (cell: string, first: unknown, second: unknown) => {
      fireEvent.press(screen.getByTestId(cell));
      // Read while the sheet is still on top; after the pop, the top route is the list again.
      const params = topRoute()?.params as TwoPickerParams;
      // "确定" closes the sheet, then reports.
      act(() => CustomNavigator.pop());
      act(() => params.twoPickerChange?.(0, first as never, second as never));
      return params;
    };

    const categoryParams = pick('filter-category', { id: 2, name: '设计' }, { id: 21, name: '平面' });
    expect(categoryParams).toMatchObject({ url: '/category_task/all', id1: null, id2: null });
    expect(screen.getByText('设计/平面', { exact: true })).toBeTruthy(); // before the answer
    expect(stub.last().body).toMatchObject({ categoryTaskId1: 2, categoryTaskId2: 21, currentPage: 1 });

    const areaParams = pick('filter-area', SH, NO_LIMIT_2);
    expect(areaParams).toMatchObject({ url: '/area/all' });
    // The category ids are still there after the area pick, and the second-level 不限 is sent as
    // null, not as -1.
    expect(stub.last().body).toMatchObject({
      categoryTaskId1: 2,
      categoryTaskId2: 21,
      areaId1: 31,
      areaId2: null,
    });

    // The picker reopens on the current pick.
    fireEvent.press(screen.getByTestId('filter-category'));
    expect(topRoute()?.params).toMatchObject({ id1: 2, id2: 21 });
    act(() => CustomNavigator.pop());

    const before = stub.calls.length;
    // One millisecond past the limit; time has not moved since the page was created, so an earlier
    // tap would be ignored.
    jest.advanceTimersByTime(1001);
    fireEvent.press(screen.getByText('全部'));
    expect(stub.calls).toHaveLength(before + 1);
    expect(stub.last().body).toMatchObject({
      categoryTaskId1: null,
      categoryTaskId2: null,
      areaId1: null,
      areaId2: null,
    });
    expect(screen.getByText('任务分类')).toBeTruthy();
    expect(screen.getByText('地区')).toBeTruthy();

    fireEvent.press(screen.getByText('全部')); // within 1000 ms of the last accepted tap
    expect(stub.calls).toHaveLength(before + 1);
  });

  it('ignores "全部" within 1000 ms of its creation', async () => {
    await start();
    jest.advanceTimersByTime(500);
    // Only 500 ms have passed since creation, so the single call counted below is the initial
    // load.
    fireEvent.press(screen.getByText('全部'));
    expect(stub.calls).toHaveLength(1);
  });

  it('after an offline start, loads again each time the network returns', async () => {
    await start(false);
    // The first request is made even when offline; its failure leaves the empty text rather than
    // an error page.
    await act(() => stub.last().fail(-1, '网络异常，请检查网络'));
    expect(screen.getByText('---- 暂无数据 ----')).toBeTruthy();

    // A report that the network is still down must not trigger a load.
    act(() => reachability?.({ type: 'none', isConnected: false }));
    expect(stub.calls).toHaveLength(1);
    act(() => reachability?.({ type: 'wifi', isConnected: true }));
    expect(stub.calls).toHaveLength(2);
    act(() => reachability?.({ type: 'wifi', isConnected: true })); // still online: no second load
    expect(stub.calls).toHaveLength(2);
    await answer([task(1)]);
    expect(screen.getByText('任务1')).toBeTruthy();

    // The reload isn't a one-time matter: after a successful answer, another drop and return makes
    // call three.
    act(() => reachability?.({ type: 'none', isConnected: false }));
    act(() => reachability?.({ type: 'cellular', isConnected: true }));
    expect(stub.calls).toHaveLength(3);
    // From one connection type to another also counts.
    act(() => reachability?.({ type: 'wifi', isConnected: true }));
    expect(stub.calls).toHaveLength(4);
  });

  it('does not reload on network changes after an online start', async () => {
    // The same drop and return as in the offline case, but here the count must stay at the initial
    // load.
    await start(true);
    act(() => reachability?.({ type: 'none', isConnected: false }));
    act(() => reachability?.({ type: 'wifi', isConnected: true }));
    expect(stub.calls).toHaveLength(1);
  });

  it('patches its item on EventUpdateTask without a request', async () => {
    await start();
    const item: JsonMap = task(8);
    await answer([item]);
    // The async `act` gives the event's delivery and any repaint time to settle before the item is
    // checked.
    await act(async () =>
      CustomEvent.eventBus.fire(Object.assign(new EventUpdateTask(), { id: 8, status: 1 })),
    );
    expect(item.enroll).toEqual({ status: 1 });
    // The status comes from the event alone; the list must not fetch again to learn it.
    expect(stub.calls).toHaveLength(1);
  });
});
