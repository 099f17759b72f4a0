'use strict';
// Browser journeys through the "我的" tab and everything it opens, in headless Chromium, against the
// stand-in. Run: node --test e2e/journeys_mine.test.js (one build, one stand-in, one browser).
const assert = require('node:assert/strict');
const { after, before, beforeEach, describe, test } = require('node:test');

const fs = require('node:fs');
const path = require('node:path');

const { detailFixture } = require('./server/fixtures');
const { createStandIn } = require('./server/standin');
const {
  expectText,
  frameStopwatch,
  nameJourneys,
  pullDown,
  received,
  ROOT,
  runJourney,
  screenSettled,
  scrollStandsStill,
  sheetStandsStill,
  startRun,
  tap,
  tapGuarded,
  typeInto,
  waitForRequests,
  waitUntil,
} = require('./harness');

/**
 * Assigned by the before hook and shared by every journey below, so helpers must read it when they
 * run, not while the file loads.
 */
let run;

before(async () => {
  run = await startRun();
});

after(async () => {
  // If the start failed, run is still undefined; the optional call then keeps a second error from
  // covering the first.
  await run?.close();
});

const journey = (options, body) => runJourney(run, options, body);
nameJourneys(beforeEach, () => run);

/** The mine page object: what a person sees and taps on the "我的" tab. */
function mineTab(page) {
  // The lookups return locators, which search the page afresh at each use, so one object stays
  // good across reloads. The other members act on the page at once and return a promise to await.
  return {
    async open() {
      await page.goto(run.origin + '/');
      await tap(page.getByText('我的', { exact: true }), { timeout: 10000 });
      await page.getByTestId('mine-menu-0').waitFor({ timeout: 5000 });
    },
    name: () => page.getByTestId('mine-name'),
    badge: () => page.getByTestId('mine-badge'),
    mark: () => page.getByTestId('mine-contract-mark'),
    // Rows count from 0: these journeys open the orders with 1, the transactions with 2 and the
    // contact dialog with 4.
    menu: (i) => tap(page.getByTestId(`mine-menu-${i}`)),
    settings: () => tap(page.getByTestId('mine-setting')),
  };
}

/** The element's text as the browser draws it. */
const textOf = (locator) => locator.innerText({ timeout: 5000 });

