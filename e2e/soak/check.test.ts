/*
 * Hands small invented histories (API requests, toasts, screen closings, console lines) to five
 * checks and compares their verdicts with hand-worked counts. Two checks are mirror images:
 * matchToasts looks for broken answers that the user was not told about, toldAsSuccess for broken
 * answers that the page presented as a success. Both pair events by page and by time, so their
 * cases share the req builder and the options, and the exact millisecond values decide each
 * outcome. The other three look for secrets in console output, judge whether a run reached the API
 * often enough, and count broken answers by endpoint.
 */
import { brokenByPath, leakedSecrets, matchToasts, reachProblems, toldAsSuccess } from './check';

/**
 * A null apiPath stands for a request outside the API, and a missing chaos for a sound answer.
 */
type Req = { apiPath: string | null; chaos?: string; time: number; worker: string };

/**
 * Requests belong to page w0 unless a case names another, so a row that passes w1 is testing that
 * pages are kept apart.
 */
const req = (apiPath: string | null, chaos: string | undefined, time: number, worker = 'w0'): Req => ({
  apiPath,
  chaos,
  time,
  worker,
});
/**
 * These limits fix the times used below. For a request at 1000, a toast at 9000 is 8000 ms later
 * and falls outside windowMs. A delayed request made at 1000 counts as failed only at 4000, after
 * timeoutMs. Changing either value shifts which rows lie inside the limits.
 */
const options = { windowMs: 6000, workerOf: (r: Req) => r.worker, timeoutMs: 3000 };

const BUSY = '服务器繁忙，请稍后重试（HTTP 500）';

