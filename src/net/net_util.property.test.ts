// Random answers to every endpoint operation: nothing rejects, every null was reported exactly
// once, a non-null result has the operation's kind, and a failed sign-in stores nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import type { Answer } from '../../e2e/server/standin';
import { clearPreferences, withStandIn } from '../test/standin';
import { ErrorCallback, NetUtil } from './net_util';
import { isJsonMap } from './response/json_read';
import { MakerDetail, MakerEduRequest, MakerWorkRequest } from './response/maker_detail';
import {
  BankCardVerifyRequest,
  ContractGenerateRequest,
  ContractListRequest,
  MakerVerify,
} from './response/maker_verify';
import { EnrollListRequest, MarketListRequest } from './response/market_list';
import { OrderGiveup, OrderListRequest, OrderSubmit, TransactionListRequest } from './response/order';
import { LoginResult } from './response/sms_login';

// Jest hoists this call above the imports, so net_util picks up the replacement. The upload
// operation below therefore sends a five-byte Blob and never opens its path, /tmp/p.png, which
// need not exist.
jest.mock('./upload_file', () => ({
  appendFilePart: async (form: FormData, field: string, _file: unknown, name: string, type: string) => {
    form.append(field, new Blob(['photo'], { type }), name);
  },
}));

const server = withStandIn();
const net = NetUtil.instance;

type Kind = 'any' | 'map' | 'list' | 'login' | 'detail';
/**
 * The path must name the endpoint that call reaches: the random answer is scripted under it, and
 * with a mismatch the operation would never meet that answer. The call must hand cb on, since the
 * property counts its invocations.
 */
type Op = { path: string; kind: Kind; call: (cb: ErrorCallback) => Promise<unknown> };

const ops: Op[] = [
  { path: 'auth/send_verify_code', kind: 'any', call: (cb) => net.sendVerifyCode('13800138000', cb) },
  { path: 'auth/sms_login', kind: 'login', call: (cb) => net.smsLogin('13800138000', '123456', cb) },
  { path: 'auth/passwd_login', kind: 'login', call: (cb) => net.passwdLogin('13800138000', 'ab', cb) },
  { path: 'auth/logout', kind: 'map', call: (cb) => net.logout(cb) },
  { path: 'maker/send_verify_code', kind: 'any', call: (cb) => net.makerSendVerifyCode(2, cb) },
  { path: 'maker/change_passwd', kind: 'any', call: (cb) => net.makerChangePasswd('1', 'abc123', cb) },
  { path: 'maker/detail', kind: 'detail', call: (cb) => net.makerDetail(cb) },
  { path: 'contact/us', kind: 'map', call: (cb) => net.contactUs(cb) },
  { path: 'market/list', kind: 'map', call: (cb) => net.marketList(new MarketListRequest(), cb) },
  { path: 'task/enroll_join', kind: 'any', call: (cb) => net.enrollJoin(1, cb) },
  { path: 'task/enroll_cancel', kind: 'any', call: (cb) => net.enrollCancel(1, cb) },
  { path: 'task/enroll_list', kind: 'map', call: (cb) => net.enrollList(new EnrollListRequest(), cb) },
  { path: 'order/list', kind: 'map', call: (cb) => net.orderList(new OrderListRequest(), cb) },
  { path: 'order/submit', kind: 'map', call: (cb) => net.orderSubmit(new OrderSubmit(), cb) },
  { path: 'order/give_up', kind: 'map', call: (cb) => net.orderGiveup(new OrderGiveup(), cb) },
  {
    path: 'transaction/list',
    kind: 'map',
    call: (cb) => net.transactionList(new TransactionListRequest(), cb),
  },
  {
    path: 'maker/contract_list',
    kind: 'map',
    call: (cb) => net.contractList(new ContractListRequest(), cb),
  },
  {
    path: 'maker/contract_generate',
    kind: 'map',
    call: (cb) => net.contractGenerate(new ContractGenerateRequest(), cb),
  },
  {
    path: 'maker/contract_ext_sign',
    kind: 'map',
    call: (cb) => net.contractExtSign(new ContractGenerateRequest(), cb),
  },
  { path: 'maker/verify', kind: 'map', call: (cb) => net.makerVerify(new MakerVerify(), cb) },
  {
    path: 'maker/bank_card_verify',
    kind: 'any',
    call: (cb) => net.makerBankcardVerify(new BankCardVerifyRequest(), cb),
  },
  { path: 'maker/edu_save', kind: 'map', call: (cb) => net.eduSave(new MakerEduRequest(), cb) },
  { path: 'maker/work_save', kind: 'map', call: (cb) => net.workSave(new MakerWorkRequest(), cb) },
  { path: 'tool/upload', kind: 'map', call: (cb) => net.upload({ path: '/tmp/p.png' }, cb) },
  { path: 'bank/all', kind: 'list', call: (cb) => net.fetchAll('/bank/all', {}, cb) },
  { path: 'area/all', kind: 'list', call: (cb) => net.fetchAll('/area/all', { pid: 0 }, cb) },
  {
    path: 'category_task/all',
    kind: 'list',
    call: (cb) => net.fetchAll('/category_task/all', { pid: 0 }, cb),
  },
];

