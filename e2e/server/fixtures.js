'use strict';
// Small fixtures of the stand-in API host. `createState(origin)` gives a fresh, mutable copy, so
// a reset brings every test back to the same data.

/** The verification code that sign-in and the password screen refuse. */
const WRONG_SMS_CODE = '000000';
/** The password whose MD5 the password sign-in refuses. */
const WRONG_PASSWORD = 'wrong123';

const MAKER_ID = 1001;

const categories = [
  { id: 1, pid: 0, name: '设计' },
  { id: 2, pid: 0, name: '推广' },
  { id: 3, pid: 0, name: '开发' },
  { id: 11, pid: 1, name: '平面设计' },
  { id: 12, pid: 1, name: 'UI设计' },
  { id: 21, pid: 2, name: '地推' },
  { id: 22, pid: 2, name: '新媒体运营' },
  { id: 31, pid: 3, name: '小程序开发' },
];

// Area 0 at level two stands for the whole country.
const areas = [
  { id: 44, pid: 0, name: '广东省' },
  { id: 33, pid: 0, name: '浙江省' },
  { id: 11, pid: 0, name: '北京市' },
  { id: 4401, pid: 44, name: '广州市' },
  { id: 4403, pid: 44, name: '深圳市' },
  { id: 3301, pid: 33, name: '杭州市' },
  { id: 3302, pid: 33, name: '宁波市' },
  { id: 1101, pid: 11, name: '北京市' },
];

const banks = [
  { id: 1, name: '中国工商银行' },
  { id: 2, name: '中国建设银行' },
  { id: 3, name: '招商银行' },
];

const platforms = [
  { id: 1, name: '趣沃科技有限公司' },
  { id: 2, name: '星河传媒有限公司' },
  { id: 3, name: '云帆信息技术有限公司' },
  { id: 4, name: '海纳人力资源有限公司' },
  { id: 5, name: '明德教育咨询有限公司' },
  { id: 6, name: '远景物流有限公司' },
];

// The contract of each platform the maker has none signed with: 2 waits for signing, 6 is in a state
// the app doesn't know, 4 and 5 have none yet (5 counts as signed, without a date).
const CONTRACT_IDS = { 1: 42, 2: 7, 3: 123456, 5: 1005, 6: 1006 };

/** Enough transactions for three pages of 30, paid and unpaid, with the amounts worth a look. */
function transactionFixtures() {
  const amounts = [1234567, 1000000, 1000001, 1125000, 5, 150000, 8000, 30000];
  const list = [];
  for (let i = 0; i < 75; i += 1) {
    const day = String((i % 28) + 1).padStart(2, '0');
    const month = String(12 - Math.floor(i / 28)).padStart(2, '0');
    list.push({
      taskId: (i % 6) + 1,
      orderId: 501 + (i % 6),
      transaction: {
        id: 900 + i,
        money: amounts[i % amounts.length],
        payStatus: i % 3 === 2 ? 0 : 1,
        createTime: `2026-${month}-${day} 12:00:00`,
      },
    });
  }
  return list;
}

function byId(list, id) {
  return list.find((x) => x.id === id) || null;
}

function area(id1, id2) {
  const a1 = byId(areas, id1);
  const a2 = id2 === 0 ? { id: 0, pid: id1, name: '全国' } : byId(areas, id2);
  return { area1: a1 && { id: a1.id, name: a1.name }, area2: a2 && { id: a2.id, name: a2.name } };
}

function category(id1, id2) {
  const c1 = byId(categories, id1);
  const c2 = byId(categories, id2);
  return { cate1: { id: c1.id, name: c1.name }, cate2: { id: c2.id, name: c2.name } };
}

function task(id, name, unitMoney, timeUnit, platformId, cat, areaCompats, extra) {
  return {
    task: {
      id,
      name,
      status: 3,
      unitMoney,
      timeUnit,
      createTime: '2026-11-01 09:00:00',
      signEndTime: '2026-12-31 23:59:59',
      workStartTime: '2027-01-04',
      workEndTime: '2027-03-31',
      intro: `${name}：按要求完成交付，验收通过后结算。`,
      platformId,
    },
    platform: byId(platforms, platformId),
    categoryTaskCompat: category(cat[0], cat[1]),
    areaCompats,
    enroll: null,
    order: null,
    ...extra,
  };
}

/** The default maker's detail: verified, every record filled, one card, validity "长期". */
function defaultDetail(origin) {
  return {
    maker: {
      id: MAKER_ID,
      mobile: '13800138000',
      verify: 1,
      name: '张三',
      idType: 1,
      idCardNo: '440101199001011234',
      idExpireDate: '9999-12-31',
      idCardFrontUrl: `${origin}/files/id-front.png`,
      idCardBackUrl: `${origin}/files/id-back.png`,
      passwd: '',
    },
    bank: {
      id: 301,
      makerId: MAKER_ID,
      bankId: 1,
      areaId1: 44,
      areaId2: 4401,
      subName: '广州天河支行',
      bankCardNo: '6222020200112233445',
      bankName: '中国工商银行',
      area1Name: '广东省',
      area2Name: '广州市',
    },
    banks: [],
    edu: { id: 401, makerId: MAKER_ID, level: 5, school: '中山大学', graduationDate: '2012-07-01' },
    work: {
      id: 402,
      makerId: MAKER_ID,
      trade: '广告设计',
      startDate: '2012-08-01',
      experience: '十年平面设计经验',
    },
    isVerify: 1,
    isContract: 1,
    newBankCards: null,
  };
}