describe('matchToasts', () => {
  // The last column is how many toasts are missed. The request is at 1000, so the toast at -2000
  // is 3000 ms older and still counts, while an unrelated text at the right moment does not.
  it.each([
    ['a toast of the same page soon after', [{ worker: 'w0', text: BUSY, time: 1500 }], 0],
    ['a toast still up from just before (shown once)', [{ worker: 'w0', text: BUSY, time: -2000 }], 0],
    [
      'a toast of another text soon after (a check, a success)',
      [{ worker: 'w0', text: '请上传凭证！', time: 1500 }],
      1,
    ],
    ['a toast only in another page', [{ worker: 'w1', text: BUSY, time: 1500 }], 1],
    ['a toast long after the window', [{ worker: 'w0', text: BUSY, time: 9000 }], 1],
    ['no toast at all', [], 1],
  ])('a broken sign-in answer with %s', (_name, toasts, missed) => {
    const out = matchToasts([req('auth/sms_login', 'status500', 1000)], toasts, options);
    // The toast is owed whether or not it was seen; only the missed list depends on the toasts
    // supplied.
    expect(out.expected).toBe(1);
    expect(out.missed).toHaveLength(missed);
  });

  // Logout and an order's submit or give-up show nothing on success, and one "wrongTypes" variant is
  // a valid success (sent here): that variant asks no toast of them, every other broken answer does.
  const success = { envelope: { statusCode: 200, statusMessage: '成功', data: { id: 'x', list: 3 } } };
  it.each([
    ['auth/logout', 'wrongTypes', 0],
    ['order/give_up', 'wrongTypes', 0],
    ['auth/logout', 'status500', 1],
    ['order/submit', 'drop', 1],
    ['order/give_up', 'code401', 1],
    ['task/enroll_join', 'wrongTypes', 1],
  ])('a broken %s answer of kind %s needs %p toast', (path, chaos, expected) => {
    // The same successful envelope goes to task/enroll_join, which still owes a toast, so the
    // exemption depends on the path as well as on the answer.
    const r = { ...req(path, chaos, 1000), chaosAnswer: chaos === 'wrongTypes' ? success : undefined };
    const out = matchToasts([r], [], options);
    expect(out.expected).toBe(expected);
    // No toasts are supplied, so whatever is expected must also be missed.
    expect(out.missed).toHaveLength(expected);
  });

  it('asks no toast of sound answers, a repeated cookie, pages outside the API or picker paths', () => {
    const out = matchToasts(
      [
        req('task/enroll_join', undefined, 0),
        req('task/enroll_join', 'repeatCookie', 0),
        req(null, 'drop', 0),
        req('category_task/all', 'drop', 0),
        req('category_task/all', 'html', 0),
      ],
      [],
      options,
    );
    // The whole result is compared, so a stray count anywhere fails. Only the drop and the html
    // answer of category_task/all leave a trace, as 2 under notRequired; the other three requests
    // appear in no count.
    expect(out).toEqual({
      expected: 0,
      missed: [],
      notRequired: { 'category_task/all': 2 },
      superseded: 0,
    });
  });

  // The market applies only its newest request: a failure that came after the maker asked again is
  // dropped without a toast; any other failure still needs one.
  it.each([
    ['a newer request of the list right after a drop', 'drop', [req('market/list', undefined, 1100)], 0],
    [
      'a newer request during a delay, before the time-out',
      'delay',
      [req('market/list', undefined, 3500)],
      0,
    ],
    ['a newer request only after the delayed one failed', 'delay', [req('market/list', undefined, 5000)], 1],
    ['a newer request long after a drop', 'html', [req('market/list', undefined, 2500)], 1],
    ['a newer request of another page', 'drop', [req('market/list', undefined, 1050, 'w1')], 1],
    ['a newer request of another path', 'drop', [req('task/enroll_join', undefined, 1050)], 1],
  ])('a broken market answer with %s', (_name, chaos, later, missed) => {
    // A delayed request from 1000 fails at 4000, so a newer one at 3500 replaces it and one at
    // 5000 comes too late. After an immediate failure the margin is short: 100 ms later still
    // replaces it, 1500 ms later does not.
    const out = matchToasts([req('market/list', chaos, 1000), ...later], [], options);
    expect(out.missed).toHaveLength(missed);
    // Each row has a single broken request, which ends up either missed or superseded, so the two
    // counts add up to 1.
    expect(out.superseded).toBe(1 - missed);
  });

  it('never counts an action as replaced: each broken enrolment needs its toast', () => {
    // The second request follows after 10 ms, a gap that would let a newer market/list request
    // replace the older one.
    const out = matchToasts(
      [req('task/enroll_join', 'drop', 1000), req('task/enroll_join', 'drop', 1010)],
      [],
      options,
    );
    expect(out.missed).toHaveLength(2);
  });

  it.each([
    'order/submit',
    'order/give_up',
    'maker/verify',
    'maker/bank_card_verify',
    'maker/edu_save',
    'maker/work_save',
    'auth/logout',
    'order/list',
  ])('asks a toast for a broken answer of %s', (apiPath) => {
    expect(matchToasts([req(apiPath, 'status500', 1000)], [], options).missed).toHaveLength(1);
  });

  // A list closed (back, or sign-in replacing every page) drops what its requests bring later.
  it.each([
    ['closed during a delay', 'delay', [2500], 0],
    ['closed right after a drop', 'drop', [1100], 0],
    ['closed before the request', 'drop', [900], 1],
    ['closed long after the failure', 'html', [3000], 1],
  ])('a broken order-list answer with its list %s', (_name, chaos, closes, missed) => {
    // The closing at 1100 in page w1 is present in each row and must not excuse a request of w0.
    // In w0, a closing at 2500 precedes the delayed failure at 4000 and excuses it, while one at
    // 900 precedes the request itself and does not.
    const out = matchToasts([req('order/list', chaos, 1000)], [], {
      ...options,
      closed: { w0: { list: closes, login: [] }, w1: { list: [1100] } },
    });
    expect(out.missed).toHaveLength(missed);
  });

  it.each([
    ['closed while the code was on its way', [2000], 0],
    ['still open', [], 1],
  ])('a broken code request with the sign-in screen %s', (_name, closes, missed) => {
    // A code request is tied to the sign-in screen rather than to a list. The closing at 2000
    // comes before the time-out at 4000, so nobody is left to see a toast. This record has no list
    // entry, which the check must tolerate.
    const out = matchToasts([req('auth/send_verify_code', 'delay', 1000)], [], {
      ...options,
      closed: { w0: { login: closes } },
    });
    expect(out.missed).toHaveLength(missed);
  });

  it('never excuses an action by a closed screen', () => {
    // Both closings come 100 ms after the drop, which is soon enough to excuse a broken order/list
    // answer.
    const out = matchToasts([req('order/submit', 'drop', 1000)], [], {
      ...options,
      closed: { w0: { list: [1100], login: [1100] } },
    });
    expect(out.missed).toHaveLength(1);
  });

  // "wrongTypes" sends some envelopes that are a success all the same; actions whose success shows
  // no toast (the dialog closes, sign-in opens) owe none for those, and one for every other variant.
  const odd = (envelope: unknown) => ({
    ...req('order/submit', 'wrongTypes', 1000),
    chaosAnswer: { envelope },
  });
  // Only an envelope with a numeric 200 and a map as data passes for a success here.
  it.each([
    ['a map as data', { statusCode: 200, statusMessage: '成功', data: { id: 'x', list: 3 } }, 0],
    ['a text as data', { statusCode: 200, statusMessage: '成功', data: 'text' }, 1],
    ['a list as data', { statusCode: 200, statusMessage: '成功', data: [1, 'two', null] }, 1],
    ['a code as text', { statusCode: '200', statusMessage: '成功', data: {} }, 1],
    ['a message as number', { statusCode: 500, statusMessage: 42 }, 1],
    ['an array as envelope', [{ statusCode: 200 }], 1],
  ])('an order submit answered with %s', (_name, envelope, missed) => {
    expect(matchToasts([odd(envelope)], [], options).missed).toHaveLength(missed);
  });

  it('asks a toast of a list answered with a map whose "list" is no list', () => {
    // This envelope would pass as a success for order/submit; a list endpoint also needs an array
    // inside it.
    const r = {
      ...req('market/list', 'wrongTypes', 1000),
      chaosAnswer: { envelope: { statusCode: 200, statusMessage: '成功', data: { list: 3 } } },
    };
    expect(matchToasts([r], [], options).missed).toHaveLength(1);
  });

  it('asks a toast for every broken market answer', () => {
    // The request time is 0, which must count as a real time and not as a missing one.
    const out = matchToasts([req('market/list', 'html', 0)], [], options);
    expect(out.missed.map((m) => m.path)).toEqual(['market/list']);
  });
});

