'use strict';
// The fixture answers of the stand-in API host, one handler per path (the path without "/api/").
// A handler takes (body, ctx) and yields an answer: { code, message, data, setCookie }.
const crypto = require('crypto');

const { WRONG_PASSWORD, WRONG_SMS_CODE } = require('./fixtures');

/**
 * Written by login and logout and looked up by sessionOf, so all three must agree on it.
 */
const SESSION_COOKIE = 'QSESSION';

// Paths that answer without a session.
const PUBLIC_PATHS = new Set([
  'auth/send_verify_code',
  'auth/sms_login',
  'auth/passwd_login',
  'area/all',
  'category_task/all',
  'bank/all',
]);

const ok = (data) => ({ code: 200, message: '成功', data });
const fail = (code, message) => ({ code, message });

function md5(text) {
  return crypto.createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * UTC time as "YYYY-MM-DD hh:mm:ss": the first 19 characters of the ISO form, with its T turned
 * into a blank.
 */
function now() {
  return new Date().toISOString().replace('T', ' ').substring(0, 19);
}

/**
 * A JSON round trip cuts an answer off from the state that later requests change. Undefined is
 * passed through first, because JSON.parse cannot read it.
 */
function copy(value) {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

/**
 * "7", 1.5 and null all fail. The list filters rely on this: a filter that is not an integer
 * counts as not given.
 */
function isInt(v) {
  return typeof v === 'number' && Number.isInteger(v);
}

function isMap(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A text the server keeps: any non-empty text (the app trims nothing, nor does the server). */
function isFilled(v) {
  return typeof v === 'string' && v.length > 0;
}

/**
 * Keys missing from the map are left out instead of set to undefined, so spreading the result over
 * a stored record cannot blank its other fields.
 */
function pick(map, keys) {
  const out = {};
  for (const k of keys) if (k in map) out[k] = map[k];
  return out;
}

const ID_CARD_TEXTS = ['name', 'idCardNo', 'idExpireDate', 'idCardFrontUrl', 'idCardBackUrl'];
const BANK_IDS = ['bankId', 'areaId1', 'areaId2'];
const BANK_TEXTS = ['subName', 'bankCardNo'];

/** The card the app shows: the first of "banks" when there are any, else "bank". */
function shownCard(detail) {
  // Returns the stored object itself, not a copy, because maker/verify writes into it. That is why
  // a missing bank is created and attached to the detail first.
  if (detail.banks && detail.banks.length > 0) return detail.banks[0];
  if (!detail.bank) detail.bank = {};
  return detail.bank;
}

/** A card with the bank's and the areas' names looked up from its ids. */
function withNames(state, c) {
  // Both area levels live in one list, and an id that is not found gives null as its name.
  const name = (list, id) => (list.find((x) => x.id === id) || {}).name || null;
  return {
    ...c,
    bankName: name(state.banks, c.bankId),
    area1Name: name(state.areas, c.areaId1),
    area2Name: name(state.areas, c.areaId2),
  };
}

/** One page of a list; an empty result is the answer code 404 ("no data"). */
function paged(list, body) {
  if (list.length === 0) return fail(404, '暂无数据');
  const pageSize = isInt(body.pageSize) && body.pageSize > 0 ? body.pageSize : 10;
  const currentPage = isInt(body.currentPage) && body.currentPage > 0 ? body.currentPage : 1;
  const totalPage = Math.max(1, Math.ceil(list.length / pageSize));
  // With 75 items and a page size of 30, page 3 starts at 60 and holds the last 15; totalPage is
  // 3. A page past the end is still a success, with an empty list.
  const start = (currentPage - 1) * pageSize;
  return ok({ currentPage, totalPage, list: copy(list.slice(start, start + pageSize)) });
}

function sessionOf(cookieHeader) {
  for (const pair of String(cookieHeader || '').split(';')) {
    const eq = pair.indexOf('=');
    // Pieces without a name before "=" are skipped. Only the first "=" separates, so a value may
    // contain more of them, and the first cookie of the right name wins.
    if (eq > 0 && pair.substring(0, eq).trim() === SESSION_COOKIE) return pair.substring(eq + 1).trim();
  }
  return null;
}

function login(state, mobile) {
  // The token, 24 hex characters, joins the sessions before the answer leaves, so the next request
  // with that cookie counts as signed in. Whatever mobile is sent, the maker is the fixture's one.
  const token = crypto.randomBytes(12).toString('hex');
  state.sessions.add(token);
  const maker = state.detail.maker;
  return {
    ...ok({ id: maker.id, mobile, name: maker.name }),
    setCookie: [`${SESSION_COOKIE}=${token}; Path=/; HttpOnly`],
  };
}

function taskItem(state, id) {
  return state.tasks.find((t) => t.task.id === id) || null;
}

function summary(item) {
  const { id, name, unitMoney, timeUnit, status } = item.task;
  return { id, name, unitMoney, timeUnit, status };
}

/**
 * An id of -1 or a non-integer means no filter. Both category levels must match; then a single
 * area entry has to satisfy the wanted levels together, or have 0 as its second-level id, which
 * fits any area. With areaId1 44 and areaId2 -1, only the first level is compared.
 */
function marketMatches(item, b) {
  const cat = item.categoryTaskCompat;
  if (isInt(b.categoryTaskId1) && b.categoryTaskId1 !== -1 && cat.cate1.id !== b.categoryTaskId1)
    return false;
  if (isInt(b.categoryTaskId2) && b.categoryTaskId2 !== -1 && cat.cate2.id !== b.categoryTaskId2)
    return false;
  const wants1 = isInt(b.areaId1) && b.areaId1 !== -1;
  const wants2 = isInt(b.areaId2) && b.areaId2 !== -1;
  if (!wants1 && !wants2) return true;
  return item.areaCompats.some(
    (a) =>
      (a.area2 && a.area2.id === 0) ||
      ((!wants1 || (a.area1 && a.area1.id === b.areaId1)) &&
        (!wants2 || (a.area2 && a.area2.id === b.areaId2))),
  );
}

/** The enrolment tab of an item: 1 enrolled, 2 won, 3 not won, 4 cancelled. */
function enrollType(item) {
  // An order outranks the enrolment status. An item without an order must have an enrolment here;
  // the list handler filters for that first.
  if (item.order) return 2;
  if (item.enroll.status === 1) return 1;
  if (item.enroll.status === 0) return 4;
  return 3;
}

function orderItem(tasksById, o) {
  const t = tasksById.get(o.taskId);
  return { task: summary(t), platform: t.platform, order: o.order };
}

/** A platform's contract: signed ones with their date (when known), others as fixed, or none. */
function contractItem(state, platform) {
  const url = `${state.origin}/contract.html?platformId=${platform.id}`;
  const id = state.contractIds[platform.id] ?? platform.id;
  let contract = null;
  // Signed is asked first, so a platform that gets signed shows status 2 even while its entry
  // among the unsigned ones remains.
  if (state.signed.has(platform.id)) {
    contract = { id, status: 2, url };
    if (state.contractDates[platform.id]) contract.date = state.contractDates[platform.id];
  } else if (state.unsignedContracts[platform.id]) {
    contract = { id, ...state.unsignedContracts[platform.id], url };
  }
  return contract ? { platform, contract } : { platform };
}

/**
 * Handlers change the state in place, so answers reflect the requests before them: an order
 * submitted here appears under its new status in the next order/list.
 */
const handlers = {
  'auth/send_verify_code': (b) =>
    /^1\d{10}$/.test(String(b.mobile)) ? ok(undefined) : fail(500, '手机号码格式不正确'),

  'auth/sms_login': (b, { state }) => {
    if (!/^1\d{10}$/.test(String(b.mobile))) return fail(500, '手机号码格式不正确');
    if (typeof b.verifyCode !== 'string' || b.verifyCode === WRONG_SMS_CODE) return fail(500, '验证码错误');
    return login(state, b.mobile);
  },

  // The password travels as the lowercase hex MD5 of its text; anything else is refused.
  'auth/passwd_login': (b, { state }) => {
    // Only the hash arrives, so the refused password is hashed for the comparison; any other text
    // of 32 lowercase hex digits signs in.
    if (
      typeof b.passwd !== 'string' ||
      !/^[0-9a-f]{32}$/.test(b.passwd) ||
      b.passwd === md5(WRONG_PASSWORD)
    ) {
      return fail(500, '账号或密码错误');
    }
    return login(state, b.mobile);
  },

  'auth/logout': (_b, { state, session }) => {
    // The session ends on both sides: the token is forgotten here, and Max-Age=0 makes the browser
    // drop the cookie, whose name and path must equal those set at login.
    state.sessions.delete(session);
    return { ...ok(undefined), setCookie: [`${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly`] };
  },

  'maker/send_verify_code': () => ok(undefined),

  'maker/change_passwd': (b, { state }) => {
    if (b.verifyCode === WRONG_SMS_CODE) return fail(500, '验证码错误');
    if (typeof b.passwd !== 'string' || !/^[0-9a-f]{32}$/.test(b.passwd)) return fail(500, '密码格式不正确');
    state.detail.maker.passwd = b.passwd;
    return ok(undefined);
  },

  'maker/detail': (_b, { state }) => ok(copy(state.detail)),

  // The record goes in as sent; the maker counts as verified once the web step reaches its
  // completion page (see the site's "/mp-certificate.html").
  'maker/verify': (b, { state }) => {
    const idcard = b.idcard;
    const bank = b.bank;
    if (!isMap(idcard) || !isMap(bank)) return fail(500, '认证信息不完整');
    // All missing names are gathered before refusing, so one answer lists every gap.
    const missing = [
      ...ID_CARD_TEXTS.filter((k) => !isFilled(idcard[k])),
      ...(isInt(idcard.idType) ? [] : ['idType']),
      ...BANK_IDS.filter((k) => !isInt(bank[k])),
      ...BANK_TEXTS.filter((k) => !isFilled(bank[k])),
    ];
    if (missing.length > 0) return fail(500, `认证信息不完整：${missing.join('、')}`);
    const detail = state.detail;
    detail.maker = { ...detail.maker, ...pick(idcard, ['name', 'idType', ...ID_CARD_TEXTS]) };
    const shown = shownCard(detail);
    // The sent fields go over the card's old ones, then the names are looked up again from the
    // merged ids; Object.assign writes the result into the stored card.
    Object.assign(shown, withNames(state, { ...shown, ...pick(bank, [...BANK_IDS, ...BANK_TEXTS]) }));
    return ok({ url: `${state.origin}/verify-step.html` });
  },

  // A new card's details; the answer carries a web step unless the fixture says otherwise.
  'maker/bank_card_verify': (b, { state }) => {
    const missing = [...BANK_IDS.filter((k) => !isInt(b[k])), ...BANK_TEXTS.filter((k) => !isFilled(b[k]))];
    if (missing.length > 0) return fail(500, `银行卡信息不完整：${missing.join('、')}`);
    const detail = state.detail;
    const added = withNames(state, {
      makerId: detail.maker && detail.maker.id,
      ...pick(b, [...BANK_IDS, ...BANK_TEXTS]),
    });
    // "banks" lists every card when it is not empty, so the one in "bank" moves into it first.
    const cards = detail.banks && detail.banks.length > 0 ? detail.banks : detail.bank ? [detail.bank] : [];
    // The new card goes last, so a card that was shown before, the first one, stays the one shown.
    detail.banks = [...cards, added];
    // String(c) lets a stored number match whether it is kept as a number or as text. When no card
    // is left to complete, the list becomes null and not an empty array.
    const rest = (detail.newBankCards || []).filter((c) => String(c) !== b.bankCardNo);
    detail.newBankCards = rest.length > 0 ? rest : null;
    // Only an explicit false leaves the web step out; an unset flag means there is one.
    return ok(state.bankCardWebStep === false ? undefined : { url: `${state.origin}/verify-step.html` });
  },

  'maker/edu_save': (b, { state }) => {
    if (!isInt(b.level) || !isFilled(b.school) || !isFilled(b.graduationDate)) {
      return fail(500, '教育信息不完整');
    }
    state.detail.edu = { ...state.detail.edu, ...pick(b, ['level', 'school', 'graduationDate']) };
    return ok(undefined);
  },

  'maker/work_save': (b, { state }) => {
    if (!isFilled(b.trade) || !isFilled(b.startDate) || !isFilled(b.experience)) {
      return fail(500, '工作信息不完整');
    }
    state.detail.work = { ...state.detail.work, ...pick(b, ['trade', 'startDate', 'experience']) };
    return ok(undefined);
  },

  'maker/contract_list': (b, { state }) =>
    paged(
      state.platforms.map((p) => contractItem(state, p)),
      b,
    ),

  'maker/contract_generate': (b, { state }) =>
    state.platforms.some((p) => p.id === b.platformId) ? ok(undefined) : fail(500, '签约平台不存在'),

  'maker/contract_ext_sign': (b, { state }) =>
    state.platforms.some((p) => p.id === b.platformId)
      ? ok({ url: `${state.origin}/sign.html?platformId=${b.platformId}` })
      : fail(500, '签约平台不存在'),

  'market/list': (b, { state }) =>
    paged(
      state.tasks.filter((t) => marketMatches(t, b)),
      b,
    ),

  'task/enroll_join': (b, { state }) => {
    const item = taskItem(state, b.taskId);
    if (!item) return fail(500, '任务不存在');
    // Joining needs a signed contract with the task's platform. This refusal has its own code,
    // 256, also used by order/submit, so a caller can tell it from the other refusals with 500.
    if (!state.signed.has(item.platform.id)) return fail(256, '您还未与该平台签订合同，请先签约');
    item.enroll = { ...item.enroll, status: 1, createTime: now() };
    return ok(undefined);
  },

  'task/enroll_cancel': (b, { state }) => {
    const item = taskItem(state, b.taskId);
    if (!item || !item.enroll) return fail(500, '未报名该任务');
    // Status 0 moves the task to enrolment tab 4, unless it already has an order; joining again
    // sets it back to 1.
    item.enroll.status = 0;
    return ok(undefined);
  },

  'task/enroll_list': (b, { state }) =>
    paged(
      state.tasks.filter((t) => t.enroll && (!isInt(b.type) || enrollType(t) === b.type)),
      b,
    ),

  'order/list': (b, { state }) => {
    // One lookup table per answer: the bench asks for 10,000 orders at once.
    const tasksById = new Map(state.tasks.map((t) => [t.task.id, t]));
    return paged(
      state.orders
        .filter(
          (o) =>
            (!isInt(b.taskId) || o.taskId === b.taskId) && (!isInt(b.status) || o.order.status === b.status),
        )
        .map((o) => orderItem(tasksById, o)),
      b,
    );
  },

  'order/submit': (b, { state }) => {
    const o = state.orders.find((x) => x.order.id === b.orderId);
    if (!o) return fail(500, '订单不存在');
    // Allowed from status 1 or 4 only, and success makes it 2, so repeating the request is
    // refused. Every check comes before the change, so a refusal leaves the order as it was.
    if (o.order.status !== 1 && o.order.status !== 4) return fail(500, '订单当前状态不能提交');
    if (!isInt(b.cnt) || typeof b.evidence !== 'string') return fail(500, '请填写完成数量并上传凭证');
    const platform = taskItem(state, o.taskId).platform;
    if (!state.signed.has(platform.id)) return fail(256, '您还未与该平台签订合同，请先签约');
    o.order.status = 2;
    return ok(undefined);
  },

  'order/give_up': (b, { state }) => {
    const o = state.orders.find((x) => x.order.id === b.orderId);
    if (!o) return fail(500, '订单不存在');
    if (o.order.status !== 1 && o.order.status !== 4) return fail(500, '订单当前状态不能放弃');
    if (typeof b.remark !== 'string' || b.remark === '') return fail(500, '请填写放弃原因');
    o.order.status = 5;
    return ok(undefined);
  },

  'transaction/list': (b, { state }) =>
    paged(
      state.transactions
        .filter(
          (t) =>
            (!isInt(b.taskId) || t.taskId === b.taskId) &&
            (!isInt(b.orderId) || t.orderId === b.orderId) &&
            (!isInt(b.payStatus) || t.transaction.payStatus === b.payStatus),
        )
        .map((t) => {
          const item = taskItem(state, t.taskId);
          return { task: summary(item), platform: item.platform, transaction: t.transaction };
        }),
      b,
    ),

  // The photo of a multipart form: kept in memory and served at the URL it answers.
  'tool/upload': (b, { state }) => {
    const file = (b._files || []).find((f) => f.field === 'file');
    if (!file || file.size === 0) return fail(500, '请选择要上传的图片');
    // The counter is created on first use and keeps equal file names apart. A second upload named
    // "my photo.png" is served at "/files/2-my_photo.png".
    state.uploads = (state.uploads || 0) + 1;
    const urlPath = `/files/${state.uploads}-${String(file.fileName || 'file').replace(/[^A-Za-z0-9._-]/g, '_')}`;
    state.files.set(urlPath, { body: file.bytes, mimeType: file.mimeType || 'application/octet-stream' });
    return ok({ url: `${state.origin}${urlPath}` });
  },

  'contact/us': (_b, { state }) => ok(copy(state.contact)),

  'bank/all': (_b, { state }) => ok(copy(state.banks)),

  'area/all': (b, { state }) => ok(copy(state.areas.filter((a) => a.pid === (isInt(b.pid) ? b.pid : 0)))),

  'category_task/all': (b, { state }) =>
    ok(copy(state.categories.filter((c) => c.pid === (isInt(b.pid) ? b.pid : 0)))),
};

/**
 * The fixture answer of an API path, or null for an unknown path. `body` is the parsed JSON body
 * (or the multipart text fields); `cookie` the request's cookie header.
 */
function answer(path, body, cookie, state) {
  const handler = handlers[path];
  if (!handler) return null;
  // Comes before the appId test, which reads a field of the body and would throw on null.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(500, '请求参数错误');
  // Number() is there for multipart fields, which arrive as text: "1" passes just like 1.
  if (Number(body.appId) !== 1) return fail(500, '缺少参数appId');
  const session = sessionOf(cookie);
  const signedIn = session !== null && state.sessions.has(session);
  // With requireSession off, every known path answers without a session; a handler may then get
  // null or an unknown token as its session.
  if (!PUBLIC_PATHS.has(path) && state.requireSession && !signedIn)
    return fail(401, '登录已失效，请重新登录');
  return handler(body, { state, session });
}

module.exports = { answer, paths: Object.keys(handlers), SESSION_COOKIE, md5 };
