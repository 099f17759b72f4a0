'use strict';
// Drives the app in one page through the journeys: sign-in, market, filters, detail, enrol/cancel,
// the tab bar. `wander` copes with whatever a broken answer left on screen; `complete` is the same
// walk that must succeed step by step once the answers are sound again.
const assert = require('node:assert/strict');

const fs = require('node:fs');
const path = require('node:path');

const { MOBILE, ROOT, SMS_CODE, tap, turnWheel: turnWheelBy, typeInto } = require('../harness');

/** The photo a walk uploads as an order's evidence. */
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
  const record = () => {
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

const visible = async (page, testId) => {
  try {
    return await page.getByTestId(testId).first().isVisible();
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

/** Where the app is now, by what is on top. */
async function whereAmI(page) {
  if (await visible(page, 'picker-backdrop')) return 'picker';
  if (await visible(page, 'web-title')) return 'web';
  if (await visible(page, 'task-detail-body')) return 'detail';
  // The verification page, which the shell opens on an answer code 255.
  if (await visible(page, 'verify-title')) return 'verify';
  // The mine tab's dialogs and pages; a broken detail answer can bring up any of its prompts.
  if (await visible(page, 'mine-confirm')) return 'confirm';
  if (await visible(page, 'add-bankcard')) return 'bankcard';
  if (await visible(page, 'contact-dialog')) return 'contact';
  if (await visible(page, 'order-submit-ok')) return 'submit';
  if (await visible(page, 'order-giveup-ok')) return 'giveup';
  if (await visible(page, 'mine-setting-logout')) return 'setting';
  if (await visible(page, 'order-tab-全部')) return 'orders';
  if (await visible(page, 'mine-detail-title')) return 'mine-detail';
  if (await visible(page, 'login-mobile')) return 'login';
  if (await visible(page, 'mine-menu-0')) return 'mine';
  if (await visible(page, 'home-tab-item-0')) return 'home';
  return 'other';
}

/** The sign-in screen drops taps within 1000 ms of the last one. */
async function tapGuarded(page, testId) {
  await page.waitForTimeout(1050);
  await tap(page.getByTestId(testId).first(), { timeout: 3000 });
}

async function turnWheel(page, testId, rows) {
  const wheel = page.getByTestId(testId).first();
  if ((await wheel.count()) === 0) return;
  await turnWheelBy(wheel, rows);
}

async function signIn(page) {
  await typeInto(page.getByTestId('login-mobile'), MOBILE);
  await tapGuarded(page, 'login-code-button');
  await typeInto(page.getByTestId('login-code'), SMS_CODE);
  await tapGuarded(page, 'login-submit');
}

/** One step of the walk under broken answers: no expectation but that the page keeps going. */
async function wanderStep(page, n, settleMs) {
  const where = await whereAmI(page);
  switch (where) {
    case 'login':
      await signIn(page);
      await page.waitForTimeout(settleMs);
      return;
    case 'picker':
      if (n % 3 === 0) await tap(page.getByTestId('picker-backdrop'));
      else {
        await turnWheel(page, 'two-picker-wheel1', 1 + (n % 2));
        await tap(page.getByText('确定', { exact: true }).first());
      }
      return;
    case 'web':
      await tap(page.getByTestId('web-back').first());
      return;
    case 'verify':
      // A save of the stored record now and then, else back.
      if (n % 3 === 0) {
        await tap(page.getByTestId('verify-save'));
        await page.waitForTimeout(settleMs);
      } else {
        await tap(page.getByTestId('verify-back').first());
      }
      return;
    case 'confirm':
      await tap(page.getByTestId('mine-confirm-cancel'));
      return;
    case 'bankcard':
      await tap(page.getByText('取消', { exact: true }).last());
      return;
    case 'contact':
      await tap(page.getByTestId('contact-ok'));
      return;
    case 'mine': {
      // The tab's own pages, and back to the market now and then.
      const action = n % 5;
      if (action === 0) await tap(page.getByTestId('mine-setting'));
      else if (action === 1 || action === 2) await tap(page.getByTestId('mine-menu-1'));
      else if (action === 3) await tap(page.getByTestId(n % 2 ? 'mine-menu-4' : 'mine-name-row'));
      else await tap(page.getByTestId('home-tab-item-0'));
      await page.waitForTimeout(settleMs);
      return;
    }
    case 'setting':
      if (n % 3 === 0) {
        await tap(page.getByTestId('mine-setting-logout'));
        await page.waitForTimeout(settleMs);
      } else {
        await tap(page.getByTestId('mine-setting-back'));
      }
      return;
    case 'orders': {
      const submit = page.getByTestId('order-submit-button');
      const giveup = page.getByTestId('order-giveup-button');
      if (n % 4 === 3 || (await submit.count()) === 0) {
        await tap(page.getByTestId('title-bar-back').last());
      } else if (n % 2 === 0) {
        await tap(submit.first(), { timeout: 2000 });
      } else {
        await tap(giveup.first(), { timeout: 2000 });
      }
      await page.waitForTimeout(settleMs);
      return;
    }
    case 'submit': {
      await typeInto(page.getByTestId('order-submit-cnt'), '3');
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser', { timeout: 3000 }),
        tap(page.getByTestId('order-submit-browse')),
      ]);
      await chooser.setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: PHOTO });
      await page.waitForTimeout(settleMs);
      await typeInto(page.getByTestId('order-submit-remark'), '完成');
      await tap(page.getByTestId('order-submit-ok'));
      await page.waitForTimeout(settleMs);
      // Still open (no evidence yet, a refused answer): close it.
      if (await visible(page, 'order-submit-cancel')) await tap(page.getByTestId('order-submit-cancel'));
      return;
    }
    case 'giveup':
      await typeInto(page.getByTestId('order-giveup-reason'), '时间冲突');
      await tap(page.getByTestId('order-giveup-ok'));
      await page.waitForTimeout(settleMs);
      if (await visible(page, 'order-giveup-cancel')) await tap(page.getByTestId('order-giveup-cancel'));
      return;
    case 'mine-detail':
      await tap(page.getByTestId('mine-detail-back'));
      return;
    case 'detail': {
      const bar = page.getByTestId('enroll-bar');
      if ((await bar.count()) > 0 && n % 4 !== 3) {
        await page.waitForTimeout(1050);
        await tap(bar.first(), { timeout: 2000 });
        await page.waitForTimeout(settleMs);
      } else {
        await tap(page.getByTestId('title-bar-back').first());
      }
      return;
    }
    case 'home': {
      const action = n % 6;
      if (action === 0) await tap(page.getByTestId('filter-category'));
      else if (action === 1) await tap(page.getByTestId('filter-area'));
      else if (action === 2) await tap(page.getByTestId('filter-all'));
      else if (action === 3) {
        // Over to the mine tab, whose steps lead back here.
        await tap(page.getByTestId('home-tab-item-1'));
      } else {
        const cards = page.getByTestId('task-card');
        const count = await cards.count();
        if (count > 0) await tap(cards.nth(n % Math.min(count, 3)), { timeout: 2000 });
        else await tap(page.getByTestId('filter-all'));
      }
      await page.waitForTimeout(settleMs);
      return;
    }
    default: {
      // Some other page (a list of the mine tab, about): back, else wait for the screen to settle.
      const back = page.getByTestId('title-bar-back').last();
      if (n % 2 === 0 && (await back.isVisible().catch(() => false))) await tap(back);
      else await page.waitForTimeout(500);
    }
  }
}