describe('toldAsSuccess', () => {
  // Several forms share this text, so the toast alone cannot tell which save it belongs to.
  const SAVED = '保存成功！';
  const toast = (text: string, time: number, worker = 'w0') => ({ text, time, worker });
  // Unlike the helper of the same name above, this one varies the path and the data and keeps the
  // status a success.
  const odd = (apiPath: string, data: unknown) => ({
    ...req(apiPath, 'wrongTypes', 1000),
    chaosAnswer: { envelope: { statusCode: 200, statusMessage: '成功', data } },
  });

  // The last column is how many broken answers were told as a success. A sound save of the same
  // page that shares the toast text takes the toast for itself: with saves at 1000 and 2000, the
  // toast at 2100 belongs to the second. A delayed answer whose toast shows at 1100 arrived before
  // its time-out at 4000, so it was not a failure.
  it.each([
    ['its success toast', [req('maker/edu_save', 'status500', 1000)], [toast(SAVED, 1100)], 1],
    ['only its failure toast', [req('maker/edu_save', 'status500', 1000)], [toast(BUSY, 1100)], 0],
    [
      'a success toast after a sound save of the same page',
      [req('maker/edu_save', 'drop', 1000), req('maker/edu_save', undefined, 2000)],
      [toast(SAVED, 2100)],
      0,
    ],
    [
      'a success toast after a sound save of another form with the same toast',
      [req('maker/work_save', 'html', 1000), req('maker/bank_card_verify', undefined, 1500)],
      [toast(SAVED, 1600)],
      0,
    ],
    [
      'a success toast after a sound save of another page',
      [req('maker/verify', 'notJson', 1000), req('maker/verify', undefined, 1050, 'w1')],
      [toast(SAVED, 1100)],
      1,
    ],
    ['a success toast before it', [req('maker/edu_save', 'delay', 1000)], [toast(SAVED, 900)], 0],
    ['a success toast long after it', [req('maker/edu_save', 'delay', 1000)], [toast(SAVED, 8000)], 0],
    // The page's timer fired late and the delayed answer came first: it was a sound answer.
    ['a delayed answer and its toast', [req('maker/edu_save', 'delay', 1000)], [toast(SAVED, 1100)], 0],
    [
      'a map as "data" (a success) and its toast',
      [odd('maker/edu_save', { id: 'x' })],
      [toast(SAVED, 1100)],
      0,
    ],
    ['a text as "data" and the success toast', [odd('maker/edu_save', 'text')], [toast(SAVED, 1100)], 1],
    [
      'a text as "data" where nobody reads it, and the success toast',
      [odd('maker/bank_card_verify', 'text')],
      [toast(SAVED, 1100)],
      0,
    ],
    ['a new password', [req('maker/change_passwd', 'empty', 1000)], [toast('修改密码成功！', 1100)], 1],
    ['an enrolment', [req('task/enroll_join', 'code255', 1000)], [toast('报名成功', 1100)], 1],
    ['a list told as another toast', [req('market/list', 'drop', 1000)], [toast(SAVED, 1100)], 0],
  ])('a broken answer with %s', (_name, requests, toasts, told) => {
    const out = toldAsSuccess(requests, toasts, options);
    expect(out).toHaveLength(told);
    // The broken request comes first in each row, and "at" is the time of the toast, not of the
    // request. Rows that expect nothing have no entry to inspect.
    if (told) expect(out[0]).toMatchObject({ path: requests[0].apiPath, worker: 'w0', at: 1100 });
  });

  // An order's submit and give-up show no toast: their success closes the dialog.
  it.each([
    ['order/submit', 'closes by itself', {}, {}, 1],
    ['order/give_up', 'closes by itself', {}, {}, 1],
    ['order/submit', 'closes after a tap on 取消', { w0: [1050] }, {}, 0],
    ['order/submit', 'closes with the sign-in screen shown', {}, { w0: { login: [1100] } }, 0],
    ['order/submit', 'closes after a 取消 tapped before the request arrived', { w0: [990] }, {}, 0],
    ['order/submit', 'closes, a 取消 of an earlier dialog long gone', { w0: [900] }, {}, 1],
  ])('a broken %s whose dialog %s', (apiPath, _name, dismissed, shown, told) => {
    // The earlier dialog closed at 950; this one at 1100.
    const closed = { w0: { submit: [950, 1100], giveup: [950, 1100] } };
    // The request at 1000 lies between the two closings, so only the one at 1100 can be its
    // success. A 取消 at 990 falls after the earlier closing at 950 and therefore belongs to this
    // dialog; one at 900 belongs to the earlier dialog and excuses nothing.
    const requests = [req(apiPath, 'status500', 1000)];
    expect(toldAsSuccess(requests, [], { ...options, closed, dismissed, shown })).toHaveLength(told);
  });

  it("a dialog closing after a sound submit of the same page is that one's", () => {
    const requests = [req('order/submit', 'drop', 1000), req('order/submit', undefined, 3000)];
    // The closing at 3050 is also within 6000 ms of the drop at 1000, so without the sound request
    // at 3000 taking it, the drop would be reported.
    const closed = { w0: { submit: [3050] } };
    expect(toldAsSuccess(requests, [], { ...options, closed })).toEqual([]);
  });
});

