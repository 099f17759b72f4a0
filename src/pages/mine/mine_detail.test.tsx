/*
 * Tests the personal detail page: the rows it builds from a MakerDetail, the pages its edit marks
 * open, and its reloads on events. The first detail comes in through the route's params, so
 * opening loads nothing. Later ones come from a mocked `makerDetail` whose promises stay pending
 * until the test resolves them through `requests`, which allows answers in any order. Events are
 * fired on the shared event bus, as the rest of the app would do it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NetUtil } from '../../net/net_util';
import { JsonMap } from '../../net/response/json_read';
import { MakerDetail } from '../../net/response/maker_detail';
import { addTestRoute, renderRoute, stackRouteNames, topRoute } from '../../test/render';
import { CustomEvent, EventMakerUpdate, EventVerifySuccess } from '../../utils/event/CustomEvent';
import { CustomNavigator } from '../custom_navigator';
import { MINE_DETAIL_ROWS } from './form/mine_detail_rows';

addTestRoute('DetailHost', () => <Text>host</Text>);
// Text-only pages under the names that the edit marks push, so a press can be checked by the top
// route alone.
for (const name of ['MineVerify', 'MineEdu', 'MineWork']) addTestRoute(name, () => <Text>{name} page</Text>);

/**
 * The values are picked for their branches: the far expiry date becomes "长期", the empty front
 * address gives a placeholder while the back one gives a net photo, and the third card has a null
 * city. Both `bank` and `banks` are filled, to show that the card rows read the first entry of
 * `banks`.
 */
const FULL: JsonMap = {
  maker: {
    id: 1001,
    name: '张三',
    mobile: '13800138000',
    verify: 0,
    idType: 1,
    idCardNo: '110101199001011234',
    idExpireDate: '9999-12-31',
    idCardFrontUrl: '',
    idCardBackUrl: 'http://127.0.0.1:9/files/back.jpg',
  },
  bank: { bankName: '不显示的银行' },
  banks: [
    { bankName: '中国工商银行', area2Name: '广州市', subName: '天河支行', bankCardNo: '6222000011110001' },
    { bankName: '中国建设银行', area2Name: '杭州市', subName: '西湖支行', bankCardNo: '6222000011110002' },
    { bankName: '招商银行', area2Name: null, subName: '福田支行', bankCardNo: '6222000011110003' },
  ],
  edu: { level: 5, school: '中山大学', graduationDate: '2012-07-01' },
  work: { trade: '设计', startDate: '2012-09-01', experience: '品牌设计十年，主导多个大型项目的视觉系统。' },
};

/**
 * Resolvers in the order of the calls: requests[0] belongs to the oldest reload. Resolving with
 * null stands for a failed load.
 */
let requests: ((d: MakerDetail | null) => void)[];

/**
 * The box for a null argument is a page opened with no detail at all, which differs from a
 * MakerDetail built from an empty object.
 */
function open(json: JsonMap | null) {
  renderRoute('DetailHost');
  act(() => CustomNavigator.push('MineDetail', { detail: json ? MakerDetail.fromJson(json) : null }));
}

const value = (id: number) => screen.getByTestId(`mine-detail-value-${id}`);

/**
 * The async act also flushes promises, so whatever a handler started has been carried through
 * before the next assertion.
 */
async function fire(event: object) {
  await act(async () => CustomEvent.eventBus.fire(event));
}

beforeEach(() => {
  requests = [];
  jest
    .spyOn(NetUtil.instance, 'makerDetail')
    .mockImplementation(() => new Promise((resolve) => requests.push(resolve)));
});
afterEach(() => jest.restoreAllMocks());