describe('the "我的" tab of a signed-in maker', { timeout: 90000 }, () => {
  test('name, badge and mark; the contact dialog closes on "知道了" and on a tap outside', () =>
    journey({ signedIn: true }, async ({ page }) => {
      const mine = mineTab(page);
      await mine.open();
      await expectText(page, '张三');
      assert.equal(await textOf(mine.badge()), '[已认证]');
      // The computed style gives the colour as rgb() however the style sheet writes it, so the
      // text compared here must keep that form, blanks included.
      assert.equal(await mine.badge().evaluate((e) => getComputedStyle(e).color), 'rgb(0, 255, 0)');
      assert.equal(await textOf(mine.mark()), '已签');
      // The shell's probe and the tab's start, then the tab's reload on the switch.
      await waitForRequests(run, 'maker/detail', 3);
      // The contact details are loaded before the dialog has ever been opened; the same count at
      // the end shows that neither opening asks for them again.
      assert.equal(received(run, 'contact/us').length, 1);

      await mine.menu(4);
      await expectText(page, '电话：400-800-6688');
      await expectText(page, '邮箱：service@quelvo.com');
      await tap(page.getByText('知道了', { exact: true }));
      await page.getByTestId('contact-dialog').waitFor({ state: 'detached', timeout: 3000 });
      await mine.menu(4);
      // The dialog must be back before the next tap: with none on screen, the wait for "detached"
      // would succeed at once and prove nothing.
      await page.getByTestId('contact-dialog').waitFor({ timeout: 3000 });
      await page.touchscreen.tap(195, 780); // outside the box
      await page.getByTestId('contact-dialog').waitFor({ state: 'detached', timeout: 3000 });
      assert.equal(received(run, 'contact/us').length, 1, 'the dialog loads nothing again');
    }));

  test('personal information shows the rows of the detail and sends nothing on open', () =>
    journey({ signedIn: true }, async ({ page }) => {
      const mine = mineTab(page);
      await mine.open();
      await expectText(page, '张三');
      const before = received(run, 'maker/detail').length;
      await tap(page.getByTestId('mine-name-row'));
      await expectText(page, '个人信息');
      for (const text of [
        '440101199001011234',
        '长期',
        '中国工商银行',
        '广州天河支行',
        '本科',
        '十年平面设计经验',
      ]) {
        await expectText(page, text);
      }
      // Verified: no edit mark at "证件信息"; education and work keep theirs.
      assert.equal(await page.getByTestId('mine-detail-edit-100').count(), 0);
      assert.equal(await page.getByTestId('mine-detail-edit-200').count(), 1);
      assert.equal(await page.getByTestId('mine-detail-edit-300').count(), 1);
      await screenSettled(page); // the page has had its chance to send
      assert.equal(received(run, 'maker/detail').length, before);
    }));

  test('settings: the password entry is titled by "passwd", about opens both agreements', () =>
    journey({ signedIn: true }, async ({ page }) => {
      run.standIn.state.detail.maker.passwd = '';
      const mine = mineTab(page);
      await mine.open();
      await expectText(page, '张三');
      await mine.settings();
      await expectText(page, '退出登录');
      assert.equal(await textOf(page.getByTestId('mine-setting-menu-0')), '设置密码');
      await tap(page.getByTestId('mine-setting-menu-0'));
      assert.equal(await textOf(page.getByTestId('change-password-title')), '设置密码');
      await tap(page.getByTestId('change-password-back'));

      await tap(page.getByTestId('mine-setting-menu-1'));
      assert.equal(await textOf(page.getByTestId('about-title')), '关于我们');
      // The web has no installed version: the app's own configuration gives it.
      // The text itself (the browser draws the two blanks as one).
      assert.equal(await page.getByTestId('about-version').textContent(), 'Quelvo  Ver 1.0.0');
      for (const [link, title, path] of [
        ['about-service', '用户服务协议', '/protocol/userservice.html'],
        ['about-privacy', '隐私政策', '/protocol/privacy.html'],
      ]) {
        await tap(page.getByTestId(link));
        assert.equal(await textOf(page.getByTestId('web-title')), title);
        const framed = () => page.frames().some((f) => f.url().endsWith(path));
        await waitUntil(page, `the frame at ${path}`, framed, { timeout: 5000 });
        assert.ok(
          run.standIn.requests().some((r) => r.path === path),
          `the stand-in served ${path}`,
        );
        await tap(page.getByTestId('web-back'));
        await page.getByTestId('web-title').waitFor({ state: 'detached', timeout: 3000 });
      }

      // A maker with a password: the settings opened afresh read "修改密码".
      run.standIn.state.detail.maker.passwd = 'e10adc3949ba59abbe56e057f20f883e';
      await tap(page.getByTestId('about-back'));
      await tap(page.getByTestId('mine-setting-back'));
      await tap(page.getByText('大厅', { exact: true }));
      await tap(page.getByText('我的', { exact: true }));
      await waitForRequests(run, 'maker/detail', 4);
      await screenSettled(page); // the tab has taken the detail's answer
      await mine.settings();
      assert.equal(await textOf(page.getByTestId('mine-setting-menu-0')), '修改密码');
    }));

  test('logout: sign-in is the only page, the session is over on both sides, a reload stays there', () =>
    journey({ signedIn: true }, async ({ page, context }) => {
      const mine = mineTab(page);
      await mine.open();
      await expectText(page, '张三');
      await mine.settings();
      await tap(page.getByTestId('mine-setting-logout'));
      await page.getByTestId('login-submit').waitFor({ timeout: 10000 });
      assert.equal(received(run, 'auth/logout').length, 1);
      assert.equal(await page.evaluate(() => localStorage.getItem('key_isLogin')), 'false');
      const session = (await context.cookies()).find((c) => c.name === 'QSESSION' && c.value);
      assert.equal(session, undefined, 'the browser dropped the session cookie');
      assert.equal(await page.getByText('设置', { exact: true }).count(), 0, 'settings left the stack');
      await page.reload();
      await page.getByTestId('login-submit').waitFor({ timeout: 10000 });
      await screenSettled(page); // past the launch screen, and nothing else came
      assert.equal(await page.getByText('大厅', { exact: true }).count(), 0);
    }));

  test('a refused logout says why and keeps the maker signed in', () =>
    journey({ signedIn: true }, async ({ page }) => {
      // The message is expected word for word on screen, which shows that the app passes on the
      // server's reason instead of a text of its own.
      run.standIn.script('auth/logout', { code: 500, message: '退出失败，请稍后重试' });
      const mine = mineTab(page);
      await mine.open();
      await expectText(page, '张三');
      await mine.settings();
      await tap(page.getByTestId('mine-setting-logout'));
      await expectText(page, '退出失败，请稍后重试');
      // The message on screen shows that the refusal has arrived, so the missing sign-in page and
      // the unchanged flag are not merely early readings.
      assert.equal(await page.getByTestId('login-submit').count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('key_isLogin')), 'true');
    }));
});

/** The cards' texts of the list on screen, top first. */
async function cardTexts(page, testId) {
  // allInnerTexts() does not wait: it gives an empty list while no card is drawn, so callers first
  // wait for the list request and a short pause.
  return page.getByTestId(testId).allInnerTexts();
}

/** Scrolls the list down, as a finger would, until the stand-in has had `count` list requests. */
async function scrollUntil(page, apiPath, count) {
  // The page on top: the market's list stays in the page below it.
  const list = page.getByTestId('paged-list').last();
  const box = await list.boundingBox();
  const end = Date.now() + 15000;
  while (received(run, apiPath).length < count && Date.now() < end) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 1500);
    await scrollStandsStill(list); // the turn has scrolled; the loop waits for the request
  }
  return waitForRequests(run, apiPath, count);
}

/** Turns the mouse wheel up over the list until it stands at its top. */
async function scrollToTop(page) {
  const list = page.getByTestId('paged-list').last();
  const box = await list.boundingBox();
  const end = Date.now() + 15000;
  while ((await list.evaluate((el) => el.scrollTop)) > 0 && Date.now() < end) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -3000);
    await scrollStandsStill(list); // the turn has scrolled; the loop waits for the top
  }
  assert.equal(await list.evaluate((el) => el.scrollTop), 0, 'the list came back to its top');
}

