/*
 * Checks the readings of order, transaction and contract items against small hand-built objects.
 * Most groups are tables in which a row pairs a raw status, amount or text with the reading
 * expected from it. Colour checks chain two calls: the label returned for a status goes into the
 * colour function, which decides by the label and not by the number. Nothing is rendered, so a row
 * needs no setup.
 */
import {
  canOperate,
  contractDetailRows,
  getContractStatus,
  getContractStatusColor,
  getOrderMoney,
  getOrderStatus,
  getOrderStatusColor,
  getPayStatus,
  getPayStatusColor,
  getSignTime,
  getTransactionMoney,
  readQuantity,
  showSign,
} from './history_items';
import { CustomColor } from '../../../theme/custom_color';

/**
 * Written out as a literal while the other two come from the theme, so a changed alert colour in
 * the theme fails the badge tests.
 */
const RED = '#F44336';
const BLUE = CustomColor.textBlue;
const GREY = CustomColor.textLightBlack;

describe('money on the order and transaction cards', () => {
  it.each([
    [1234567, '1.23万元'],
    [1000000, '10000.00元'], // 10000 yuan is not above the threshold
    [1000001, '1.00万元'],
    [1125000, '1.13万元'], // an exact half rounds up
    [5, '0.05元'],
    [0, '0.00元'],
    [undefined, ''],
    [null, ''],
    ['12', ''],
  ])('%p fen: %p', (fen, text) => {
    // One table serves both cards, since both pass their raw amount to the same formatter. 1234567
    // fen is 12345.67 yuan, which is above 10000 and so becomes 1.23 with 万元; a string such as
    // '12' is no amount and gives an empty text.
    expect(getOrderMoney({ task: { unitMoney: fen } })).toBe(text);
    expect(getTransactionMoney({ transaction: { money: fen } })).toBe(text);
  });

  it('shows nothing without the task or the transaction', () => {
    expect(getOrderMoney({})).toBe('');
    expect(getTransactionMoney({ task: { unitMoney: 5 } })).toBe('');
  });
});

describe('order badges and actions', () => {
  it.each([
    [1, true, '已中标', GREY], // the buttons stand in place of the badge
    [2, false, '待验收', RED],
    [3, false, '验收通过', BLUE],
    [4, true, '验收失败', GREY],
    [5, false, '已放弃', GREY],
    [9, false, '', GREY],
    [undefined, false, '', GREY],
  ])('status %p: actions %p, badge %p', (status, actions, text, color) => {
    const item = { order: { status } };
    expect(canOperate(item)).toBe(actions);
    expect(getOrderStatus(item)).toBe(text);
    expect(getOrderStatusColor(getOrderStatus(item))).toBe(color);
  });

  it('an item without "order" has no actions and an empty badge', () => {
    expect(canOperate({})).toBe(false);
    expect(getOrderStatus(null)).toBe('');
  });
});

describe('transaction badges', () => {
  it.each([
    [1, '已支付', RED],
    [0, '未支付', GREY],
    [2, '', GREY],
    [undefined, '', GREY],
  ])('payStatus %p: %p', (payStatus, text, color) => {
    const item = { transaction: { payStatus } };
    expect(getPayStatus(item)).toBe(text);
    expect(getPayStatusColor(getPayStatus(item))).toBe(color);
  });
});

describe('contract cards and detail rows', () => {
  const platform = { id: 3, name: '云帆' };
  // Reduces the rows to plain label and value pairs, so the comparison also fixes their order.
  const rows = (item: object) => contractDetailRows(item).map((r) => [r.label, r.value]);

  it.each([
    // item, sign button, status text and colour, card time, detail rows
    [
      { platform },
      true,
      ['', GREY],
      '签约时间：',
      [
        ['签约公司', '云帆'],
        ['名称', '灵活经营个人业务承揽协议'],
        ['签约状态', ''],
      ],
    ],
    [
      { platform, contract: { id: 42, status: 1, date: '2026-01-01' } },
      true,
      ['未签订', GREY],
      '签约时间：',
      [
        ['合同编码', '00042'],
        ['签约公司', '云帆'],
        ['名称', '灵活经营个人业务承揽协议'],
        ['签约时间', ''],
        ['签约状态', '未签订'],
      ],
    ],
    [
      { platform, contract: { id: 123456, status: 2, date: '2026-06-01 10:00:00' } },
      false,
      ['已签订', BLUE],
      '签约时间：2026-06-01 10:00:00',
      [
        ['合同编码', '123456'],
        ['签约公司', '云帆'],
        ['名称', '灵活经营个人业务承揽协议'],
        ['签约时间', '2026-06-01 10:00:00'],
        ['签约状态', '已签订'],
      ],
    ],
    [
      { platform: {}, contract: { status: 2 } },
      false,
      ['已签订', BLUE],
      '签约时间：',
      [
        ['合同编码', '00000'],
        ['签约公司', ''],
        ['名称', '灵活经营个人业务承揽协议'],
        ['签约时间', ''],
        ['签约状态', '已签订'],
      ],
    ],
    [
      { contract: { id: 7, status: 3, date: '2026-06-01' } },
      false,
      ['', GREY],
      '签约时间：',
      [
        ['合同编码', '00007'],
        ['名称', '灵活经营个人业务承揽协议'],
        ['签约时间', ''],
        ['签约状态', ''],
      ],
    ],
    [{ contract: {} }, true, ['', GREY], '签约时间：', expect.any(Array)],
  ])('%j', (item, sign, [text, color], time, detail) => {
    // An absent contract, an absent status and status 1 offer signing; status 3 does not, although
    // its label is just as empty.
    expect(showSign(item)).toBe(sign);
    expect(getContractStatus(item)).toBe(text);
    expect(getContractStatusColor(getContractStatus(item))).toBe(color);
    expect(getSignTime(item)).toBe(time);
    // Ids are padded to five digits: 42 gives 00042, 123456 stays whole and a missing id gives
    // 00000. The last case accepts any array, leaving its rows unchecked.
    expect(rows(item)).toEqual(detail);
  });
});

describe('the quantity of the completion form', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+5', 5],
    ['007', 7],
    ['0', 0],
    ['-0', 0],
    ['-3', -3],
    ['\t8\n', 8],
    ['2147483647', 2147483647],
    ['-2147483648', -2147483648],
    ['2147483648', null],
    ['-2147483649', null],
    ['99999999999999999999', null],
    ['1.5', null],
    ['1e3', null],
    ['12个', null],
    ['  ', null],
    ['', null],
    ['+-5', null],
    ['1 2', null],
    ['0x1F', null],
    ['１２', null], // full-width digits are no integer
  ])('%j reads as %p', (text, n) => {
    // toBe tells -0 from 0, so the '-0' row fails if the sign survives. The 20-digit text passes
    // the pattern and is turned down by the range check.
    expect(readQuantity(text)).toBe(n);
  });
});
