import { MakerDetail } from '../../../net/response/maker_detail';
import { contactLines, contractMark, nameAfterAnswer, promptFor, verifyBadge } from './mine_rules';

function detail(json: Record<string, unknown>): MakerDetail {
  return MakerDetail.fromJson(json);
}

describe('the prompt chain', () => {
  const cards = ['6222000011112222', '6222000033334444'];
  // [isVerify, isContract, newBankCards, from] → the one prompt that opens
  const table: [unknown, unknown, unknown, number | null, string | null][] = [
    [0, 0, cards, 0, 'verify'],
    [0, 1, null, 0, 'verify'],
    [1, 0, cards, 0, 'contract'],
    [undefined, 0, cards, 0, 'contract'],
    [1, 1, null, 0, null],
    [1, 1, [], 0, null],
    [undefined, undefined, cards, 0, 'bankcard:6222000011112222'],
    [2, 5, cards, 0, 'bankcard:6222000011112222'],
    [0, 0, cards, null, null],
    [0, 0, cards, 1, null],
    [undefined, undefined, cards, 2, null],
  ];
  it.each(table)(
    'isVerify %p, isContract %p, cards %p, from %p → %p',
    (isVerify, isContract, list, from, want) => {
      const p = promptFor(detail({ maker: { id: 1 }, isVerify, isContract, newBankCards: list }), from);
      const got = p === null ? null : p.kind === 'bankcard' ? `bankcard:${p.cardNo}` : p.kind;
      expect(got).toBe(want);
    },
  );

  it('asks in the texts of the two confirmation boxes', () => {
    expect(promptFor(detail({ isVerify: 0 }), 0)).toEqual({
      kind: 'verify',
      message: '您还未进行实名认证，现在要认证吗？',
      cancelText: '取消',
      okText: '去认证',
    });
    expect(promptFor(detail({ isVerify: 1, isContract: 0 }), 0)).toEqual({
      kind: 'contract',
      message: '您还未签订合同，现在要签订吗？',
      cancelText: '取消',
      okText: '去签订',
    });
  });
});

describe('the header name, badge and contract mark', () => {
  it.each([
    [{ name: '张三', mobile: '13800138000' }, '未登录', '张三'],
    [{ name: '', mobile: '13800138000' }, '未登录', '13800138000'],
    [{ name: '', mobile: '' }, '未登录', '未登录'],
    [{}, '李四', '李四'],
  ])('maker %p after %p shows %p', (maker, former, want) => {
    expect(nameAfterAnswer(detail({ maker }), former)).toBe(want);
  });

  it.each([
    [null, null, '待签'],
    [{}, null, '待签'],
    [{ isVerify: 0, isContract: 0 }, { text: '[未认证]', color: '#F44336' }, '待签'],
    [{ isVerify: 1, isContract: 1 }, { text: '[已认证]', color: '#00FF00' }, '已签'],
    [{ isVerify: 2, isContract: 2 }, { text: '[已认证]', color: '#00FF00' }, '已签'],
  ])('detail %p: badge %p, mark %p', (json, badge, mark) => {
    const d = json === null ? null : detail(json);
    expect(verifyBadge(d)).toEqual(badge);
    expect(contractMark(d)).toBe(mark);
  });
});

describe('the contact lines', () => {
  it.each([
    [{ mobile: '400-800-1234', email: 'help@quelvo.cn' }, ['电话：400-800-1234', '邮箱：help@quelvo.cn']],
    [{ mobile: '400-800-1234' }, ['电话：400-800-1234', '邮箱：']],
    [{ mobile: null, email: { x: 1 } }, ['电话：', '邮箱：']],
    [null, ['电话：', '邮箱：']],
  ])('%p → %p', (contact, lines) => {
    expect(contactLines(contact)).toEqual(lines);
  });
});
