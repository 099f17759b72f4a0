'use strict';
// The soak must fail when its pages never reach its stand-in, as when the build talks to another
// server.  Run: node --test e2e/soak/soak.test.js
const assert = require('node:assert/strict');
const { spawn } = require('node:child_process');
const path = require('node:path');
const { test } = require('node:test');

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
