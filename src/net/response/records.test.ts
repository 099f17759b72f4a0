/*
 * Pins how the request and response records map to and from JSON. Request records are built with
 * `new`, in some cases filled, and turned into plain objects by `toJson`, whose key order and null
 * members are checked. Response records go the other way: `fromJson` takes a map and fills typed
 * members, and `MakerDetail` also settles how "bank" and "banks" combine. Absent parts read as
 * null, while a value of the wrong type throws.
 */
import { JsonMap } from './json_read';
import { MakerDetail, MakerEduRequest, MakerWorkRequest } from './maker_detail';
import {
  BankCardVerifyRequest,
  ContractGenerateRequest,
  ContractListRequest,
  MakerBank,
  MakerIdCard,
  MakerVerify,
} from './maker_verify';
import { EnrollListRequest, MarketListRequest } from './market_list';
import { OrderGiveup, OrderListRequest, OrderSubmit, TransactionListRequest } from './order';
import { LoginResult } from './sms_login';

/**
 * Shared by two request rows and the nested `MakerVerify` check, so a key added to one bank record
 * but not the other fails here.
 */
const BANK_KEYS = ['bankId', 'areaId1', 'areaId2', 'subName', 'bankCardNo'];

describe('request records', () => {
  it.each<[string, () => { toJson(): Record<string, unknown> }, string[]]>([
    [
      'MarketListRequest',
      () => new MarketListRequest(),
      [
        'name',
        'areaId1',
        'areaId2',
        'categoryTaskId1',
        'categoryTaskId2',
        'minUnitMoney',
        'maxUnitMoney',
        'progress',
        'sort',
        'currentPage',
        'pageSize',
      ],
    ],
    ['EnrollListRequest', () => new EnrollListRequest(), ['type', 'currentPage', 'pageSize']],
    ['OrderListRequest', () => new OrderListRequest(), ['taskId', 'status', 'currentPage', 'pageSize']],
    ['OrderSubmit', () => new OrderSubmit(), ['orderId', 'cnt', 'evidence', 'remark']],
    ['OrderGiveup', () => new OrderGiveup(), ['orderId', 'remark']],
    [
      'TransactionListRequest',
      () => new TransactionListRequest(),
      ['taskId', 'orderId', 'payStatus', 'currentPage', 'pageSize'],
    ],
    ['ContractListRequest', () => new ContractListRequest(), ['currentPage', 'pageSize']],
    ['ContractGenerateRequest', () => new ContractGenerateRequest(), ['platformId']],
    ['BankCardVerifyRequest', () => new BankCardVerifyRequest(), BANK_KEYS],
    ['MakerBank', () => new MakerBank(), BANK_KEYS],
    [
      'MakerIdCard',
      () => new MakerIdCard(),
      ['name', 'idType', 'idCardNo', 'idExpireDate', 'idCardFrontUrl', 'idCardBackUrl'],
    ],
    ['MakerEduRequest', () => new MakerEduRequest(), ['level', 'school', 'graduationDate']],
    ['MakerWorkRequest', () => new MakerWorkRequest(), ['trade', 'startDate', 'experience']],
    ['MakerVerify', () => new MakerVerify(), ['idcard', 'bank']],
  ])('%s sends its keys in order, null members as null', (_name, make, keys) => {
    const json = make().toJson();
    // Array equality is sensitive to order, and string keys like these keep insertion order, so
    // moving a member within `toJson` fails the test.
    expect(Object.keys(json)).toEqual(keys);
    // An undefined member passes this filter and would fail the test; `JSON.stringify` would drop
    // its key, whereas a null one is still sent.
    const nonNull = Object.entries(json).filter(([, v]) => v !== null);
    // Of the untouched records, just `MarketListRequest` carries a value, its page size of 30; the
    // `pageSize` of the other lists must start as null.
    expect(nonNull).toEqual(_name === 'MarketListRequest' ? [['pageSize', 30]] : []);
  });

  it('keeps the market filter names on the phone and serialises to equal, independent objects', () => {
    const r = new MarketListRequest();
    r.areaId1 = 44;
    r.areaName1 = '广东省';
    r.categoryTaskName2 = 'UI设计';
    const a = r.toJson();
    const b = r.toJson();
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    // Writing 1 into the first result must leave both the second result and the record at 44,
    // which a shared or cached object would not.
    a.areaId1 = 1;
    expect(b.areaId1).toBe(44);
    expect(r.areaId1).toBe(44);
    // The pattern is case-sensitive: the record's own "name" key passes, while `areaName1` or
    // `categoryTaskName2` as a key would match "Name".
    expect(JSON.stringify(b)).not.toMatch(/Name|广东省/);
  });

  it('MakerVerify nests its two parts through their own serialisers', () => {
    const v = new MakerVerify();
    v.idcard = new MakerIdCard();
    v.idcard.idExpireDate = '9999-12-31';
    v.bank = new MakerBank();
    v.bank.bankCardNo = '6222';
    const json = v.toJson() as { idcard: JsonMap; bank: JsonMap };
    expect(json.idcard.idExpireDate).toBe('9999-12-31');
    expect(Object.keys(json.bank)).toEqual(BANK_KEYS);
    expect(json.bank.bankCardNo).toBe('6222');
  });
});

