'use strict';
// A fresh phone's browser context (touch, the CPU slowed as asked) per bench run, with stored
// preferences and, when asked, the session cookie a sign-in leaves. The bench measures the release
// build as shipped (no road log), so it checks only that the page threw nothing and reached its own
// stand-in (the bundle and the API paths it `expects`, none by default) within REACH_MS of its start.
const { MOBILE, reachProblem, SMS_CODE } = require('../../e2e/harness');
const { SESSION_COOKIE } = require('../../e2e/server/standin');
const { newPage } = require('./cdp');

/** Signs in from outside the page, as the journeys do, and yields the session cookie's value. */
async function signIn(standIn) {
  const res = await fetch(`${standIn.origin}/api/auth/sms_login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: MOBILE, verifyCode: SMS_CODE, appId: 1 }),
  });
  if (res.status !== 200) throw new Error(`sign-in for the bench answered ${res.status}`);
  const cookie = res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .find((c) => c.startsWith(`${SESSION_COOKIE}=`));
  if (!cookie) throw new Error('sign-in for the bench left no session cookie');
  return cookie.substring(SESSION_COOKIE.length + 1);
}

const REACH_MS = 15000;

async function openPage(
  browser,
  standIn,
  { prefs = {}, signedIn = false, probe, probeArg = null, expects = [], cpuSlowdown = 1 },
) {
  standIn.reset();
  const page = await newPage(browser, { cpuSlowdown });
  if (signedIn) {
    const value = await signIn(standIn);
    await page.setCookies([{ name: SESSION_COOKIE, value, url: standIn.origin, httpOnly: true }]);
    prefs = { private_status_key: 3, key_isLogin: true, ...prefs };
  }
  const firstOfPage = standIn.requests().length;
  await page.addInitScript((stored) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v));
  }, prefs);
  if (probe) await page.addInitScript(probe, probeArg);
  return {
    page,
    /** Opens the app, then waits (beside the page, off its clock) until it reached the stand-in. */
    async goto() {
      await page.goto(`${standIn.origin}/`);
      const end = Date.now() + REACH_MS;
      let problem;
      while ((problem = reachProblem(standIn.requests().slice(firstOfPage), expects))) {
        if (Date.now() > end) throw new Error(`a measured page never reached its stand-in: ${problem}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    async finish() {
      await page.close();
      if (page.errors.length > 0) throw new Error(`uncaught errors in the page:\n${page.errors.join('\n')}`);
    },
  };
}

module.exports = { openPage };
