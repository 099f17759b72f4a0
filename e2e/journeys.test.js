'use strict';
// Browser journeys through the exported web build, in headless Chromium, against the stand-in.
// Run: node --test e2e/  (one build, one stand-in and one browser for the whole file).
const assert = require('node:assert/strict');
const { after, before, beforeEach, describe, test } = require('node:test');

const {
  boxInside,
  expectText,
  frameStopwatch,
  md5,
  MOBILE,
  nameJourneys,
  pageTimerPasses,
  pullDown,
  received,
  runJourney,
  screenSettled,
  sheetStandsStill,
  SMS_CODE,
  startRun,
  tap,
  tapGuarded,
  typeInto,
  turnWheel: turnWheelBy,
  waitForRequests,
  waitUntil,
  wheelStandsStill,
} = require('./harness');
const { jpegSize, solidPng } = require('./images');
const { detailFixture } = require('./server/standin');

/**
 * Set once by the `before` hook and then shared by the journeys and the helpers below. While the
 * describe blocks are being registered it is still undefined, so only code inside hooks and test
 * bodies may read it.
 */
let run;

/** Runs in the page: whether the rest of the app has come after the first chunk. */
function restLoaded() {
  // Two scripts make a complete app: the first chunk and the rest. The function is handed to
  // waitForFunction and runs in the browser, so it can use page globals but nothing from this
  // module's scope.
  return (
    performance.getEntriesByType('resource').filter((e) => e.name.includes('/_expo/static/js/')).length >= 2
  );
}

/** The page's requests that have started and not yet ended, as a live set. */
function requestsInFlight(page) {
  const open = new Set();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return open;
}

/** Waits until none of the requests is in flight. */
async function waitUntilSettled(open, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (open.size > 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  assert.equal(open.size, 0, `still on their way: ${[...open].map((r) => r.url()).join(', ')}`);
}

/**
 * Waits until the `count` pictures under `selector` are shown (loaded, with a size), and fails
 * naming them and the screen's text when they are not.
 */
async function expectPictures(page, what, selector, count) {
  try {
    await page.waitForFunction(
      ([sel, n]) =>
        [...document.querySelectorAll(sel)].filter((i) => i.complete && i.naturalWidth > 0).length >= n,
      [selector, count],
      { timeout: 5000 },
    );
  } catch {
    const state = await page.evaluate(
      (sel) =>
        [...document.querySelectorAll(sel)].map((i) => `${i.src} ${i.complete ? i.naturalWidth : 'loading'}`),
      selector,
    );
    const text = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 300));
    assert.fail(`${what} are not shown (${JSON.stringify(state)}) on a screen showing: ${text}`);
  }
}

before(async () => {
  run = await startRun();
});

after(async () => {
  // If startRun rejects, `run` is still undefined. The optional call keeps this hook from adding a
  // TypeError that would hide the real cause.
  await run?.close();
});

const journey = (options, body) => runJourney(run, options, body);
nameJourneys(beforeEach, () => run);

describe('typing after a tap or click', { timeout: 60000 }, () => {
  // With no field focused, document.activeElement is normally the body, which yields null here. A
  // null therefore means that no element with a test id holds the focus.
  const focusedTestId = (page) =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

  for (const device of ['phone', 'desktop']) {
    test(`on a ${device}, every sign-in field takes the keys typed after a ${device === 'phone' ? 'tap' : 'click'}`, () =>
      journey({ prefs: { private_status_key: 3 }, device }, async ({ page }) => {
        await page.goto(run.origin + '/');
        await page.getByTestId('login-mobile').waitFor({ timeout: 10000 });
        await typeInto(page.getByTestId('login-mobile'), MOBILE);
        await typeInto(page.getByTestId('login-code'), SMS_CODE);
        // A second tap into a field that holds text keeps it focused too.
        await typeInto(page.getByTestId('login-mobile'), '13900139000');
        assert.equal(await focusedTestId(page), 'login-mobile');
        // A tap beside the fields closes the keyboard.
        await tap(page.getByText('手机号', { exact: true }));
        // Null is the expected value here, and the message is what a failure prints: the field
        // still had the focus.
        assert.equal(await focusedTestId(page), null, 'a tap beside the fields keeps the focus');
        await tap(page.getByTestId('login-toggle'));
        await typeInto(page.getByTestId('login-password'), 'abc123');
        await tapGuarded(page, 'login-submit');
        const [signIn] = await waitForRequests(run, 'auth/passwd_login');
        // The strict comparison proves two things. The second number replaced MOBILE instead of
        // being added to it, and the code typed before the switch to password sign-in is not sent
        // along.
        assert.deepEqual(signIn.body, { mobile: '13900139000', passwd: md5('abc123'), appId: 1 });
        await expectText(page, '品牌海报设计', 10000);
      }));
  }

  for (const device of ['phone', 'desktop']) {
    test(`on a ${device}, every field of the password screen takes the keys typed after a ${device === 'phone' ? 'tap' : 'click'}`, () =>
      journey({ signedIn: true, device }, async (app) => {
        const { page } = app;
        const password = 'abc123def';
        // Both the plain password and its MD5 are handed over before the first page load, ahead of
        // the moment when either is typed or sent.
        app.secret(password);
        app.secret(md5(password));
        await page.goto(run.origin + '/');
        await tap(page.getByText('我的', { exact: true }), { timeout: 10000 });
        await tap(page.getByTestId('mine-setting'));
        await tap(page.getByTestId('mine-setting-menu-0'));
        await page.getByTestId('change-password-code').waitFor({ timeout: 5000 });
        await tapGuarded(page, 'change-password-code-button');
        await expectText(page, '验证码已发送！');
        // The code is typed only after the toast has confirmed the sending, and the two password
        // fields follow, so the submit below starts from a completely filled form.
        await typeInto(page.getByTestId('change-password-code'), SMS_CODE);
        await typeInto(page.getByTestId('change-password-password'), password);
        await typeInto(page.getByTestId('change-password-again'), password);
        // A tap beside the fields closes the keyboard; a second tap into a field keeps it focused.
        await tap(page.getByText('手机号', { exact: true }));
        assert.equal(await focusedTestId(page), null);
        // Typing the same password again must leave the field equal to the first one, since the
        // submit below has to pass with both fields filled.
        await typeInto(page.getByTestId('change-password-again'), password);
        assert.equal(await focusedTestId(page), 'change-password-again');
        await tapGuarded(page, 'change-password-submit');
        const [sent] = await waitForRequests(run, 'maker/change_passwd');
        assert.equal(sent.body.verifyCode, SMS_CODE);
        assert.equal(sent.body.passwd, md5(password));
        await expectText(page, '设置密码成功！');
      }));
  }
});

