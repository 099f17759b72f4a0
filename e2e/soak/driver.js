'use strict';
// Drives the app in one page through the journeys: sign-in by code and by password, market, filters,
// detail, enrol/cancel, the tab bar, the "我的" tab with my enrolments, my orders (submit, give up),
// my transactions, my contracts (signing through the web page) and contact, personal information
// (education, work, bank card), settings with the password page, and logout. `wander` copes with whatever a broken answer left on
// screen; `complete` is the same walk that must succeed step by step once the answers are sound again.
const assert = require('node:assert/strict');

const fs = require('node:fs');
const path = require('node:path');

const { MOBILE, ROOT, SMS_CODE, tap, tapGuarded, turnWheel: turnWheelBy, typeInto } = require('../harness');
const { screenQuiet, screenSettled, sheetStandsStill, standsStill, waitUntil } = require('../harness');

/** The password the walk signs in with and sets (any the app accepts; the stand-in keeps none). */
const PASSWORD = 'soak2468';

/** The order evidence chosen in the file chooser. */
const PHOTO = fs.readFileSync(path.join(ROOT, 'images', 'mine', 'ic_launcher.png'));

/** Runs in the page before the app: every toast and every uncaught error or rejection, timed. */
function soakProbe() {
  const s = { toasts: [], errors: [] };
  window.__soak = s;
  window.addEventListener('error', (e) => s.errors.push(`error: ${e.message}`));
  window.addEventListener('unhandledrejection', (e) => {
    const r = e.reason;
    s.errors.push(`unhandled rejection: ${r && r.stack ? r.stack : String(r)}`);
  });
  const seen = new WeakSet();
  // A list or the sign-in screen that leaves drops what its requests still bring: no toast is due.
  // An order dialog that leaves by itself tells its request's success, unless the maker closed it
  // (a tap on 取消 or beside it, Escape) or the sign-in screen came over everything.
  s.closed = { list: [], login: [], submit: [], giveup: [] };
  s.shown = { login: [] };
  s.dismissed = [];
  const CLOSING = {
    list: '[data-testid="paged-list"]',
    login: '[data-testid="login-mobile"]',
    submit: '[data-testid="order-submit"]',
    giveup: '[data-testid="order-giveup"]',
  };
  // The nearest of a dialog's box, its 取消 and its backdrop: a press on 取消 or beside the box.
  const PARTS = ['order-submit', 'order-giveup']
    .flatMap((d) => [d, `${d}-cancel`, `${d}-backdrop`])
    .map((id) => `[data-testid="${id}"]`)
    .join(', ');
  const has = (node, sel) => node.nodeType === 1 && (node.matches(sel) || !!node.querySelector(sel));
  document.addEventListener(
    'pointerdown',
    (e) => {
      const part = e.target instanceof Element ? e.target.closest(PARTS) : null;
      if (part && !part.matches(CLOSING.submit) && !part.matches(CLOSING.giveup))
        s.dismissed.push(Date.now());
    },
    true,
  );
  document.addEventListener('keydown', (e) => e.key === 'Escape' && s.dismissed.push(Date.now()), true);
  const record = (mutations) => {
    for (const m of mutations || []) {
      for (const node of m.removedNodes) {
        for (const [what, sel] of Object.entries(CLOSING))
          if (has(node, sel)) s.closed[what].push(Date.now());
      }
      for (const node of m.addedNodes) if (has(node, CLOSING.login)) s.shown.login.push(Date.now());
    }
    for (const el of document.querySelectorAll('[role="alert"]')) {
      if (seen.has(el)) continue;
      seen.add(el);
      s.toasts.push({ text: el.textContent || '', time: Date.now() });
    }
  };
  const start = () => new MutationObserver(record).observe(document.body, { childList: true, subtree: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** The topmost shown element of a test id: a page opened twice (the verification) has two. */
const topmost = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).last();

/** Whether an element of the test id (of any that start so, for one ending in "-") is shown. */
const visible = async (page, testId) => {
  const match = testId.endsWith('-') ? '^=' : '=';
  try {
    return (await page.locator(`[data-testid${match}"${testId}"]:visible`).count()) > 0;
  } catch {
    return false;
  }
};

const textVisible = async (page, text) => {
  try {
    return await page.getByText(text, { exact: true }).first().isVisible();
  } catch {
    return false;
  }
};

/** The pages and dialogs the walk knows, topmost first: a page below another stays in the DOM. */
const PLACES = [
  ['picker', 'picker-backdrop'],
  ['confirm', 'mine-confirm'],
  ['bankcard', 'add-bankcard'],
  ['contact', 'contact-dialog'],
  ['submit', 'order-submit'],
  ['giveup', 'order-giveup'],
  ['web', 'web-title'],
  ['detail', 'task-detail-body'],
  // The verification page, which the shell opens on an answer code 255.
  ['verify', 'verify-title'],
  ['password', 'change-password-title'],
  ['edu', 'mine-edu-title'],
  ['work', 'mine-work-title'],
  ['info', 'mine-detail-title'],
  ['setting', 'mine-setting-title'],
  ['orders', 'order-tab-全部'],
  ['enrolls', 'enroll-tab-'],
  ['transactions', 'transaction-tab-'],
  ['contracts', 'contract-card'],
  ['login', 'login-mobile'],
  ['mine', 'mine'],
  ['home', 'home-tab-item-0'],
  ['launch', 'splash'],
];

/** Where the app is now, by what is on top; "page" for any other page with a way back. */
async function whereAmI(page) {
  for (const [place, testId] of PLACES) {
    if (place === 'home' && (await backOfTop(page))) return 'page';
    if (await visible(page, testId)) return place;
  }
  return 'other';
}

/** The back button of the topmost page over the home shell, if there is one. */
async function backOfTop(page) {
  // A title bar's back ("x-back" beside "x-title"), not a photo tile of the back side.
  const ids = await page
    .locator('[data-testid$="-back"]:visible')
    .evaluateAll((els) =>
      els
        .map((e) => e.getAttribute('data-testid'))
        .filter((id) => document.querySelector(`[data-testid="${id.slice(0, -5)}-title"]`)),
    );
  return ids.length > 0 ? topmost(page, ids[ids.length - 1]) : null;
}

/**
 * The walk's pace: on once the step's screen is drawn (unchanged for 150 ms and 5 frames). Under
 * chaos it expects nothing of that screen, so a screen that never comes to rest (up to `ms`) only
 * changes which step comes next.
 */
async function pace(page, ms = 3000) {
  const rest = (restart = false) =>
    page.evaluate(screenQuiet, { restart, ms: 150, frames: 5 }).catch(() => true);
  await rest(true);
  await waitUntil(page, 'the screen to rest', () => rest(), { timeout: ms }).catch(() => {});
}

const guarded = (page, testId) => tapGuarded(page, testId, { timeout: 3000 });

const WHEELS = ['two-picker-wheel1', 'one-picker-wheel', 'date-picker-year'];

/** Turns whichever wheel the open picker has, as a person does. */
async function turnWheel(page, rows) {
  for (const id of WHEELS) {
    if (await visible(page, id)) {
      await turnWheelBy(topmost(page, id), rows);
      return;
    }
  }
}

/** Signs in by an SMS code, or by the password. */
async function signIn(page, { byPassword = false } = {}) {
  if (byPassword !== (await visible(page, 'login-password'))) await tap(page.getByTestId('login-toggle'));
  await typeInto(page.getByTestId('login-mobile'), MOBILE);
  if (byPassword) await typeInto(page.getByTestId('login-password'), PASSWORD);
  else {
    await guarded(page, 'login-code-button');
    await typeInto(page.getByTestId('login-code'), SMS_CODE);
  }
  await guarded(page, 'login-submit');
}

/**
 * One of `choices` ([the paths it leads to, the choice]): on every other visit one of those that lead
 * to a path still `wanted` (no broken answer yet), else each in turn. The wanted ones take turns too:
 * always the first would starve the later ones while an early path stays hard to reach.
 */
function choose(n, wanted, choices) {
  const want = n % 2 === 0 ? wanted() : new Set();
  const towards = choices.filter(([paths]) => paths.some((p) => want.has(p)));
  // Every other visit is a wanted turn, so the turns count in pairs: by n alone an even-length list
  // would show its odd entries only on the other turns.
  const turn = Math.floor(n / 2);
  if (towards.length > 0) return towards[turn % towards.length][1];
  return choices[turn % choices.length][1];
}

/** One step of the walk under broken answers: no expectation but that the page keeps going. */
async function wanderStep(page, visits, start, wanted) {
  const where = await whereAmI(page);
  // Each place takes its actions in turn, however the walk came there; each page from its own start.
  const n = (visits[where] = (visits[where] ?? -1) + 1) + start;
  switch (where) {
    case 'login':
      await signIn(page, {
        byPassword: choose(n, wanted, [
          [[], false],
          [['auth/passwd_login'], true],
        ]),
      });
      await pace(page);
      return;
    case 'picker':
      if (n % 3 === 0) await tap(page.getByTestId('picker-backdrop'));
      else {
        await turnWheel(page, 1 + (n % 2));
        await tap(page.getByText('确定', { exact: true }).first());
      }
      return;
    case 'web': {
      // The signing page's "sign" now and then (the contract then counts as signed), else back.
      const sign = page.frameLocator('iframe').last().locator('#sign');
      if (n % 3 !== 2 && (await sign.count().catch(() => 0)) > 0) await tap(sign, { timeout: 2000 });
      else await tap(page.getByTestId('web-back').first());
      await pace(page);
      return;
    }
    case 'verify':
      // A save of the stored record now and then, else back.
      if (n % 3 === 0) {
        await tap(topmost(page, 'verify-save'));
        await pace(page);
      } else {
        await tap(topmost(page, 'verify-back'));
      }
      return;
    case 'detail': {
      const bar = page.getByTestId('enroll-bar');
      if ((await bar.count()) > 0 && n % 4 !== 3) {
        await standsStill(bar.first(), { timeout: 3000 }); // the page has slid in
        await tapGuarded(page, bar.first(), { timeout: 3000 });
        await pace(page);
      } else {
        await tap(titleBack(page));
      }
      return;
    }
    case 'confirm':
      await tap(page.getByTestId(n % 2 === 0 ? 'mine-confirm-ok' : 'mine-confirm-cancel'));
      await pace(page);
      return;
    case 'bankcard': {
      // The bank, the city and the branch, then the save; now and then 取消 instead.
      const panel = page.getByTestId('add-bankcard');
      const save = choose(n, wanted, [
        [['maker/bank_card_verify'], true],
        [[], true],
        [[], true],
        [[], false],
      ]);
      if (!save) {
        await tap(panel.getByText('取消', { exact: true }));
        return;
      }
      for (const row of ['add-bankcard-bank', 'add-bankcard-area']) {
        await tap(page.getByTestId(row));
        await page.getByTestId('picker-backdrop').waitFor({ timeout: 3000 });
        await sheetStandsStill(page, 3000);
        await tap(page.getByText('确定', { exact: true }).last());
        await page.getByTestId('picker-backdrop').waitFor({ state: 'detached', timeout: 3000 });
      }
      await typeInto(page.getByTestId('add-bankcard-sub-name'), '科技园支行');
      await tap(panel.getByText('确定', { exact: true }));
      await pace(page);
      return;
    }
    case 'contact':
      await tap(page.getByTestId('contact-ok'));
      return;
    case 'submit': {
      // The quantity, a photo and the text, then 提交; now and then 取消 instead.
      if (n % 4 === 3) {
        await tap(page.getByTestId('order-submit-cancel'));
        return;
      }
      await typeInto(page.getByTestId('order-submit-cnt'), String(1 + (n % 9)));
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser', { timeout: 3000 }),
        tap(page.getByTestId('order-submit-browse')),
      ]);
      await chooser.setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: PHOTO });
      await pace(page);
      await typeInto(page.getByTestId('order-submit-remark'), '已完成');
      await tap(page.getByTestId('order-submit-ok'));
      await pace(page);
      return;
    }
    case 'giveup':
      if (n % 3 === 0) await typeInto(page.getByTestId('order-giveup-reason'), '时间冲突');
      await tap(page.getByTestId(n % 4 === 3 ? 'order-giveup-cancel' : 'order-giveup-ok'));
      await pace(page);
      return;
    case 'password': {
      // A code asked for, or the code and the password twice, then "完成"; now and then back.
      const action = choose(n, wanted, [
        [['maker/send_verify_code'], 0],
        [['maker/change_passwd'], 1],
        [[], 2],
        [[], 3],
      ]);
      if (action === 0) await guarded(page, 'change-password-code-button');
      else if (action < 3) {
        await typeInto(page.getByTestId('change-password-code'), SMS_CODE);
        await typeInto(page.getByTestId('change-password-password'), PASSWORD);
        await typeInto(page.getByTestId('change-password-again'), PASSWORD);
        await guarded(page, 'change-password-submit');
      } else await tap(page.getByTestId('change-password-back'));
      await pace(page);
      return;
    }
    case 'enrolls':
    case 'transactions': {
      // Its status tabs in turn, a card of my enrolments (the task's detail), or back.
      const kind = where === 'enrolls' ? 'enroll' : 'transaction';
      const action = n % 4;
      const tabs = page.locator(`[data-testid^="${kind}-tab-"]`);
      if (action < 2) await tap(tabs.nth(n % Math.max(1, await tabs.count())), { timeout: 2000 });
      else if (action === 2 && kind === 'enroll')
        await tap(page.getByTestId('enroll-card').first(), { timeout: 2000 });
      else await tap(titleBack(page));
      await pace(page);
      return;
    }
    case 'contracts': {
      // "签约" most often (the signing page follows), a contract's own page, or back.
      const action = n % 4;
      if (action < 2) await tap(page.getByTestId('contract-sign').first(), { timeout: 2000 });
      else if (action === 2) await tap(page.getByTestId('contract-card').first(), { timeout: 2000 });
      else await tap(titleBack(page));
      await pace(page);
      return;
    }
    case 'edu':
    case 'work': {
      // The stored record saved as it stands, or one entry changed first, or back.
      const form = where === 'edu' ? 'mine-edu' : 'mine-work';
      const action = choose(n, wanted, [
        [[], 0],
        [[], 1],
        [[`maker/${where}_save`], 2],
        [[], 3],
      ]);
      if (action === 0)
        await typeInto(page.getByTestId(`${form}-${where === 'edu' ? 'school' : 'trade'}`), '软件');
      else if (action === 1) await tap(page.getByTestId(`${form}-date`));
      else if (action === 2) await tap(page.getByTestId(`${form}-save`));
      else await tap(page.getByTestId(`${form}-back`));
      await pace(page);
      return;
    }
    case 'info': {
      const target = choose(n, wanted, [
        [['maker/edu_save'], 'mine-detail-edit-200'],
        [['maker/work_save'], 'mine-detail-edit-300'],
        [[], 'mine-detail-back'],
        [[], 'mine-detail-back'],
      ]);
      await tap(page.getByTestId(target));
      await pace(page);
      return;
    }
    case 'setting': {
      // Now and then a logout, which costs a sign-in, or the password page; else back.
      const target = choose(n, wanted, [
        [['auth/logout', 'maker/bank_card_verify'], 'mine-setting-logout'],
        [['maker/send_verify_code', 'maker/change_passwd'], 'mine-setting-menu-0'],
        [[], 'mine-setting-back'],
        [[], 'mine-setting-back'],
      ]);
      await tap(page.getByTestId(target));
      await pace(page);
      return;
    }
    case 'orders': {
      const action = n % 5;
      const tabs = page.locator('[data-testid^="order-tab-"]');
      if (action === 0) await tap(tabs.nth(n % (await tabs.count())));
      else if (action === 1) await tap(page.getByTestId('order-submit-button').first(), { timeout: 2000 });
      else if (action === 2) await tap(page.getByTestId('order-giveup-button').first(), { timeout: 2000 });
      else if (action === 3) await tap(page.getByTestId('order-card').first(), { timeout: 2000 });
      else await tap(titleBack(page));
      await pace(page);
      return;
    }
    case 'mine': {
      // Orders most often: they carry the maker's own actions; then each other list, contact and back.
      const orders = [['order/list', 'order/submit', 'order/give_up', 'tool/upload'], 'mine-menu-1'];
      const contracts = [
        ['maker/contract_list', 'maker/contract_generate', 'maker/contract_ext_sign'],
        'mine-menu-3',
      ];
      const target = choose(n, wanted, [
        orders,
        orders,
        [['maker/edu_save', 'maker/work_save'], 'mine-name-row'],
        // The new-card dialog is the prompt of "我的" after a sign-in: through a logout.
        [
          ['auth/logout', 'maker/send_verify_code', 'maker/change_passwd', 'maker/bank_card_verify'],
          'mine-setting',
        ],
        [['task/enroll_list', 'task/enroll_cancel'], 'mine-menu-0'],
        [['transaction/list'], 'mine-menu-2'],
        contracts,
        [[], 'mine-menu-4'],
        contracts,
        [[], 'home-tab-item-0'],
      ]);
      await tap(page.getByTestId(target));
      await pace(page);
      return;
    }
    case 'page': {
      const back = await backOfTop(page);
      if (back) await tap(back);
      return;
    }
    case 'home': {
      // On the second tab with nothing of it recognised: back to the market.
      if (!(await visible(page, 'filter-all'))) {
        await tap(page.getByTestId('home-tab-item-0'));
        return;
      }
      const action = n % 6;
      if (action === 0) await tap(page.getByTestId('filter-category'));
      else if (action === 1) await tap(page.getByTestId('filter-area'));
      else if (action === 2) await tap(page.getByTestId('filter-all'));
      else if (action === 3) await tap(page.getByTestId('home-tab-item-1'));
      else {
        const cards = page.getByTestId('task-card');
        const count = await cards.count();
        if (count > 0) await tap(cards.nth(n % Math.min(count, 3)), { timeout: 2000 });
        else await tap(page.getByTestId('filter-all'));
      }
      await pace(page);
      return;
    }
    case 'launch':
      // The launch screen (a start, or a new one after the login was lost) hands over by itself.
      await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10000 });
      return;
    default:
      await pace(page); // nothing it knows is on top yet
  }
}

