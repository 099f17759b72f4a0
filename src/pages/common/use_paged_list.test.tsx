/*
 * Runs the paged list hook inside a real PagedList while a stub stands in for the network call. A
 * test mounts the harness, answers or fails the recorded requests by hand, and then checks the
 * footer, the item texts and the page number asked for next. Because answers arrive only when a
 * test sends them, it can also deliver them late or out of order. The stub is renewed before each
 * test, and the hook variable points at the controller of the latest mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { PagedList } from './paged_list';
import {
  HEADER_RESULT_MS,
  PagedListController as State,
  PagedListOptions,
  refreshReport,
  usePagedList,
} from './use_paged_list';
import { NetErrors } from '../../net/net_errors';
import { FetchDataStatus, NetUtil } from '../../net/net_util';
import { EnrollListRequest } from '../../net/response/market_list';
import { listStub, ListStub, page } from '../../test/list_stub';
import { observeToasts, resetToastsForTests } from '../../utils/toast';

// The web's empty text where a test asks for it (jest resolves the phone's files).
let mockWeb = false;
// Jest hoists this call above the imports, and the factory may use an outer variable only if its
// name starts with "mock". The flag is read at each render, so a test can switch to the web text
// without loading modules again.
jest.mock('./list_empty', () => {
  const react = jest.requireActual('react');
  const phone = jest.requireActual('./list_empty');
  const web = jest.requireActual('./list_empty.web');
  return {
    ListEmpty: (props: object) => react.createElement(mockWeb ? web.ListEmpty : phone.ListEmpty, props),
  };
});

type Req = EnrollListRequest;
let stub: ListStub;
let hook: State<Req>;
/**
 * Assigned through a function outside the component, so the tests can call the controller's
 * handlers directly.
 */
const expose = (list: State<Req>) => {
  hook = list;
};

function Harness(props: Partial<PagedListOptions<Req>>) {
  // A new request record is built on every render, but the hook keeps the options of the first
  // one, so the page number survives repaints.
  const list = usePagedList<Req>({
    request: new EnrollListRequest(),
    pageSize: 30,
    // The method is looked up when the fetch runs, so it reaches the spy set in beforeEach. The
    // props spread after it can override any option.
    fetch: (r, cb) => NetUtil.instance.enrollList(r, cb),
    ...props,
  });
  // The controller stays the same object for the life of the mount and changes in place, so one
  // exposure is enough for tests to read current fields.
  React.useEffect(() => expose(list), [list]);
  return (
    <PagedList
      list={list}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <Text>{String(item.name)}</Text>}
      itemHeight={50}
    />
  );
}

function mount(props: Partial<PagedListOptions<Req>> = {}) {
  return render(<Harness {...props} />);
}

/**
 * Calls the refresh handler straight from the control's props, as no native pull gesture exists
 * under Jest.
 */
const pullDown = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Goes past the scroll handling and asks the controller itself, so its own guards decide whether a
 * request is sent.
 */
const pullUp = () => act(() => hook.onLoading());
const footer = () => screen.getByTestId('list-footer');
/**
 * The item texts in the order shown; an empty array when there are none, since queryAllByText does
 * not throw.
 */
const names = () => screen.queryAllByText(/^item\d+$/).map((n) => n.props.children);

// A fresh stub per test keeps the counts of calls independent.
beforeEach(() => {
  stub = listStub();
  jest.spyOn(NetUtil.instance, 'enrollList').mockImplementation(stub.impl as never);
});
afterEach(() => jest.restoreAllMocks());