describe('first start and sign-in', { timeout: 60000 }, () => {
  test('consent, then SMS sign-in, ends on the home shell with the market cards', () =>
    journey({}, async ({ page }) => {
      await page.goto(run.origin + '/');
      await expectText(page, '欢迎使用', 10000);
      await tap(page.getByTestId('private-agree'));
      await typeInto(page.getByTestId('login-mobile'), MOBILE);
      await tapGuarded(page, 'login-code-button');
      await expectText(page, '验证码已发送！');
      await expectText(page, '90s');
      await typeInto(page.getByTestId('login-code'), SMS_CODE);
      await tapGuarded(page, 'login-submit');
      await expectText(page, '品牌海报设计', 10000);
      await expectText(page, '大厅');
      // `received` lists requests in order of arrival, so [0] is the first one sent. The strict
      // comparison also fails on an additional member in the body.
      assert.deepEqual(received(run, 'auth/send_verify_code')[0].body, { mobile: MOBILE, appId: 1 });
      assert.deepEqual(received(run, 'auth/sms_login')[0].body, {
        mobile: MOBILE,
        verifyCode: SMS_CODE,
        appId: 1,
      });
      // The shell probed the login with the session the sign-in left in the browser's jar.
      const [probe] = await waitForRequests(run, 'maker/detail');
      assert.match(String(probe.headers.cookie), /QSESSION=/);
      // A count of 0 means the button is gone from the DOM. A sign-in page that was merely covered
      // by the shell would still be counted.
      assert.equal(await page.getByTestId('login-submit').count(), 0, 'sign-in left the stack');
      // localStorage holds strings, hence '3' here, while other journeys seed the same key with
      // the number 3 to start past the consent dialog.
      assert.equal(await page.evaluate(() => localStorage.getItem('private_status_key')), '3');
    }));

  test('refusing keeps the dialog and stores nothing; the next start asks again', () =>
    journey({ expects: [] }, async ({ page }) => {
      await page.goto(run.origin + '/');
      await expectText(page, '欢迎使用', 10000);
      await tap(page.getByTestId('private-refuse'));
      await screenSettled(page); // the app has had its chance to leave the dialog
      await expectText(page, '欢迎使用');
      assert.equal(await page.evaluate(() => localStorage.getItem('private_status_key')), null);
      await page.reload();
      await expectText(page, '欢迎使用', 10000);
    }));

  test('password sign-in checks in order and sends only the MD5 of the password', () =>
    journey({ prefs: { private_status_key: 3 } }, async (app) => {
      const { page } = app;
      const password = 'abc123def456ghi789'; // 18 characters: the longest the rule allows
      app.secret(password);
      app.secret(md5(password));
      await page.goto(run.origin + '/');
      await tap(page.getByTestId('login-toggle'), { timeout: 10000 });
      await expectText(page, '用手机验证码登录');
      // The order of the rows matters, because nothing is cleared between them. Each step mends
      // just what the previous toast complained about, so the sequence of toasts shows the order
      // of the checks: no number, a malformed number of 11 digits, no password, then 'abc12',
      // which has 5 characters where 6 are the minimum.
      const steps = [
        [null, '请输入手机号！'],
        [() => typeInto(page.getByTestId('login-mobile'), '12800138000'), '请输入正确手机号！'],
        [() => typeInto(page.getByTestId('login-mobile'), MOBILE), '请输入密码！'],
        [() => typeInto(page.getByTestId('login-password'), 'abc12'), '密码需满足6-18位数字与字母的组合哦！'],
      ];
      for (const [step, toast] of steps) {
        if (step) await step();
        await tapGuarded(page, 'login-submit');
        await expectText(page, toast);
      }
      // Four submits have been made by now. None may have reached the server, which shows that the
      // checks run in the app before a request is built.
      assert.equal(received(run, 'auth/passwd_login').length, 0);
      // The 19th character is refused.
      await typeInto(page.getByTestId('login-password'), password + 'x', { shows: password });
      await tapGuarded(page, 'login-submit');
      await expectText(page, '品牌海报设计', 10000);
      assert.deepEqual(received(run, 'auth/passwd_login')[0].body, {
        mobile: MOBILE,
        passwd: md5(password),
        appId: 1,
      });
    }));

  test('a returning maker whose probe answers 401 ends on sign-in as the only page', () =>
    // A live session: only the probe's answer can end it.
    journey({ signedIn: true }, async ({ page }) => {
      run.standIn.script('maker/detail', { code: 401, message: '登录已失效，请重新登录' });
      await page.goto(run.origin + '/');
      await page.getByTestId('login-submit').waitFor({ timeout: 10000 });
      await waitForRequests(run, 'maker/detail');
      await screenSettled(page); // the probe's answer has been taken
      assert.equal(await page.getByText('大厅', { exact: true }).count(), 0, 'the home shell is gone');
      assert.equal(await page.evaluate(() => localStorage.getItem('key_isLogin')), 'false');
    }));
});

/** Turns a wheel of the open picker down by `rows` rows, as a person does on this device. */
const turnWheel = (page, testId, rows) => turnWheelBy(page.getByTestId(testId), rows);

/** The market/list bodies without the members that never change here. */
function marketFilters() {
  // The result keeps the order of arrival, so a test can compare it with the sequence of its own
  // filter actions. Members left out here, such as pageSize, have to be checked separately.
  return received(run, 'market/list').map((r) => ({
    categoryTaskId1: r.body.categoryTaskId1,
    categoryTaskId2: r.body.categoryTaskId2,
    areaId1: r.body.areaId1,
    areaId2: r.body.areaId2,
  }));
}

/**
 * These are explicit nulls. The strict comparison tells null from a missing member, so an
 * unfiltered request has to send all four members.
 */
const NO_FILTER = { categoryTaskId1: null, categoryTaskId2: null, areaId1: null, areaId2: null };

/** Waits until the wheel has drawn the row: a second wheel turns once its answer is shown. */
function rowDrawn(page, testId, text) {
  return page.getByTestId(testId).getByText(text).first().waitFor({ timeout: 10000 });
}

describe('a hostile answer', { timeout: 90000 }, () => {
  test('a failure message of 20,000 characters toasts in three lines; an answer of 40 MB is refused as bad data', () =>
    journey({}, async ({ page }) => {
      run.standIn.script(
        'auth/send_verify_code',
        { code: 500, message: '错'.repeat(20000) },
        { code: 500, message: 'y'.repeat(40e6) },
      );
      await page.goto(run.origin + '/');
      await expectText(page, '欢迎使用', 10000);
      await tap(page.getByTestId('private-agree'));
      await typeInto(page.getByTestId('login-mobile'), MOBILE);
      await tapGuarded(page, 'login-code-button');
      const toast = page.getByText(/^错{10}/);
      await toast.waitFor();
      const { height } = await toast.boundingBox();
      // Three lines of 16 px text; uncut, it was the screen's whole height.
      assert.ok(height <= 80, `the toast is ${height} px high`);
      await tapGuarded(page, 'login-code-button');
      await expectText(page, '服务器返回的数据有误，请稍后重试');
    }));
});

