// The stand-in's profile endpoints and maker fixtures: what the verification, bank-card, education
// and work forms' tests and journeys lean on.
import * as http from 'http';

import { MakerDetail } from '../../src/net/response/maker_detail';
import { createStandIn, detailFixture, DETAIL_NAMES, StandIn } from './standin';

/**
 * Resolves with the parsed JSON, or with the raw text when parsing fails, which is how the HTML
 * pages come back. The HTTP status is not passed on and never rejects, so a refusal has to be read
 * from the statusCode in the body.
 */
function send(s: StandIn, method: string, urlPath: string, body?: unknown): Promise<any> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      `${s.origin}${urlPath}`,
      { method, headers: data ? { 'content-type': 'application/json' } : {} },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte Chinese character whole when it falls across
        // two chunks.
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(text));
          } catch {
            resolve(text);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

const post = (s: StandIn, p: string, body: object = {}) =>
  send(s, 'POST', `/api/${p}`, { ...body, appId: 1 });
/**
 * Reads through the app's own parser, so "bank" and "banks" appear as the app sees them. Tests
 * that compare the server's raw answer post to maker/detail directly.
 */
const detail = async (s: StandIn) => MakerDetail.fromJson((await post(s, 'maker/detail')).data);

const idcard = {
  name: '李四',
  idType: 2,
  idCardNo: 'E1',
  idExpireDate: '2031-01-02',
  idCardFrontUrl: 'http://x/f.png',
  idCardBackUrl: 'http://x/b.png',
};
/**
 * The single space in subName counts as filled in, while the empty string in the refusal test
 * below does not.
 */
const bank = { bankId: 2, areaId1: 33, areaId2: 3302, subName: ' ', bankCardNo: '62' };

let s: StandIn;
beforeAll(async () => {
  // These requests send no cookie, so the API has to answer without a session.
  s = await createStandIn({ requireSession: false });
});
afterAll(() => s.close());
// A reset puts a new object in s.state while the origin stays the same. Changes must go through
// s.state inside each test, as a reference kept from earlier would point at the discarded state.
beforeEach(() => s.reset());

describe('maker fixtures', () => {
  it('read as a maker detail, the app way', () => {
    const read = Object.fromEntries(
      DETAIL_NAMES.map((n) => [n, MakerDetail.fromJson(detailFixture(n, s.origin))]),
    );
    expect(read.empty).toMatchObject({ bank: null, edu: null, work: null, banks: null, isVerify: 0 });
    // The first of "banks" stands in for "bank"; the other two stay listed.
    expect(read.full.bank?.bankCardNo).toBe('6217000010000002');
    // The fixture lists 301, 302 and 303. Card 301 moves into "bank", replacing 300, which leaves
    // these two.
    expect(read.full.banks?.map((b) => b.id)).toEqual([302, 303]);
    expect(read.full.newBankCards).toEqual(['6222600260001111222', '6217000010009998887']);
    expect(read.forever.maker?.idExpireDate).toBe('9999-12-31');
    expect(read.odd.maker).toMatchObject({ idExpireDate: '长期有效', idType: 3 });
    expect(read.odd.bank).toMatchObject({ bankId: null, bankName: '中国工商银行', areaId2: null });
    expect(read.odd.edu).toMatchObject({ level: 8, graduationDate: '2019-07-01 00:00:00' });
  });
});

describe('verification', () => {
  it('refuses a record with a missing id or text, naming it, and changes nothing', async () => {
    const before = await post(s, 'maker/detail');
    // The idcard part is complete here, so the comparison below also proves that it is not saved
    // when the bank part is refused.
    const r = await post(s, 'maker/verify', { idcard, bank: { ...bank, bankId: null, subName: '' } });
    expect(r).toMatchObject({ statusCode: 500, statusMessage: '认证信息不完整：bankId、subName' });
    expect(await post(s, 'maker/detail')).toEqual(before);
  });

  it('keeps what was sent, answers a web step, and counts as verified once the step completes', async () => {
    s.state.detail = detailFixture('full', s.origin);
    // The full fixture starts out verified. Clearing the flag makes the change by the web step
    // visible.
    s.state.detail.isVerify = 0;
    const r = await post(s, 'maker/verify', { idcard, bank });
    expect(r.data).toEqual({ url: `${s.origin}/verify-step.html` });
    const d = await detail(s);
    expect(d.maker).toMatchObject({ ...idcard, verify: 1 });
    // The card the app shows (the first of "banks") is the one changed, its names looked up.
    expect(d.bank).toMatchObject({
      ...bank,
      bankName: '中国建设银行',
      area1Name: '浙江省',
      area2Name: '宁波市',
    });
    // maker.verify is already 1 in the fixture, so only isVerify shows that the step is still
    // pending.
    expect(d.isVerify).toBe(0);

    expect(await send(s, 'GET', '/verify-step.html')).toContain('action="/mp-certificate.html"');
    // Fetching the step page only returns its form. Requesting the completion page is what sets
    // isVerify in the server's state.
    await send(s, 'GET', '/mp-certificate.html');
    expect((await detail(s)).isVerify).toBe(1);
  });

  it('fills a maker that had no records', async () => {
    s.state.detail = detailFixture('empty', s.origin);
    await post(s, 'maker/verify', { idcard, bank });
    const d = await detail(s);
    expect(d.maker?.name).toBe('李四');
    expect(d.bank).toMatchObject({ bankId: 2, bankName: '中国建设银行' });
  });
});

describe('new bank card', () => {
  // Without a web step the envelope has no "data" key, because JSON leaves out undefined, so the
  // parsed value is undefined.
  it.each([
    ['with a web step', true, { url: expect.stringMatching(/\/verify-step\.html$/) }],
    ['without one', false, undefined],
  ])('adds the card and drops its number from the new ones, %s', async (_n, step, data) => {
    s.state.detail = detailFixture('full', s.origin);
    s.state.bankCardWebStep = step;
    const r = await post(s, 'maker/bank_card_verify', { ...bank, bankCardNo: '6222600260001111222' });
    expect(r.statusCode).toBe(200);
    expect(r.data).toEqual(data);
    const d = await detail(s);
    expect(d.newBankCards).toEqual(['6217000010009998887']);
    expect(d.banks?.map((b) => b.bankCardNo)).toEqual([
      '6222020200000003',
      '6214830100000004',
      '6222600260001111222',
    ]);
  });

  it('keeps the card of "bank" first when "banks" was empty, and refuses a missing id', async () => {
    // This refused card must leave no trace, or the list checked at the end would hold more than
    // "62".
    expect((await post(s, 'maker/bank_card_verify', { ...bank, areaId2: null })).statusMessage).toBe(
      '银行卡信息不完整：areaId2',
    );
    await post(s, 'maker/bank_card_verify', bank);
    const d = await detail(s);
    // The parser takes the first of "banks" as "bank". Seeing the old card here and "62" in the
    // list means the server put the old card into "banks" ahead of the new one.
    expect(d.bank?.bankCardNo).toBe('6222020200112233445');
    expect(d.banks?.map((b) => b.bankCardNo)).toEqual(['62']);
  });
});

describe('education and work', () => {
  it.each([
    ['maker/edu_save', { level: 7, school: '清华', graduationDate: '2019-07-01 00:00:00' }, 'edu'],
    ['maker/work_save', { trade: '设计', startDate: '2020-01-01', experience: '无' }, 'work'],
  ])('%s changes what maker/detail answers next', async (p, body, key) => {
    s.state.detail = detailFixture('empty', s.origin);
    const r = await post(s, p, body);
    expect(r).toEqual({ statusCode: 200, statusMessage: '成功' });
    // Compared raw and in full, so the record holds just the fields sent, and the time part of
    // graduationDate is kept.
    expect((await post(s, 'maker/detail')).data[key]).toEqual(body);
  });

  // The first row sends level as the string '5' instead of a number, the second an empty
  // startDate.
  it.each([
    ['maker/edu_save', { level: '5', school: 'a', graduationDate: 'b' }, '教育信息不完整'],
    ['maker/work_save', { trade: 'a', startDate: '', experience: 'c' }, '工作信息不完整'],
  ])('%s refuses a missing or mistyped value', async (p, body, message) => {
    expect(await post(s, p, body)).toMatchObject({ statusCode: 500, statusMessage: message });
  });
});
