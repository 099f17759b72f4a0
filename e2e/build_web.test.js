'use strict';
// The web build helper: each export carries its own origin, even when two build at once, and an
// export that would talk to another origin is refused.  Run: node --test e2e/build_web.test.js
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { describe, test } = require('node:test');

const { buildWeb, checkAddresses, exportEnv, freePort, inlinedAddresses, ROOT } = require('./build_web');
const { cacheDir } = require('../metro.cache');

const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** A fake export whose one script is `code`. */
function fakeExport(name, code) {
  // The name is also the directory, which is wiped first, so tests need distinct names. The script
  // goes one folder below `_expo/static/js`, where `bundleText` finds it by recursing.
  const dir = path.join(ARTIFACTS, 'fake-exports', name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-0.js'), code);
  return dir;
}

// The shape the minifier leaves of the config module.
const configModule = (api, web) =>
  `const t={apiBaseUrl:(n="${api}",n.endsWith('/')?n:\`\${n}/\`),webBaseUrl:(function(t){return t.replace(/\\/+$/,'')})("${web}"),connectTimeoutMs:1e4};`;

/**
 * Nothing has to listen here: `checkAddresses` only reads files.
 */
const ORIGIN = 'http://127.0.0.1:4100';

describe('the addresses a web export inlined', () => {
  test('are read from the config module', () => {
    const dir = fakeExport('ok', `x="http://localhost";${configModule(`${ORIGIN}/api/`, ORIGIN)}`);
    assert.deepEqual(checkAddresses(dir, ORIGIN), {
      apiBaseUrl: [`${ORIGIN}/api/`],
      webBaseUrl: [ORIGIN],
      local: [ORIGIN],
    });
  });

  // `checkAddresses` joins all its problems into one message, so a row's pattern needs to match
  // just one of them: port 8391 in the first row is reported both as a wrong API address and as
  // another local origin. In the third row both keys are right, and only the scan of the whole
  // text finds `localhost:8391`.
  const refused = [
    [
      'another port for the API',
      configModule('http://127.0.0.1:8391/api/', ORIGIN),
      /apiBaseUrl is http:\/\/127\.0\.0\.1:8391\/api\//,
    ],
    [
      'the production site',
      configModule(`${ORIGIN}/api/`, 'https://www.example.com'),
      /webBaseUrl is https:\/\/www\.example\.com/,
    ],
    [
      'another local origin elsewhere',
      `${configModule(`${ORIGIN}/api/`, ORIGIN)}u="http://localhost:8391/x"`,
      /another local origin, http:\/\/localhost:8391/,
    ],
    ['no addresses at all', 'console.log(1)', /no apiBaseUrl found in the bundle/],
  ];
  for (const [name, code, message] of refused) {
    test(`are refused with ${name}`, () => {
      const dir = fakeExport(name.replace(/\W+/g, '-'), code);
      assert.throws(
        () => checkAddresses(dir, ORIGIN),
        (e) => {
          assert.match(e.message, new RegExp(`does not talk to ${ORIGIN.replace(/\./g, '\\.')}`));
          assert.match(e.message, message);
          // `assert.throws` accepts the error only if this function returns true.
          return true;
        },
      );
    });
  }
});

/** Waits until the export for `origin` has written its first transforms into its cache folder. */
async function transforming(origin, build, timeout = 120000) {
  const production = process.env.NODE_ENV || 'production';
  const dir = cacheDir(ROOT, {
    ...exportEnv(origin),
    NODE_ENV: production,
    BABEL_ENV: process.env.BABEL_ENV || production,
  });
  let done = false;
  build.then(
    () => (done = true),
    () => (done = true),
  );
  const entries = () => {
    try {
      return fs.readdirSync(dir, { recursive: true }).length;
    } catch {
      return 0;
    }
  };
  const end = Date.now() + timeout;
  while (entries() < 2) {
    if (done || Date.now() > end) {
      assert.fail(
        `waited for the export for ${origin} to write its first transforms into ${dir}; it ${done ? 'ended first' : 'wrote none'}`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('two exports at once', { timeout: 240000 }, () => {
  test('a second export for another origin while the first runs leaves each bundle with its own address', async () => {
    const [a, b] = await Promise.all([freePort(), freePort()]).then((ports) =>
      ports.map((p) => `http://127.0.0.1:${p}`),
    );
    assert.notEqual(a, b);
    const dirA = path.join(ARTIFACTS, 'build-a');
    const dirB = path.join(ARTIFACTS, 'build-b');
    const first = buildWeb({ origin: a, outDir: dirA, quiet: true });
    // The second starts while the first transforms, which is when a shared cache mixed them up: once
    // the first's own cache folder (its values as the export sees them) holds its first entries.
    await transforming(a, first);
    const second = buildWeb({ origin: b, outDir: dirB, quiet: true });
    await Promise.all([first, second]);
    assert.deepEqual(inlinedAddresses(dirA), { apiBaseUrl: [`${a}/api/`], webBaseUrl: [a], local: [a] });
    assert.deepEqual(inlinedAddresses(dirB), { apiBaseUrl: [`${b}/api/`], webBaseUrl: [b], local: [b] });
  });
});