describe('leakedSecrets', () => {
  it('finds each secret in any console line, and ignores empty secrets', () => {
    const lines = ['log: cookie:***', 'log: QSESSION=abc123', 'warn: code 246810 sent'];
    // Findings come line by line, and within a line in the order of the secrets given, which is
    // why QSESSION precedes 246810.
    expect(leakedSecrets(lines, ['', 'abc123', '246810', 'QSESSION']).map((l) => l.secret)).toEqual([
      'abc123',
      'QSESSION',
      '246810',
    ]);
  });
});

describe('reachProblems', () => {
  const api = (n: number, chaos?: string) =>
    Array.from({ length: n }, () => ({ apiPath: 'market/list', chaos }));
  const page = { apiPath: null, chaos: undefined };
  // The minimum is 10 API requests. Page loads do not count towards it; a repeated cookie does,
  // but it is not a broken answer.
  it.each([
    ['enough requests, some broken', [...api(8), ...api(2, 'html')], []],
    ['nothing but the page itself', [page, page], [/saw 0 of the 10 .*never reached it/, /broke no answer/]],
    ['too few requests', [...api(5), ...api(1, 'drop')], [/saw 6 of the 10 API requests/]],
    [
      'enough requests, none broken but a repeated cookie',
      [...api(9), ...api(1, 'repeatCookie')],
      [/broke no answer/],
    ],
  ])('%s', (_name, requests, problems) => {
    const out = reachProblems(requests, 10);
    // The length is checked first because the loop below would not notice a surplus problem.
    // Patterns are matched by position, so the shortage must be reported before the lack of broken
    // answers.
    expect(out).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(out[i]).toMatch(p));
  });
});

describe('brokenByPath', () => {
  it('counts the failing broken answers of each endpoint and names those with none', () => {
    const requests = [
      req('market/list', 'html', 1),
      req('market/list', 'drop', 2),
      req('order/list', undefined, 3),
      // Its own answer with extra cookies: not a broken one.
      req('transaction/list', 'repeatCookie', 4),
      req(null, undefined, 5),
    ];
    // Endpoints without a broken answer keep an explicit 0 in the counts, and missed lists them in
    // the order they were passed in.
    expect(brokenByPath(requests, ['market/list', 'order/list', 'transaction/list'])).toEqual({
      counts: { 'market/list': 2, 'order/list': 0, 'transaction/list': 0 },
      missed: ['order/list', 'transaction/list'],
    });
  });
});
