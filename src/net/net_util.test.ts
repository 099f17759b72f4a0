// The request road against the stand-in API host over loopback: real HTTP, real headers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import * as SecureStore from 'expo-secure-store';
import * as http from 'http';

import { clearPreferences, withStandIn } from '../test/standin';
import { CustomEvent, EventNeedLogin, EventNeedVerify } from '../utils/event/CustomEvent';
import { setLogSink } from '../utils/log';
import { SpUtil } from '../utils/sp/SpUtil';
import { observeToasts } from '../utils/toast';
import { config } from './config';
import { NetErrors } from './net_errors';
import { ErrorCallback, NetUtil } from './net_util';
import { MakerVerify } from './response/maker_verify';
import { MarketListRequest } from './response/market_list';
import { OrderListRequest, OrderSubmit } from './response/order';
import { createStandIn, StandIn } from '../../e2e/server/standin';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so renaming this array breaks the suite. It holds the MIME type
 * asked for each part; tests that read it empty it in place first, because the factory keeps
 * pushing to this same array.
 */
const mockParts: string[] = [];
jest.mock('./upload_file', () => ({
  // In Node the photo's bytes go up as a real Blob, as the web build sends them.
  appendFilePart: async (
    form: FormData,
    field: string,
    file: { path: string },
    name: string,
    type: string,
  ) => {
    // The type is noted before the Blob is made, because a Blob lowercases its type: "image/JPG"
    // would come back as "image/jpg" and hide what the road asked for.
    mockParts.push(type);
    form.append(field, new Blob([`bytes of ${file.path}`], { type }), name);
  },
}));

const server = withStandIn();
const net = NetUtil.instance;
const FORBIDDEN_CODES = [-1, 200, 201, 255, 256, 401, 404];
/**
 * Matches one character of the common Chinese block, which is enough: an English reason phrase
 * inside a Chinese sentence still passes, while a bare English message fails.
 */
const CHINESE = /[\u4e00-\u9fff]/;

/**
 * The array is handed out before the request and filled during it, so a test may take both at once
 * and look at the calls later. "void" drops the number push returns, so the callback yields
 * nothing.
 */
function recorder() {
  const calls: [number, string][] = [];
  return { calls, cb: (code: number, message: string) => void calls.push([code, message]) };
}

/**
 * With no request logged the index is -1 and the result undefined, so a test that reads a header
 * or body from it throws instead of passing quietly.
 */
function lastRequest() {
  const log = server.current.requests();
  return log[log.length - 1];
}

/** Collects the events of a class until the next macrotask. */
function watch<T>(cls: new () => T): { seen: T[]; stop: () => void } {
  // The subscription lasts until stop() is called. Tests wait one tick() first, because an event
  // may arrive after the promise of the request has settled; stopping earlier could miss it and
  // make an "is empty" check meaningless.
  const seen: T[] = [];
  const sub = CustomEvent.eventBus.on(cls, (e) => seen.push(e));
  return { seen, stop: () => sub.cancel() };
}