describe('my orders and my transactions', { timeout: 120000 }, () => {
  test('submit with a photo (the thumbnail is the uploaded image), give up with a reason, the tabs', () =>
    journey({ signedIn: true }, async ({ page }) => {
      const mine = mineTab(page);
      await mine.open();
      await mine.menu(1);
      await page.getByTestId('order-card').first().waitFor({ timeout: 10000 });
      const [first] = received(run, 'order/list');
      assert.deepEqual(first.body, {
        taskId: null,
        status: null,
        currentPage: 1,
        pageSize: 2147483647,
        appId: 1,
      });
      assert.equal(await page.getByTestId('order-card').count(), 6);

      // Order 501 (已中标) is the first card with the two buttons.
      await tap(page.getByTestId('order-submit-button').first());
      await typeInto(page.getByTestId('order-submit-cnt'), '12');
      const photo = fs.readFileSync(path.join(ROOT, 'images', 'mine', 'ic_launcher.png'));
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        tap(page.getByTestId('order-submit-browse')),
      ]);
      await chooser.setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: photo });
      const [upload] = await waitForRequests(run, 'tool/upload');
      assert.deepEqual(
        upload.form.files.map((f) => [f.field, f.fileName, f.mimeType, f.size]),
        [['file', 'evidence.png', 'image/png', photo.length]],
      );
      const url = `${run.origin}/files/1-evidence.png`;
      const thumb = page.getByTestId('order-submit-thumb');
      await thumb.locator(`img[src="${url}"]`).first().waitFor({ state: 'attached', timeout: 5000 });
      const served = await page.evaluate(
        async (u) => Array.from(new Uint8Array(await (await fetch(u)).arrayBuffer())),
        url,
      );
      assert.deepEqual(Buffer.from(served), photo, 'the thumbnail shows the bytes that were uploaded');
      await typeInto(page.getByTestId('order-submit-remark'), '已按要求完成');
      await tap(page.getByTestId('order-submit-ok'));
      const [submit] = await waitForRequests(run, 'order/submit');
      assert.deepEqual(submit.body, {
        orderId: 501,
        cnt: 12,
        evidence: url,
        remark: '已按要求完成',
        appId: 1,
      });
      await waitForRequests(run, 'order/list', 2);
      await screenSettled(page); // the list's new answer is drawn
      assert.match((await cardTexts(page, 'order-card'))[0], /待验收/);

      // Order 504 (验收失败) can be given up.
      await tap(page.getByTestId('order-giveup-button').first());
      await tap(page.getByTestId('order-giveup-ok'));
      await expectText(page, '请输入放弃原因！');
      await typeInto(page.getByTestId('order-giveup-reason'), '时间冲突');
      await tap(page.getByTestId('order-giveup-ok'));
      const [giveup] = await waitForRequests(run, 'order/give_up');
      assert.deepEqual(giveup.body, { orderId: 504, remark: '时间冲突', appId: 1 });
      await waitForRequests(run, 'order/list', 3);
      await screenSettled(page); // the list's new answer is drawn
      assert.equal(await page.getByTestId('order-submit-button').count(), 0, 'no order left to submit');

      for (const [tab, status, names] of [
        ['待验收', 2, ['公众号文章运营', '品牌海报设计']],
        ['已放弃', 5, ['新品地推活动', '会员小程序开发']],
        ['已中标', 1, []],
      ]) {
        const before = received(run, 'order/list').length;
        await tap(page.getByTestId(`order-tab-${tab}`));
        const list = await waitForRequests(run, 'order/list', before + 1);
        assert.equal(list.at(-1).body.status, status);
        await screenSettled(page); // the tab's answer is drawn
        const cards = await cardTexts(page, 'order-card');
        assert.deepEqual(
          cards.map((c) => c.split('\n')[0]),
          names,
        );
        if (names.length === 0) await expectText(page, '---- 暂无数据 ----');
      }
    }));

  test('a redirect to another origin: the order list and the photo upload fail, and nothing goes there', async () => {
    // The other origin would answer with its own orders and photo address, were it asked.
    const other = await createStandIn({ requireSession: false });
    try {
      await journey({ signedIn: true }, async ({ page }) => {
        for (const apiPath of ['order/list', 'tool/upload']) {
          run.standIn.script(apiPath, { status: 307, location: `${other.apiBase}${apiPath}` });
        }
        const mine = mineTab(page);
        await mine.open();
        await mine.menu(1);
        await waitForRequests(run, 'order/list');
        await expectText(page, '无法连接服务器，请检查网络后重试');
        await tap(page.getByText('---- 暂无数据 ----', { exact: true }));
        await page.getByTestId('order-card').first().waitFor({ timeout: 10000 });

        await tap(page.getByTestId('order-submit-button').first());
        const photo = fs.readFileSync(path.join(ROOT, 'images', 'mine', 'ic_launcher.png'));
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          tap(page.getByTestId('order-submit-browse')),
        ]);
        await chooser.setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: photo });
        await waitForRequests(run, 'tool/upload');
        await expectText(page, '无法连接服务器，请检查网络后重试');
        assert.equal(await page.getByTestId('order-submit-thumb').count(), 0, 'no photo from elsewhere');
      });
      // The browser's fetch refused to follow: neither the list's body nor the photo left for there.
      assert.deepEqual(
        other.requests().map((r) => `${r.method} ${r.path}`),
        [],
        'requests the other origin received',
      );
    } finally {
      await other.close();
    }
  });
  test('my transactions: a finger pulling the list down after the second page starts it again from page 1', () =>
    journey({ signedIn: true }, async ({ page }) => {
      const mine = mineTab(page);
      await mine.open();
      await mine.menu(2);
      await page.getByTestId('transaction-card').first().waitFor({ timeout: 10000 });
      await scrollUntil(page, 'transaction/list', 2);
      await scrollToTop(page);
      await pullDown(page.getByTestId('transaction-card').first(), [
        [60, () => expectText(page, '下拉刷新')],
        [200, () => expectText(page, '松开刷新')],
      ]);
      await waitForRequests(run, 'transaction/list', 3);
      await expectText(page, '刷新完成');
      // The reload put the list back at page 1: the next page is 2 again.
      await scrollUntil(page, 'transaction/list', 4);
      assert.deepEqual(
        received(run, 'transaction/list').map((r) => [r.body.currentPage, r.body.payStatus]),
        [
          [1, null],
          [2, null],
          [1, null],
          [2, null],
        ],
      );
    }));

  test('my transactions: three pages of 30, then the paid and unpaid tabs', () =>
    journey({ signedIn: true }, async ({ page }) => {
      // The stand-in holds 75 transactions: pages of 30, 30 and 15.
      const mine = mineTab(page);
      await mine.open();
      await mine.menu(2);
      await page.getByTestId('transaction-card').first().waitFor({ timeout: 10000 });
      await scrollUntil(page, 'transaction/list', 3);
      // The last page was short: the footer says there is no more.
      await scrollUntil(page, 'transaction/list', 3);
      await page.mouse.wheel(0, 3000);
      await expectText(page, '我是有底线的！', 5000);
      const pages = received(run, 'transaction/list').map((r) => [
        r.body.currentPage,
        r.body.pageSize,
        r.body.payStatus,
      ]);
      assert.deepEqual(pages, [
        [1, 30, null],
        [2, 30, null],
        [3, 30, null],
      ]);
      for (const [tab, payStatus] of [
        ['已支付', 1],
        ['未支付', 0],
      ]) {
        const before = received(run, 'transaction/list').length;
        await tap(page.getByTestId(`transaction-tab-${tab}`));
        const list = await waitForRequests(run, 'transaction/list', before + 1);
        assert.deepEqual([list.at(-1).body.currentPage, list.at(-1).body.payStatus], [1, payStatus]);
        await screenSettled(page); // the tab's answer is drawn
        const badges = await page.getByTestId('transaction-badge').allInnerTexts();
        assert.ok(badges.length > 0, 'the tab shows cards');
        assert.deepEqual([...new Set(badges)], [tab]);
      }
    }));
});

