'use strict';
// The soak's verdicts, apart from the browser so they can be tested: which broken answers the maker
// must have seen as a toast, whether one was on screen for each, and which were told as a success.

/**
 * Paths whose screens show every failure as a toast: sign-in, the lists, and every action the maker
 * takes (enrolment, order submit and give-up, verification, bank card, education, work, logout).
 */
const TOAST_PATHS = new Set([
  'market/list',
  'order/list',
  'transaction/list',
  'task/enroll_list',
  'auth/send_verify_code',
  'auth/sms_login',
  'auth/passwd_login',
  'task/enroll_join',
  'task/enroll_cancel',
  'order/submit',
  'order/give_up',
  'maker/verify',
  'maker/bank_card_verify',
  'maker/edu_save',
  'maker/work_save',
  'auth/logout',
]);

/**
 * Chaos kinds that still end in a normal answer: "repeatCookie" carries the fixture's own answer, and
 * some "wrongTypes" variants are a valid success (a payload nobody reads), which shows its own toast.
 */
const NOT_A_FAILURE = new Set(['repeatCookie']);

/** Actions whose success shows no toast (the dialog closes, or sign-in opens). */
const SILENT_SUCCESS = new Set(['order/submit', 'order/give_up', 'auth/logout']);

/** A "wrongTypes" envelope that is a success all the same: an integer 200 and a map as "data". */
function soundEnvelope(r) {
  const e = r.chaosAnswer && r.chaosAnswer.envelope;
  return (
    !!e &&
    !Array.isArray(e) &&
    e.statusCode === 200 &&
    (e.statusMessage === undefined || typeof e.statusMessage === 'string') &&
    e.data !== null &&
    typeof e.data === 'object' &&
    !Array.isArray(e.data)
  );
}

const BAD_ANSWER = '服务器返回的数据有误，请稍后重试';

/**
 * The toast each broken answer must bring, as the maker reads it. "wrongTypes" has none of its own:
 * some of its envelopes are a success, whose own toast (or none) the screen shows.
 */
const FAILURE_TEXTS = {
  drop: ['无法连接服务器，请检查网络后重试'],
  delay: ['服务器响应超时，请稍后重试'],
  status500: ['服务器繁忙，请稍后重试（HTTP 500）'],
  html: [BAD_ANSWER],
  notJson: [BAD_ANSWER],
  empty: [BAD_ANSWER],
  code401: ['登录已失效，请重新登录'],
  code255: ['请先完成实名认证'],
};

/** How long before a failure a toast of the same text may already be up (it is shown once). */
const TOAST_LINGER_MS = 3500;

/**
 * Lists that apply only their newest request: a failure of an older one is dropped without a toast
 * once the maker asked again (a filter, a pull-down). Each names the requests that replace each other.
 */
const NEWEST_ONLY = {
  'market/list': () => 'market',
  'order/list': () => 'orders',
  'transaction/list': () => 'transactions',
  'task/enroll_list': () => 'enrolls',
};

/** What must still be on screen for a path's failure to be shown: a list, or the sign-in screen. */
const SHOWN_BY = {
  'market/list': 'list',
  'order/list': 'list',
  'transaction/list': 'list',
  'task/enroll_list': 'list',
  'auth/send_verify_code': 'login',
};

/** Between the page asking and its request reaching the stand-in (the road reads storage first). */
const ROAD_LAG_MS = 250;

/**
 * Why the screen dropped `r`'s failure, if it did: the list or sign-in screen that would show it was
 * closed in between, or a newer request of the same list and page arrived before that failure reached
 * the page (the list had moved on). A "delay" fails at the page's time-out, the others at once.
 */