describe('the market of a signed-in maker', { timeout: 90000 }, () => {
  test('category and area filters, then "全部", with the bodies the server received', () =>
    journey({ signedIn: true }, async ({ page }) => {
      await page.goto(run.origin + '/');
      await expectText(page, '会员小程序开发', 10000);

      await tap(page.getByTestId('filter-category'));
      await waitForRequests(run, 'category_task/all');
      await turnWheel(page, 'two-picker-wheel1', 1); // 设计
      await waitForRequests(run, 'category_task/all', 2);
      await rowDrawn(page, 'two-picker-wheel2', '平面设计');
      await turnWheel(page, 'two-picker-wheel2', 1); // 平面设计
      await tap(page.getByText('确定', { exact: true }));
      await waitForRequests(run, 'market/list', 2);

      await tap(page.getByTestId('filter-area'));
      await waitForRequests(run, 'area/all');
      await turnWheel(page, 'two-picker-wheel1', 1); // 广东省
      await waitForRequests(run, 'area/all', 2);
      await rowDrawn(page, 'two-picker-wheel2', '广州市');
      await turnWheel(page, 'two-picker-wheel2', 1); // 广州市
      await tap(page.getByText('确定', { exact: true }));
      await waitForRequests(run, 'market/list', 3);
      await screenSettled(page); // the filtered answer is drawn
      assert.equal(await page.getByTestId('task-card').count(), 1);
      await expectText(page, '品牌海报设计');

      await tapGuarded(page, 'filter-all');
      await waitForRequests(run, 'market/list', 4);
      await expectText(page, '会员小程序开发', 5000);
      assert.deepEqual(marketFilters(), [
        NO_FILTER,
        { ...NO_FILTER, categoryTaskId1: 1, categoryTaskId2: 11 },
        { categoryTaskId1: 1, categoryTaskId2: 11, areaId1: 44, areaId2: 4401 },
        NO_FILTER,
      ]);
      assert.equal(received(run, 'market/list')[0].body.pageSize, 2147483647);
    }));

  test('a failed, then empty market loads again on taps of "---- 暂无数据 ----"', () =>
    journey({ signedIn: true }, async ({ page }) => {
      run.standIn.script('market/list', { status: 500 }, { code: 404, message: '暂无数据' });
      await page.goto(run.origin + '/');
      await waitForRequests(run, 'market/list');
      const empty = page.getByText('---- 暂无数据 ----', { exact: true });
      await empty.waitFor({ timeout: 10000 });
      await tap(empty);
      await waitForRequests(run, 'market/list', 2);
      await screenSettled(page); // the 404 answer has emptied the list
      await tap(empty);
      await waitForRequests(run, 'market/list', 3);
      await expectText(page, '品牌海报设计', 10000);
      assert.equal(received(run, 'market/list').length, 3);
    }));

  for (const device of ['phone', 'desktop']) {
    test(`on a ${device}, a ${device === 'phone' ? 'finger' : 'mouse'} pulling the market down shows the header and reloads page 1`, () =>
      journey({ signedIn: true, device }, async ({ page }) => {
        await page.goto(run.origin + '/');
        await expectText(page, '会员小程序开发', 10000);
        await waitForRequests(run, 'market/list');
        // Started on a card: the pull must not open it.
        await pullDown(page.getByTestId('task-card').first(), [
          [60, () => expectText(page, '下拉刷新')],
          [200, () => expectText(page, '松开刷新')],
        ]);
        const lists = await waitForRequests(run, 'market/list', 2);
        assert.deepEqual(
          lists.map((r) => [r.body.currentPage, r.body.pageSize]),
          [
            [1, 2147483647],
            [1, 2147483647],
          ],
        );
        await expectText(page, '刷新完成');
        await page.getByText('刷新完成', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
        assert.equal(await page.getByText('报名任务', { exact: true }).count(), 0, 'the pull opened a task');
      }));
  }

  test('task detail: enrol, then cancel', () =>
    journey({ signedIn: true }, async ({ page }) => {
      await page.goto(run.origin + '/');
      await tap(page.getByText('品牌海报设计', { exact: true }), { timeout: 10000 });
      await expectText(page, '报名任务');
      // Each row's label and value stand on one baseline (a zero-size inline box sits on it).
      const offsets = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="task-detail-row-"]')].map((value) => {
          const label = value.parentElement.previousElementSibling;
          const baseline = (el) => {
            const probe = document.createElement('span');
            probe.style.cssText = 'display:inline-block;width:0;height:0';
            el.prepend(probe);
            const y = probe.getBoundingClientRect().bottom;
            probe.remove();
            return y;
          };
          return Math.abs(baseline(label) - baseline(value));
        }),
      );
      assert.equal(offsets.length, 6);
      assert.ok(
        offsets.every((d) => d < 1),
        `label and value baselines apart by ${offsets.map((d) => d.toFixed(1))}`,
      );
      await tap(page.getByText('报名任务', { exact: true }));
      await expectText(page, '报名成功');
      await expectText(page, '取消报名');
      await tapGuarded(page, page.getByText('取消报名', { exact: true }));
      await expectText(page, '取消报名成功');
      await expectText(page, '报名任务');
      assert.deepEqual(
        received(run, 'task/enroll_join').map((r) => r.body),
        [{ taskId: 1, appId: 1 }],
      );
      assert.deepEqual(
        received(run, 'task/enroll_cancel').map((r) => r.body),
        [{ taskId: 1, appId: 1 }],
      );
    }));

  test('enrol answered 256 leads through signing to "/mp-contract.html", and the page closes after 5 s', () =>
    journey({ signedIn: true }, async ({ page }) => {
      await page.goto(run.origin + '/');
      await tap(page.getByText('新品地推活动', { exact: true }), { timeout: 10000 });
      await tap(page.getByText('报名任务', { exact: true }), { timeout: 5000 });
      await expectText(page, '您还未与该平台签订合同，请先签约');
      await expectText(page, '签约合同', 5000);
      assert.deepEqual(received(run, 'maker/contract_generate')[0].body, { platformId: 2, appId: 1 });
      assert.deepEqual(received(run, 'maker/contract_ext_sign')[0].body, { platformId: 2, appId: 1 });
      const frame = page.frameLocator('iframe');
      // Timed on the page's clock, from the completion page's load to the close.
      const stopwatch = await frameStopwatch(page, '/mp-contract.html', 'web-title');
      await tap(frame.locator('#sign'), { timeout: 5000 });
      await stopwatch.loaded();
      await page.getByText('签约合同', { exact: true }).waitFor({ state: 'detached', timeout: 8000 });
      const closedAfter = await stopwatch.elapsed();
      assert.ok(closedAfter >= 4900, `the page closed after ${closedAfter} ms`);
      await expectText(page, '报名任务'); // back on the task detail
    }));

  test('started offline, the shell shows its pictures, and the market loads when the connection returns', () =>
    journey({ signedIn: true }, async ({ page, context }) => {
      const open = requestsInFlight(page);
      await page.goto(run.origin + '/', { waitUntil: 'load' });
      // The rest of the app arrives during the launch screen's wait: go offline once it has come and
      // nothing more is on its way, before the 2000 ms are over, so the shell starts without a connection.
      await page.waitForFunction(restLoaded, null, { timeout: 5000 });
      await waitUntilSettled(open);
      await context.setOffline(true);
      await expectText(page, '网络异常，请检查网络', 10000);
      assert.equal(received(run, 'maker/detail').length, 0);
      assert.equal(received(run, 'market/list').length, 0);
      await expectPictures(page, 'the tab icons', '[data-testid^="home-tab-item-"] img', 2);
      await context.setOffline(false);
      await waitForRequests(run, 'maker/detail');
      await waitForRequests(run, 'market/list');
      await expectText(page, '品牌海报设计', 10000);
      // Offline again: a task's page shows its banner all the same.
      await context.setOffline(true);
      await tap(page.getByText('品牌海报设计', { exact: true }));
      await page.getByTestId('task-detail-body').waitFor({ timeout: 5000 });
      await expectPictures(page, 'the task banner', '[data-testid="task-detail-body"] img', 1);
      await context.setOffline(false);
    }));
});