/**
 * Runs in the page before the app: each toast that appears, counted by its text, and the most of one
 * text on screen at once.
 */
function toastProbe() {
  const t = { appeared: {}, most: {}, at: {} };
  window.__toasts = t;
  const seen = new WeakSet();
  const record = () => {
    const now = {};
    for (const el of document.querySelectorAll('[role="alert"]')) {
      const text = el.textContent || '';
      now[text] = (now[text] || 0) + 1;
      if (seen.has(el)) continue;
      seen.add(el);
      t.appeared[text] = (t.appeared[text] || 0) + 1;
      t.at[text] = performance.now();
    }
    for (const [text, n] of Object.entries(now)) t.most[text] = Math.max(t.most[text] || 0, n);
  };
  const start = () => new MutationObserver(record).observe(document.body, { childList: true, subtree: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** Taps "确定" of the open bottom sheet and waits for it to close. */
async function confirmSheet(page) {
  // The sheet lies on top, so its button is the last match; a dialog underneath may have a "确定" of
  // its own, as the one for a new card does. The backdrop must be gone before the next tap, or it
  // could catch that tap.
  await tap(page.getByText('确定', { exact: true }).last());
  await page.getByTestId('picker-backdrop').waitFor({ state: 'detached', timeout: 5000 });
}

/** Takes a "photo" for a tile: the browser's camera is its file chooser. */
async function takePhoto(page, testId, name) {
  const photo = fs.readFileSync(path.join(ROOT, 'images', 'mine', 'ic_launcher.png'));
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    tapGuarded(page, testId), // the tiles share one repeat-tap guard
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: photo });
}

/**
 * Waits until the in-app web page shows a frame whose address (less its query, and less its fragment
 * unless `fragment`) ends with `suffix`.
 */
async function frameReached(page, suffix, timeoutMs = 8000, { fragment = false } = {}) {
  const bare = (url) => {
    const [path, hash = ''] = url.split('#');
    return path.split('?')[0] + (fragment && url.includes('#') ? `#${hash}` : '');
  };
  const reached = () => page.frames().some((f) => bare(f.url()).endsWith(suffix));
  const frames = () => page.frames().map((f) => f.url());
  await waitUntil(page, `the web page to reach ${suffix}`, reached, {
    timeout: timeoutMs,
    seen: () => frames().join(' | '),
  });
  return Date.now();
}

describe('verification, the contract and a new bank card', { timeout: 150000 }, () => {
  test('a new maker: the prompt, then from personal information the form, the web step, "[已认证]"', () =>
    journey({ signedIn: true }, async ({ page, context }) => {
      await context.grantPermissions(['camera'], { origin: run.origin });
      run.standIn.state.detail = detailFixture('empty', run.origin);
      const mine = mineTab(page);
      await mine.open();
      await expectText(page, '您还未进行实名认证，现在要认证吗？');
      await expectText(page, '13800138000'); // no name yet: the mobile
      await tap(page.getByTestId('mine-confirm-ok'));
      assert.equal(await textOf(page.getByTestId('verify-title')), '认证');
      await tap(page.getByTestId('verify-back'));
      await page.getByTestId('verify-title').waitFor({ state: 'detached', timeout: 5000 });
      assert.equal(await textOf(mine.badge()), '[未认证]');

      await tap(page.getByTestId('mine-name-row'));
      await tap(page.getByTestId('mine-detail-edit-100'));
      await page.getByTestId('verify-save').waitFor({ timeout: 5000 });
      await typeInto(page.getByTestId('verify-name'), '李四');
      await tap(page.getByTestId('verify-id-type'));
      await page.getByTestId('one-picker-wheel').waitFor({ timeout: 5000 });
      await confirmSheet(page); // the first row, "身份证"
      await typeInto(page.getByTestId('verify-id-no'), '440101199202023456');
      await tap(page.getByTestId('verify-validity'));
      await page.getByTestId('date-picker-year').waitFor({ timeout: 5000 });
      await confirmSheet(page); // today's date
      const validity = await textOf(page.getByTestId('verify-validity-value'));
      assert.match(validity, /^\d{4}-\d{2}-\d{2}$/);
      await takePhoto(page, 'verify-photo-front', 'front.png');
      await waitForRequests(run, 'tool/upload', 1);
      await takePhoto(page, 'verify-photo-back', 'back.png');
      await waitForRequests(run, 'tool/upload', 2);
      await tap(page.getByTestId('verify-bank'));
      await waitForRequests(run, 'bank/all');
      // The first rows (wheels turned by a mouse wheel don't settle in time on a loaded machine).
      await page.getByTestId('one-picker-wheel').getByText('中国工商银行').first().waitFor({ timeout: 5000 });
      await sheetStandsStill(page);
      await confirmSheet(page); // 中国工商银行
      await tap(page.getByTestId('verify-bank-area'));
      await waitForRequests(run, 'area/all', 2); // both levels
      await page.getByTestId('two-picker-wheel2').getByText('广州市').first().waitFor({ timeout: 5000 });
      await sheetStandsStill(page);
      await confirmSheet(page); // 广东省 广州市
      await typeInto(page.getByTestId('verify-sub-name'), '广州天河支行');
      await typeInto(page.getByTestId('verify-card-no'), '6217000010000002');
      await tap(page.getByTestId('verify-save'));
      await expectText(page, '保存成功！');
      const [verify] = await waitForRequests(run, 'maker/verify');
      assert.equal(received(run, 'tool/upload').length, 2);
      // The stand-in keeps each upload under the address it answered.
      const [front, back] = [...run.standIn.state.files.keys()].slice(-2).map((p) => run.origin + p);
      assert.deepEqual(verify.body, {
        idcard: {
          name: '李四',
          idType: 1,
          idCardNo: '440101199202023456',
          idExpireDate: validity,
          idCardFrontUrl: front,
          idCardBackUrl: back,
        },
        bank: {
          bankId: 1,
          areaId1: 44,
          areaId2: 4401,
          subName: '广州天河支行',
          bankCardNo: '6217000010000002',
        },
        appId: 1,
      });

      // The web step, then its completion page; 5 s later all three pages above the tab are gone.
      assert.equal(await textOf(page.getByTestId('web-title')), '实名认证');
      await frameReached(page, '/verify-step.html');
      const stay = await frameStopwatch(page, '/mp-certificate.html', 'web-title');
      await tap(page.frameLocator('iframe').locator('#confirm'), { timeout: 5000 });
      await frameReached(page, '/mp-certificate.html');
      await page.getByTestId('web-title').waitFor({ state: 'detached', timeout: 9000 });
      const stayed = await stay.elapsed(); // on the page's clock
      assert.ok(stayed >= 4900, `the web page stayed 5 s, not ${stayed} ms`);
      await page.getByTestId('verify-title').waitFor({ state: 'detached', timeout: 3000 });
      await page.getByTestId('mine-detail-title').waitFor({ state: 'detached', timeout: 3000 });
      await page.waitForFunction(
        () => document.querySelector('[data-testid="mine-badge"]')?.textContent === '[已认证]',
        null,
        { timeout: 5000 },
      );
      await expectText(page, '李四');
      // The web step left nothing in the browser's history: one back press at the root warns.
      await pressBack(page);
      await see(page, 'a back press at the root', page.getByText('再按一次退出程序', { exact: true }));
    }));
  test('the contract prompt: the contract list, "签约", "/mp-contract.html", then "已签订" and the mark "已签"', () =>
    journey({ signedIn: true }, async ({ page }) => {
      run.standIn.state.detail.isContract = 0;
      const mine = mineTab(page);
      await mine.open();
      await expectText(page, '您还未签订合同，现在要签订吗？');
      assert.equal(await mine.mark().textContent(), '待签');
      // A tap outside the box leaves it open.
      await page.touchscreen.tap(195, 780);
      await screenSettled(page); // the tap has had its chance
      await expectText(page, '您还未签订合同，现在要签订吗？');
      await tap(page.getByTestId('mine-confirm-ok'));
      await page.getByTestId('contract-sign').first().waitFor({ timeout: 10000 });
      await tap(page.getByTestId('contract-sign').first());
      const [generate] = await waitForRequests(run, 'maker/contract_generate');
      const platformId = generate.body.platformId;
      await waitForRequests(run, 'maker/contract_ext_sign');
      assert.equal(await textOf(page.getByTestId('web-title')), '签约合同');
      await frameReached(page, '/sign.html');
      const stay = await frameStopwatch(page, '/mp-contract.html', 'web-title');
      await page.frameLocator('iframe').locator('#sign').click({ timeout: 5000 });
      await frameReached(page, '/mp-contract.html');
      await page.getByTestId('web-title').waitFor({ state: 'detached', timeout: 9000 });
      const stayed = await stay.elapsed(); // on the page's clock
      assert.ok(stayed >= 4900, `the web page stayed 5 s, not ${stayed} ms`);
      // Back on the contract list, which loaded again: the card of that platform is signed.
      const platform = run.standIn.state.platforms.find((p) => p.id === platformId).name;
      const card = page.getByTestId('contract-card').filter({ hasText: platform });
      await card.getByText('已签订', { exact: true }).waitFor({ timeout: 5000 });
      await tap(page.getByTestId('title-bar-back').last());
      await page.waitForFunction(
        () => document.querySelector('[data-testid="mine-contract-mark"]')?.textContent === '已签',
        null,
        { timeout: 5000 },
      );
    }));

  test('a new bank card: the dialog stays on a tap outside, completes the card, and is not asked again', () =>
    journey({ signedIn: true }, async ({ page }) => {
      run.standIn.state.detail.newBankCards = ['6222600260001111222'];
      const mine = mineTab(page);
      await mine.open();
      await page.getByTestId('add-bankcard').waitFor({ timeout: 10000 });
      assert.equal(await textOf(page.getByTestId('add-bankcard-card-no')), '6222600260001111222');
      await page.touchscreen.tap(195, 60);
      await screenSettled(page); // the tap has had its chance
      assert.equal(await page.getByTestId('add-bankcard').count(), 1, 'a tap outside leaves it open');
      await tap(page.getByTestId('add-bankcard-bank'));
      await page.getByTestId('one-picker-wheel').getByText('中国工商银行').first().waitFor({ timeout: 5000 });
      await sheetStandsStill(page);
      await confirmSheet(page); // 中国工商银行
      await tap(page.getByTestId('add-bankcard-area'));
      await waitForRequests(run, 'area/all', 2);
      await page.getByTestId('two-picker-wheel2').getByText('广州市').first().waitFor({ timeout: 5000 });
      await sheetStandsStill(page);
      await confirmSheet(page); // 广东省 广州市
      await typeInto(page.getByTestId('add-bankcard-sub-name'), '广州天河支行');
      await tap(page.getByText('确定', { exact: true }).last());
      await expectText(page, '保存成功！');
      const [save] = await waitForRequests(run, 'maker/bank_card_verify');
      assert.deepEqual(save.body, {
        bankId: 1,
        areaId1: 44,
        areaId2: 4401,
        subName: '广州天河支行',
        bankCardNo: '6222600260001111222',
        appId: 1,
      });
      assert.equal(await textOf(page.getByTestId('web-title')), '添加银行卡');
      await tap(page.getByTestId('web-back'));
      await page.getByTestId('web-title').waitFor({ state: 'detached', timeout: 3000 });
      // The stand-in no longer lists the card: the next switch to the tab asks nothing.
      await tap(page.getByText('大厅', { exact: true }));
      const before = received(run, 'maker/detail').length;
      await tap(page.getByText('我的', { exact: true }));
      await waitForRequests(run, 'maker/detail', before + 1);
      await screenSettled(page); // the tab has taken the detail's answer
      assert.equal(await page.getByTestId('add-bankcard').count(), 0);
    }));

  test('two saves in a row, education then work, each show "保存成功！", one at a time', () =>
    journey({ signedIn: true }, async ({ page }) => {
      await page.addInitScript(toastProbe);
      const mine = mineTab(page);
      await mine.open();
      await tap(page.getByTestId('mine-name-row'));
      await expectText(page, '中山大学');
      await tap(page.getByTestId('mine-detail-edit-200'));
      await typeInto(page.getByTestId('mine-edu-school'), '浙江大学');
      await tap(page.getByTestId('mine-edu-save'));
      await waitForRequests(run, 'maker/edu_save');
      // At a person's pace: the first toast has come, and the second save comes more than the 250 ms
      // after it in which an ask for the same text is the same notice.
      await page.waitForFunction(
        () =>
          window.__toasts.appeared['保存成功！'] >= 1 &&
          performance.now() - window.__toasts.at['保存成功！'] > 300,
        null,
        { timeout: 10000 },
      );
      await tap(page.getByTestId('mine-detail-edit-300'));
      await typeInto(page.getByTestId('mine-work-trade'), '品牌设计');
      await tap(page.getByTestId('mine-work-save'));
      await waitForRequests(run, 'maker/work_save');
      const saved = () => page.evaluate(() => window.__toasts.appeared['保存成功！'] || 0);
      await page
        .waitForFunction(() => window.__toasts.appeared['保存成功！'] >= 2, null, { timeout: 5000 })
        .catch(async () =>
          assert.fail(
            `"保存成功！" appeared ${await saved()} time(s) after two saves; the screen shows: ` +
              (await page.evaluate(() => document.body.innerText)).slice(0, 400),
          ),
        );
      assert.equal(
        await page.evaluate(() => window.__toasts.most['保存成功！']),
        1,
        'two toasts of one text at once',
      );
    }));

  test('personal information: edits of education and work reach its rows', () =>
    journey({ signedIn: true }, async ({ page }) => {
      const mine = mineTab(page);
      await mine.open();
      await expectText(page, '张三');
      await tap(page.getByTestId('mine-name-row'));
      await expectText(page, '中山大学');

      await tap(page.getByTestId('mine-detail-edit-200'));
      await page.getByTestId('mine-edu-save').waitFor({ timeout: 5000 });
      await tap(page.getByTestId('mine-edu-level'));
      await page.getByTestId('one-picker-wheel').waitFor({ timeout: 5000 });
      await sheetStandsStill(page);
      await confirmSheet(page); // at the stored level, 本科
      await typeInto(page.getByTestId('mine-edu-school'), '浙江大学');
      await tap(page.getByTestId('mine-edu-save'));
      await expectText(page, '保存成功！');
      const [edu] = await waitForRequests(run, 'maker/edu_save');
      assert.deepEqual(edu.body, { level: 5, school: '浙江大学', graduationDate: '2012-07-01', appId: 1 });
      await page.getByTestId('mine-edu-save').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('mine-detail-value-202').getByText('浙江大学').waitFor({ timeout: 5000 });
      assert.equal(await textOf(page.getByTestId('mine-detail-value-201')), '本科');

      await tap(page.getByTestId('mine-detail-edit-300'));
      await page.getByTestId('mine-work-save').waitFor({ timeout: 5000 });
      await typeInto(page.getByTestId('mine-work-trade'), '品牌设计');
      await typeInto(page.getByTestId('mine-work-experience'), '主导三个品牌的视觉升级');
      await tap(page.getByTestId('mine-work-save'));
      await expectText(page, '保存成功！');
      const [work] = await waitForRequests(run, 'maker/work_save');
      assert.deepEqual(work.body, {
        trade: '品牌设计',
        startDate: '2012-08-01',
        experience: '主导三个品牌的视觉升级',
        appId: 1,
      });
      await page
        .getByTestId('mine-detail-value-303')
        .getByText('主导三个品牌的视觉升级')
        .waitFor({ timeout: 5000 });
      assert.equal(await textOf(page.getByTestId('mine-detail-value-301')), '品牌设计');
    }));
});

/** The browser's session history of the page, as its back and forward buttons see it. */
async function browserHistory(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await cdp.send('Page.getNavigationHistory');
  } finally {
    await cdp.detach();
  }
}