/**
 * Walks under broken answers until `until()` says stop. A step that finds the screen changed under
 * it (a lost login, a dialog that closed) just moves on: only the page's own errors count. `start`
 * shifts where each place's turn of actions begins, so that pages of a few visits each still take
 * them all between them; `wanted()` names the paths the walk should head for.
 */
async function wander(page, { until, start = 0, wanted = () => new Set() }) {
  let n = 0;
  const visits = {};
  while (!until()) {
    try {
      await wanderStep(page, visits, start, wanted);
    } catch {
      // the screen moved under the step
    }
    n += 1;
  }
  return { steps: n, visits };
}

// The journeys after chaos run in five pages at once, on a machine that may be busy with more.
const expectText = (page, text, timeout = 15000) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout });

/** The back button of each page by name; a page below another keeps its own in the DOM. */
const BACK = {
  verify: 'verify-back',
  edu: 'mine-edu-back',
  work: 'mine-work-back',
  info: 'mine-detail-back',
  setting: 'mine-setting-back',
};

/** The topmost title bar's back (a task's detail over my orders has one of its own). */
const titleBack = (page) => page.locator('[data-testid="title-bar-back"]:visible').last();

/** How each dialog closes without acting. */
const CLOSE = {
  picker: (page) => tap(page.getByTestId('picker-backdrop')),
  confirm: (page) => tap(page.getByTestId('mine-confirm-cancel')),
  bankcard: (page) => tap(page.getByTestId('add-bankcard').getByText('取消', { exact: true })),
  contact: (page) => tap(page.getByTestId('contact-ok')),
  submit: (page) => tap(page.getByTestId('order-submit-cancel')),
  giveup: (page) => tap(page.getByTestId('order-giveup-cancel')),
  web: (page) => tap(page.getByTestId('web-back').first()),
  mine: (page) => tap(page.getByTestId('home-tab-item-0')),
};