/**
 * Where a wheel stands, as drawn: its scroll offset, and the row whose middle lies on the selection
 * band's middle (the nearest row, and how far its middle is from the band's).
 */
function wheelBand(page, testId) {
  return page.getByTestId(testId).evaluate((wheel) => {
    const scroller = wheel.__motion.scroller;
    const box = scroller.getBoundingClientRect();
    const band = box.top + box.height / 2;
    let best = { text: '', apart: Infinity };
    for (const row of scroller.firstElementChild.children) {
      const r = row.getBoundingClientRect();
      const apart = Math.abs(r.top + r.height / 2 - band);
      if (apart < best.apart) best = { text: row.textContent, apart };
    }
    return { offset: scroller.scrollTop, ...best };
  });
}

/** Fails unless the wheel stands on a row, the band showing `row`. */
async function expectOnRow(page, testId, row, rowHeight = 32) {
  await wheelStandsStill(page.getByTestId(testId));
  const at = await wheelBand(page, testId);
  const off = Math.abs(at.offset - Math.round(at.offset / rowHeight) * rowHeight);
  assert.ok(
    off <= 0.5 && at.apart <= 0.5,
    `wheel ${testId} stands still at offset ${at.offset}, ${off.toFixed(1)} px from a row: the band shows ` +
      `"${at.text}" ${at.apart.toFixed(1)} px off its middle`,
  );
  assert.equal(at.text, row, `wheel ${testId}: the row in the band`);
}

describe('wheels come to rest on a row', { timeout: 90000 }, () => {
  /** Opens "教育信息" from the "我的" tab. */
  async function openEducation(page) {
    await page.goto(run.origin + '/');
    await tap(page.getByText('我的', { exact: true }), { timeout: 10000 });
    await tap(page.getByTestId('mine-name-row'), { timeout: 5000 });
    await tap(page.getByTestId('mine-detail-edit-200'), { timeout: 5000 });
    await page.getByTestId('mine-edu-save').waitFor({ timeout: 5000 });
  }

  // Each wheel is let go 1.4 rows on, then must come to rest on the next row, which "确定" applies.
  const pickers = [
    {
      kind: 'one-level',
      async open(page) {
        await openEducation(page);
        await tap(page.getByTestId('mine-edu-level'));
      },
      turns: [['one-picker-wheel', '硕士']], // from 本科
      applied: (page) => page.getByTestId('mine-edu-level-value'),
      shows: '硕士',
    },
    {
      kind: 'two-level',
      async open(page) {
        await page.goto(run.origin + '/');
        await expectText(page, '会员小程序开发', 10000);
        await tap(page.getByTestId('filter-category'));
        await waitForRequests(run, 'category_task/all');
      },
      // The second wheel gets its rows once the first has come to rest on 设计.
      turns: [
        [
          'two-picker-wheel1',
          '设计',
          (page) => page.getByTestId('two-picker-wheel2').getByText('平面设计').waitFor({ timeout: 5000 }),
        ],
        ['two-picker-wheel2', '平面设计'],
      ],
      applied: (page) => page.getByTestId('filter-category'),
      shows: '设计/平面设计',
    },
    {
      kind: 'date',
      async open(page) {
        // The 31st: a turn of the month to February also moves the day wheel, which loses two rows.
        run.standIn.state.detail.edu.graduationDate = '2012-01-31';
        await openEducation(page);
        await tap(page.getByTestId('mine-edu-date'));
      },
      turns: [['date-picker-month', '二月']],
      also: [['date-picker-day', '29']],
      applied: (page) => page.getByTestId('mine-edu-date-value'),
      shows: '2012-02-29',
    },
  ];

  for (const device of ['phone', 'desktop']) {
    for (const picker of pickers) {
      const how = device === 'phone' ? 'a finger lets go' : 'a mouse-wheel notch leaves';
      test(`on a ${device}, ${how} a ${picker.kind} wheel 1.4 rows on: it stands on a row, and "确定" applies it`, () =>
        journey({ signedIn: true, device }, async ({ page }) => {
          await picker.open(page);
          for (const [testId, row, then] of picker.turns) {
            await turnWheel(page, testId, 1.4);
            await expectOnRow(page, testId, row);
            await then?.(page);
          }
          for (const [testId, row] of picker.also ?? []) await expectOnRow(page, testId, row);
          await tap(page.getByText('确定', { exact: true }).last());
          await page.getByTestId('picker-backdrop').waitFor({ state: 'detached', timeout: 5000 });
          const applied = picker.applied(page);
          await applied
            .filter({ hasText: new RegExp(`^${picker.shows}$`) })
            .waitFor({ timeout: 5000 })
            .catch(async () =>
              assert.fail(`"确定" applied "${await applied.innerText()}", not "${picker.shows}"`),
            );
        }));
    }
  }
});