/**
 * Walks under broken answers until `until()` says stop. A step that finds the screen changed under
 * it (a lost login, a dialog that closed) just moves on: only the page's own errors count.
 */
async function wander(page, { until, settleMs = 400 }) {
  let n = 0;
  while (!until()) {
    try {
      await wanderStep(page, n, settleMs);
    } catch {
      // the screen moved under the step
    }
    n += 1;
  }
  return n;
}

const expectText = (page, text, timeout = 8000) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout });

/** Back on the market from wherever the walk stopped, signing in when the login was lost. */
async function backHome(page) {
  for (let i = 0; i < 8; i++) {
    const where = await whereAmI(page);
    if (where === 'home') return;
    if (where === 'login') {
      await signIn(page);
      await page.getByTestId('home-tab-item-0').waitFor({ timeout: 10000 });
      return;
    }
    if (where === 'mine') {
      await tap(page.getByTestId('home-tab-item-0'));
      return;
    }
    if (where === 'picker') await tap(page.getByTestId('picker-backdrop'));
    else if (where === 'confirm') await tap(page.getByTestId('mine-confirm-cancel'));
    else if (where === 'bankcard') await tap(page.getByText('取消', { exact: true }).last());
    else if (where === 'contact') await tap(page.getByTestId('contact-ok'));
    else if (where === 'submit') await tap(page.getByTestId('order-submit-cancel'));
    else if (where === 'giveup') await tap(page.getByTestId('order-giveup-cancel'));
    else if (where === 'setting') await tap(page.getByTestId('mine-setting-back'));
    else if (where === 'mine-detail') await tap(page.getByTestId('mine-detail-back'));
    else if (where === 'orders' || where === 'other') await tap(page.getByTestId('title-bar-back').last());
    else if (where === 'web') await tap(page.getByTestId('web-back').first());
    else if (where === 'detail') await tap(page.getByTestId('title-bar-back').first());
    else if (where === 'verify') await tap(page.getByTestId('verify-back').first());
    await page.waitForTimeout(500);
  }
  assert.fail(`could not get back to the market (on "${await whereAmI(page)}")`);
}

