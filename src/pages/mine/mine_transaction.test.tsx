/*
 * Checks the transaction list with transactionList replaced by a stub that records each request
 * and lets the test choose when and how it is answered. A test opens the page, answers the latest
 * request, then changes tab or presses the footer and looks at the cards and the recorded request
 * bodies. Because nothing is answered on its own, the state between a request and its answer can
 * be checked as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { NetUtil } from '../../net/net_util';
import { JsonMap } from '../../net/response/json_read';
import { CustomColor } from '../../theme/custom_color';
import { listStub, ListStub, scrollPagedList } from '../../test/list_stub';
import { renderRoute, topRoute } from '../../test/render';

let stub: ListStub;

beforeEach(() => {
  stub = listStub();
  jest.spyOn(NetUtil.instance, 'transactionList').mockImplementation(stub.impl as never);
});
afterEach(async () => {
  // Lets updates that are still pending settle inside act before the stubbed method is put back.
  await act(async () => {});
  jest.restoreAllMocks();
});

/**
 * Only the transaction id and the task name vary. Without payStatus the field is undefined.
 */
const item = (id: number, payStatus?: number): JsonMap => ({
  task: { id: 1, name: `任务${id}` },
  transaction: { id, money: 1125000, payStatus, createTime: '2026-09-30 12:00:00' },
});
/**
 * Answers the latest request only; an earlier one that is still open stays unanswered.
 */
const answer = (currentPage: number, totalPage: number, ids: number[]) =>
  act(() => stub.last().answer({ currentPage, totalPage, list: ids.map((id) => item(id, 1)) }));
const pullUp = () => fireEvent.press(screen.getByTestId('list-footer'));
/**
 * The whole expected request. A null payStatus asks for all transactions, 1 for paid and 0 for
 * unpaid.
 */
const body = (payStatus: number | null, currentPage: number) => ({
  taskId: null,
  orderId: null,
  payStatus,
  currentPage,
  pageSize: 30,
});

async function start() {
  renderRoute('MineTransaction');
  await screen.findByText('我的交易');
}

describe('MineTransaction', () => {
  it('asks for each tab and page with its pay status, and nothing for the selected tab', async () => {
    await start();
    await answer(1, 2, [1, 2]);
    pullUp();
    await answer(2, 2, [3]);
    expect(screen.getAllByTestId('transaction-card')).toHaveLength(3);
    pullUp(); // the last page: the end of the list without a request
    expect(screen.getByText('我是有底线的！')).toBeTruthy();
    for (const label of ['已支付', '未支付']) {
      fireEvent.press(screen.getByTestId(`transaction-tab-${label}`));
      await answer(1, 2, [4]);
      // This second page is never answered: the next tab has to load although a load-more is still
      // open.
      pullUp();
    }
    // The tab is already selected, so the press must not add a seventh call to the list below.
    fireEvent.press(screen.getByTestId('transaction-tab-未支付'));
    expect(stub.calls.map((c) => c.body)).toEqual([
      body(null, 1),
      body(null, 2),
      body(1, 1),
      body(1, 2),
      body(0, 1),
      body(0, 2),
    ]);
  });

  it('a tab change while scrolled down jumps to the top at once, before its answer', async () => {
    // Replaced by an empty function, so the jump is only recorded and no real scrolling is needed.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    await start();
    await answer(1, 2, [1, 2]);
    scrollPagedList(300);
    fireEvent.press(screen.getByTestId('transaction-tab-已支付'));
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(screen.getAllByTestId('transaction-card')).toHaveLength(2); // the cards change with the answer
  });

  it('shows the time, the amount and the pay badge; a card tap opens the detail without the enrol bar', async () => {
    await start();
    const first = item(1, 1);
    // A paid item, an unpaid one and one with no task and no fields, which must still give a card
    // with a blank time and a blank badge.
    await act(() =>
      stub.last().answer({ currentPage: 1, totalPage: 1, list: [first, item(2, 0), { transaction: {} }] }),
    );
    expect(screen.getAllByText('交易时间：2026-09-30 12:00:00')).toHaveLength(2);
    expect(screen.getByText('交易时间：')).toBeTruthy();
    // 1125000 reads as 1.13万元, which is 1.125 rounded up to two places. The item without money
    // does not match.
    expect(screen.getAllByText('1.13万元')).toHaveLength(2);
    const badges = screen.getAllByTestId('transaction-badge');
    expect(badges[0]).toHaveTextContent('已支付');
    expect(badges[0]).toHaveStyle({ backgroundColor: '#F44336' });
    expect(badges[1]).toHaveStyle({ backgroundColor: CustomColor.textLightBlack });
    expect(badges[2]).toHaveTextContent('');
    fireEvent.press(screen.getAllByTestId('transaction-card')[0]);
    expect(topRoute()?.name).toBe('TaskDetail');
    // The list item itself is handed on, not a copy.
    expect((topRoute()?.params as { data: unknown; type: number }).data).toBe(first);
    expect((topRoute()?.params as { type: number }).type).toBe(1);
  });

  it('404 is no data on a first page and the end of the list on a load-more, which keeps its cards', async () => {
    await start();
    await act(() => stub.last().fail(404, '暂无数据'));
    expect(screen.getByText('---- 暂无数据 ----')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transaction-tab-已支付'));
    await answer(1, 3, [1, 2]);
    // Page 1 of 3 is loaded, so this asks for page 2, and the 404 ends the list although the total
    // promised more.
    pullUp();
    await act(() => stub.last().fail(404, '暂无数据'));
    expect(screen.getAllByTestId('transaction-card')).toHaveLength(2);
    expect(screen.getByText('我是有底线的！')).toBeTruthy();
  });
});