function card(id, bankId, areaId1, areaId2, subName, bankCardNo) {
  const a = area(areaId1, areaId2);
  return {
    id,
    makerId: MAKER_ID,
    bankId,
    areaId1,
    areaId2,
    subName,
    bankCardNo,
    bankName: byId(banks, bankId).name,
    area1Name: a.area1.name,
    area2Name: a.area2.name,
  };
}

// Other makers, by name: `state.detail = detailFixture('full', origin)`.
const DETAILS = {
  /** Verified, validity "长期", one card in "bank". */
  default: defaultDetail,
  /** Signed in but nothing recorded yet: no maker data beyond the account, no records. */
  empty: () => ({
    maker: { id: MAKER_ID, mobile: '13800138000', verify: 0, name: null, passwd: '' },
    isVerify: 0,
    isContract: 1,
  }),
  /** Everything filled: a card in "bank", three in "banks" (the first of which the app shows) and two new card numbers. */
  full: (origin) => ({
    ...defaultDetail(origin),
    maker: { ...defaultDetail(origin).maker, idExpireDate: '2030-05-20', idType: 2, idCardNo: 'E12345678' },
    bank: card(300, 3, 11, 1101, '北京朝阳支行', '6214830100000001'),
    banks: [
      card(301, 2, 33, 3301, '杭州西湖支行', '6217000010000002'),
      card(302, 1, 44, 4401, '广州天河支行', '6222020200000003'),
      card(303, 3, 44, 4403, '深圳南山支行', '6214830100000004'),
    ],
    newBankCards: ['6222600260001111222', '6217000010009998887'],
  }),
  /** Not yet verified, with a stored validity of "9999-12-31" ("长期"). */
  forever: (origin) => {
    const d = defaultDetail(origin);
    d.maker.verify = 0;
    d.isVerify = 0;
    d.maker.idExpireDate = '9999-12-31';
    return d;
  },
  /**
   * What a form must not trust: a validity that is no date, an id type and a level outside their
   * tables, a bank without its id, a city without its second id, dates with a time part.
   */
  odd: (origin) => {
    const d = defaultDetail(origin);
    d.maker.idExpireDate = '长期有效';
    d.maker.idType = 3;
    d.bank = { ...d.bank, bankId: null, areaId2: null };
    d.edu = { ...d.edu, level: 8, graduationDate: '2019-07-01 00:00:00' };
    d.work = { ...d.work, startDate: '2015-03-09 08:30:00' };
    return d;
  },
};

/** A fresh copy of a named maker detail (see DETAILS). */
function detailFixture(name, origin) {
  const make = DETAILS[name];
  if (!make) throw new Error(`no maker detail fixture "${name}"`);
  return make(origin);
}

function createState(origin) {
  const tasks = [
    task(1, '品牌海报设计', 150000, 2, 1, [1, 11], [area(44, 4401), area(44, 4403)]),
    task(2, '小程序界面设计', 1234567, 4, 1, [1, 12], [area(33, 3301)], {
      enroll: { status: 1, createTime: '2026-11-20 10:30:00' },
    }),
    task(3, '新品地推活动', 8000, 1, 2, [2, 21], [area(44, 4403)]),
    task(4, '公众号文章运营', 300000, 3, 1, [2, 22], [area(11, 0)], {
      enroll: { status: 1, createTime: '2026-11-10 14:00:00' },
      order: { id: 501, status: 1, createTime: '2026-11-15 09:00:00' },
    }),
    task(5, '会员小程序开发', 5000000, 5, 3, [3, 31], [area(11, 1101), area(33, 3302)], {
      enroll: { status: 0, createTime: '2026-10-08 16:20:00' },
    }),
    task(6, '门店宣传单设计', 50000, null, 1, [1, 11], [area(33, 3301)], {
      enroll: { status: 3, createTime: '2026-10-01 08:00:00' },
    }),
  ];
  const orders = [
    { taskId: 4, order: { id: 501, status: 1, createTime: '2026-11-15 09:00:00' } },
    { taskId: 1, order: { id: 502, status: 2, createTime: '2026-10-20 11:00:00' } },
    { taskId: 2, order: { id: 503, status: 3, createTime: '2026-09-02 15:00:00' } },
    // Platform 2 is not signed: a submit answers 256 until it is.
    { taskId: 3, order: { id: 504, status: 4, createTime: '2026-08-12 10:00:00' } },
    { taskId: 5, order: { id: 505, status: 5, createTime: '2026-07-01 08:30:00' } },
    { taskId: 6, order: { id: 506, createTime: '2026-06-18 17:45:00' } },
  ];
  const transactions = transactionFixtures();
  return {
    origin,
    sessions: new Set(),
    categories,
    areas,
    banks,
    platforms,
    // Platform ids the maker has signed the contract with.
    signed: new Set([1, 3, 5]),
    contractDates: { 1: '2026-06-01 10:00:00', 3: '2026-07-15 09:30:00' },
    contractIds: { ...CONTRACT_IDS },
    // Contracts of platforms not signed, by platform id (status 1 waits for signing).
    unsignedContracts: { 2: { status: 1 }, 6: { status: 3 } },
    tasks,
    orders,
    transactions,
    contact: { mobile: '400-800-6688', email: 'service@quelvo.com' },
    detail: defaultDetail(origin),
    // The answer of "/maker/bank_card_verify" carries a web step's "url" unless this is false.
    bankCardWebStep: true,
    // Uploaded files by URL path ("/files/…"): { body: Buffer, mimeType }.
    files: new Map(),
  };
}

module.exports = {
  createState,
  detailFixture,
  DETAIL_NAMES: Object.keys(DETAILS),
  WRONG_SMS_CODE,
  WRONG_PASSWORD,
  MAKER_ID,
};
