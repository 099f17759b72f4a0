// The stand-in itself: the behaviours that tests and browser journeys lean on.
import * as fs from 'fs';
import * as http from 'http';
import * as os from 'os';
import * as path from 'path';

import { createStandIn, StandIn } from './standin';

/**
 * "json" stays null when the text does not parse, so tests of broken or plain answers read "text"
 * and "status" instead.
 */
type Reply = { status: number; headers: http.IncomingHttpHeaders; text: string; json: any };

/**
 * Resolves for whatever HTTP status comes back and rejects only when the request itself fails, so
 * a test can assert on a 500 or 503 without catching anything.
 */
function send(s: StandIn, method: string, urlPath: string, body?: unknown, cookie?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      `${s.origin}${urlPath}`,
      {
        method,
        headers: {
          ...(data ? { 'content-type': 'application/json' } : {}),
          ...(cookie ? { cookie } : {}),
        },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks; the Chinese texts compared below depend on it.
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          let json: unknown = null;
          try {
            json = JSON.parse(text);
          } catch {}
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    // A connection cut before any answer ends here, which is why the test with a scripted drop
    // catches the rejection.
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * "appId" is spread last, so it is present in every body and wins over one passed in. A test that
 * needs a body without it must call send directly.
 */
const post = (s: StandIn, p: string, body: object = {}, cookie?: string) =>
  send(s, 'POST', `/api/${p}`, { ...body, appId: 1 }, cookie);

let s: StandIn;
let dir: string;
// The folder plays the web build: an index page and one bundle. It is filled before the server
// starts, and the GET tests at the end look for these exact texts.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'bundle.js'), 'console.log(1)');
  s = await createStandIn({ staticDir: dir });
});
afterAll(async () => {
  await s.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
// Sessions, orders, signatures and the request log are changed by the tests, so each one starts
// from a reset. This outer hook runs before the nested beforeEach, whose requireSession = false
// therefore survives it.
beforeEach(() => s.reset());

describe('API fixtures', () => {
  it('needs a session cookie from a sign-in, which logout ends', async () => {
    // The 401 is the "statusCode" inside the JSON envelope, not the HTTP status; the two are
    // separate values throughout these tests.
    expect((await post(s, 'maker/detail')).json.statusCode).toBe(401);
    const login = await post(s, 'auth/sms_login', { mobile: '13800138000', verifyCode: '1234' });
    const [setCookie] = login.headers['set-cookie'] ?? [];
    expect(setCookie).toMatch(/^QSESSION=\w+; Path=\/; HttpOnly$/);
    // The app sends the cookie back with its attributes.
    const detail = await post(s, 'maker/detail', {}, setCookie);
    expect(detail.json).toMatchObject({
      statusCode: 200,
      statusMessage: '成功',
      data: { maker: { id: 1001 } },
    });
    expect(detail.headers['content-type']).toMatch(/^application\/json/);
    await post(s, 'auth/logout', {}, setCookie);
    // The very same cookie is sent again, so the 401 shows that logout ended the session on the
    // server rather than merely asking the client to forget it.
    expect((await post(s, 'maker/detail', {}, setCookie)).json.statusCode).toBe(401);
  });

  it('refuses a body without "appId", a wrong code and a password that is not an MD5', async () => {
    // Goes through send because post would add "appId". The chaos test gets a 200 from bank/all
    // without signing in, so the 500 here is about the body and not about a session.
    const noAppId = await send(s, 'POST', '/api/bank/all', {});
    expect(noAppId.json.statusCode).toBe(500);
    expect(
      (await post(s, 'auth/sms_login', { mobile: '13800138000', verifyCode: '000000' })).json.statusCode,
    ).toBe(500);
    expect(
      (await post(s, 'auth/passwd_login', { mobile: '13800138000', passwd: 'abc123' })).json.statusCode,
    ).toBe(500);
  });

  it('pages and filters the market; an empty result is code 404', async () => {
    s.state.requireSession = false;
    // With 4 to a page, page 2 skips tasks 1 to 4 and holds the remaining 5 and 6; six tasks make
    // two pages.
    const page = await post(s, 'market/list', { currentPage: 2, pageSize: 4 });
    expect(page.json.data).toMatchObject({ currentPage: 2, totalPage: 2 });
    expect(page.json.data.list.map((i: any) => i.task.id)).toEqual([5, 6]);
    // A page size of 100 puts every match on one page, so only the filter decides the result. An
    // answer without "data" yields undefined instead of throwing.
    const ids = async (filter: object) =>
      (await post(s, 'market/list', { currentPage: 1, pageSize: 100, ...filter })).json.data?.list.map(
        (i: any) => i.task.id,
      );
    // Task 4 is nationwide, so every area filter keeps it.
    expect(await ids({ areaId1: 44, areaId2: 4403 })).toEqual([1, 3, 4]);
    // Task 4 passes the area filter here too, so its absence shows that category and area must
    // both match.
    expect(await ids({ categoryTaskId1: 1, categoryTaskId2: 11, areaId1: 33 })).toEqual([6]);
    expect((await post(s, 'market/list', { categoryTaskId1: 3, areaId1: 44 })).json.statusCode).toBe(404);
  });

  it('enrolment answers 256 until the platform contract is signed on the web site', async () => {
    s.state.requireSession = false;
    expect((await post(s, 'task/enroll_join', { taskId: 3 })).json.statusCode).toBe(256);
    const ext = await post(s, 'maker/contract_ext_sign', { platformId: 2 });
    expect(ext.json.data.url).toBe(`${s.origin}/sign.html?platformId=2`);
    const sign = await send(s, 'GET', '/sign.html?platformId=2');
    expect(sign.text).toContain('<input type="hidden" name="platformId" value="2">');
    // Loading this page is what records the signature for the platform in its query; the same
    // enrolment that got 256 above then gets 200.
    await send(s, 'GET', '/mp-contract.html?platformId=2');
    expect((await post(s, 'task/enroll_join', { taskId: 3 })).json.statusCode).toBe(200);
    const list = await post(s, 'task/enroll_list', { type: 1, currentPage: 1, pageSize: 10 });
    // Task 2 is enrolled in the fixtures and task 3 comes from the join above. It is listed once
    // although it was tried twice, as the 256 enrolled nothing.
    expect(list.json.data.list.map((i: any) => i.task.id)).toEqual([2, 3]);
  });
});

describe('orders, transactions and contracts', () => {
  beforeEach(() => {
    s.state.requireSession = false;
  });
  const list = async (p: string, body: object) => (await post(s, p, body)).json;

  it('has orders in every status and one without; submit and give-up change the status', async () => {
    // The page size is the largest signed 32-bit integer, a way to ask for the whole list in one
    // page.
    const all = await list('order/list', { currentPage: 1, pageSize: 2147483647 });
    expect(all.data.list.map((i: any) => i.order.status)).toEqual([1, 2, 3, 4, 5, undefined]);
    expect(all.data.list[0]).toMatchObject({ task: { name: '公众号文章运营' }, platform: { id: 1 } });
    expect((await list('order/list', { status: 2, currentPage: 1, pageSize: 10 })).data.list).toHaveLength(1);

    const submit = { orderId: 501, cnt: 3, evidence: `${s.origin}/files/1-a.png`, remark: '已完成' };
    // The first submit moves order 501 from status 1 to 2, so repeating the identical body is
    // refused because of the order's new status, not its contents.
    expect((await post(s, 'order/submit', submit)).json.statusCode).toBe(200);
    expect((await post(s, 'order/submit', submit)).json.statusCode).toBe(500); // now waits for acceptance
    // Order 504's platform is not signed yet.
    expect((await post(s, 'order/submit', { ...submit, orderId: 504 })).json.statusCode).toBe(256);
    await send(s, 'GET', '/mp-contract.html?platformId=2');
    // An empty remark is refused and leaves the order as it was, since the next call gives up the
    // same order successfully.
    expect((await post(s, 'order/give_up', { orderId: 504, remark: '' })).json.statusCode).toBe(500);
    expect((await post(s, 'order/give_up', { orderId: 504, remark: '没空' })).json.statusCode).toBe(200);
    const after = await list('order/list', { currentPage: 1, pageSize: 100 });
    // Against the list at the start, the first order went from 1 to 2 by the submit and the fourth
    // from 4 to 5 by the give-up; the refused calls left no trace.
    expect(after.data.list.map((i: any) => i.order.status)).toEqual([2, 2, 3, 5, 5, undefined]);
  });

  it('has three pages of 30 transactions, paid and unpaid', async () => {
    // A null payStatus means no filter, while 0 is a real value that selects the unpaid ones, so
    // the two must not be treated alike.
    const pages = async (payStatus: number | null) => {
      const first = await list('transaction/list', { payStatus, currentPage: 1, pageSize: 30 });
      return first.data.totalPage;
    };
    expect(await pages(null)).toBe(3);
    expect(await pages(1)).toBe(2);
    expect(await pages(0)).toBe(1);
    const last = await list('transaction/list', { payStatus: null, currentPage: 3, pageSize: 30 });
    // Guards the page count against being rounded up too far: 60 rows reported as three pages
    // would leave this last page empty.
    expect(last.data.list.length).toBeGreaterThan(0);
    expect(last.data.list[0]).toMatchObject({ task: { name: expect.any(String) }, transaction: {} });
  });

  it('has contracts without one, unsigned, signed with and without a date and unknown; signing makes 2', async () => {
    // Flattens each row to platform, status and date. The optional chaining lets a platform
    // without a contract show as two undefined values.
    const contracts = async () =>
      (await list('maker/contract_list', { currentPage: 1, pageSize: 30 })).data.list.map((i: any) => [
        i.platform.id,
        i.contract?.status,
        i.contract?.date,
      ]);
    expect(await contracts()).toEqual([
      [1, 2, '2026-06-01 10:00:00'],
      [2, 1, undefined],
      [3, 2, '2026-07-15 09:30:00'],
      [4, undefined, undefined],
      [5, 2, undefined],
      [6, 3, undefined],
    ]);
    const first = (await list('maker/contract_list', { currentPage: 1, pageSize: 30 })).data.list[0];
    // The contract's address is absolute and send puts the origin in front itself, so only the
    // path is passed on.
    expect((await send(s, 'GET', new URL(first.contract.url).pathname)).status).toBe(200);
    await send(s, 'GET', '/mp-contract.html?platformId=4');
    // Index 3 is platform 4, which had no contract before. The date is matched by shape only, so
    // the test does not depend on the clock.
    expect((await contracts())[3]).toEqual([4, 2, expect.stringMatching(/^\d{4}-\d{2}-\d{2} /)]);
  });
});

describe('scripts and chaos', () => {
  it('answers scripted replies in order, then the fixture, and logs every request', async () => {
    s.state.requireSession = false;
    // Replies queue up per path, with or without the leading slash, and the second call appends to
    // the first. The undefined "data" vanishes when the envelope is serialised, hence the exact
    // text expected below.
    s.script('/contact/us', { code: 500, message: '忙', data: undefined }, { status: 503, body: 'down' });
    s.script('contact/us', { setCookie: ['a=1', 'b=2'] });
    expect((await post(s, 'contact/us')).text).toBe('{"statusCode":500,"statusMessage":"忙"}');
    expect(await post(s, 'contact/us')).toMatchObject({ status: 503, text: 'down' });
    const third = await post(s, 'contact/us', { x: null });
    // The third reply scripts cookies alone, so the fixture's own body still comes with them. By
    // the fourth request the queue is empty and the cookies are gone.
    expect(third.headers['set-cookie']).toEqual(['a=1', 'b=2']);
    expect(third.json.data).toEqual({ mobile: '400-800-6688', email: 'service@quelvo.com' });
    expect((await post(s, 'contact/us')).headers['set-cookie']).toBeUndefined();
    expect(s.requests().map((r) => [r.method, r.apiPath, r.body])).toEqual(
      Array(4)
        .fill(0)
        .map((_, i) => ['POST', 'contact/us', i === 2 ? { x: null, appId: 1 } : { appId: 1 }]),
    );
  });

  it('chaos is broken at random, repeatable by seed, and ends with chaos(false)', async () => {
    // The reset empties the log, so each run reads back only its own eight requests. They are
    // awaited one at a time to keep their order fixed, which a comparison by seed needs.
    const kinds = async () => {
      s.reset();
      s.chaos({ seed: 42, kinds: ['notJson', 'html', 'status500', 'empty', 'code401', 'repeatCookie'] });
      for (let i = 0; i < 8; i++) await post(s, 'bank/all');
      return s.requests().map((r) => r.chaos);
    };
    const first = await kinds();
    // Unbroken answers log undefined, which the Set counts as a value too; more than two values
    // therefore means at least two different kinds of chaos.
    expect(new Set(first).size).toBeGreaterThan(2);
    expect(await kinds()).toEqual(first);
    s.chaos(false);
    expect((await post(s, 'bank/all')).json.statusCode).toBe(200);
  });

  it('with everyPath, breaks the first answer of each path; the log keeps each status and code', async () => {
    s.state.requireSession = false;
    // A rate of 0 rules out random breaks, leaving those of everyPath: of the four requests, the
    // first and third are broken and the second and fourth are normal.
    s.chaos({ seed: 7, rate: 0, everyPath: true, kinds: ['status500', 'code401', 'repeatCookie'] });
    for (const p of ['bank/all', 'bank/all', 'contact/us', 'contact/us']) await post(s, p);
    s.chaos(false);
    s.script('area/all', { drop: true });
    await post(s, 'area/all').catch(() => null);
    const logged = s.requests().map((r) => [r.apiPath, r.chaos ?? null, r.status, r.code ?? null]);
    // Gives the HTTP status and envelope code each kind must log. Anything else, "repeatCookie"
    // and null included, maps to question marks that match no entry, so a first answer that was
    // not really broken fails the test.
    const broken = (kind: string | null) =>
      kind === 'status500' ? [500, null] : kind === 'code401' ? [200, 401] : ['?', '?'];
    expect(logged).toEqual([
      ['bank/all', logged[0][1], ...broken(logged[0][1] as string)],
      ['bank/all', null, 200, 200],
      ['contact/us', logged[2][1], ...broken(logged[2][1] as string)],
      ['contact/us', null, 200, 200],
      ['area/all', null, 'dropped', null],
    ]);
  });
});

describe('web site and web build', () => {
  // The last row is a path with no file behind it; it gets the index page, as client-side routes
  // need when opened directly.
  it.each([
    ['/protocol/userservice.html', '<title>用户服务协议</title>'],
    ['/protocol/privacy.html', '<title>隐私政策</title>'],
    ['/verify-step.html', 'action="/mp-certificate.html"'],
    ['/mp-certificate.html', '认证完成'],
    ['/_expo/bundle.js', 'console.log(1)'],
    ['/', 'app'],
    ['/some/route', 'app'],
  ])('GET %s', async (p, text) => {
    const r = await send(s, 'GET', p);
    expect(r.status).toBe(200);
    expect(r.text).toContain(text);
  });

  it('does not serve files outside its roots', async () => {
    const r = await send(s, 'GET', '/%2e%2e/%2e%2e/etc/passwd');
    expect(r.text).not.toContain('root:');
  });
});

describe('uploaded files', () => {
  /** Uploads one file as the app does (the multipart part "file"); yields the URL path it is served at. */
  function upload(name: string, type: string, bytes: Buffer): Promise<string> {
    const boundary = 'standin-test-boundary';
    // The parts are joined as Buffers because turning the file's bytes into a string could alter
    // them, and the server judges the file by those bytes.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="appId"\r\n\r\n1\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
          `Content-Type: ${type}\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Makes its own request because send turns every body into JSON. It sends no cookie, so the
    // caller must switch requireSession off first.
    return new Promise((resolve, reject) => {
      const req = http.request(
        `${s.origin}/api/tool/upload`,
        { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(new URL(JSON.parse(text).data.url).pathname));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  const PAGE = Buffer.from(
    '<!DOCTYPE html><html><body><script>alert(document.cookie)</script></body></html>',
  );
  const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
  const hex = (h: string, rest = 'rest of the file') =>
    Buffer.concat([Buffer.from(h, 'hex'), Buffer.from(rest)]);

  // The columns are label, type expected back, file name, type claimed at upload, and bytes. The
  // bytes decide: a page claimed as image/png returns as application/octet-stream, while a PNG
  // named x.html returns as image/png. RIFF alone is not enough, since the WebP and WAVE rows both
  // begin with it.
  it.each([
    ['a page', 'application/octet-stream', 'x.html', 'text/html', PAGE],
    ['a page claiming to be a picture', 'application/octet-stream', 'x.png', 'image/png', PAGE],
    ['an SVG picture (it can carry a script)', 'application/octet-stream', 'x.svg', 'image/svg+xml', SVG],
    ['a JPEG', 'image/jpeg', 'x.jpg', 'image/jpg', hex('ffd8ffe000104a464946')],
    ['a PNG named as a page', 'image/png', 'x.html', 'text/html', hex('89504e470d0a1a0a')],
    ['a GIF', 'image/gif', 'x.gif', 'image/gif', Buffer.from('GIF89a....')],
    ['a WebP', 'image/webp', 'x.webp', 'image/webp', Buffer.from('RIFF$\0\0\0WEBPVP8 ')],
    [
      'a RIFF that is no WebP',
      'application/octet-stream',
      'x.webp',
      'image/webp',
      Buffer.from('RIFF$\0\0\0WAVEfmt '),
    ],
  ])('%s comes back as %s only, never sniffed, sandboxed', async (_name, type, fileName, claimed, bytes) => {
    s.state.requireSession = false;
    const r = await send(s, 'GET', await upload(fileName, claimed, bytes));
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(type);
    // Recognised pictures may show inline and carry no disposition header; everything else must be
    // offered as a download.
    expect(r.headers['content-disposition']).toBe(type.startsWith('image/') ? undefined : 'attachment');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    // A sandbox without allowances stops scripts and gives the document an opaque origin, so an
    // uploaded page opened directly cannot read the site's cookies.
    expect(r.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
  });
});
