#!/usr/bin/env node
'use strict';
// Regenerates the README's screenshots from the web build: node e2e/screenshots.js
const path = require('node:path');

const { expectText, openApp, ROOT, screenSettled, startRun, tap, waitUntil } = require('./harness');
const { detailFixture } = require('./server/fixtures');

/** Waits until every picture of the page has loaded and the screen has settled. */
async function pictured(page) {
  await waitUntil(page, 'every picture to load', () =>
    page.evaluate(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0)),
  );
  await screenSettled(page);
}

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
    await pictured(market.page); // the card icons
    await market.page.screenshot({ path: path.join(ROOT, 'docs', 'market.png') });
    await market.finish();

    const mine = await openApp(run, { signedIn: true });
    await mine.goto();
    await tap(mine.page.getByText('我的', { exact: true }), { timeout: 10000 });
    await expectText(mine.page, '[已认证]', 10000);
    await pictured(mine.page);
    await mine.page.screenshot({ path: path.join(ROOT, 'docs', 'mine.png') });
    await mine.finish();

    // A maker not yet verified: the prompt leads to the verification page, filled from the detail.
    const verify = await openApp(run, { signedIn: true });
    run.standIn.state.detail = detailFixture('forever', run.origin);
    await verify.goto();
    await tap(verify.page.getByText('我的', { exact: true }), { timeout: 10000 });
    await tap(verify.page.getByTestId('mine-confirm-ok'), { timeout: 10000 });
    await expectText(verify.page, '长期', 10000);
    await pictured(verify.page);
    await verify.page.screenshot({ path: path.join(ROOT, 'docs', 'verify.png') });
    await verify.finish();

    // A desktop window: the phone's layout in a column.
    const desktop = await openApp(run, { signedIn: true, device: 'desktop' });
    await desktop.goto();
    await expectText(desktop.page, '品牌海报设计', 10000);
    await pictured(desktop.page);
    await desktop.page.screenshot({ path: path.join(ROOT, 'docs', 'desktop.png') });
    await desktop.finish();
  } finally {
    await run.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
