'use strict';
// Browser journeys through the exported web build, in headless Chromium, against the stand-in.
// Run: node --test e2e/  (one build, one stand-in and one browser for the whole file).
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const {
  expectText,
  md5,
  MOBILE,
  openApp,
  received,
  SMS_CODE,
  startRun,
  tapGuarded,
  waitForRequests,
} = require('./harness');

let run;

before(async () => {
  run = await startRun();
});

after(async () => {
  await run?.close();
});

/** The journey with its browser context; the console and error checks run at its end. */
async function journey(options, body) {
  const app = await openApp(run, options);
  try {
    await body(app);
  } finally {
    await app.finish();
  }
}

describe('first start and sign-in', { timeout: 60000 }, () => {
  test('consent, then SMS sign-in, ends on the home shell with the market cards', () =>
    journey({}, async ({ page }) => {
      await page.goto(run.origin + '/');
      await expectText(page, '欢迎使用', 10000);
      await page.getByTestId('private-agree').click();
      await page.getByTestId('login-mobile').fill(MOBILE);
      await tapGuarded(page, 'login-code-button');
      await expectText(page, '验证码已发送！');
      await expectText(page, '90s');
      await page.getByTestId('login-code').fill(SMS_CODE);
      await tapGuarded(page, 'login-submit');
      await expectText(page, '品牌海报设计', 10000);
      await expectText(page, '大厅');
      assert.deepEqual(received(run, 'auth/send_verify_code')[0].body, { mobile: MOBILE, appId: 1 });
      assert.deepEqual(received(run, 'auth/sms_login')[0].body, { mobile: MOBILE, verifyCode: SMS_CODE, appId: 1 });
      // The shell probed the login with the session the sign-in left in the browser's jar.
      const [probe] = await waitForRequests(run, 'maker/detail');
      assert.match(String(probe.headers.cookie), /QSESSION=/);
      assert.equal(await page.getByTestId('login-submit').count(), 0, 'sign-in left the stack');
      assert.equal(await page.evaluate(() => localStorage.getItem('private_status_key')), '3');
    }));

  test('refusing keeps the dialog and stores nothing; the next start asks again', () =>
    journey({}, async ({ page }) => {
      await page.goto(run.origin + '/');
      await expectText(page, '欢迎使用', 10000);
      await page.getByTestId('private-refuse').click();
      await page.waitForTimeout(2500);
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
      await page.getByTestId('login-toggle').click({ timeout: 10000 });
      await expectText(page, '用手机验证码登录');
      const steps = [
        [null, '请输入手机号！'],
        [() => page.getByTestId('login-mobile').fill('12800138000'), '请输入正确手机号！'],
        [() => page.getByTestId('login-mobile').fill(MOBILE), '请输入密码！'],
        [() => page.getByTestId('login-password').fill('abc12'), '密码需满足6-18位数字与字母的组合哦！'],
      ];
      for (const [step, toast] of steps) {
        if (step) await step();
        await tapGuarded(page, 'login-submit');
        await expectText(page, toast);
      }
      assert.equal(received(run, 'auth/passwd_login').length, 0);
      await page.getByTestId('login-password').fill(password + 'x');
      assert.equal(await page.getByTestId('login-password').inputValue(), password, 'the 19th character is refused');
      await tapGuarded(page, 'login-submit');
      await expectText(page, '品牌海报设计', 10000);
      assert.deepEqual(received(run, 'auth/passwd_login')[0].body, { mobile: MOBILE, passwd: md5(password), appId: 1 });
    }));

  test('a returning maker whose probe answers 401 ends on sign-in as the only page', () =>
    journey({ prefs: { private_status_key: 3, key_isLogin: true } }, async ({ page }) => {
      run.standIn.script('maker/detail', { code: 401, message: '登录已失效，请重新登录' });
      await page.goto(run.origin + '/');
      await page.getByTestId('login-submit').waitFor({ timeout: 10000 });
      await waitForRequests(run, 'maker/detail');
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('大厅', { exact: true }).count(), 0, 'the home shell is gone');
      assert.equal(await page.evaluate(() => localStorage.getItem('key_isLogin')), 'false');
    }));
});