function supersededBy(requests, i, { workerOf, timeoutMs, closed = {} }) {
  const r = requests[i];
  const worker = workerOf(r);
  const failsAt = r.time + (r.chaos === 'delay' ? timeoutMs : 0) + ROAD_LAG_MS;
  // The screen that would show it was closed (back, sign-in done or replacing everything) first.
  const what = SHOWN_BY[r.apiPath];
  const gone = what && ((closed[worker] || {})[what] || []).find((t) => t >= r.time && t <= failsAt);
  if (gone) return { closedAt: gone };
  const keyOf = NEWEST_ONLY[r.apiPath];
  if (!keyOf) return null;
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
 * time-out, `closed` { worker: { list, login } } the times a list or the sign-in screen left. A toast counts when it
 * says what that kind of failure says and appeared between TOAST_LINGER_MS before the request and
 * `windowMs` after it. A list's answer that a
 * newer request of that list had replaced, or that came after its list was closed, needs none.
 */
function matchToasts(requests, toasts, { windowMs, workerOf, timeoutMs, closed }) {
  const expected = [];
  const missed = [];
  const notRequired = {};
  let superseded = 0;
  requests.forEach((r, i) => {
    if (!r.chaos || NOT_A_FAILURE.has(r.chaos) || r.apiPath === null) return;
    if (r.chaos === 'wrongTypes' && SILENT_SUCCESS.has(r.apiPath) && soundEnvelope(r)) return;
    if (!TOAST_PATHS.has(r.apiPath)) {
      notRequired[r.apiPath] = (notRequired[r.apiPath] || 0) + 1;
      return;
    }
    if (supersededBy(requests, i, { workerOf, timeoutMs, closed })) {
      superseded += 1;
      return;
    }
    expected.push(r);
    const worker = workerOf(r);
    const texts = FAILURE_TEXTS[r.chaos];
    const seen = toasts.some(
      (t) =>
        t.worker === worker &&
        (!texts || texts.includes(t.text)) &&
        t.time >= r.time - TOAST_LINGER_MS &&
        t.time <= r.time + windowMs,
    );
    if (!seen) missed.push({ path: r.apiPath, chaos: r.chaos, time: r.time, worker });
  });
  return { expected: expected.length, missed, notRequired, superseded };
}

/**
 * What an action's success shows: its toast, or, for an order's dialogs (their success shows none),
 * the dialog closing by itself.
 */
const SUCCESS_SIGNS = {
  'maker/edu_save': { toasts: ['保存成功！'] },
  'maker/work_save': { toasts: ['保存成功！'] },
  'maker/verify': { toasts: ['保存成功！'] },
  'maker/bank_card_verify': { toasts: ['保存成功！'] },
  'maker/change_passwd': { toasts: ['设置密码成功！', '修改密码成功！'] },
  'task/enroll_join': { toasts: ['报名成功'] },
  'task/enroll_cancel': { toasts: ['取消报名成功'] },
  'order/submit': { dialog: 'submit' },
  'order/give_up': { dialog: 'giveup' },
};

/** Actions whose answer's "data" nobody reads: any of it makes a success. */
const PAYLOAD_UNREAD = new Set([
  'maker/bank_card_verify',
  'maker/change_passwd',
  'task/enroll_join',
  'task/enroll_cancel',
]);

/** Whether the app must take an answer of an action path as a success. */
function answeredSound(r) {
  if (!r.chaos || NOT_A_FAILURE.has(r.chaos)) return true;
  if (r.chaos !== 'wrongTypes') return false;
  const e = r.chaosAnswer && r.chaosAnswer.envelope;
  if (!e || typeof e !== 'object' || Array.isArray(e)) return false;
  if (e.statusCode !== 200 && e.statusCode !== 201) return false;
  if (e.statusMessage !== undefined && e.statusMessage !== null && typeof e.statusMessage !== 'string')
    return false;
  const d = e.data;
  return (
    PAYLOAD_UNREAD.has(r.apiPath) ||
    d === undefined ||
    d === null ||
    (typeof d === 'object' && !Array.isArray(d))
  );
}

const sameSign = (a, b) =>
  a.dialog !== undefined ? a.dialog === b.dialog : !!b.toasts && a.toasts.some((t) => b.toasts.includes(t));

/**
 * The broken answers of actions that the page told as a success: their success toast, or their
 * order dialog closing by itself, within `windowMs` after the request. A sign that a sound answer
 * of the same page to an action of the same sign may have brought (sent in the `windowMs` before
 * it) is that one's; a dialog's closing is the maker's when a tap that closes it (`dismissed`
 * { worker: times }) or the sign-in screen (`shown` { worker: { login } }) came in between.
 * `closed` { worker: { submit, giveup } } holds the times each order dialog left the screen.
 */
function toldAsSuccess(requests, toasts, { windowMs, workerOf, closed = {}, dismissed = {}, shown = {} }) {
  const out = [];
  const sound = requests.filter((r) => r.apiPath !== null && SUCCESS_SIGNS[r.apiPath] && answeredSound(r));
  const explained = (worker, sign, time) =>
    sound.some(
      (n) =>
        workerOf(n) === worker &&
        sameSign(SUCCESS_SIGNS[n.apiPath], sign) &&
        n.time <= time &&
        n.time >= time - windowMs,
    );
  for (const r of requests) {
    const sign = r.apiPath !== null && SUCCESS_SIGNS[r.apiPath];
    // A delayed answer that came in before the page's time-out fired (a starved timer) is a sound
    // one: its success is true.
    if (!sign || answeredSound(r) || r.chaos === 'delay') continue;
    const worker = workerOf(r);
    const after = (t) => t >= r.time && t <= r.time + windowMs;
    let seen = null;
    if (sign.toasts) {
      const t = toasts.find(
        (x) =>
          x.worker === worker &&
          sign.toasts.includes(x.text) &&
          after(x.time) &&
          !explained(worker, sign, x.time),
      );
      if (t) seen = { what: `the toast "${t.text}"`, at: t.time };
    } else {
      const taps = dismissed[worker] || [];
      const logins = (shown[worker] || {}).login || [];
      const closings = (closed[worker] || {})[sign.dialog] || [];
      // A tap that closes the dialog since its previous closing is the maker's, also one that came
      // before the request reached the stand-in (the road takes its time to get there).
      const since = (c) => Math.max(-Infinity, ...closings.filter((p) => p < c));
      const at = closings.find(
        (c) =>
          after(c) &&
          !explained(worker, sign, c) &&
          !taps.some((d) => d > since(c) && d <= c) &&
          // The sign-in screen replaces every page at once, the dialog with them.
          !logins.some((l) => l >= r.time && l <= c + 500),
      );
      if (at !== undefined) seen = { what: `its dialog closing`, at };
    }
    if (seen)
      out.push({ path: r.apiPath, chaos: r.chaos, time: r.time, worker, sign: seen.what, at: seen.at });
  }
  return out;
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

/**
 * The broken answers (a chaos kind that fails) of each of the endpoints' `paths`, and those that got
 * none (`missed`).
 */
function brokenByPath(requests, paths) {
  const counts = Object.fromEntries(paths.map((p) => [p, 0]));
  for (const r of requests) {
    if (r.apiPath !== null && r.chaos && !NOT_A_FAILURE.has(r.chaos))
      counts[r.apiPath] = (counts[r.apiPath] || 0) + 1;
  }
  return { counts, missed: paths.filter((p) => counts[p] === 0) };
}

/** Texts that must never reach the console. */
function leakedSecrets(lines, secrets) {
  const out = [];
  for (const line of lines) {
    for (const s of secrets) if (s && line.includes(s)) out.push({ secret: s, line });
  }
  return out;
}

module.exports = { brokenByPath, matchToasts, leakedSecrets, reachProblems, toldAsSuccess, TOAST_PATHS };