describe('response records', () => {
  // The three cards differ in number, so the expected letter tells which source a card came from.
  const A = { id: 1, bankCardNo: 'A' };
  const B = { id: 2, bankCardNo: 'B' };
  const C = { id: 3, bankCardNo: 'C' };

  // A non-empty "banks" wins: its first entry becomes `bank` and the rest stay in `banks`, so [B,
  // C] gives B and [C]. An empty or absent "banks" leaves "bank" in force and `banks` null.
  it.each<[string, JsonMap, string | null, string[] | null]>([
    ['"banks" [B, C] overrides "bank"', { bank: A, banks: [B, C] }, 'B', ['C']],
    ['"banks" [B] leaves an empty list', { bank: A, banks: [B] }, 'B', []],
    ['"banks" [] keeps "bank"', { bank: A, banks: [] }, 'A', null],
    ['no "banks" keeps "bank"', { bank: A }, 'A', null],
    ['"banks" null and no "bank"', { banks: null }, null, null],
  ])('%s', (_name, json, bank, banks) => {
    const d = MakerDetail.fromJson(json);
    expect(d.bank?.bankCardNo ?? null).toBe(bank);
    // Null and an empty list are kept apart: [B] leaves [], while an empty "banks" gives null.
    expect(d.banks === null ? null : d.banks.map((b) => b.bankCardNo)).toEqual(banks);
  });

  // Numeric card numbers become text, so 12345 reads as '12345'. An empty array reads as null
  // here, unlike the [] left over from a one-entry "banks".
  it.each<[unknown, string[] | null]>([
    [
      [12345, '678'],
      ['12345', '678'],
    ],
    [[], null],
    [null, null],
    [undefined, null],
  ])('"newBankCards" %j gives %j', (cards, expected) => {
    expect(MakerDetail.fromJson({ newBankCards: cards }).newBankCards).toEqual(expected);
  });

  it('reads the tree without defaults: absent parts and flags stay null', () => {
    const d = MakerDetail.fromJson({
      maker: { id: 7, mobile: '138', passwd: '' },
      edu: { level: 5 },
      isContract: 0,
    });
    // The absent name becomes null but the empty `passwd` stays an empty string, so the two remain
    // distinguishable.
    expect(d.maker).toMatchObject({ id: 7, mobile: '138', name: null, passwd: '' });
    expect(d.edu?.level).toBe(5);
    expect(d.work).toBeNull();
    expect(d.isVerify).toBeNull();
    // Zero must survive as 0; a truthiness test in the reader would merge it with the null of an
    // absent flag.
    expect(d.isContract).toBe(0);
    expect(MakerDetail.fromJson({ success: true })).toMatchObject({ maker: null, bank: null, banks: null });
    expect(LoginResult.fromJson({ id: 1, mobile: '138' })).toMatchObject({
      id: 1,
      mobile: '138',
      name: null,
    });
  });

  // Wrong types are refused rather than converted: the id '7' is not turned into 7, and 1.5 is not
  // rounded.
  it.each<[string, JsonMap]>([
    ['"maker" not an object', { maker: 'x' }],
    ['"maker" an array', { maker: [] }],
    ['an id as text', { maker: { id: '7' } }],
    ['an int with a fraction', { isVerify: 1.5 }],
    ['a name as number', { work: { trade: 5 } }],
    ['"banks" not an array', { banks: { id: 1 } }],
    ['"banks" holding a text', { banks: ['x'] }],
    ['"newBankCards" not an array', { newBankCards: '6222' }],
    ['"newBankCards" holding an object', { newBankCards: [{}] }],
  ])('%s fails the reader', (_name, json) => {
    expect(() => MakerDetail.fromJson(json)).toThrow(TypeError);
  });
});
