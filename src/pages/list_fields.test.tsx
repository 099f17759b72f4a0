// A text member of a list answer that holds a value of the wrong kind shows as an absent one does, on
// the list's card and on the page the card opens.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetUtil } from '../net/net_util';
import { JsonMap } from '../net/response/json_read';
import { listStub } from '../test/list_stub';
import { addTestRoute, renderRoute } from '../test/render';
import { TaskList } from './task/task_list';

addTestRoute('TaskListHost', TaskList);

type ListScreen = {
  route: string;
  title: string;
  /** The title of the page a tap on the card opens. */
  opens: string;
  fetch: 'marketList' | 'enrollList' | 'orderList' | 'transactionList' | 'contractList';
  card: string;
  /** A listed item with `v` in each of its shown text members; `undefined` leaves them out. */
  item: (v: unknown) => JsonMap;
};

const SCREENS: ListScreen[] = [
  {
    route: 'TaskListHost',
    title: '全部',
    opens: '任务详情',
    fetch: 'marketList',
    card: 'task-card',
    item: (v) => ({
      task: { id: v, status: 3, name: v, workEndTime: v, createTime: v, signEndTime: v, unitMoney: 100 },
      categoryTaskCompat: { cate1: { name: v }, cate2: { name: v } },
      platform: { id: 3, name: v },
      areaCompats: [{ area2: { id: 31, name: '上海' } }],
    }),
  },
  {
    route: 'MineEnroll',
    title: '我的报名',
    opens: '任务详情',
    fetch: 'enrollList',
    card: 'enroll-card',
    item: (v) => ({ task: { id: 1, name: v, unitMoney: 100 }, enroll: { status: 1, createTime: v } }),
  },
  {
    route: 'MineOrder',
    title: '我的订单',
    opens: '任务详情',
    fetch: 'orderList',
    card: 'order-card',
    item: (v) => ({
      task: { id: 1, name: v },
      order: { id: 5, status: 1, createTime: v },
      platform: { id: 2 },
    }),
  },
  {
    route: 'MineTransaction',
    title: '我的交易',
    opens: '任务详情',
    fetch: 'transactionList',
    card: 'transaction-card',
    item: (v) => ({ task: { id: 1, name: v }, transaction: { id: 9, payStatus: 1, createTime: v } }),
  },
  {
    route: 'MineContract',
    title: '我的合同',
    opens: '合同详情',
    fetch: 'contractList',
    card: 'contract-card',
    item: (v) => ({ platform: { id: 2, name: v }, contract: { id: v, status: 2, date: v } }),
  },
];

// A list of one text would show that text; none of these may reach the screen.
const WRONG: [string, unknown][] = [
  ['an object', { name: '甲乙' }],
  ['a list', ['甲乙']],
  ['true', true],
  ['false', false],
];

type Rendered = { children: Rendered[] | null } | Rendered[] | string | null;

function textsOf(node: Rendered): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  return (node.children ?? []).flatMap(textsOf);
}

afterEach(async () => {
  await act(async () => {});
  jest.restoreAllMocks();
});

/** Every text of the list with this one item, then of the page its card opens. */
async function shown(s: ListScreen, item: JsonMap): Promise<string[]> {
  const stub = listStub();
  jest.spyOn(NetUtil.instance, s.fetch).mockImplementation(stub.impl as never);
  const { unmount } = renderRoute(s.route);
  await screen.findByText(s.title);
  await act(() => stub.last().answer({ currentPage: 1, totalPage: 1, list: [item] }));
  const list = textsOf(screen.toJSON() as Rendered);
  fireEvent.press(screen.getByTestId(s.card));
  await screen.findByText(s.opens);
  const opened = textsOf(screen.toJSON() as Rendered);
  unmount();
  jest.restoreAllMocks();
  return [...list, '|', ...opened];
}

describe.each(SCREENS.map((s) => [s.title, s] as const))('%s', (_title, s) => {
  it.each(WRONG)('%s in a text member shows as the member left out', async (_kind, value) => {
    const absent = await shown(s, s.item(undefined));
    const wrong = await shown(s, s.item(value));
    expect(wrong).toEqual(absent);
    expect(wrong.join('\n')).not.toMatch(/object|甲乙|true|false/);
  });
});