describe("the browser's back button is the phone's back key", { timeout: 60000 }, () => {
  /** Presses the browser's back button; the page must still be the app's once the app answered. */
  async function back(page) {
    await page.goBack();
    await appEntryOnTop(page, 'the back press');
    assert.equal(page.url(), run.origin + '/', 'the back button left the app');
  }

  /**
   * Waits until the browser's history stands on its last entry, as the app leaves it when it has
   * answered a press (it puts an entry of its own back on top), or the page has left the app.
   */
  async function appEntryOnTop(page, step) {
    const history = async () => {
      const cdp = await page.context().newCDPSession(page);
      try {
        return await cdp.send('Page.getNavigationHistory');
      } finally {
        await cdp.detach();
      }
    };
    await waitUntil(
      page,
      `${step}: the app's history entry back on top`,
      async () => {
        const { currentIndex, entries } = await history();
        return page.url() !== run.origin + '/' || currentIndex === entries.length - 1;
      },
      {
        seen: async () => {
          const { currentIndex, entries } = await history();
          return `entry ${currentIndex + 1} of ${entries.length}`;
        },
      },
    );
  }

  test('back closes the task detail and a picker; at the root it warns and stays; forward goes nowhere', () =>
    journey({ signedIn: true }, async ({ page }) => {
      await page.goto(run.origin + '/');
      await tap(page.getByText('品牌海报设计', { exact: true }), { timeout: 10000 });
      await page.getByTestId('task-detail-body').waitFor();
      await back(page);
      await page.getByTestId('task-detail-body').waitFor({ state: 'detached', timeout: 5000 });
      await expectText(page, '大厅');

      await tap(page.getByTestId('filter-category'));
      await page.getByTestId('picker-backdrop').waitFor();
      await back(page);
      await page.getByTestId('picker-backdrop').waitFor({ state: 'detached', timeout: 5000 });

      await back(page);
      await expectText(page, '再按一次退出程序');
      await back(page);
      await page.goForward();
      await appEntryOnTop(page, 'the forward press');
      assert.equal(page.url(), run.origin + '/');
      await expectText(page, '品牌海报设计');
    }));

  test('back leaves the consent dialog of a first start open, and closes an agreement opened from it', () =>
    journey({ expects: [] }, async ({ page }) => {
      await page.goto(run.origin + '/');
      await expectText(page, '欢迎使用', 10000);
      await back(page);
      await expectText(page, '欢迎使用');
      // The agreement's name can match more than one element, and Playwright refuses to act on an
      // ambiguous locator, hence first().
      await tap(page.getByText('《隐私政策》', { exact: true }).first());
      await page.getByTestId('web-title').waitFor();
      await back(page);
      await page.getByTestId('web-title').waitFor({ state: 'detached', timeout: 5000 });
      await expectText(page, '欢迎使用');
      // Neither going back nor reading the agreement may count as consent, so the preference must
      // still be unset at the end.
      assert.equal(await page.evaluate(() => localStorage.getItem('private_status_key')), null);
    }));

  test('back closes an agreement opened from sign-in; a reload starts at the launch screen', () =>
    journey({ prefs: { private_status_key: 3 }, expects: [] }, async ({ page }) => {
      await page.goto(run.origin + '/');
      await tap(page.getByText('《隐私政策》', { exact: true }), { timeout: 10000 });
      await page.getByTestId('web-title').waitFor();
      await back(page);
      await page.getByTestId('web-title').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('login-mobile').waitFor();
      // Closing the agreement has used up its own step back, so this press is the first one at the
      // root and brings the warning.
      await back(page);
      await expectText(page, '再按一次退出程序');

      // The reload must show the launch screen again and not resume at sign-in. Opening and
      // closing the agreement afterwards shows that the back handling was set up anew.
      await page.reload();
      await page.getByTestId('splash').waitFor({ timeout: 5000 });
      await page.getByTestId('login-mobile').waitFor({ timeout: 10000 });
      // The back button still works after the reload.
      await tap(page.getByText('《Quelvo用户服务协议》', { exact: true }));
      await page.getByTestId('web-title').waitFor();
      await back(page);
      await page.getByTestId('web-title').waitFor({ state: 'detached', timeout: 5000 });
    }));
});

describe('touch targets', { timeout: 60000 }, () => {
  /**
   * What a finger meets: the control's box (the first line of a link) is at least 44 × 44, and at each
   * of its corners the topmost element is the control.
   */
  async function expectTouchTarget(locator, name) {
    const found = await locator.evaluate((el) => {
      const r = el.getClientRects()[0];
      // The points lie one pixel inside the box. On the exact right or bottom edge the hit test
      // may already report the neighbouring element.
      const corners = [
        [r.left + 1, r.top + 1],
        [r.right - 1, r.top + 1],
        [r.left + 1, r.bottom - 1],
        [r.right - 1, r.bottom - 1],
      ];
      // A child of the control, such as its text, counts as the control. Outside the viewport
      // elementFromPoint returns null, so a corner that is cut off by the screen's edge counts as
      // covered too.
      const covered = corners.filter(([x, y]) => {
        const top = document.elementFromPoint(x, y);
        return !(top === el || el.contains(top));
      });
      return { width: r.width, height: r.height, covered: covered.length };
    });
    assert.ok(
      found.width >= 44 && found.height >= 44,
      `${name} is ${found.width.toFixed(1)} × ${found.height.toFixed(1)} to the finger`,
    );
    assert.equal(found.covered, 0, `${name}: another element covers a corner of its touch area`);
  }

  for (const width of [320, 390]) {
    test(`on a phone ${width} wide: "获取", the agreement links, the filter cells, the pickers' buttons, the back arrow`, () =>
      journey({ prefs: { private_status_key: 3 }, viewport: { width, height: 740 } }, async ({ page }) => {
        await page.goto(run.origin + '/');
        await page.getByTestId('login-code-button').waitFor({ timeout: 10000 });
        // A phone of 3 device pixels to the point draws the sign-in header from its @3x file.
        const header = await page.evaluate(() =>
          [...document.images].map((i) => i.currentSrc).find((u) => u.includes('login_bg')),
        );
        assert.match(header, /login_bg\.[0-9a-f]+@3x\.png$/);
        await expectTouchTarget(page.getByTestId('login-code-button'), '"获取"');
        await expectTouchTarget(
          page.getByText('《Quelvo用户服务协议》', { exact: true }),
          'the service agreement link',
        );
        await expectTouchTarget(page.getByText('《隐私政策》', { exact: true }), 'the privacy policy link');
        await typeInto(page.getByTestId('login-mobile'), MOBILE);
        await tap(page.getByTestId('login-toggle'));
        await typeInto(page.getByTestId('login-password'), 'abc123');
        await tapGuarded(page, 'login-submit');

        await page.getByTestId('filter-all').waitFor({ timeout: 10000 });
        for (const cell of ['filter-all', 'filter-category', 'filter-area']) {
          await expectTouchTarget(page.getByTestId(cell), cell);
        }
        await tap(page.getByTestId('filter-category'));
        await page.getByTestId('two-picker-wheel1').waitFor();
        await tap(page.getByTestId('bottom-picker'), { trial: true }); // the sheet has risen and stands still
        // Measured once the sheet has risen: a trial tap waits for the button to stand still.
        await tap(page.getByRole('button', { name: '取消', exact: true }), { trial: true });
        for (const button of ['取消', '确定']) {
          await expectTouchTarget(
            page.getByRole('button', { name: button, exact: true }),
            `the picker's "${button}"`,
          );
        }
        await tap(page.getByRole('button', { name: '取消', exact: true }));
        await page.getByTestId('picker-backdrop').waitFor({ state: 'detached', timeout: 5000 });
        await tap(page.getByText('品牌海报设计', { exact: true }));
        await expectTouchTarget(page.getByTestId('title-bar-back'), 'the back arrow');
      }));
  }
});