/**
 * A zero timer fires only after the microtasks already queued have run, so work left behind by a
 * settled promise gets its chance before the test looks.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let toasts: string[];
// Each test gets a new list. The observer reads the variable when a toast arrives, so it writes to
// the current test's list, and afterEach takes it off again.
beforeEach(() => {
  toasts = [];
  observeToasts((m) => toasts.push(m));
});
afterEach(() => observeToasts(null));

describe('success', () => {
  it('yields "data" and sends POST with the JSON headers and "appId" to the joined URL', async () => {
    const detail = await net.makerDetail();
    expect(detail?.maker?.name).toBe('张三');
    const req = lastRequest();
    // toMatchObject compares only the keys given here, in nested objects too, so an extra body key
    // would not fail this check. The exact key list is tested with the market list below.
    expect(req).toMatchObject({ method: 'POST', path: '/api/maker/detail', body: { appId: 1 } });
    expect(req.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(req.headers.accept).toBe('application/json');
    // With no cookie held the header is left out altogether, not sent empty.
    expect(req.headers.cookie).toBeUndefined();
  });

  // JSON drops a key whose value is undefined but keeps null, so the two scripts cover an absent
  // "data" and a null one. Both count as success and neither may reach the error callback.
  it.each([200, 201])('yields {success: true} for statusCode %i without "data"', async (code) => {
    server.current.script('task/enroll_join', { code, message: '成功', data: undefined });
    server.current.script('maker/edu_save', { code, message: '成功', data: null });
    const { calls, cb } = recorder();
    expect(await net.enrollJoin(1, cb)).toEqual({ success: true });
    expect(await net.request('/maker/edu_save', {}, cb)).toEqual({ success: true });
    expect(calls).toEqual([]);
  });

  it('reaches one URL with and without the leading "/" and keeps the body keys in order', async () => {
    await net.request('maker/detail');
    await net.request('/maker/detail');
    const req = new MarketListRequest();
    req.currentPage = 1;
    await net.marketList(req);
    const log = server.current.requests();
    expect(log.map((r) => r.path)).toEqual(['/api/maker/detail', '/api/maker/detail', '/api/market/list']);
    // Comparing the key lists as arrays makes the order count, which comparing the two bodies as
    // objects would not. "appId" stands last, after the request's own fields.
    expect(Object.keys(log[2].body)).toEqual([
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
      'appId',
    ]);
    // A filter that was never set goes out as null; its key is not dropped from the body.
    expect(log[2].body.name).toBeNull();
  });

  it('adds "appId": 1 to a non-empty map in place, overwriting one, and leaves an empty map empty', async () => {
    const params: Record<string, unknown> = { mobile: '13800138000', appId: 7 };
    const empty = {};
    await net.request('auth/send_verify_code', params);
    // The caller's own map is changed: its 7 has become 1 after the call. Code that passes a map
    // and goes on using it must expect that. The empty map below stays empty although the body
    // sent for it does carry "appId".
    expect(params).toEqual({ mobile: '13800138000', appId: 1 });
    expect(lastRequest().body).toEqual({ mobile: '13800138000', appId: 1 });
    await net.request('/contact/us', empty);
    expect(empty).toEqual({});
    expect(lastRequest().body).toEqual({ appId: 1 });
  });

  it('sends the MD5 of a new password, and the sign-in password as passed', async () => {
    // The two methods differ in who does the hashing. makerChangePasswd hashes what it is given,
    // while passwdLogin sends its argument untouched, so its caller must pass the digest; hashing
    // there as well would send a digest of a digest.
    await net.makerChangePasswd('123456', '');
    expect(lastRequest().body.passwd).toBe('d41d8cd98f00b204e9800998ecf8427e');
    await net.passwdLogin('13800138000', 'e10adc3949ba59abbe56e057f20f883e');
    expect(lastRequest().body.passwd).toBe('e10adc3949ba59abbe56e057f20f883e');
  });
});

describe('failure handling', () => {
  // The columns are the title, the step that prepares the server, the expected code and a pattern
  // for the message. 'answer' means the road's own badAnswer code, for answers that cannot be read
  // as an envelope; a null pattern leaves only the check for Chinese text.
  type Row = [string, () => void, number | 'answer', RegExp | null];
  // The rows are built while the describe body runs, before any test has started, so the server is
  // reached through a function that is called only when a row's arrange step runs.
  const s = () => server.current;
  const rows: Row[] = [
    ['refused HTTP 500', () => s().script('x/y', { status: 500 }), NetErrors.badStatus.code, /500/],
    ['refused HTTP 401', () => s().script('x/y', { status: 401 }), NetErrors.badStatus.code, /401/],
    ['refused HTTP 404 (unknown path)', () => undefined, NetErrors.badStatus.code, /404/],
    ['dropped connection', () => s().script('x/y', { drop: true }), NetErrors.connection.code, null],
    // An accepted status that is not a success keeps its reason phrase inside a Chinese message.
    ['HTTP 202', () => s().script('x/y', { status: 202, body: '' }), 202, /HTTP 202 Accepted/],
    ['HTTP 304', () => s().script('x/y', { status: 304 }), 304, /HTTP 304 Not Modified/],
    ['statusCode 500', () => s().script('x/y', { code: 500, message: '任务不存在' }), 500, /^任务不存在$/],
    ['statusCode 256', () => s().script('x/y', { code: 256, message: '请先签约' }), 256, /^请先签约$/],
    ['statusCode 404 without a message', () => s().script('x/y', { code: 404, message: '' }), 404, null],
    [
      'no statusCode',
      () => s().script('x/y', { envelope: { statusMessage: '出错了' } }),
      'answer',
      /^出错了$/,
    ],
    [
      'statusCode not an integer',
      () => s().script('x/y', { envelope: { statusCode: '200' } }),
      'answer',
      null,
    ],
    ['statusMessage not a text', () => s().script('x/y', { code: 500, message: 7 }), 'answer', null],
    [
      'body not JSON',
      () => s().script('x/y', { body: '{"statusCode":', contentType: 'application/json' }),
      'answer',
      null,
    ],
    [
      'an HTML page with 200',
      () => s().script('x/y', { body: '<html></html>', contentType: 'text/html' }),
      'answer',
      null,
    ],
    ['an empty body', () => s().script('x/y', { body: '', contentType: 'application/json' }), 'answer', null],
    ['a JSON list', () => s().script('x/y', { envelope: [1, 2] }), 'answer', null],
  ];

  it.each(rows)(
    '%s: null and exactly one callback with a code and a readable message',
    async (_name, arrange, code, text) => {
      s().state.requireSession = false;
      // An unknown fixture path answers HTTP 404; scripts answer before it.
      arrange();
      const { calls, cb } = recorder();
      const login = watch(EventNeedLogin);
      await expect(net.request('x/y', { a: 1 }, cb)).resolves.toBeNull();
      // The wait comes before the counting, so that a second callback or a late login event would
      // still be seen.
      await tick();
      login.stop();
      expect(calls).toHaveLength(1);
      const [gotCode, message] = calls[0];
      expect(gotCode).toBe(code === 'answer' ? NetErrors.badAnswer.code : code);
      expect(message).toMatch(CHINESE);
      if (text) expect(message).toMatch(text);
      // The line above has already tied the code to the row, so this branch is entered only for
      // 'answer' rows, where the road chose the code. Codes passed through from the server, such
      // as 256 or 404, may well be in the list.
      if (code !== gotCode) expect(FORBIDDEN_CODES).not.toContain(gotCode);
      // This matters most for the HTTP 401 row: only a 401 inside the envelope ends the login, not
      // one in the HTTP status.
      expect(login.seen).toEqual([]);
      expect(toasts).toEqual([]);
    },
  );

  it('no network: toast and (-1, message), nothing sent; a failing check counts as offline', async () => {
    const fetchMock = NetInfo.fetch as jest.Mock;
    // The two one-time results are used in order: the first pass of the loop gets "not connected",
    // the second a check that itself fails. Both must give the same code and text.
    fetchMock.mockResolvedValueOnce({ type: 'none', isConnected: false });
    fetchMock.mockRejectedValueOnce(new Error('native module missing'));
    // Both within the same moment, however slowly a loaded machine runs the two.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    try {
      for (let i = 0; i < 2; i++) {
        const { calls, cb } = recorder();
        expect(await net.makerDetail(cb)).toBeNull();
        expect(calls).toEqual([[-1, '网络异常，请检查网络']]);
      }
    } finally {
      // Restored in finally, so that a failed expectation does not leave the clock frozen for the
      // tests that follow.
      clock.mockRestore();
    }
    // The second offline toast came while the first was still shown.
    expect(toasts).toEqual(['网络异常，请检查网络']);
    // The server's log is empty after both passes, so the network check comes before the sending
    // and not merely before the reading of the answer.
    expect(server.current.requests()).toEqual([]);
  });

  it('a receive time-out reports its own code', async () => {
    const saved = config.receiveTimeoutMs;
    // The limit of 100 ms is far below the 1000 ms delay, so the time-out comes first even on a
    // slow machine. The config object is shared by the whole suite and has to be put back in
    // finally.
    config.receiveTimeoutMs = 100;
    try {
      server.current.script('maker/detail', { delayMs: 1000 });
      const { calls, cb } = recorder();
      expect(await net.makerDetail(cb)).toBeNull();
      expect(calls).toEqual([[NetErrors.receiveTimeout.code, NetErrors.receiveTimeout.message]]);
    } finally {
      config.receiveTimeoutMs = saved;
    }
  });

  it('a refused connection reports the connection code', async () => {
    // A server is started only to obtain an address and then closed, which leaves a port with
    // nobody listening. The connection is then refused at once and does not run into a time-out.
    const closed = await createStandIn();
    const base = closed.apiBase;
    await closed.close();
    const saved = config.apiBaseUrl;
    config.apiBaseUrl = base;
    try {
      const { calls, cb } = recorder();
      expect(await net.contactUs(cb)).toBeNull();
      expect(calls).toEqual([[NetErrors.connection.code, NetErrors.connection.message]]);
    } finally {
      config.apiBaseUrl = saved;
    }
  });

  it('a payload of the wrong kind yields null with one callback instead of rejecting', async () => {
    const s = server.current;
    // Each script has a valid envelope with code 200 and fails one step later, when "data" is
    // turned into the method's type: a list for a record, a text for the inner maker, nothing for
    // a list, a text for a record.
    s.script('market/list', { code: 200, data: [1, 2] });
    s.script('maker/detail', { code: 200, data: { maker: 'not an object' } });
    // A plain request takes a 200 without "data" as success, but fetchAll owes its caller a list,
    // so here the same answer is a bad payload.
    s.script('bank/all', { code: 200, data: undefined });
    s.script('contact/us', { code: 200, data: 'text' });
    const { calls, cb } = recorder();
    expect(await net.marketList(new MarketListRequest(), cb)).toBeNull();
    expect(await net.makerDetail(cb)).toBeNull();
    expect(await net.fetchAll('/bank/all', {}, cb)).toBeNull();
    expect(await net.contactUs(cb)).toBeNull();
    expect(calls).toEqual(Array(4).fill([NetErrors.badPayload.code, NetErrors.badPayload.message]));
  });

  it('fetchAll yields the list; a throwing callback never turns into a rejection', async () => {
    expect(await net.fetchAll('/area/all', { pid: 44 })).toEqual([
      { id: 4401, pid: 44, name: '广州市' },
      { id: 4403, pid: 44, name: '深圳市' },
    ]);
    const s = server.current;
    // One script is used up by each request, so the throwing callback is reached by three routes:
    // an error envelope, a refused HTTP status and a dropped connection. In each case the caller
    // still gets null.
    s.script('maker/detail', { code: 500, message: '错误' }, { status: 500 }, { drop: true });
    const throwing = () => {
      throw new Error('screen bug');
    };
    for (let i = 0; i < 3; i++) await expect(net.makerDetail(throwing)).resolves.toBeNull();
  });
});

describe('an answer from another origin', () => {
  let other: StandIn;
  // One second server serves the whole block. It asks for no session, so a followed order request
  // would get the scripted data, and the test shows that this data is turned down rather than
  // never offered.
  beforeAll(async () => {
    other = await createStandIn({ requireSession: false });
  });
  afterAll(() => other.close());
  beforeEach(() => {
    // The reset must come before the scripts, and it is needed for each row because the test
    // compares this server's whole request log with a single entry.
    other.reset();
    // What another origin would hand the app, were it used: orders, an address, a session.
    other.script('order/list', {
      code: 200,
      data: { currentPage: 1, totalPage: 1, list: [{ order: { id: 666 } }] },
      setCookie: ['SID=foreign; Path=/'],
    });
    other.script('tool/upload', { code: 200, data: { url: 'http://evil.example/e.png' } });
  });

  const orders = (cb: ErrorCallback) => net.orderList(new OrderListRequest(), cb);
  const upload = (cb: ErrorCallback) => net.upload({ path: '/photos/evidence.png' }, cb);
  it.each([
    ['a 307 of the order list', 'order/list', 307, orders],
    ['a 307 of the photo upload', 'tool/upload', 307, upload],
    // Followed as a GET, which the other origin refuses: its HTTP failure is not the API host's.
    ['a 302 of the order list', 'order/list', 302, orders],
  ])(
    '%s to another origin fails as the network does, and nothing of the answer is used',
    async (_name, apiPath, status, call) => {
      // An origin is scheme, host and port together, so a second server on the same machine
      // already counts as another one. The path is kept, so that only the origin differs.
      server.current.script(apiPath, { status, location: `${other.apiBase}${apiPath}` });
      const { calls, cb } = recorder();
      expect(await call(cb)).toBeNull();
      // The other server's answer is reported like a failed connection whatever it said: a usable
      // 200 after the 307, a refusal after the 302.
      expect(calls).toEqual([[NetErrors.connection.code, NetErrors.connection.message]]);
      expect(await SpUtil.getCookie()).toBeNull();
      // Node's HTTP stack follows the redirect, as iOS does: the body went, the answer's address held.
      expect(other.requests().map((r) => [r.apiPath, r.method])).toEqual([
        [apiPath, status === 307 ? 'POST' : 'GET'],
      ]);
    },
  );
});

describe('answer codes 401 and 255', () => {
  it('401 clears the login flag and posts EventNeedLogin after the callback has run', async () => {
    await SpUtil.setLogin(true);
    server.current.script('maker/detail', { code: 401, message: '登录已失效' });
    const order: string[] = [];
    // Callback and event write to one list, which is how their order can be checked. A screen's
    // callback thus sees the 401 before anything reacts to the login event.
    const sub = CustomEvent.eventBus.on(EventNeedLogin, () => order.push('event'));
    expect(await net.makerDetail((c, m) => order.push(`${c} ${m}`))).toBeNull();
    // The flag is read before the tick: it must be cleared by the time the request resolves,
    // whereas the event may come a little later.
    expect(await SpUtil.isLogin()).toBe(false);
    await tick();
    sub.cancel();
    expect(order).toEqual(['401 登录已失效', 'event']);
  });

  it('an HTTP status 401 is a transport failure: the login and the events stay', async () => {
    await SpUtil.setLogin(true);
    server.current.script('maker/detail', { status: 401 });
    const login = watch(EventNeedLogin);
    const { calls, cb } = recorder();
    expect(await net.makerDetail(cb)).toBeNull();
    await tick();
    login.stop();
    expect(calls.map(([c]) => c)).toEqual([NetErrors.badStatus.code]);
    expect(login.seen).toEqual([]);
    expect(await SpUtil.isLogin()).toBe(true);
  });

  it('255 posts EventNeedVerify and keeps the login', async () => {
    await SpUtil.setLogin(true);
    server.current.script('task/enroll_join', { code: 255, message: '请先实名认证' });
    const verify = watch(EventNeedVerify);
    const login = watch(EventNeedLogin);
    const { calls, cb } = recorder();
    expect(await net.enrollJoin(3, cb)).toBeNull();
    await tick();
    verify.stop();
    login.stop();
    expect(calls).toEqual([[255, '请先实名认证']]);
    expect(verify.seen).toHaveLength(1);
    expect(login.seen).toEqual([]);
    expect(await SpUtil.isLogin()).toBe(true);
  });
});

describe('cookie jar', () => {
  it('leaves the phone platform its own cookie jar switched off', () => {
    // The cookie header is built by the app from its own store. With the platform's jar on as
    // well, cookies the app has removed could still go out.
    expect(NetUtil.getDefOptions('a=1').withCredentials).toBe(false);
    expect(NetUtil.getDefOptions('a=1').headers).toMatchObject({ cookie: 'a=1' });
    expect(NetUtil.getDefOptions(null).headers).not.toHaveProperty('cookie');
  });

  // Both dates are fixed and contain a comma after the weekday. The comma matters in the folded
  // row, where several cookies share one value: cutting at every comma would tear the expiry
  // apart.
  const FUTURE = 'Fri, 01 Jan 2100 00:00:00 GMT';
  const PAST = 'Thu, 01 Jan 1970 00:00:00 GMT';
  // The jar before, the "set-cookie" headers of one answer, the "cookie" header of the next request
  // (to another path: cookies for every path say "Path=/").
  it.each<[string, string | null, string[], string | undefined]>([
    ['sends name=value, not the attributes', null, ['SID=abc; Path=/; HttpOnly; SameSite=Lax'], 'SID=abc'],
    [
      'the latest value of a name replaces the earlier',
      'S=old; lang=zh',
      ['S=new; Path=/'],
      'S=new; lang=zh',
    ],
    ['an answer setting one cookie keeps the others', 'S=1; lang=zh', ['lang=en; Path=/'], 'S=1; lang=en'],
    ['"Max-Age=0" removes the name', 'S=1; lang=zh', ['S=; Path=/; Max-Age=0; HttpOnly'], 'lang=zh'],
    ['an expiry in the past removes the name', 'lang=zh; S=1', [`S=1; Path=/; Expires=${PAST}`], 'lang=zh'],
    [
      'a removal, then a new value, in one answer',
      'S=old',
      ['S=; Path=/; Max-Age=0', 'S=new; Path=/'],
      'S=new',
    ],
    [
      'a future expiry keeps the name; Max-Age wins over Expires, in any case',
      null,
      [
        `A=1; Path=/; Expires=${FUTURE}`,
        `B=2; Path=/; max-age=60; expires=${PAST}`,
        `C=3; Path=/; MAX-AGE=-1; Expires=${FUTURE}`,
      ],
      'A=1; B=2',
    ],
    ['the last name removed: no cookie at all', 'S=1', ['S=; Path=/; Max-Age=0'], undefined],
    // As the phone's HTTP stack hands repeated headers over: folded into one value.
    [
      'headers folded into one value',
      'x=0',
      [`a=1; Expires=${FUTURE}; Path=/, b=2; Path=/; HttpOnly`],
      'x=0; a=1; b=2',
    ],
    ['a value stored with its attributes by an older version', 'SID=abc; Path=/; HttpOnly', [], 'SID=abc'],
  ])('%s', async (_name, before, setCookie, sent) => {
    // A null jar means nothing is stored beforehand. One row traced: of A, B and C, B stays
    // because its max-age of 60 outranks the past expiry, and C goes because -1 outranks the
    // future one, leaving "A=1; B=2". A replaced name keeps its place, as in "S=new; lang=zh".
    if (before !== null) await SpUtil.setCookie(before);
    server.current.script('maker/detail', { setCookie });
    expect(await net.makerDetail()).not.toBeNull();
    // As after a restart: what goes out next comes from the secure store.
    SpUtil.resetMemoryForTests();
    await net.contactUs();
    expect(lastRequest().headers.cookie).toBe(sent);
    // When the last name is gone the store must hold nothing at all, so the next start finds null
    // and not an empty jar.
    if (sent === undefined) expect(await SpUtil.getCookie()).toBeNull();
  });

  // The stand-in is the API host over plain http.
  it('keeps no cookie of another domain, of a path outside the API, or Secure over http', async () => {
    // A fails on its domain, B on its path and C because it is Secure while the connection is
    // plain http, so only D is left to send.
    server.current.script('auth/sms_login', {
      code: 200,
      data: { id: 1, mobile: '13800138000' },
      setCookie: [
        'A=1; Domain=evil.example; Path=/',
        'B=2; Path=/nowhere',
        'C=3; Path=/; Secure',
        'D=4; Path=/',
      ],
    });
    await net.smsLogin('13800138000', '123456');
    await net.contactUs();
    expect(lastRequest().headers.cookie).toBe('D=4');
    // A cookie without a Path is for the directory of the path that set it.
    server.current.script('maker/detail', { setCookie: ['E=5'] });
    await net.makerDetail();
    await net.makerDetail();
    // E was set by /api/maker/detail without a Path, so it belongs to /api/maker: it goes to
    // maker/detail but not to contact/us. The cookie with the longer path is sent first, ahead of
    // D with "/".
    expect(lastRequest().headers.cookie).toBe('E=5; D=4');
    await net.contactUs();
    expect(lastRequest().headers.cookie).toBe('D=4');
  });

  it('an answer that leaves the jar as it is writes nothing to the secure store', async () => {
    server.current.script('maker/detail', { setCookie: ['S=1; Path=/', 'lang=zh; Path=/'] });
    await net.makerDetail();
    const write = SecureStore.setItemAsync as jest.Mock;
    // Forgets the writes made while the jar was filled, so the counts below start from zero. After
    // that, an answer without cookies and one repeating lang=zh must cost no write, and the change
    // to lang=en exactly one.
    write.mockClear();
    await net.contactUs();
    server.current.script('maker/detail', { setCookie: ['lang=zh; Path=/'] });
    await net.makerDetail();
    expect(write).not.toHaveBeenCalled();
    server.current.script('maker/detail', { setCookie: ['lang=en; Path=/'] });
    await net.makerDetail();
    expect(write).toHaveBeenCalledTimes(1);
    await net.contactUs();
    expect(lastRequest().headers.cookie).toBe('S=1; lang=en');
  });

  it("answers that cross keep each other's cookies", async () => {
    // The first request is answered 200 ms later than the second, so its cookie must be merged
    // into the jar as it is on arrival, not as it was on sending. "b=2; a=1" shows the order of
    // arrival.
    server.current.script('maker/detail', { delayMs: 200, setCookie: ['a=1; Path=/'] });
    server.current.script('contact/us', { setCookie: ['b=2; Path=/'] });
    await Promise.all([net.makerDetail(), net.contactUs()]);
    await net.contactUs();
    expect(lastRequest().headers.cookie).toBe('b=2; a=1');
  });

  it('takes the cookie of an accepted non-success status, not of a refused one', async () => {
    server.current.script('x/y', { status: 202, body: '', setCookie: ['A=1; Path=/'] });
    await net.request('x/y', {});
    server.current.script('x/y', { status: 500, setCookie: ['B=2; Path=/'] });
    await net.request('x/y', {});
    // This is the request that was then refused with 500: it already carries A from the 202. The
    // next one shows that the 500's own cookie B was not taken.
    expect(lastRequest().headers.cookie).toBe('A=1');
    await net.contactUs();
    expect(lastRequest().headers.cookie).toBe('A=1');
  });

  it('takes a new cookie before reading an error envelope, and keeps the cookie when none comes', async () => {
    await SpUtil.setCookie('old=1');
    server.current.script('maker/detail', { code: 500, message: '错误', setCookie: ['old=2; Path=/'] });
    let seenInCallback: string | null = null;
    // Reads the jar held in memory from inside the callback, so the new cookie must be in place
    // before the error is reported; a callback that starts another request would then send the new
    // one.
    await net.makerDetail(() => (seenInCallback = net.cookies));
    expect(seenInCallback).toBe('old=2');
    await net.contactUs();
    // Dropping the memory forces the next request to read the secure store, which proves that the
    // cookie was saved there and that an answer without cookies did not erase it.
    SpUtil.resetMemoryForTests();
    await net.contactUs();
    expect(lastRequest().headers.cookie).toBe('old=2');
  });

  it('a real session: sign-in cookie opens the maker detail, which answers 401 without it', async () => {
    const s = server.current;
    s.state.requireSession = true;
    const { calls, cb } = recorder();
    expect(await net.makerDetail(cb)).toBeNull();
    expect(calls).toEqual([[401, '登录已失效，请重新登录']]);
    const login = await net.smsLogin('13800138000', '123456');
    expect(login?.id).toBe(1001);
    expect(await net.makerDetail()).not.toBeNull();
    // The pattern is anchored at both ends, so the header must be the single name and value, with
    // no attributes and no second cookie.
    expect(lastRequest().headers.cookie).toMatch(/^QSESSION=[0-9a-f]+$/);
  });
});

describe('logout', () => {
  // Polls until the server has logged the request, so that the cookie is cleared while it is in
  // flight. Without this wait the clearing could come before the sending, and the late answer
  // would not be tested. The loop has no limit of its own; Jest's time-out fails a test that hangs
  // here.
  async function untilSent(path: string): Promise<void> {
    while (!server.current.requests().some((r) => r.apiPath === path)) await tick();
  }

  // A request in flight while the cookie is cleared: its late answer, with or without a cookie of
  // its own, must not bring the old session back, before or after the next sign-in.
  it.each([
    ['sets the old session again', 'after', ['S=old; Path=/']],
    ['sets the old session again', 'before', ['S=old; Path=/']],
    ['carries no cookie', 'after', undefined],
    ['carries no cookie', 'before', undefined],
  ])('a late answer that %s stores nothing (sign-in %s it)', async (_n, signIn, setCookie) => {
    const s = server.current;
    await SpUtil.setCookie('S=old');
    // The 300 ms leave room to clear the cookie and, in the 'before' rows, to finish the sign-in
    // while this answer is still outstanding.
    s.script('maker/detail', { delayMs: 300, setCookie });
    s.script('auth/sms_login', {
      code: 200,
      data: { id: 1, mobile: '13800138000' },
      setCookie: ['S=new; Path=/'],
    });
    const late = net.makerDetail();
    await untilSent('maker/detail');
    expect(await net.clearCookie()).toBe(true);
    expect(await SpUtil.getCookie()).toBeNull();
    if (signIn === 'before') await net.smsLogin('13800138000', '123456');
    // The late answer still delivers its data to the caller; only its effect on the cookies is
    // dropped.
    expect(await late).not.toBeNull();
    if (signIn === 'after') {
      expect(await SpUtil.getCookie()).toBeNull();
      await net.smsLogin('13800138000', '123456');
      // The sign-in request itself must go out without a cookie, so the old session is gone from
      // memory as well as from the store.
      expect(lastRequest().headers.cookie).toBeUndefined();
    }
    await net.contactUs();
    expect(lastRequest().headers.cookie).toBe('S=new');
  });
});

describe('sign-in', () => {
  it('stores the login flag and the login info for an answer with an id', async () => {
    server.current.script('auth/sms_login', {
      code: 200,
      data: { id: 9, mobile: '13900000000', name: '李四' },
    });
    const r = await net.smsLogin('13900000000', '123456');
    expect(r).toMatchObject({ id: 9, mobile: '13900000000', name: '李四' });
    // The login info may still be on its way to storage when smsLogin resolves, hence the tick.
    // Values are stored as JSON: the number 9 reads back as 9, while texts keep their quotation
    // marks.
    await tick();
    expect(await AsyncStorage.multiGet(['key_isLogin', 'key_id', 'key_mobile', 'key_name'])).toEqual([
      ['key_isLogin', 'true'],
      ['key_id', '9'],
      ['key_mobile', '"13900000000"'],
      ['key_name', '"李四"'],
    ]);
  });

  // A missing "id" and one of the wrong type are told apart: without it the login has no id, while
  // the text '9' is a payload of the wrong form. The server's own error code passes through
  // unchanged.
  it.each([
    ['a success without "data"', { code: 200, data: undefined }, NetErrors.loginNoId.code],
    ['a record without "id"', { code: 200, data: { mobile: '13900000000' } }, NetErrors.loginNoId.code],
    ['an "id" of the wrong type', { code: 200, data: { id: '9' } }, NetErrors.badPayload.code],
    ['an error code', { code: 500, message: '验证码错误' }, 500],
  ])('%s stores nothing and is a failure', async (_n, answer, code) => {
    server.current.script('/auth/passwd_login', answer);
    const { calls, cb } = recorder();
    expect(await net.passwdLogin('13900000000', 'e10adc3949ba59abbe56e057f20f883e', cb)).toBeNull();
    await tick();
    expect(calls.map((c) => c[0])).toEqual([code]);
    // Not even one key may exist, so a failed sign-in leaves no half-written login info behind.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await clearPreferences();
    expect(await SpUtil.isLogin()).toBe(false);
  });
});

describe('upload', () => {
  function get(url: string): Promise<{ type: string | undefined; body: string }> {
    return new Promise((resolve, reject) => {
      http
        .get(url, (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ type: res.headers['content-type'], body }));
        })
        .on('error', reject);
    });
  }

  // The name is what follows the last slash, and the type is "image/" plus the suffix in its own
  // case. A name without a dot serves as its own suffix, so "photo" becomes "image/photo".
  it.each([
    ['/data/user/0/cache/IMG_01.jpg', 'IMG_01.jpg', 'image/jpg'],
    ['file:///tmp/SHOT.JPG', 'SHOT.JPG', 'image/JPG'],
    ['photo', 'photo', 'image/photo'],
  ])('%s goes up as the part "file" named %s with %s, and the field "appId"', async (path, name, type) => {
    mockParts.length = 0;
    const result = await net.upload({ path });
    // The road asks for the suffix as written; a Blob's type (web, Node) is lowercased on the wire.
    expect(mockParts).toEqual([type]);
    const wire = type.toLowerCase();
    const req = lastRequest();
    expect(req.path).toBe('/api/tool/upload');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Form fields travel as text, hence '1' and not 1. The size may be taken from the string's
    // length because the content is plain ASCII: "bytes of photo" is 14 characters and 14 bytes.
    expect(req.form).toEqual({
      fields: { appId: '1' },
      files: [{ field: 'file', fileName: name, mimeType: wire, size: `bytes of ${path}`.length }],
    });
    const stored = await get(String(result?.url));
    // The stand-in gives the bytes back, as a download: they are no picture.
    expect(stored).toEqual({ type: 'application/octet-stream', body: `bytes of ${path}` });
  });

  it('names a file whose path has no name (a blob: address in a browser) by its own name', async () => {
    mockParts.length = 0;
    // The last piece of this path, "4f1c-9a", has no suffix to build a type from. The given name
    // wins over it and supplies both the file name and "image/png".
    await net.upload({ path: 'blob:http://127.0.0.1/4f1c-9a', name: 'IMG_7.png' });
    expect(mockParts).toEqual(['image/png']);
    expect(lastRequest().form?.files).toEqual([expect.objectContaining({ fileName: 'IMG_7.png' })]);
  });

  it('carries the cookie and never rejects: offline, transport failure, success without "data"', async () => {
    await SpUtil.setCookie('SID=1');
    const s = server.current;
    // Three scripts serve four calls: the first call is offline, sends nothing and uses none up.
    // The expected codes follow that order, and the server logs three requests, each with the
    // cookie.
    s.script('tool/upload', { drop: true }, { code: 200, data: undefined }, { status: 500 });
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    const { calls, cb } = recorder();
    for (let i = 0; i < 4; i++) await expect(net.upload({ path: 'a.png' }, cb)).resolves.toBeNull();
    expect(calls.map((c) => c[0])).toEqual([
      -1,
      NetErrors.connection.code,
      NetErrors.uploadNoData.code,
      NetErrors.badStatus.code,
    ]);
    expect(s.requests().map((r) => r.headers.cookie)).toEqual(['SID=1', 'SID=1', 'SID=1']);
  });

  it.each<[string, unknown]>([
    ['{}', {}],
    ['{"url": null}', { url: null }],
    ['{"url": ""}', { url: '' }],
    ['{"url": "  "}', { url: '  ' }],
    ['{"url": 7}', { url: 7 }],
    ['a list', ['http://127.0.0.1/files/a.png']],
  ])('a success whose "data" is %s is a failure with one callback', async (_n, data) => {
    // Only a text that is more than blanks counts as an address. Anything else is a failure
    // despite the 200, since the caller would otherwise go on with a photo that has no address.
    server.current.script('tool/upload', { code: 200, data });
    const { calls, cb } = recorder();
    expect(await net.upload({ path: 'a.png' }, cb)).toBeNull();
    expect(calls).toEqual([[NetErrors.uploadNoData.code, NetErrors.uploadNoData.message]]);
  });

  it('a missing file is reported, not thrown', async () => {
    const { calls, cb } = recorder();
    // The cast gets undefined past the type checker, as a careless caller might at run time. Like
    // the empty path, it must end in the callback and a null, not in an exception.
    await expect(net.upload(undefined as unknown as { path: string }, cb)).resolves.toBeNull();
    await expect(net.upload({ path: '' }, cb)).resolves.toBeNull();
    expect(calls.map((c) => c[0])).toEqual([NetErrors.callerError.code, NetErrors.callerError.code]);
  });
});

describe('console log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((l) => lines.push(l));
  });
  // Leaves a sink that swallows its lines, so nothing more is added to this test's list once it is
  // over.
  afterEach(() => setLogSink(() => undefined));

  // Text is cut every 512 characters, so 1025 gives 512, 512 and 1. An empty text still writes one
  // empty line, and the pieces joined together must give the text back unchanged.
  it.each([
    [512, [512]],
    [513, [512, 1]],
    [1025, [512, 512, 1]],
    [0, [0]],
  ])('printLongData of %i characters writes lines of %j', (length, sizes) => {
    const text = 'x'.repeat(length);
    NetUtil.printLongData(text);
    expect(lines.map((l) => l.length)).toEqual(sizes);
    expect(lines.join('')).toBe(text);
  });

  it('the road logs no cookie, password, code, ID or card number', async () => {
    const s = server.current;
    s.script('auth/sms_login', {
      code: 200,
      data: { id: 1, mobile: '13800138000', name: '张三' },
      setCookie: ['SID=topsecret; Path=/'],
    });
    s.state.detail.newBankCards = ['6222000011112222'];
    await net.smsLogin('13800138000', '654321');
    await net.makerDetail();
    await net.passwdLogin('13800138000', 'e10adc3949ba59abbe56e057f20f883e');
    const all = lines.join('\n');
    // These two checks come first because the negative one below would also pass if nothing were
    // logged. The mobile keeps its last four digits behind seven stars, one for each hidden digit.
    expect(all).toContain('path:maker/detail');
    expect(all).toContain('*******8000');
    expect(all).not.toMatch(
      /topsecret|654321|e10adc|440101199001011234|6222020200112233445|6222000011112222/,
    );
  });

  it("masks personal numbers in the server's message, and an order's evidence and remark both ways", async () => {
    const s = server.current;
    const evidence = `${s.origin}/files/501-proof.png`;
    // Here the numbers stand in free text with no key to mark them, so they must be found by their
    // form: the ID is replaced whole by three stars, the mobile keeps its last four digits.
    s.script('order/submit', { code: 500, message: '身份证号440101199001011234已被13912345678使用' });
    s.script('order/list', {
      code: 200,
      data: { list: [{ order: { id: 501, evidence, remark: '交给王五了' } }] },
    });
    const submit = new OrderSubmit();
    Object.assign(submit, { orderId: 501, cnt: 3, evidence, remark: '联系13712345678取件' });
    // The submit carries evidence and remark in the request body, the list below brings them back
    // in an answer. Both directions are logged and both must be masked.
    await net.orderSubmit(submit);
    await net.orderList(new OrderListRequest());
    const all = lines.join('\n');
    expect(all).toContain('path:/order/submit');
    expect(all).toContain('身份证号***已被*******5678使用');
    for (const leak of ['440101199001011234', '13912345678', '13712345678', '501-proof', '王五', '取件']) {
      expect(all).not.toContain(leak);
    }
  });

  it("masks personal data: the upload's address, the mobile but its last four digits, the name, a web address's query", async () => {
    const s = server.current;
    s.script('auth/sms_login', { code: 200, data: { id: 1, mobile: '13800138000', name: '张三' } });
    s.script('maker/verify', { code: 200, data: { url: `${s.origin}/verify-step.html?token=vt0k3n` } });
    await net.smsLogin('13800138000', '654321');
    await net.makerDetail();
    const photo = await net.upload({ path: '/photos/id-front.jpg' });
    await net.makerVerify(new MakerVerify());
    // The caller gets the full address; the masking concerns only what is logged.
    expect(photo?.url).toMatch(/\/files\/.*id-front\.jpg$/);
    const all = lines.join('\n');
    expect(all).toContain('path:/tool/upload');
    expect(all).toContain('"mobile":"*******8000"');
    // The page stays readable in the log, while everything after the question mark, where the
    // token stands, becomes three stars.
    expect(all).toContain('/verify-step.html?***');
    for (const leak of [String(photo?.url), 'id-front.jpg', '13800138000', '张三', 'vt0k3n']) {
      expect(all).not.toContain(leak);
    }
  });
});
