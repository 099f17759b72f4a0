import { leakedSecrets, matchToasts, reachProblems } from './check';

type Req = { apiPath: string | null; chaos?: string; time: number; worker: string };

const req = (apiPath: string | null, chaos: string | undefined, time: number, worker = 'w0'): Req => ({
  apiPath,
  chaos,
  time,
  worker,
});
const options = { windowMs: 6000, workerOf: (r: Req) => r.worker, timeoutMs: 3000 };

describe('matchToasts', () => {
  it.each([
    ['a toast of the same page soon after', [{ worker: 'w0', text: '服务器错误', time: 1500 }], 0],
    [
      'a toast still up from just before (shown once)',
      [{ worker: 'w0', text: '服务器错误', time: -2000 }],
      0,
    ],
    ['a toast only in another page', [{ worker: 'w1', text: '服务器错误', time: 1500 }], 1],
    ['a toast long after the window', [{ worker: 'w0', text: '服务器错误', time: 9000 }], 1],
    ['no toast at all', [], 1],
  ])('a broken sign-in answer with %s', (_name, toasts, missed) => {
    const out = matchToasts([req('auth/sms_login', 'status500', 1000)], toasts, options);
    expect(out.expected).toBe(1);
    expect(out.missed).toHaveLength(missed);
  });

  // Logout and an order's submit or give-up show nothing on success, and one "wrongTypes" variant is
  // a valid success: that kind asks no toast of them, every other broken answer does.
  it.each([
    ['auth/logout', 'wrongTypes', 0],
    ['order/give_up', 'wrongTypes', 0],
    ['auth/logout', 'status500', 1],
    ['order/submit', 'drop', 1],
    ['order/give_up', 'code401', 1],
    ['task/enroll_join', 'wrongTypes', 1],
  ])('a broken %s answer of kind %s needs %p toast', (path, chaos, expected) => {
    const out = matchToasts([req(path, chaos, 1000)], [], options);
    expect(out.expected).toBe(expected);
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
    const out = matchToasts([req('market/list', chaos, 1000), ...later], [], options);
    expect(out.missed).toHaveLength(missed);
    expect(out.superseded).toBe(1 - missed);
  });

  it('never counts an action as replaced: each broken enrolment needs its toast', () => {
    const out = matchToasts(
      [req('task/enroll_join', 'drop', 1000), req('task/enroll_join', 'drop', 1010)],
      [],
      options,
    );
    expect(out.missed).toHaveLength(2);
  });

  it('asks a toast for every broken market answer', () => {
    const out = matchToasts([req('market/list', 'html', 0)], [], options);
    expect(out.missed.map((m) => m.path)).toEqual(['market/list']);
  });
});

describe('leakedSecrets', () => {
  it('finds each secret in any console line, and ignores empty secrets', () => {
    const lines = ['log: cookie:***', 'log: QSESSION=abc123', 'warn: code 246810 sent'];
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
    expect(out).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(out[i]).toMatch(p));
  });
});