describe('launch', { timeout: 60000 }, () => {
  test('the launch screen shows at once, the rest loads during its wait, sign-in follows after 2000 ms', () =>
    journey({ prefs: { private_status_key: 3 }, expects: [] }, async ({ page, context }) => {
      // In the page from its start: when the launch screen and the sign-in field were first drawn.
      await context.addInitScript(() => {
        const seen = {};
        window.__launch = seen;
        const watch = () => {
          const now = performance.now();
          if (!seen.splash && document.querySelector('[data-testid="splash"]')) seen.splash = now;
          // Drawn means seen: the sign-in page is there, out of sight, during the wait.
          const login = document.querySelector('[data-testid="login-mobile"]');
          if (!seen.login && login?.checkVisibility()) seen.login = now;
          if (!seen.login) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      await page.goto(run.origin + '/');
      await page.getByTestId('login-mobile').waitFor({ timeout: 10000 });
      const { splash, login, scripts } = await page.evaluate(() => ({
        ...window.__launch,
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/_expo/static/js/'))
          .map((e) => ({ start: e.startTime, end: e.responseEnd })),
      }));
      assert.equal(scripts.length, 2, 'the first chunk and the rest');
      const [first, rest] = scripts;
      assert.ok(splash < rest.start, 'the launch screen was drawn before the rest was asked for');
      assert.ok(rest.end < splash + 2000, 'the rest came during the wait');
      const waited = login - splash;
      assert.ok(
        waited >= 1950 && waited < 3000,
        `sign-in came ${Math.round(waited)} ms after the launch screen`,
      );
      assert.ok(first.end <= splash);
    }));

  test('a failed load of the rest shows the offline message and loads when the connection returns', () =>
    journey({ prefs: { private_status_key: 3 }, expects: [] }, async ({ page, context }) => {
      let release;
      const held = new Promise((r) => (release = r));
      // The first chunk comes; the rest is held, then fails while the browser is offline.
      await page.route(
        (url) => url.pathname.startsWith('/_expo/static/js/') && !url.pathname.includes('/index-'),
        async (route) => {
          await held;
          await route.abort('internetdisconnected');
        },
      );
      await page.goto(run.origin + '/');
      await page.getByTestId('splash').waitFor({ timeout: 10000 });
      await context.setOffline(true);
      release();
      await expectText(page, '网络异常，请检查网络', 5000);
      // The launch screen's 2000 ms are over by the page's own clock (with time to spare), and the
      // screen has settled: the hand-over waits.
      await pageTimerPasses(page, 2500);
      await screenSettled(page);
      await page.getByTestId('splash').waitFor();
      assert.equal(await page.getByTestId('login-mobile').count(), 0);
      await page.unrouteAll();
      await context.setOffline(false);
      await page.getByTestId('login-mobile').waitFor({ timeout: 5000 });
      assert.equal(await page.getByText('网络异常，请检查网络', { exact: true }).count(), 0);
    }));
});

/** Confirms the open bottom sheet once its wheel shows `row` (the two-level picker loads its rows). */
async function confirmSheetAt(page, row) {
  await page.getByTestId('bottom-picker').getByText(row, { exact: true }).first().waitFor({ timeout: 5000 });
  await sheetStandsStill(page); // the sheet has risen and the wheel stands on its row
  await tap(page.getByText('确定', { exact: true }).first());
  await page.getByTestId('picker-backdrop').waitFor({ state: 'detached', timeout: 5000 });
}

/** The text of the row in the middle of a wheel, as drawn. */
function wheelCentre(page, testId) {
  return page.getByTestId(testId).evaluate((wheel) => {
    const box = wheel.getBoundingClientRect();
    const y = box.top + box.height / 2;
    // Rows are chosen by where they are drawn, not by any state of the wheel. Both edges are
    // inclusive, so two rows that meet exactly in the middle are joined with "|", and a wheel
    // without rows gives an empty string.
    const rows = [...wheel.querySelectorAll('div[dir="auto"]')].filter((t) => {
      const r = t.getBoundingClientRect();
      return r.top <= y && r.bottom >= y && t.textContent;
    });
    return rows.map((t) => t.textContent).join('|');
  });
}

/** The wheel's middle row once the sheet has risen and the wheel stands still. */
async function settledWheelCentre(page, testId, timeoutMs = 8000) {
  await sheetStandsStill(page, timeoutMs);
  await wheelStandsStill(page.getByTestId(testId), timeoutMs);
  return wheelCentre(page, testId);
}

/** A photo tile's tap, answered by the browser's file chooser (the web's camera) with a picture. */
async function takePhoto(page, testId, name, buffer) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10000 }),
    tapGuarded(page, testId), // the tiles drop taps within 1000 ms of the last one
  ]);
  assert.equal(
    await chooser.element().getAttribute('capture'),
    'camera',
    'the file input asks for the camera',
  );
  await chooser.setFiles({ name, mimeType: 'image/png', buffer });
}