describe('MineDetail rows', () => {
  it('a null detail: twenty rows in order, every value empty, both placeholders, three edit marks', () => {
    open(null);
    expect(screen.getByTestId('mine-detail-title')).toHaveTextContent('个人信息');
    const list = screen.getByTestId('mine-detail-list');
    const ids = within(list)
      .getAllByTestId(/^mine-detail-row-/)
      .map((r) => Number(String(r.props.testID).replace('mine-detail-row-', '')));
    // This is the order on screen, not a numeric one. Six of the twenty ids (100, 4, 400, 500, 200
    // and 300) are left out of the loop over empty values below; the other fourteen are value
    // rows.
    expect(ids).toEqual([100, 0, 1, 2, 3, 4, 5, 6, 7, 8, 400, 500, 200, 201, 202, 203, 300, 301, 302, 303]);
    expect(MINE_DETAIL_ROWS.map((r) => r.id)).toEqual(ids);
    for (const id of [0, 1, 2, 3, 5, 6, 7, 8, 201, 202, 203, 301, 302, 303]) {
      expect(value(id)).toHaveTextContent(/^$/);
    }
    expect(screen.getByTestId('mine-detail-photo-front-placeholder')).toBeTruthy();
    expect(screen.getByTestId('mine-detail-photo-back-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('mine-detail-banks')).toBeNull();
    // Labels of two characters are spread; the others stand as they are.
    expect(within(screen.getByTestId('mine-detail-row-201')).getByText('学')).toBeTruthy();
    expect(screen.getByText('证件期限')).toBeTruthy();

    // Each edit page is popped again, so the next press starts from the detail page. The null
    // detail is passed on as it is, so the forms have to accept it.
    for (const [id, page] of [
      [200, 'MineEdu'],
      [300, 'MineWork'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`mine-detail-edit-${id}`));
      expect(topRoute()?.name).toBe(page);
      expect(topRoute()?.params).toEqual({ detail: null });
      act(() => CustomNavigator.pop());
    }
    fireEvent.press(screen.getByTestId('mine-detail-edit-100'));
    expect(topRoute()?.name).toBe('MineVerify');
    expect(requests).toHaveLength(0); // nothing is loaded on open
  });

  it('a full detail: "长期", the first card in the rows, the second and third as blocks, one net photo', () => {
    open(FULL);
    // Codes turn into words here: id type 1 reads "身份证" and education level 5 reads "本科". Ids 5 to
    // 8 come from the first bank card.
    const want: [number, string][] = [
      [0, '张三'],
      [1, '身份证'],
      [2, '110101199001011234'],
      [3, '长期'],
      [5, '中国工商银行'],
      [6, '广州市'],
      [7, '天河支行'],
      [8, '6222000011110001'],
      [201, '本科'],
      [202, '中山大学'],
      [203, '2012-07-01'],
      [301, '设计'],
      [302, '2012-09-01'],
      [303, '品牌设计十年，主导多个大型项目的视觉系统。'],
    ];
    for (const [id, text] of want) expect(value(id)).toHaveTextContent(text);
    expect(value(303).props.numberOfLines).toBe(1); // one line, cut with an ellipsis
    const blocks = screen.getAllByTestId('mine-detail-bank-block');
    // Three cards came in; the first fills the fixed rows, which leaves two for the extra blocks.
    expect(blocks).toHaveLength(2);
    expect(within(blocks[0]).getByText('中国建设银行')).toBeTruthy();
    expect(within(blocks[0]).getByText('6222000011110002')).toBeTruthy();
    expect(within(blocks[1]).getByText('招商银行')).toBeTruthy();
    expect(within(blocks[1]).getByText('福田支行')).toBeTruthy();
    expect(screen.getByTestId('mine-detail-photo-front-placeholder')).toBeTruthy();
    expect(screen.getByTestId('mine-detail-photo-back-net')).toBeTruthy();
    // An identity photo stays out of the phone's picture cache on disk.
    expect(screen.getByTestId('mine-detail-photo-back-net-image').props.cachePolicy).toBe('memory');
    expect(screen.queryByTestId('mine-detail-photo-back-placeholder')).toBeNull();
  });

  it.each([
    [{ verify: 1 }, false],
    [{ verify: 0 }, true],
    [{ verify: null }, true],
    [{ verify: 2 }, true],
  ])('maker %j: identity edit mark shown %p; education and work always', (maker, shown) => {
    // Only a `verify` of 1 hides the identity edit mark; 0, null and 2 keep it. The null level
    // also checks that an education record without a level leaves its row empty.
    open({ maker, edu: { level: null }, work: {} });
    expect(screen.queryByTestId('mine-detail-edit-100') !== null).toBe(shown);
    expect(screen.getByTestId('mine-detail-edit-200')).toBeTruthy();
    expect(screen.getByTestId('mine-detail-edit-300')).toBeTruthy();
    expect(value(201)).toHaveTextContent(/^$/);
  });

  it.each([
    ['2030-01-01', '2030-01-01'],
    ['', ''],
    ['永久', '永久'],
  ])('an expiry of %j shows %j; an unknown id type shows nothing', (date, shown) => {
    // Only the expiry is varied: an ordinary date, an empty one and a word pass through unchanged,
    // unlike the far date in the full fixture. Id type 3 has no label, so its row stays empty
    // instead of showing the number.
    open({ maker: { idExpireDate: date, idType: 3 } });
    expect(value(3)).toHaveTextContent(shown === '' ? /^$/ : shown);
    expect(value(1)).toHaveTextContent(/^$/);
  });
});

describe('MineDetail reloads', () => {
  it('reloads on every maker update, shows only the newest answer and keeps the rows on a failure', async () => {
    open(FULL);
    await fire(new EventMakerUpdate());
    await fire(new EventMakerUpdate());
    expect(requests).toHaveLength(2);
    // The second reload answers first. The first one's answer then arrives late and has to be
    // dropped, or the old name would replace the new one.
    await act(async () => requests[1](MakerDetail.fromJson({ maker: { name: '新的' } })));
    await act(async () => requests[0](MakerDetail.fromJson({ maker: { name: '旧的' } })));
    expect(value(0)).toHaveTextContent('新的');
    await fire(new EventMakerUpdate());
    // A null answer must not clear the page: the name from the last successful load stays, and the
    // edit form opened next receives that same object.
    await act(async () => requests[2](null));
    expect(value(0)).toHaveTextContent('新的');
    // The edit forms get the newer object.
    fireEvent.press(screen.getByTestId('mine-detail-edit-200'));
    expect((topRoute()?.params as { detail: MakerDetail }).detail.maker?.name).toBe('新的');
  });

  // Being overtaken by a newer request is not enough to drop an answer; only a newer success does
  // that. The first round has the older success arrive before the newer failure, the second has it
  // arrive after.
  it('a newer reload that fails drops no older success, whichever answers first', async () => {
    open(FULL);
    const twoReloads = async () => {
      await fire(new EventMakerUpdate());
      await fire(new EventMakerUpdate());
    };
    const name = (n: string) => MakerDetail.fromJson({ maker: { name: n } });
    await twoReloads();
    await act(async () => requests[0](name('先成功')));
    await act(async () => requests[1](null));
    expect(value(0)).toHaveTextContent('先成功');
    // The array keeps growing, so this round's older request is index 2 and its newer one index 3.
    await twoReloads();
    await act(async () => requests[3](null));
    await act(async () => requests[2](name('后成功')));
    expect(value(0)).toHaveTextContent('后成功');
  });

  it('closes its own route on verification success, under the verification page, and drops the late answer', async () => {
    open(FULL);
    act(() => CustomNavigator.push('MineVerify'));
    // The detail page lies under the verification page at this moment, so it must remove its own
    // route rather than pop the top one.
    await fire(new EventVerifySuccess());
    expect(stackRouteNames()).toEqual(['DetailHost', 'MineVerify']);
    // Once the route has gone, the page no longer listens: a maker update sends no request.
    await fire(new EventMakerUpdate());
    expect(requests).toHaveLength(0);
  });
});