describe('what the wrapper is told', () => {
  // Only true counts as a load-more. A refresh that finds the last page is still plain
  // "refreshCompleted", because the end is reported on a pull-up alone.
  it.each([
    [false, FetchDataStatus.faild, 'refreshFailed'],
    [null, FetchDataStatus.success, 'refreshCompleted'],
    [undefined, FetchDataStatus.noMoreData, 'refreshCompleted'],
    [true, FetchDataStatus.faild, 'loadFailed'],
    [true, FetchDataStatus.noMoreData, 'loadNoData'],
    [true, FetchDataStatus.success, 'loadComplete'],
  ])('load %p with %p: %p', (load, status, report) => {
    expect(refreshReport(load, status)).toBe(report);
  });

  it('shows the pull-down result in the header for 600 ms and keeps the list on a failure', async () => {
    // Installed before mounting so that the header's timeout is created on the fake clock.
    jest.useFakeTimers();
    try {
      mount();
      await act(() => stub.last().answer(page(1, 2, [1, 2])));
      expect(screen.queryByTestId('list-header')).toBeNull(); // no pull, no header

      await pullDown();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      await act(() => stub.last().answer(page(1, 2, [3])));
      expect(screen.getByText('刷新完成')).toBeTruthy();
      expect(names()).toEqual(['item3']);
      // Advancing by exactly the display time fires the timeout, which clears the result and
      // repaints.
      act(() => jest.advanceTimersByTime(HEADER_RESULT_MS));
      expect(screen.queryByText('刷新完成')).toBeNull();

      // The failed refresh changes the status and header but never touches the items, so item3
      // from the previous pull remains.
      await pullDown();
      await act(() => stub.last().fail(-1003));
      expect(screen.getByText('刷新失败')).toBeTruthy();
      expect(names()).toEqual(['item3']);
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('follows the pages in the footer: idle, loading, failed, the end', async () => {
    mount();
    // The start sets page 1 and the page size before it fetches, so the very first body already
    // carries both.
    expect(stub.last().body).toEqual({ type: null, currentPage: 1, pageSize: 30 });
    await act(() => stub.last().answer(page(1, 3, [1])));
    expect(footer()).toHaveTextContent('上拉加载');

    await pullUp();
    expect(stub.last().body.currentPage).toBe(2);
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
    await act(() => stub.last().fail(500));
    expect(footer()).toHaveTextContent('加载失败！点击重试！');

    fireEvent.press(footer()); // the failed footer retries
    // The failure took the page from 2 back to 1, so the retry raises it to 2 again and the answer
    // appends item2.
    await act(() => stub.last().answer(page(2, 3, [2])));
    expect(footer()).toHaveTextContent('上拉加载');
    await pullUp();
    // Page 3 of 3 has equal numbers, which marks the end; on a load-more that also turns the
    // footer to its end text.
    await act(() => stub.last().answer(page(3, 3, [3])));
    expect(footer()).toHaveTextContent('我是有底线的！');
    expect(names()).toEqual(['item1', 'item2', 'item3']);
  });
});

describe('paging', () => {
  // A first-page answer sets the status but not the footer. The pull-up sees the status, reports
  // the end and returns before any fetch, so the count stays at 1.
  it('a first page that is the last leaves the footer idle; a pull-up then ends it without a request', async () => {
    mount();
    await act(() => stub.last().answer(page(1, 1, [1, 2, 3])));
    expect(hook.fetchStatus).toBe(FetchDataStatus.noMoreData);
    expect(footer()).toHaveTextContent('上拉加载');
    await pullUp();
    expect(footer()).toHaveTextContent('我是有底线的！');
    expect(stub.calls).toHaveLength(1);

    await pullDown(); // resets the end and asks for page 1
    expect(footer()).toHaveTextContent('上拉加载');
    expect(stub.last().body.currentPage).toBe(1);
  });

  // Only equality ends a list, not order: 1 against 0 differs, so more is expected, while two
  // missing numbers compare as null with null and count as equal.
  it.each([
    ['1 of 0 has more', page(1, 0, [1]), FetchDataStatus.success],
    ['no page numbers is the last', page(undefined, undefined, [1]), FetchDataStatus.noMoreData],
  ])('%s', async (_name, answer, status) => {
    mount();
    await act(() => stub.last().answer(answer));
    expect(hook.fetchStatus).toBe(status);
  });

  // The second pull-up returns early because a load is running. An empty page still uses up its
  // number, so the following pull-up moves on to page 3; 3 of 4 leaves the list open.
  it('sends one load-more at a time and appends nothing for an empty or missing list', async () => {
    mount();
    await act(() => stub.last().answer(page(1, 4, [1])));
    await pullUp();
    await pullUp();
    expect(stub.calls).toHaveLength(2);
    await act(() => stub.last().answer({ currentPage: 2, totalPage: 4, list: [] }));
    await pullUp();
    await act(() => stub.last().answer({ currentPage: 3, totalPage: 4 }));
    expect(names()).toEqual(['item1']);
    expect(hook.fetchStatus).toBe(FetchDataStatus.success);
  });

  it('scrolling past the end by hand shows the ready footer and loads the next page on release', async () => {
    mount();
    await act(() => stub.last().answer(page(1, 2, [1, 2])));
    const list = screen.getByTestId('paged-list');
    // With 1000 of content in a 600 high window, 400 is the furthest normal offset, so 100 is
    // mid-list and 400 is the end.
    const at = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 300, height: 600 },
        contentSize: { width: 300, height: 1000 },
      },
    });
    fireEvent(list, 'scrollBeginDrag', at(100));
    fireEvent.scroll(list, at(100));
    expect(footer()).toHaveTextContent('上拉加载');
    fireEvent.scroll(list, at(400)); // the whole footer in view, still held
    expect(footer()).toHaveTextContent('我是有底线的！');
    expect(stub.calls).toHaveLength(1);
    // Reaching the end while the finger is down sends nothing; the request for page 2 goes out
    // only with this release.
    fireEvent(list, 'scrollEndDrag', at(400));
    expect(stub.last().body.currentPage).toBe(2);
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
  });

  it('jumps back to the top only when scrolled down', async () => {
    // Replaced on the prototype because the controller calls the method on the list instance it
    // received through its ref.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    mount();
    await act(() => stub.last().answer(page(1, 2, [1, 2])));
    act(() => hook.resetScrollPosition());
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent.scroll(screen.getByTestId('paged-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 120 },
        layoutMeasurement: { width: 300, height: 600 },
        contentSize: { width: 300, height: 1000 },
      },
    });
    act(() => hook.resetScrollPosition());
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  // Answering the first request with page 3 of 5 moves the request to 3, so the next is 4. With
  // the option off the request stays at 1 and the next is 2.
  it('takes the page from a first-page answer only where asked', async () => {
    mount();
    await act(() => stub.last().answer(page(3, 5, [1])));
    await pullUp();
    expect(stub.last().body.currentPage).toBe(4);

    // Empties the array in place, since both mounts record into the same stub.
    stub.calls.length = 0;
    screen.unmount();
    mount({ pageFromAnswer: false });
    await act(() => stub.last().answer(page(3, 5, [1])));
    await pullUp();
    expect(stub.last().body.currentPage).toBe(2);
  });
});

