'use strict';
// The soak must fail when its pages never reach its stand-in, as when the build talks to another
// server.  Run: node --test e2e/soak/soak.test.js
const assert = require('node:assert/strict');
const { spawn } = require('node:child_process');
const path = require('node:path');
const { test } = require('node:test');
const { launchBrowser } = require('../harness');
const { createStandIn } = require('../server/standin');

const SOAK = path.join(__dirname, 'soak.js');

function runSoak(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [SOAK, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, out }));
  });
}

test('a soak whose stand-in answers nothing fails, and says why', { timeout: 240000 }, async () => {
  const { code, out } = await runSoak(['--unreached', '--requests', '20', '--workers', '1', '--max-s', '60']);
  assert.equal(code, 1, out);
  assert.match(out, /soak FAILED/);
  assert.match(
    out,
    /the stand-in saw 0 of the 20 API requests asked for under chaos: the pages never reached it/,
  );
  assert.match(out, /the stand-in broke no answer under chaos/);
  assert.doesNotMatch(out, /soak passed/);
});

// A browser sends a request again, unseen by the page, when a reused connection closes before any
// answer: a chaos "drop" must still reach the page as a failure, and be logged once.
test('every dropped answer reaches the page as a failure, also on a reused connection', async () => {
  const s = await createStandIn({ port: 0, requireSession: false });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(s.url);
    const post = () =>
      page.evaluate(
        () =>
          new Promise((resolve) => {
            const x = new XMLHttpRequest();
            x.open('POST', '/api/contact/us');
            x.setRequestHeader('content-type', 'application/json');
            x.onload = () => resolve(`answer ${x.status}`);
            x.onerror = () => resolve('failure');
            x.send('{}');
          }),
      );
    assert.equal(await post(), 'answer 200');
    s.reset();
    s.chaos({ seed: 3, rate: 1, kinds: ['drop'] });
    const seen = [];
    for (let i = 0; i < 4; i++) seen.push(await post());
    assert.deepEqual(seen, Array(4).fill('failure'));
    assert.deepEqual(
      s
        .requests()
        .filter((r) => r.apiPath !== null)
        .map((r) => r.chaos),
      Array(4).fill('drop'),
    );
  } finally {
    await browser.close();
    await s.close();
  }
});

test('the walk heads in turn for every place that leads to a path still wanted', () => {
  const { choose } = require('./driver');
  const choices = [
    [['order/list'], 'orders'],
    [['maker/edu_save'], 'info'],
    [[], 'contact'],
    [['maker/contract_list'], 'contracts'],
  ];
  // With an early path long out of reach, the later ones still come up on the wanted turns.
  const wanted = () => new Set(['order/list', 'maker/edu_save', 'maker/contract_list']);
  const picked = new Set([0, 2, 4, 6, 8, 10].map((n) => choose(n, wanted, choices)));
  assert.deepEqual([...picked].sort(), ['contracts', 'info', 'orders']);
  // Nothing wanted: every entry, the even-placed ones too, comes up in turn.
  const all = new Set([...Array(8).keys()].map((n) => choose(n, () => new Set(), choices)));
  assert.equal(all.size, 4);
});
