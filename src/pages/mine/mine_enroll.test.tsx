/*
 * Checks the enrolment list at two levels: the functions that turn an item into badge text and
 * colour, and the page with NetUtil.enrollList replaced by a stub. The stub records each request
 * body and lets a test choose when to answer, so requests can be inspected before any data
 * arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getStatus, getStatusColor } from './mine_enroll';
import { NetUtil } from '../../net/net_util';
import { JsonMap } from '../../net/response/json_read';
import { CustomColor } from '../../theme/custom_color';
import { listStub, ListStub } from '../../test/list_stub';
import { renderRoute, topRoute } from '../../test/render';
import { CustomEvent, EventUpdateTask } from '../../utils/event/CustomEvent';

/**
 * Written out as a literal, so a change of the theme's alert colour shows up as a failure here.
 */
const RED = '#F44336';
const GREY = CustomColor.textLightBlack;

describe('the status badge', () => {
  // The third row has both statuses and the order's wins. Order status 9 is unknown and gives
  // empty text; it does not fall back to the enrolment.
  it.each([
    [{ order: { status: 1 } }, '已中标', RED],
    [{ order: { status: 2 } }, '待验收', GREY],
    [{ order: { status: 3 }, enroll: { status: 1 } }, '已中标', RED],
    [{ order: { status: 4 } }, '已中标', RED],
    [{ order: { status: 5 } }, '已放弃', GREY],
    [{ order: { status: 9 } }, '', GREY],
    [{ order: {}, enroll: { status: 1 } }, '报名中', CustomColor.textBlue], // no order status: the enrolment's
    [{ enroll: { status: 0 } }, '已取消', GREY],
    [{ enroll: { status: 2 } }, '已取消', GREY],
    [{ enroll: {} }, '', GREY],
    [{}, '', GREY],
  ])('%j: %p', (item, text, color) => {
    expect(getStatus(item)).toBe(text);
    expect(getStatusColor(getStatus(item))).toBe(color);
  });
});

describe('MineEnroll', () => {
  let stub: ListStub;

  beforeEach(() => {
    stub = listStub();
    jest.spyOn(NetUtil.instance, 'enrollList').mockImplementation(stub.impl as never);
  });
  // Puts the real enrollList back, so the spy set up for one test does not carry over to the next.
  afterEach(() => jest.restoreAllMocks());

  // The extra keys are spread last and replace whole top-level entries: { task: null } removes the
  // task but keeps the enrolment and its time.
  const item = (name: string, extra: JsonMap = {}): JsonMap => ({
    task: { id: 1, name, unitMoney: 12345, timeUnit: 1 },
    enroll: { status: 1, createTime: '2024-05-01 10:00' },
    ...extra,
  });

  async function start() {
    renderRoute('MineEnroll');
    await screen.findByText('我的报名');
  }

  it('shows the cards with the amount alone, and a tap opens the detail on the same item', async () => {
    await start();
    const first = item('搬运');
    await act(() =>
      stub.last().answer({ currentPage: 1, totalPage: 1, list: [first, item('', { task: null })] }),
    );
    expect(screen.getByText('搬运')).toBeTruthy();
    // The 12345 of the fixture is shown divided by 100, with no time unit after it although the
    // task has one.
    expect(screen.getByText('123.45元')).toBeTruthy();
    // Two matches prove that the item without a task still gets its card.
    expect(screen.getAllByText('报名时间：2024-05-01 10:00')).toHaveLength(2);
    for (const badge of screen.getAllByTestId('enroll-badge')) {
      expect(badge).toHaveStyle({ backgroundColor: CustomColor.textBlue });
      expect(badge).toHaveTextContent('报名中');
    }
    fireEvent.press(screen.getAllByTestId('enroll-card')[0]);
    expect(topRoute()?.name).toBe('TaskDetail');
    // The check is for identity, so the detail page must receive the very object from the list,
    // not a copy.
    expect((topRoute()?.params as { data: unknown }).data).toBe(first);
  });

  it('sends the type of each tab, page 1, and nothing for the selected tab', async () => {
    await start();
    expect(stub.last().body).toEqual({ type: null, currentPage: 1, pageSize: 30 });
    await act(() => stub.last().answer({ currentPage: 1, totalPage: 3, list: [item('a')] }));

    // "全部" is selected at the start, so it comes last here; pressed first, it would send nothing.
    // Ending on it also sets up the repeated press below. The requests in this loop stay
    // unanswered, so a tab change must not wait for the previous answer.
    for (const [title, type] of [
      ['报名中', 1],
      ['中标', 2],
      ['未中标', 3],
      ['已取消', 4],
      ['全部', null],
    ] as const) {
      fireEvent.press(screen.getByTestId(`enroll-tab-${title}`));
      expect(stub.last().body).toEqual({ type, currentPage: 1, pageSize: 30 });
    }
    const sent = stub.calls.length;
    fireEvent.press(screen.getByTestId('enroll-tab-全部'));
    expect(stub.calls).toHaveLength(sent);
    expect(screen.getByTestId('enroll-tab-全部').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('reloads the first page of the selected tab on EventUpdateTask', async () => {
    await start();
    await act(() => stub.last().answer({ currentPage: 1, totalPage: 3, list: [item('a')] }));
    fireEvent.press(screen.getByTestId('enroll-tab-报名中'));
    await act(() => stub.last().answer({ currentPage: 1, totalPage: 3, list: [item('a')] }));
    await act(async () => CustomEvent.eventBus.fire(new EventUpdateTask()));
    // The three calls are the first load, the tab change and the event.
    expect(stub.calls).toHaveLength(3);
    expect(stub.last().body).toEqual({ type: 1, currentPage: 1, pageSize: 30 });
  });
});
