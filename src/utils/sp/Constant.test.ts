/*
 * Pins the option tables, entry by entry and in order, and the lookups from id to name. An id that
 * is unknown or not a number must give an empty text, not an error.
 */
import { Constant } from './Constant';

describe('Constant', () => {
  it('keeps the tables in their order', () => {
    const names = (t: readonly { id: number; name: string }[]) => t.map((o) => `${o.id}${o.name}`).join(' ');
    expect(names(Constant.levelOptions)).toBe('1小学 2初中 3高中 4大专 5本科 6硕士 7博士');
    expect(names(Constant.idTypeOptions)).toBe('1身份证 2护照');
    expect(names(Constant.contractStatusOptions)).toBe('1未签订 2已签订');
    expect(names(Constant.payStatusOptions)).toBe('0未支付 1已支付');
    expect(names(Constant.orderStatusOptions)).toBe('0全部 1已中标 2待验收 3验收通过 4验收失败 5已放弃');
    // The order of the keys is held fixed too, not just their presence.
    expect(Object.keys(Constant.levelOptions[0])).toEqual(['id', 'name']);
  });

  // The getters are passed as bare functions, which works because they refer to Constant and not
  // to "this". Id 0 is empty for a level but a real entry for pay and order status.
  it.each<[(id: unknown) => string, unknown, string]>([
    [Constant.getEduLevel, 7, '博士'],
    [Constant.getEduLevel, 8, ''],
    [Constant.getEduLevel, 0, ''],
    [Constant.getIdType, 2, '护照'],
    [Constant.getIdType, 0, ''],
    [Constant.getContractStatus, 1, '未签订'],
    [Constant.getContractStatus, 0, ''],
    [Constant.getPayStatus, 0, '未支付'],
    [Constant.getOrderStatus, 0, '全部'],
    [Constant.getOrderStatus, 4, '验收失败'],
    [Constant.getOrderStatus, 6, ''],
    [Constant.getOrderStatus, '1', ''],
    [Constant.getOrderStatus, 1.5, ''],
    [Constant.getPayStatus, null, ''],
    [Constant.getIdType, undefined, ''],
  ])('%p(%j) is %j', (lookUp, id, name) => {
    expect(lookUp(id)).toBe(name);
  });
});
