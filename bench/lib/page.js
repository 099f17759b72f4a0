'use strict';
// A fresh phone's browser context (touch) per bench run, with stored preferences and, when asked, the
// session cookie a sign-in leaves. The bench measures the release build as shipped (no road log), so
// it checks only that the page threw nothing and reached its own stand-in: the bundle and the API
// paths it `expects` (none by default).
const { MOBILE, newPersonContext, reachProblem, SMS_CODE } = require('../../e2e/harness');

async function openPage(
  browser,
  standIn,
  { prefs = {}, signedIn = false, probe, probeArg = null, expects = [] },
) {
  standIn.reset();
  const context = await newPersonContext(browser);
  if (signedIn) {
    const res = await context.request.post(`${standIn.origin}/api/auth/sms_login`, {
      data: { mobile: MOBILE, verifyCode: SMS_CODE, appId: 1 },
    });
    if (res.status() !== 200) throw new Error(`sign-in for the bench answered ${res.status()}`);
    prefs = { private_status_key: 3, key_isLogin: true, ...prefs };
  }
  const firstOfPage = standIn.requests().length;
  await context.addInitScript((stored) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v));
  }, prefs);
  if (probe) await context.addInitScript(probe, probeArg);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.stack || e.message));
  return {
    page,
    context,
    goto: () => page.goto(`${standIn.origin}/`),
    async finish() {
      await context.close();
      const problem = reachProblem(standIn.requests().slice(firstOfPage), expects);
      if (problem) throw new Error(`a measured page never reached its stand-in: ${problem}`);
      if (errors.length > 0) throw new Error(`uncaught errors in the page:\n${errors.join('\n')}`);
    },
  };
}

module.exports = { openPage };