/**
 * The two branches are drawn evenly, so about half the codes come from the seven listed numbers
 * and the rest are arbitrary JSON: strings, null, fractions, nested values.
 */
const code = fc.oneof(fc.constantFrom(200, 201, 255, 256, 401, 404, 500), fc.jsonValue());
/**
 * Purely random JSON would hardly ever contain keys such as "id" or "maker", so two records supply
 * them with random values. The integer "id" lets some sign-ins succeed, and undefined stands for
 * an answer without data.
 */
const payload = fc.oneof(
  fc.jsonValue(),
  fc.constant(undefined),
  fc.record({ id: fc.oneof(fc.integer(), fc.jsonValue()), mobile: fc.jsonValue(), name: fc.jsonValue() }),
  fc.record({
    maker: fc.jsonValue(),
    banks: fc.jsonValue(),
    newBankCards: fc.jsonValue(),
    isVerify: fc.jsonValue(),
  }),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
);
/**
 * An empty requiredKeys lets each of code, message and data be absent on its own. The other
 * branches replace the whole envelope, send text under a content type that may not fit it, give a
 * bare HTTP status, or drop the connection.
 */
const answer: fc.Arbitrary<Answer> = fc.oneof(
  fc.record({ code, message: fc.oneof(fc.string(), fc.jsonValue()), data: payload }, { requiredKeys: [] }),
  fc.record({ envelope: fc.jsonValue() }),
  fc.record({
    body: fc.oneof(fc.constant('<html><body>网关错误</body></html>'), fc.constant(''), fc.string()),
    contentType: fc.constantFrom('text/html', 'application/json', 'text/plain'),
  }),
  fc.record({ status: fc.integer({ min: 200, max: 599 }) }),
  fc.constant({ drop: true }),
);
/**
 * The spread keeps the drawn answer as it is and only adds two cookies, one with attributes and
 * one without, so cookie handling runs alongside every shape of answer.
 */
const withCookies = fc
  .tuple(answer, fc.boolean())
  .map(([a, twice]): Answer => (twice ? { ...a, setCookie: ['a=1; Path=/', 'b=2'] } : a));

/**
 * There is no default branch: a new Kind without a case here makes the compiler complain about the
 * missing return.
 */
function hasKind(kind: Kind, result: unknown): boolean {
  switch (kind) {
    case 'any':
      // The caller has already ruled out null, so undefined is the one value left to refuse.
      return result !== undefined;
    case 'map':
      return isJsonMap(result);
    case 'list':
      return Array.isArray(result);
    case 'login':
      return result instanceof LoginResult && typeof result.id === 'number';
    case 'detail':
      return result instanceof MakerDetail;
  }
}

// A rejected call throws inside the property and fails the round just as a failed expectation
// does. The library then shrinks the operation and answer to a small counterexample.
it('every endpoint operation survives random answers', async () => {
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...ops), withCookies, async (op, a) => {
      // All rounds share one test, so hooks that run per test do not run between them. Server and
      // preferences must be reset here, or one round's login could be mistaken for the next one's.
      server.current.reset();
      await clearPreferences();
      server.current.script(op.path, a);
      const calls: [unknown, unknown][] = [];
      const result = await op.call((c, m) => void calls.push([c, m]));
      if (result === null) {
        // The message is checked as well as the count, because the random server message may be a
        // number, an empty string or absent, and the caller must still get readable text.
        expect(calls).toHaveLength(1);
        expect(typeof calls[0][0]).toBe('number');
        expect(typeof calls[0][1]).toBe('string');
        expect(calls[0][1]).not.toBe('');
      } else {
        // A result together with a reported error would make callers handle one request twice, so
        // success requires a silent callback.
        expect(calls).toEqual([]);
        expect(hasKind(op.kind, result)).toBe(true);
      }
      if (op.kind === 'login' && result === null) {
        // One macrotask gives storage writes that were started but not awaited the chance to show
        // up before the store is read.
        await new Promise((r) => setTimeout(r, 0));
        const stored = await AsyncStorage.multiGet(['key_isLogin', 'key_id', 'key_mobile', 'key_name']);
        // A login flag of 'false' is allowed beside absent keys, since an answer code of 401
        // clears the flag. Anything else, such as a stored id, is a leak from a failed sign-in.
        expect(stored.filter(([, v]) => v !== null && v !== 'false')).toEqual([]);
      }
    }),
    { numRuns: 300 },
  );
  // 300 rounds over real HTTP: about 1 s alone, many times that on a busy machine.
}, 30000);
