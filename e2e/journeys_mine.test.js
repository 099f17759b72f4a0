'use strict';
// Browser journeys through the "我的" tab and everything it opens, in headless Chromium, against the
// stand-in. Run: node --test e2e/journeys_mine.test.js (one build, one stand-in, one browser).
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const { expectText, openApp, received, startRun, tap, waitForRequests } = require('./harness');

let run;

before(async () => {
  run = await startRun();
});

after(async () => {
  await run?.close();
});

async function journey(options, body) {
  const app = await openApp(run, options);
  try {
    await body(app);
  } finally {
    await app.finish();
  }
}

/** The mine page object: what a person sees and taps on the "我的" tab. */
function mineTab(page) {
  return {
    async open() {
      await page.goto(run.origin + '/');
      await tap(page.getByText('我的', { exact: true }), { timeout: 10000 });
      await page.getByTestId('mine-menu-0').waitFor({ timeout: 5000 });
    },
    name: () => page.getByTestId('mine-name'),
    badge: () => page.getByTestId('mine-badge'),
    mark: () => page.getByTestId('mine-contract-mark'),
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
      assert.equal(await mine.badge().evaluate((e) => getComputedStyle(e).color), 'rgb(0, 255, 0)');
      assert.equal(await textOf(mine.mark()), '已签');
      // The shell's probe and the tab's start, then the tab's reload on the switch.
      await waitForRequests(run, 'maker/detail', 3);
      assert.equal(received(run, 'contact/us').length, 1);

      await mine.menu(4);
      await expectText(page, '电话：400-800-6688');
      await expectText(page, '邮箱：service@quelvo.com');
      await tap(page.getByText('知道了', { exact: true }));
      await page.getByTestId('contact-dialog').waitFor({ state: 'detached', timeout: 3000 });
      await mine.menu(4);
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
      await page.waitForTimeout(300);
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
        const end = Date.now() + 5000;
        while (!page.frames().some((f) => f.url().endsWith(path)) && Date.now() < end) {
          await page.waitForTimeout(50);
        }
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
      await page.waitForTimeout(300);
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
      await page.waitForTimeout(2500); // past the launch screen
      assert.equal(await page.getByText('大厅', { exact: true }).count(), 0);
    }));

  test('a refused logout says why and keeps the maker signed in', () =>
    journey({ signedIn: true }, async ({ page }) => {
      run.standIn.script('auth/logout', { code: 500, message: '退出失败，请稍后重试' });
      const mine = mineTab(page);
      await mine.open();
      await expectText(page, '张三');
      await mine.settings();
      await tap(page.getByTestId('mine-setting-logout'));
      await expectText(page, '退出失败，请稍后重试');
      assert.equal(await page.getByTestId('login-submit').count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('key_isLogin')), 'true');
    }));
});