/** Back on the market from wherever the walk stopped, signing in when the login was lost. */
async function backHome(page) {
  for (let i = 0; i < 12; i++) {
    const where = await whereAmI(page);
    if (where === 'home' && (await visible(page, 'filter-all'))) return;
    if (where === 'login') {
      await signIn(page);
      await page.getByTestId('home-tab-item-0').waitFor({ timeout: 10000 });
      return;
    }
    if (CLOSE[where]) await CLOSE[where](page);
    else if (BACK[where]) await tap(topmost(page, BACK[where]));
    else if (where === 'detail' || where === 'orders') await tap(titleBack(page));
    else if (where === 'home') await tap(page.getByTestId('home-tab-item-0'));
    else {
      const back = await backOfTop(page);
      if (back) await tap(back);
    }
    await screenSettled(page); // where the step led
  }
  const backs = await page
    .locator('[data-testid$="-back"]:visible')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.fail(`could not get back to the market (on "${await whereAmI(page)}", backs ${backs.join(' ')})`);
}

/** The same journeys with sound answers: every step must do what it says. */
async function complete(page) {
  await backHome(page);
  await tap(page.getByTestId('home-tab-item-0'));
  await tapGuarded(page, 'filter-all');
  await expectText(page, '品牌海报设计');
  await expectText(page, '会员小程序开发');

  await tap(page.getByTestId('filter-category'));
  await page.getByTestId('two-picker-wheel1').waitFor({ timeout: 15000 });
  await sheetStandsStill(page);
  await tap(page.getByText('确定', { exact: true }).first());
  await page.getByTestId('picker-backdrop').waitFor({ state: 'detached', timeout: 15000 });
  await tapGuarded(page, 'filter-all');
  await expectText(page, '会员小程序开发');

  await tap(page.getByText('品牌海报设计', { exact: true }).first());
  await page.getByTestId('task-detail-body').waitFor({ timeout: 15000 });
  const bar = page.getByTestId('enroll-bar');
  const order = (await textVisible(page, '取消报名'))
    ? [
        ['取消报名', '取消报名成功'],
        ['报名任务', '报名成功'],
      ]
    : [
        ['报名任务', '报名成功'],
        ['取消报名', '取消报名成功'],
      ];
  for (const [button, toast] of order) {
    await expectText(page, button);
    await tapGuarded(page, bar.first());
    await expectText(page, toast);
  }
  await tap(page.getByTestId('title-bar-back').first());
  await page.getByTestId('task-detail-body').waitFor({ state: 'detached', timeout: 15000 });
  // My orders from the "我的" tab: the list, a tab, back to the market (the prompt the tab may open,
  // a confirmation box or the bank-card dialog, closed first: what chaos left decides which).
  await tap(page.getByTestId('home-tab-item-1'));
  const bankcard = page.getByTestId('add-bankcard');
  const confirm = page.getByTestId('mine-confirm');
  await bankcard.or(confirm).or(page.getByTestId('mine-menu-1')).first().waitFor({ timeout: 15000 });
  for (let i = 0; i < 3; i++) {
    await screenSettled(page); // the tab's answer, and the prompt it opens if any
    if (await bankcard.isVisible()) await CLOSE.bankcard(page);
    else if (await confirm.isVisible()) await CLOSE.confirm(page);
    else break;
  }
  await tap(page.getByTestId('mine-menu-1'), { timeout: 15000 });
  await page.getByTestId('order-card').first().waitFor({ timeout: 15000 });
  await tap(page.getByTestId('order-tab-已放弃'));
  await page.getByTestId('order-badge').first().waitFor({ timeout: 15000 });
  await tap(titleBack(page));
  await page.getByTestId('order-tab-全部').waitFor({ state: 'detached', timeout: 15000 });
  // My enrolments, my transactions and my contracts: each shows its cards, then back to "我的".
  for (const [menu, card] of [
    ['mine-menu-0', 'enroll-card'],
    ['mine-menu-2', 'transaction-card'],
    ['mine-menu-3', 'contract-card'],
  ]) {
    await tap(page.getByTestId(menu), { timeout: 15000 });
    await page.getByTestId(card).first().waitFor({ timeout: 15000 });
    await tap(titleBack(page));
    await page.getByTestId(card).first().waitFor({ state: 'detached', timeout: 15000 });
  }
  await tap(page.getByTestId('home-tab-item-0'));
  await expectText(page, '品牌海报设计');
}

module.exports = { soakProbe, wander, complete, signIn, whereAmI, choose, PASSWORD };