/**
 * Presses the browser's back button once. It doesn't wait for a navigation: the app may answer a
 * press with none, and a step that failed may leave nothing to wait for.
 */
async function pressBack(page) {
  const { currentIndex, entries } = await browserHistory(page);
  assert.ok(currentIndex > 0, 'the browser had nothing to go back to');
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  } finally {
    await cdp.detach();
  }
}

/**
 * Waits until the history, which had `length` entries, has `added` more (a framed page's and the app's
 * above it, or none) and stands on its last: the app's entry is on top.
 */
async function appEntryCovers(page, step, length, added, timeoutMs = 5000) {
  let now = await browserHistory(page);
  const want = length + added;
  await waitUntil(
    page,
    `${step}: the app's entry on top of ${want} entries`,
    async () => {
      now = await browserHistory(page);
      return now.entries.length === want && now.currentIndex === want - 1;
    },
    { timeout: timeoutMs, seen: () => `entry ${now.currentIndex + 1} of ${now.entries.length}` },
  );
}

/** Waits until the history has as many entries as `before`, standing at the same one. */
async function historyAsFound(page, step, before, timeoutMs = 5000) {
  const where = (h) => `entry ${h.currentIndex + 1} of ${h.entries.length}`;
  let now = await browserHistory(page);
  await waitUntil(
    page,
    `${step}: the browser's history at ${where(before)}, as the web page found it`,
    async () => where((now = await browserHistory(page))) === where(before),
    { timeout: timeoutMs, seen: () => where(now) },
  );
  assert.equal(where(now), where(before), `${step}: the browser's history as the web page found it`);
}

