#!/usr/bin/env node
'use strict';
// Regenerates the README's screenshots from the web build: node e2e/screenshots.js
const path = require('node:path');

const { expectText, openApp, ROOT, startRun } = require('./harness');

async function main() {
  const run = await startRun();
  try {
    // The sign-in screen sends nothing.
    const signIn = await openApp(run, { prefs: { private_status_key: 3 }, expects: [] });
    await signIn.goto();
    await signIn.page.getByTestId('login-submit').waitFor({ timeout: 10000 });
    await signIn.page.screenshot({ path: path.join(ROOT, 'docs', 'sign-in.png') });
    await signIn.finish();

    const market = await openApp(run, { signedIn: true });
    await market.goto();
    await expectText(market.page, '品牌海报设计', 10000);
    await market.page.waitForTimeout(500); // the card icons
    await market.page.screenshot({ path: path.join(ROOT, 'docs', 'market.png') });
    await market.finish();
  } finally {
    await run.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
