'use strict';
// The soak's verdicts, apart from the browser so they can be tested: which broken answers the maker
// must have seen as a toast, and whether one was on screen for each.

/**
 * Paths whose screens show every failure as a toast (sign-in, enrolment, the market's list,
 * verification, and the maker's own actions: logout, an order's submit and give-up).
 */
const TOAST_PATHS = new Set([
  'market/list',
  'auth/send_verify_code',
  'auth/sms_login',
  'auth/passwd_login',
  'task/enroll_join',
  'task/enroll_cancel',
  'maker/verify',
  'auth/logout',
  'order/submit',
  'order/give_up',
]);

/**
 * Chaos kinds that still end in a normal answer: "repeatCookie" carries the fixture's own answer, and
 * some "wrongTypes" variants are a valid success (a payload nobody reads), which shows its own toast.
 */
const NOT_A_FAILURE = new Set(['repeatCookie']);

/**
 * Actions whose success shows no toast (logout leaves for sign-in, an order's form closes): one of
 * the "wrongTypes" variants is a valid success for them, so that kind can't demand a toast there.
 */
const SILENT_SUCCESS = new Set(['auth/logout', 'order/submit', 'order/give_up']);

/** How long before a failure a toast of the same text may already be up (it is shown once). */
const TOAST_LINGER_MS = 3500;

/**
 * Lists that apply only their newest request: a failure of an older one is dropped without a toast
 * once the maker asked again (a filter, a pull-down). Each names the requests that replace each other.
 */
const NEWEST_ONLY = {
  'market/list': () => 'market',
};

/** Between the page asking and its request reaching the stand-in (the road reads storage first). */
const ROAD_LAG_MS = 250;

/**
 * The newer request of the same list and page that arrived before `r`'s failure reached the page,
 * so the list had moved on when it came. A "delay" fails at the page's time-out, the others at once.
 */
function supersededBy(requests, i, { workerOf, timeoutMs }) {
  const r = requests[i];
  const keyOf = NEWEST_ONLY[r.apiPath];
  if (!keyOf) return null;
  const worker = workerOf(r);
  const failsAt = r.time + (r.chaos === 'delay' ? timeoutMs : 0) + ROAD_LAG_MS;
  for (const n of requests.slice(i + 1)) {
    if (n.time > failsAt) break;
    const nKey = n.apiPath !== null && NEWEST_ONLY[n.apiPath];
    if (nKey && nKey(n) === keyOf(r) && workerOf(n) === worker) return n;
  }
  return null;
}

/**
 * Pairs each broken answer on a toast path with a toast of the same page. `requests` are the stand-in's
 * log entries (with `chaos` and `time`), oldest first, `toasts` { worker, text, time } as recorded in
 * the pages, `workerOf(request)` names the page a request came from, `timeoutMs` is the pages' answer
 * time-out. A toast counts when it appeared between TOAST_LINGER_MS before the request and `windowMs`
 * after it. A list's answer that a newer request of that list had replaced needs none.
 */
function matchToasts(requests, toasts, { windowMs, workerOf, timeoutMs }) {
  const expected = [];
  const missed = [];
  const notRequired = {};
  let superseded = 0;
  requests.forEach((r, i) => {
    if (!r.chaos || NOT_A_FAILURE.has(r.chaos) || r.apiPath === null) return;
    if (!TOAST_PATHS.has(r.apiPath) || (r.chaos === 'wrongTypes' && SILENT_SUCCESS.has(r.apiPath))) {
      notRequired[r.apiPath] = (notRequired[r.apiPath] || 0) + 1;
      return;
    }
    if (supersededBy(requests, i, { workerOf, timeoutMs })) {
      superseded += 1;
      return;
    }
    expected.push(r);
    const worker = workerOf(r);
    const seen = toasts.some(
      (t) => t.worker === worker && t.time >= r.time - TOAST_LINGER_MS && t.time <= r.time + windowMs,
    );
    if (!seen) missed.push({ path: r.apiPath, chaos: r.chaos, time: r.time, worker });
  });
  return { expected: expected.length, missed, notRequired, superseded };
}

/**
 * Why a soak run proved nothing: its stand-in saw fewer API requests under chaos than `asked` (the
 * pages talk to another server, or got stuck), or broke not one answer. Empty when it did its job.
 */
function reachProblems(requests, asked) {
  const api = requests.filter((r) => r.apiPath !== null);
  const broken = api.filter((r) => r.chaos && !NOT_A_FAILURE.has(r.chaos)).length;
  const out = [];
  if (api.length < asked) {
    out.push(
      `the stand-in saw ${api.length} of the ${asked} API requests asked for under chaos` +
        (api.length === 0 ? ': the pages never reached it (a build for another origin?)' : ''),
    );
  }
  if (broken === 0) out.push('the stand-in broke no answer under chaos');
  return out;
}

/** Texts that must never reach the console. */
function leakedSecrets(lines, secrets) {
  const out = [];
  for (const line of lines) {
    for (const s of secrets) if (s && line.includes(s)) out.push({ secret: s, line });
  }
  return out;
}

module.exports = { matchToasts, leakedSecrets, reachProblems, TOAST_PATHS };
