/*
 * Tests the contract list page with its network calls replaced. List requests wait in a stub until
 * the test answers or fails them by hand, sign requests are only recorded, and toasts are
 * collected in an array. Each test can thus check the request body, the cards and the toasts
 * between one step and the next. Rendering the page sends the first request, so `start` has to
 * come before any `answer`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { NetUtil } from '../../net/net_util';
import { JsonMap } from '../../net/response/json_read';
import { CustomColor } from '../../theme/custom_color';
import { listStub, ListStub } from '../../test/list_stub';
import { renderRoute, topRoute } from '../../test/render';
import { CustomEvent, EventUpdateContract } from '../../utils/event/CustomEvent';
import { observeToasts, resetToastsForTests } from '../../utils/toast';

let stub: ListStub;
let signs: JsonMap[];
let toasts: string[];

beforeEach(() => {
  stub = listStub();
  signs = [];
  toasts = [];
  resetToastsForTests();
  observeToasts((m) => toasts.push(m));
  jest.spyOn(NetUtil.instance, 'contractList').mockImplementation(stub.impl as never);
  // Keeps the body that would be sent and resolves with null, so the tests see what was asked for
  // without a generated contract coming back.
  jest.spyOn(NetUtil.instance, 'contractGenerate').mockImplementation(async (req) => {
    signs.push(req.toJson());
    return null;
  });
});
// The empty async act lets promises that are still pending settle while the mocks are in place;
// restoring first could let late work reach the real network methods.
afterEach(async () => {
  await act(async () => {});
  observeToasts(null);
  jest.restoreAllMocks();
});

const URL = 'http://127.0.0.1/contract.html';
/**
 * One id serves both the platform and the contract, so contract(42) gives the name "平台42" and a
 * contract number of 42. Status 2 is shown as "已签订".
 */
const contract = (id: number, extra: JsonMap = {}): JsonMap => ({
  platform: { id, name: `平台${id}` },
  contract: { id, status: 2, date: '2026-06-01 10:00:00', url: URL },
  ...extra,
});
/**
 * Answers the newest request only. The act is returned, so callers must await it before they look
 * at the cards.
 */
const answer = (currentPage: number, totalPage: number, list: JsonMap[]) =>
  act(() => stub.last().answer({ currentPage, totalPage, list }));

async function start() {
  renderRoute('MineContract');
  await screen.findByText('我的合同');
}

describe('MineContract', () => {
  it('shows signed and unsigned cards; the link, "签约" and the card each do their own thing', async () => {
    await start();
    expect(stub.last().body).toEqual({ currentPage: 1, pageSize: 30 });
    const signed = contract(42);
    // Three shapes in one page: a signed contract, a platform without any contract, and a contract
    // of status 1 with neither platform id nor address. The last two show a sign button, so
    // buttons[0] belongs to the second card and buttons[1] to the third, while the links count
    // over all three cards.
    await answer(1, 1, [
      signed,
      { platform: { id: 2, name: '平台2' } },
      { platform: {}, contract: { status: 1, url: '' } },
    ]);
    expect(screen.getByText('签约时间：2026-06-01 10:00:00')).toBeTruthy();
    expect(screen.getByTestId('contract-status')).toHaveTextContent('已签订');
    expect(screen.getByTestId('contract-status')).toHaveStyle({ color: CustomColor.textBlue });
    const buttons = screen.getAllByTestId('contract-sign');
    expect(buttons).toHaveLength(2);

    fireEvent.press(buttons[1]); // no platform id: nothing is sent
    fireEvent.press(screen.getAllByTestId('contract-link')[1]); // no contract: nothing opens
    fireEvent.press(screen.getAllByTestId('contract-link')[2]); // an empty address: nothing opens
    expect(topRoute()?.name).toBe('MineContract');
    fireEvent.press(buttons[0]);
    // Signing works asynchronously, so pending promises are flushed before the record is read. Its
    // single entry also proves that the earlier press, on the card without a platform id, sent
    // nothing.
    await act(async () => {});
    expect(signs).toEqual([{ platformId: 2 }]);

    fireEvent.press(screen.getAllByTestId('contract-link')[0]);
    expect(topRoute()).toMatchObject({ params: { url: URL, title: '灵活经营个人业务承揽协议' } });
  });

  it('opens "合同详情" with the rows of the card', async () => {
    await start();
    await answer(1, 1, [contract(42)]);
    fireEvent.press(screen.getByTestId('contract-card'));
    expect(topRoute()?.name).toBe('CommonDetail');
    expect(screen.getByText('合同详情')).toBeTruthy();
    // The detail page gets five rows, and the contract's id 42 appears there padded to five
    // digits.
    expect(screen.getAllByTestId('detail-row')).toHaveLength(5);
    for (const text of ['00042', '平台42', '灵活经营个人业务承揽协议', '2026-06-01 10:00:00', '已签订']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('holds page 1 alone after EventUpdateContract, when pages 1 and 2 were shown', async () => {
    await start();
    await answer(1, 2, [contract(1), contract(2)]);
    // The answer said page 1 of 2, so the footer may ask for the next page.
    fireEvent.press(screen.getByTestId('list-footer'));
    expect(stub.last().body).toEqual({ currentPage: 2, pageSize: 30 });
    await answer(2, 2, [contract(3)]);
    expect(screen.getAllByTestId('contract-card')).toHaveLength(3);
    await act(async () => CustomEvent.eventBus.fire(new EventUpdateContract()));
    expect(stub.last().body).toEqual({ currentPage: 1, pageSize: 30 });
    // Three cards become two: the reload replaces the list instead of merging into it, so platform
    // 3 from the old page 2 goes and platform 4 takes the place of 2.
    await answer(1, 2, [contract(1), contract(4)]);
    expect(screen.getAllByTestId('contract-card')).toHaveLength(2);
    expect(screen.getByText('平台4')).toBeTruthy();
    expect(screen.queryByText('平台3')).toBeNull();
  });

  it('a failed first load keeps nothing and can be pulled again; only a failure other than 404 shows its message', async () => {
    await start();
    await act(() => stub.last().fail(404, '暂无合同'));
    expect(toasts).toEqual([]);
    expect(screen.getByText('---- 暂无数据 ----')).toBeTruthy();
    // The refresh handler is called directly in place of a pull gesture. It has to work after a
    // failure too, or the page would stay empty.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(() => stub.last().fail(500, '服务器繁忙'));
    expect(toasts).toEqual(['服务器繁忙']);
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // One call from opening the page and one from each of the two pulls.
    expect(stub.calls).toHaveLength(3);
    await answer(1, 1, [contract(1)]);
    expect(screen.getAllByTestId('contract-card')).toHaveLength(1);
  });

  it('a 404 on a reload or a load-more keeps the cards, without a toast', async () => {
    await start();
    await answer(1, 2, [contract(1)]);
    await act(async () => CustomEvent.eventBus.fire(new EventUpdateContract()));
    await act(() => stub.last().fail(404, '暂无合同'));
    expect(screen.getAllByTestId('contract-card')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('list-footer')); // the failed first page is asked for again
    await answer(1, 2, [contract(1)]);
    fireEvent.press(screen.getByTestId('list-footer'));
    // The earlier footer press repeated page 1, because the reload had failed; page 2 is asked for
    // only after that retry has succeeded.
    expect(stub.last().body).toEqual({ currentPage: 2, pageSize: 30 });
    await act(() => stub.last().fail(404, '暂无合同'));
    expect(screen.getAllByTestId('contract-card')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});