describe('verification', { timeout: 90000 }, () => {
  test('an answer code 255 opens "认证"; filled by a person, it verifies through the web step and closes', () =>
    journey({ signedIn: true, expects: ['maker/verify'] }, async ({ page }) => {
      // The maker starts with an empty record, and the scripted 255 answers the first probe. Both
      // must be in place before the page loads.
      run.standIn.state.detail = detailFixture('empty', run.origin);
      run.standIn.script('maker/detail', { code: 255, message: '请先完成实名认证' });
      await page.goto(run.origin + '/');
      await page.getByTestId('verify-title').waitFor({ timeout: 10000 });
      await typeInto(page.getByTestId('verify-name'), '李四');
      await tap(page.getByTestId('verify-id-type'));
      await confirmSheetAt(page, '身份证');
      await typeInto(page.getByTestId('verify-id-no'), 'E1234567');
      await tap(page.getByTestId('verify-forever'));
      await tap(page.getByTestId('verify-validity'));
      // With "长期" ticked, the date field answers with a toast instead of opening its wheels, so
      // the tick has to be taken off first.
      await expectText(page, '请先取消长期！');
      // Unticked, the wheel opens at today; one notch down on the years picks next year.
      await tap(page.getByTestId('verify-forever'));
      await tap(page.getByTestId('verify-validity'));
      const today = new Date();
      const centre = await settledWheelCentre(page, 'date-picker-year');
      assert.equal(centre, `${today.getFullYear()}`, 'the year wheel shows this year in its middle');
      await turnWheel(page, 'date-picker-year', 1);
      await tap(page.getByText('确定', { exact: true }).first());
      // getMonth() counts from 0, so March gives 2 and needs the added 1, then the padding turns 3
      // into "03". Only the year moves, as the month and day wheels stay where they opened.
      const pad = (n) => String(n).padStart(2, '0');
      const picked = `${today.getFullYear() + 1}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
      await expectText(page, picked);
      // Ticking "长期" again must override the date just picked: the body checked below carries
      // 9999-12-31, not `picked`.
      await tap(page.getByTestId('verify-forever'));

      // Photos far larger than the 640 × 480 the app sends.
      await takePhoto(page, 'verify-photo-front', 'front.png', solidPng(1600, 1200));
      // Waiting for the first upload fixes the numbering of the stored files: the front becomes
      // /files/1- and the back /files/2-, which the sizes and the URLs below rely on.
      await waitForRequests(run, 'tool/upload', 1);
      await takePhoto(page, 'verify-photo-back', 'back.png', solidPng(900, 1800, [40, 80, 200]));
      const uploads = await waitForRequests(run, 'tool/upload', 2);
      await page.getByTestId('verify-photo-1-net').waitFor({ timeout: 5000 });
      const sizes = [1, 2].map((n) => {
        const [, stored] = [...run.standIn.state.files.entries()].find(([p]) => p.startsWith(`/files/${n}-`));
        return jpegSize(stored.body);
      });
      // The proportions are kept within 640 × 480. For 1600 × 1200 both sides shrink by 0.4. For
      // 900 × 1800 the height decides: 480 / 1800 makes the width 240. A stored file that is not a
      // JPEG gives null and fails here as well.
      assert.deepEqual(sizes, [
        { width: 640, height: 480 },
        { width: 240, height: 480 },
      ]);
      assert.deepEqual(
        uploads.map((u) => u.form.files[0].mimeType),
        ['image/jpg', 'image/jpg'],
      );

      await tap(page.getByTestId('verify-bank'));
      await confirmSheetAt(page, '中国工商银行');
      await tap(page.getByTestId('verify-bank-area'));
      await confirmSheetAt(page, '广州市');
      await typeInto(page.getByTestId('verify-sub-name'), '天河支行');
      await typeInto(page.getByTestId('verify-card-no'), '6222020200112233445');
      await tap(page.getByTestId('verify-save'));
      await expectText(page, '保存成功！');
      const [sent] = received(run, 'maker/verify');
      const front = `${run.origin}/files/1-camera.jpg`;
      const back = `${run.origin}/files/2-camera.jpg`;
      // Comparing the JSON text, unlike a deep comparison, also fixes the order of the members and
      // the type of each value, such as the number 1 for idType.
      assert.equal(
        JSON.stringify(sent.body),
        JSON.stringify({
          idcard: {
            name: '李四',
            idType: 1,
            idCardNo: 'E1234567',
            idExpireDate: '9999-12-31',
            idCardFrontUrl: front,
            idCardBackUrl: back,
          },
          bank: {
            bankId: 1,
            areaId1: 44,
            areaId2: 4401,
            subName: '天河支行',
            bankCardNo: '6222020200112233445',
          },
          appId: 1,
        }),
      );

      await expectText(page, '实名认证', 5000);
      await tap(page.frameLocator('iframe').locator('#confirm'), { timeout: 5000 });
      // Five seconds after the completion page, the web page closes, and with it the verification.
      await page.getByTestId('verify-title').waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await page.getByText('实名认证', { exact: true }).count(), 0);
      await expectText(page, '大厅');
      assert.equal(run.standIn.state.detail.isVerify, 1);
    }));
});

/** What the screen shows, on one line, for a failure message. */
async function screenText(page) {
  const text = await page
    .locator('body')
    .innerText({ timeout: 2000 })
    .catch(() => '');
  return text.replace(/\s+/g, ' ').trim().slice(0, 400);
}

const boxText = (b) =>
  b ? `(${[b.x, b.y, b.width, b.height].map((n) => Math.round(n)).join(', ')})` : 'nowhere';

/**
 * Fails unless the element lies wholly within `outer` ({ x, y, width, height }, named `where`): a part
 * outside the window can't be clicked, and a wheel can't scroll a page that doesn't scroll.
 */
async function expectInside(page, locator, name, outer, where) {
  await locator.waitFor({ timeout: 10000 });
  const box = await locator.boundingBox();
  if (!boxInside(box, outer)) {
    assert.fail(
      `${name} ${boxText(box)} lies outside ${where} ${boxText(outer)}; the screen shows: ${await screenText(page)}`,
    );
  }
}

/**
 * The app's column: a phone's width, centred in the window, the window's height. After a resize it
 * may take a frame or two to follow.
 */
async function columnBox(page) {
  const { width, height } = page.viewportSize();
  const expected = Math.min(width, 430);
  const fits = (c) =>
    c !== null &&
    Math.abs(c.width - expected) < 1 &&
    Math.abs(c.x - (width - expected) / 2) < 1 &&
    Math.abs(c.y) < 1 &&
    Math.abs(c.height - height) < 1;
  const column = page.getByTestId('app-column');
  await column.waitFor({ timeout: 10000 });
  let box = null;
  await waitUntil(
    page,
    `the column to be ${expected} wide, centred and as high as the window ${width} × ${height}`,
    async () => fits((box = await column.boundingBox())),
    { timeout: 5000, seen: () => `the column ${boxText(box)}` },
  );
  return box;
}

/** Fails unless each of the elements lies inside the window, then unless inside the app's column. */
async function expectInWindowAndColumn(page, named) {
  const { width, height } = page.viewportSize();
  for (const [name, locator] of named) {
    await expectInside(page, locator, name, { x: 0, y: 0, width, height }, 'the window');
  }
  const column = await columnBox(page);
  for (const [name, locator] of named) await expectInside(page, locator, name, column, 'the column');
}

describe('a desktop window', { timeout: 90000 }, () => {
  const text = (page, t) => page.getByText(t, { exact: true }).first();

  test('at 1280 × 800 a phone-wide column: consent and sign-in with the mouse, toasts and tab labels inside; a resize follows', () =>
    journey({ device: 'desktop' }, async ({ page }) => {
      await page.goto(run.origin + '/');
      await expectText(page, '欢迎使用', 10000);
      await expectInWindowAndColumn(page, [
        ['the consent title "欢迎使用"', text(page, '欢迎使用')],
        ['"不同意"', page.getByTestId('private-refuse')],
        ['"同意"', page.getByTestId('private-agree')],
        ['the consent dialog', page.getByTestId('private-dialog')],
      ]);
      await tap(page.getByTestId('private-agree'));

      await page.getByTestId('login-mobile').waitFor({ timeout: 10000 });
      await expectInWindowAndColumn(page, [
        ['the mobile field', page.getByTestId('login-mobile')],
        ['"获取"', page.getByTestId('login-code-button')],
        ['the code field', page.getByTestId('login-code')],
        ['the sign-in button', page.getByTestId('login-submit')],
      ]);
      await typeInto(page.getByTestId('login-mobile'), MOBILE);
      await tapGuarded(page, 'login-code-button');
      await expectText(page, '验证码已发送！');
      await expectInWindowAndColumn(page, [['the toast "验证码已发送！"', text(page, '验证码已发送！')]]);
      await typeInto(page.getByTestId('login-code'), SMS_CODE);
      await tapGuarded(page, 'login-submit');
      await expectText(page, '品牌海报设计', 10000);
      await waitForRequests(run, 'auth/sms_login');

      const tabLabels = () => [
        ['the tab label "大厅"', text(page, '大厅')],
        ['the tab label "我的"', text(page, '我的')],
      ];
      await expectInWindowAndColumn(page, [
        ...tabLabels(),
        ['the first card', page.getByTestId('task-card').first()],
      ]);
      await tap(text(page, '我的'));
      await page.getByTestId('mine-setting').waitFor({ timeout: 10000 });
      await expectInWindowAndColumn(page, [
        ...tabLabels(),
        ['the settings gear', page.getByTestId('mine-setting')],
      ]);

      // A window made narrower than a phone: the column fills it and the app shrinks with it.
      await page.setViewportSize({ width: 340, height: 640 });
      await columnBox(page);
      await expectInWindowAndColumn(page, tabLabels());
      await page.setViewportSize({ width: 1280, height: 800 });
      await columnBox(page);
      await expectInWindowAndColumn(page, tabLabels());
    }));

  test('at 1280 × 800 a picker sheet shows its wheels inside the column and picks with the mouse', () =>
    journey({ signedIn: true, device: 'desktop' }, async ({ page }) => {
      await page.goto(run.origin + '/');
      await expectText(page, '会员小程序开发', 10000);
      await tap(page.getByTestId('filter-category'));
      await waitForRequests(run, 'category_task/all');
      await page.getByTestId('two-picker-wheel1').getByText('设计', { exact: true }).first().waitFor();
      await tap(page.getByTestId('bottom-picker'), { trial: true }); // the sheet has risen and stands still
      await expectInWindowAndColumn(page, [
        ['the sheet', page.getByTestId('bottom-picker')],
        ['"取消"', page.getByRole('button', { name: '取消', exact: true })],
        ['"确定"', page.getByRole('button', { name: '确定', exact: true })],
        ['the first wheel', page.getByTestId('two-picker-wheel1')],
        ['the second wheel', page.getByTestId('two-picker-wheel2')],
      ]);
      // The wheel shows its rows: five of 32 px, the middle one in the band.
      const wheel = await page.getByTestId('two-picker-wheel1').boundingBox();
      assert.ok(wheel.height >= 5 * 32 - 1, `the first wheel is ${Math.round(wheel.height)} px high`);
      await turnWheel(page, 'two-picker-wheel1', 1); // 设计
      await waitForRequests(run, 'category_task/all', 2);
      await rowDrawn(page, 'two-picker-wheel2', '平面设计');
      await turnWheel(page, 'two-picker-wheel2', 1); // 平面设计
      await tap(page.getByText('确定', { exact: true }));
      await waitForRequests(run, 'market/list', 2);
      assert.deepEqual(marketFilters()[1], { ...NO_FILTER, categoryTaskId1: 1, categoryTaskId2: 11 });
    }));

  test('at 320 wide the launch title lies within the consent dialog, whose title and buttons are on screen', () =>
    journey({ viewport: { width: 320, height: 568 }, expects: [] }, async ({ page }) => {
      await page.goto(run.origin + '/');
      await expectText(page, '欢迎使用', 10000);
      const dialog = await page.getByTestId('private-dialog').boundingBox();
      // Only the dialog's width counts: the launch title stands behind it, centred.
      await expectInside(
        page,
        text(page, 'Quelvo | 一站式税务筹划平台'),
        'the launch title',
        { x: dialog.x, y: 0, width: dialog.width, height: 568 },
        "the consent dialog's width",
      );
      await expectInWindowAndColumn(page, [
        ['the consent title "欢迎使用"', text(page, '欢迎使用')],
        ['"不同意"', page.getByTestId('private-refuse')],
        ['"同意"', page.getByTestId('private-agree')],
      ]);
      await tap(page.getByTestId('private-agree'));
      await page.getByTestId('login-mobile').waitFor({ timeout: 10000 });
    }));
});

describe('a double tap', { timeout: 60000 }, () => {
  test('on a phone, two taps on "报名任务" 250 ms apart enrol once and stay enrolled; a later tap cancels', () =>
    journey({ signedIn: true }, async ({ page }) => {
      await page.goto(run.origin + '/');
      await tap(page.getByText('品牌海报设计', { exact: true }), { timeout: 10000 });
      const bar = page.getByTestId('enroll-bar');
      await expectText(page, '报名任务');
      const lastTap = () => page.evaluate(() => window.__tapClock.lastTap);
      await tap(bar);
      const first = await lastTap();
      await expectText(page, '取消报名'); // the answer came before the second tap
      await page.waitForFunction((t) => Date.now() - t >= 250, first, { polling: 'raf' });
      await tap(bar);
      const gap = (await lastTap()) - first;
      await screenSettled(page);
      assert.equal(received(run, 'task/enroll_join').length, 1);
      // A machine so busy that the second tap landed over 1000 ms after the first made it a deliberate
      // one; near that line the app's moment of the tap and the page's may fall either side of it.
      const cancels = received(run, 'task/enroll_cancel').length;
      if (gap <= 900) assert.equal(cancels, 0, `the second tap, ${gap} ms after the first`);
      if (gap > 1100) assert.equal(cancels, 1, `the second tap, ${gap} ms after the first`);
      if (cancels === 0) {
        await expectText(page, '取消报名');
        await tapGuarded(page, bar);
      }
      await expectText(page, '取消报名成功');
      await expectText(page, '报名任务');
      assert.equal(received(run, 'task/enroll_cancel').length, 1);
    }));
});