describe('late, failed and empty answers', () => {
  // The reload takes a higher sequence number, so neither the late answer nor the late failure of
  // the first fetch matches the newest one, and both are ignored.
  it('drops an answer that a newer load superseded', async () => {
    mount();
    const first = stub.last();
    act(() => hook.reload());
    const second = stub.last();
    await act(() => second.answer(page(1, 1, [2])));
    await act(() => first.answer(page(1, 2, [1])));
    await act(() => first.fail(404));
    expect(names()).toEqual(['item2']);
    expect(hook.fetchStatus).toBe(FetchDataStatus.noMoreData);
  });

  // The pull-up had raised the page to 2; the pull-down drops that load and resets the page to 1.
  // If the abandoned load still counted, the last pull-up would ask for 3 and page 2 would be
  // lost.
  it('a pull-down supersedes a load-more in flight and the page is not skipped later', async () => {
    mount();
    await act(() => stub.last().answer(page(1, 3, [1])));
    await pullUp();
    const loadMore = stub.last();
    await pullDown();
    expect(stub.last().body.currentPage).toBe(1);
    await act(() => loadMore.answer(page(2, 3, [2])));
    await act(() => stub.last().answer(page(1, 3, [1])));
    expect(names()).toEqual(['item1']);
    await pullUp();
    expect(stub.last().body.currentPage).toBe(2);
  });

  // The page goes 1 to 2, back to 1 on the failure, and to 2 again.
  it('a failed load-more asks for the same page again', async () => {
    mount();
    await act(() => stub.last().answer(page(1, 3, [1])));
    await pullUp();
    await act(() => stub.last().fail(-1006));
    await pullUp();
    expect(stub.calls.map((c) => c.body.currentPage)).toEqual([1, 2, 2]);
  });

  // After the failed pull-down the request stands at page 1 while three pages are shown. A plain
  // load-more would then ask for page 2 and append item2 a second time. The retry of page 1
  // replaces all three items, and page 2 then follows normally.
  it('after a failed pull-down over three pages, a pull-up retries page 1 instead of repeating page 2', async () => {
    mount();
    await act(() => stub.last().answer(page(1, 5, [1])));
    await pullUp();
    await act(() => stub.last().answer(page(2, 5, [2])));
    await pullUp();
    await act(() => stub.last().answer(page(3, 5, [3])));
    await pullDown();
    await act(() => stub.last().fail(-1006));
    expect(names()).toEqual(['item1', 'item2', 'item3']);
    await pullUp();
    expect(stub.last().body.currentPage).toBe(1);
    await act(() => stub.last().answer(page(1, 5, [1])));
    await pullUp();
    await act(() => stub.last().answer(page(2, 5, [2])));
    expect(names()).toEqual(['item1', 'item2']);
  });

  // The footer is reset as soon as the reload starts, before its answer, and the answer 1 of 2
  // reopens the list for page 2.
  it('every first-page load, not only a pull-down, starts over after the end', async () => {
    mount();
    await act(() => stub.last().answer(page(1, 2, [1])));
    await pullUp();
    await act(() => stub.last().answer(page(2, 2, [2])));
    expect(footer()).toHaveTextContent('我是有底线的！');

    act(() => hook.reload()); // a filter change
    expect(footer()).toHaveTextContent('上拉加载');
    await act(() => stub.last().answer(page(1, 2, [5])));
    await pullUp();
    expect(stub.last().body.currentPage).toBe(2);
  });

  // Here 404 means there is no further page: the status becomes the end, so another pull-up stays
  // at two calls.
  it('a 404 on a load-more keeps the items and ends the list', async () => {
    mount();
    await act(() => stub.last().answer(page(1, 3, [1, 2])));
    await pullUp();
    await act(() => stub.last().fail(404));
    expect(names()).toEqual(['item1', 'item2']);
    expect(footer()).toHaveTextContent('我是有底线的！');
    await pullUp();
    expect(stub.calls).toHaveLength(2);
    await pullDown();
    expect(stub.last().body.currentPage).toBe(1);
  });

  // The empty list shows the empty text in place of the footer, and a pull-up on it is ignored
  // because there are no items to extend.
  it('a 404 on a first page empties the list; the empty text can be pulled to load again', async () => {
    mount();
    await act(() => stub.last().answer(page(1, 2, [1])));
    await pullDown();
    await act(() => stub.last().fail(404));
    expect(screen.getByText('---- 暂无数据 ----')).toBeTruthy();
    expect(screen.queryByTestId('list-footer')).toBeNull();
    await pullUp();
    expect(stub.calls).toHaveLength(2); // nothing to extend

    await pullDown();
    await act(() => stub.last().answer(page(1, 1, [7])));
    expect(names()).toEqual(['item7']);
  });

  // The empty text is there before any answer, since the items start as null. With the option off,
  // a 404 is handled like other failures and item1 stays.
  it('a failed first load shows the empty text and a pull retries it; without the 404 rule nothing empties', async () => {
    mount({ emptyOn404: false });
    expect(screen.getByText('---- 暂无数据 ----')).toBeTruthy();
    await act(() => stub.last().fail(-1));
    expect(screen.getByText('---- 暂无数据 ----')).toBeTruthy();
    await pullDown();
    await act(() => stub.last().answer(page(1, 2, [1])));
    await pullDown();
    await act(() => stub.last().fail(404));
    expect(names()).toEqual(['item1']);
  });

  it('on the web a tap on the empty text loads page 1 again, not while a first page is on its way', async () => {
    mockWeb = true;
    try {
      // Looks the text up again on every tap, as the list may have been repainted in between.
      const tapEmpty = () => fireEvent.press(screen.getByText('---- 暂无数据 ----'));
      mount();
      tapEmpty();
      expect(stub.calls).toHaveLength(1);
      await act(() => stub.last().fail(-1006));
      // The first tap starts a page 1 fetch and the second is ignored while that one is pending,
      // so two taps add one call.
      tapEmpty();
      tapEmpty();
      expect(stub.calls).toHaveLength(2);
      await act(() => stub.last().fail(404));
      tapEmpty();
      expect(stub.calls.map((c) => c.body.currentPage)).toEqual([1, 1, 1]);
      await act(() => stub.last().answer(page(1, 2, [7])));
      expect(names()).toEqual(['item7']);
    } finally {
      mockWeb = false;
    }
  });

  // Of the three failures only the first is shown: the 404 is treated as no data, and the last
  // belongs to a fetch that a newer pull-down has replaced.
  it('shows the message of a failed load, but not for the 404 that means no data, nor for a superseded one', async () => {
    const toasts: string[] = [];
    observeToasts((m) => toasts.push(m));
    resetToastsForTests();
    mount();
    await act(() => stub.last().fail(-1004, '服务器繁忙，请稍后重试（HTTP 500）'));
    await pullDown();
    await act(() => stub.last().fail(404, '暂无数据'));
    const superseded = stub.last();
    await pullDown();
    await act(() => superseded.fail(-1006, '无法连接服务器，请检查网络后重试'));
    observeToasts(null);
    expect(toasts).toEqual(['服务器繁忙，请稍后重试（HTTP 500）']);
  });

  // A number under "list" is a broken answer, unlike a missing or null list, which is accepted as
  // a page without items.
  it('a "list" that is no list is a failure with a toast, and keeps the items shown', async () => {
    const toasts: string[] = [];
    observeToasts((m) => toasts.push(m));
    resetToastsForTests();
    mount();
    await act(() => stub.last().answer(page(1, 3, [1])));
    await pullDown();
    await act(() => stub.last().answer({ currentPage: 1, totalPage: 3, list: 3 }));
    observeToasts(null);
    expect(toasts).toEqual([NetErrors.badPayload.message]);
    expect(names()).toEqual(['item1']);
  });

  it('applies nothing once the screen is gone', async () => {
    mount();
    await act(() => stub.last().answer(page(1, 3, [1])));
    await pullUp();
    // Kept before unmounting so its page can be read afterwards. The pull-up raised it to 2, and a
    // handled failure would have put it back to 1.
    const request = hook.request;
    screen.unmount();
    await act(() => stub.last().fail(-1006));
    expect(request.currentPage).toBe(2); // the failure handler never ran
  });
});