/** What a failure reports of the screen: its text and the addresses of its frames. */
async function screenReport(page) {
  const text = await page.evaluate(() => document.body.innerText).catch((e) => `(unreadable: ${e.message})`);
  const frames = page.frames().map((f) => f.url());
  return `the screen shows "${text.replace(/\s+/g, ' ').trim().slice(0, 240)}", at ${frames.join(' | ')}`;
}

/** Waits for the locator's `state`; a failure names the step, what it waited for and the screen. */
async function see(page, step, locator, state = 'visible', timeout = 5000) {
  try {
    await locator.waitFor({ state, timeout });
  } catch {
    assert.fail(`${step}: waited ${timeout} ms for ${locator} to be ${state}; ${await screenReport(page)}`);
  }
}

describe('back after an in-app web page, and framed pages that stay framed', { timeout: 120000 }, () => {
  /** From "我的" to "我的合同" and its "签约": the signing page opens in the app's frame. */
  async function openSigning(page, pageUrl) {
    const mine = mineTab(page);
    await mine.open();
    await tap(page.getByText('我的合同', { exact: true }));
    await see(page, 'the contract list', page.getByTestId('contract-sign').first(), 'visible', 10000);
    const before = await browserHistory(page);
    await tap(page.getByTestId('contract-sign').first());
    await see(page, 'the signing page', page.getByTestId('web-title'));
    await frameReached(page, pageUrl);
    return before;
  }

  /** The "我的" tab is on top: its menu shows and the contract list has gone. */
  async function seeMine(page, step) {
    await see(page, step, page.getByTestId('contract-card').first(), 'detached');
    await see(page, step, page.getByTestId('mine-menu-3'));
  }

  for (const device of ['phone', 'desktop']) {
    test(`on a ${device}: signed from "我的合同", the page closes itself, and one back press shows "我的"`, () =>
      journey({ signedIn: true, device }, async ({ page }) => {
        const before = await openSigning(page, '/sign.html');
        await tap(page.frameLocator('iframe').locator('#sign'), { timeout: 5000 });
        await frameReached(page, '/mp-contract.html');
        await see(page, 'the page closing itself', page.getByTestId('web-title'), 'detached', 9000);
        await see(page, 'the contract list again', page.getByText('已签订', { exact: true }).first());
        await historyAsFound(page, 'the page closed itself', before);
        await pressBack(page);
        await seeMine(page, 'one back press after the signing page closed');
        await pressBack(page);
        await see(page, 'a back press at the root', page.getByText('再按一次退出程序', { exact: true }));
      }));
  }

  // The same page as the app's origin, and the web site under another origin (the host's other
  // name), whose frame the app cannot look into.
  for (const origin of ['the same origin', 'another origin']) {
    test(`back while the signing page of ${origin} is open, after it moved inside itself, closes it`, () =>
      journey({ signedIn: true }, async ({ page }) => {
        const site = origin === 'the same origin' ? run.origin : run.origin.replace('127.0.0.1', 'localhost');
        run.standIn.script('maker/contract_ext_sign', { data: { url: `${site}/sign.html?platformId=2` } });
        const before = await openSigning(page, '/sign.html');
        assert.ok(
          page.frames().some((f) => f.url().startsWith(`${site}/sign.html`)),
          `the frame is at ${site}`,
        );
        await tap(page.frameLocator('iframe').locator('#read'), { timeout: 5000 });
        await frameReached(page, '/contract.html');
        // Within the page too, with no load: its links to a part of itself add entries of its own.
        for (const [link, at] of [
          ['#to-end', '#end'],
          ['#to-top', '#'],
        ]) {
          const { entries } = await browserHistory(page);
          await tap(page.frameLocator('iframe').locator(link), { timeout: 5000 });
          await frameReached(page, `/contract.html${at}`, 8000, { fragment: true });
          // The app's origin has the page replace its entry; another's entry gets the app's above it.
          const added = origin === 'the same origin' ? 0 : 2;
          await appEntryCovers(page, `a tap on ${link}`, entries.length, added);
        }
        await pressBack(page);
        await see(page, 'a back press while the page is open', page.getByTestId('web-title'), 'detached');
        await see(page, 'the contract list below it', page.getByTestId('contract-sign').first());
        await historyAsFound(page, 'the page closed by a back press', before);
        await pressBack(page);
        await seeMine(page, 'the next back press');
      }));
  }

  for (const device of ['phone', 'desktop']) {
    test(`on a ${device}: a framed page's links onto the whole window and into a new one leave the app where it was`, () =>
      journey({ signedIn: true, device }, async ({ page, context, consoleLines }) => {
        run.standIn.script('maker/contract_ext_sign', { data: { url: `${run.origin}/top-link.html` } });
        const before = await openSigning(page, '/top-link.html');
        const frame = page.frameLocator('iframe');
        const app = page.url();
        const popups = [];
        context.on('page', (p) => popups.push(p.url()));
        // The browser refuses each with a line in the console; a navigation or a new window is the fault.
        for (const [link, refused] of [
          ['#top', 'Unsafe attempt to initiate navigation'],
          ['#window', 'Blocked opening'],
        ]) {
          await tap(frame.locator(link), { timeout: 5000 });
          // The browser's refusal, or what the tap did instead.
          await waitUntil(
            page,
            `the browser to refuse ${link}`,
            () => page.url() !== app || popups.length > 0 || consoleLines.some((l) => l.includes(refused)),
            { timeout: 5000 },
          );
          assert.equal(page.url(), app, `a tap on ${link} took the app's window to ${page.url()}`);
          assert.deepEqual(popups, [], `a tap on ${link} opened a window`);
          assert.ok(
            consoleLines.some((l) => l.includes(refused)),
            `the browser refused ${link}`,
          );
          await see(page, `the signing page after a tap on ${link}`, page.getByTestId('web-title'));
        }
        // The refusals are the browser's expected lines, not the app's errors.
        for (let i = consoleLines.length - 1; i >= 0; i--) {
          if (/Unsafe attempt to initiate navigation|Blocked opening/.test(consoleLines[i]))
            consoleLines.splice(i, 1);
        }
        await tap(page.getByTestId('web-back'));
        await see(page, 'the back arrow', page.getByTestId('web-title'), 'detached');
        await historyAsFound(page, 'the page closed by its back arrow', before);
        await pressBack(page);
        await seeMine(page, 'one back press after the back arrow');
      }));
  }
});