/** The same journeys with sound answers: every step must do what it says. */
async function complete(page) {
  await backHome(page);
  await tap(page.getByTestId('home-tab-item-0'));
  await page.waitForTimeout(1050);
  await tap(page.getByTestId('filter-all'));
  await expectText(page, '品牌海报设计');
  await expectText(page, '会员小程序开发');

  await tap(page.getByTestId('filter-category'));
  await page.getByTestId('two-picker-wheel1').waitFor({ timeout: 5000 });
  await page.waitForTimeout(500);
  await tap(page.getByText('确定', { exact: true }).first());
  await page.getByTestId('picker-backdrop').waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForTimeout(1050);
  await tap(page.getByTestId('filter-all'));
  await expectText(page, '会员小程序开发');

  await tap(page.getByText('品牌海报设计', { exact: true }).first());
  await page.getByTestId('task-detail-body').waitFor({ timeout: 5000 });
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
    await expectText(page, button, 5000);
    await page.waitForTimeout(1050);
    await tap(bar.first());
    await expectText(page, toast);
  }
  await tap(page.getByTestId('title-bar-back').first());
  await page.getByTestId('task-detail-body').waitFor({ state: 'detached', timeout: 5000 });
  await tap(page.getByTestId('home-tab-item-1'));
  await tap(page.getByTestId('home-tab-item-0'));
  await expectText(page, '品牌海报设计');

  // The mine tab: my orders, then logout and a new sign-in.
  await tap(page.getByTestId('home-tab-item-1'));
  await tap(page.getByTestId('mine-menu-1'));
  await page.getByTestId('order-card').first().waitFor({ timeout: 8000 });
  await tap(page.getByTestId('title-bar-back').last());
  await tap(page.getByTestId('mine-setting'));
  await tap(page.getByTestId('mine-setting-logout'));
  await page.getByTestId('login-mobile').waitFor({ timeout: 8000 });
  await signIn(page);
  await expectText(page, '品牌海报设计', 10000);
}

module.exports = { soakProbe, wander, complete, signIn, whereAmI };
