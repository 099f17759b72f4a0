'use strict';
// Builds the web export with the base URLs pointing at one origin (the stand-in's).
const { spawn } = require('child_process');
const fs = require('fs');
const net = require('net');
const path = require('path');

const ROOT = path.join(__dirname, '..');

/** The environment of every Expo CLI call: no network, no telemetry, no prompts. */
const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
/** Every web export (the app's and the bench's bare page) drops the exports no one imports. */
const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** A port that is free now on 127.0.0.1. */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** The environment of the web export for `origin`: what its cache folder is keyed by, too. */
function exportEnv(origin, roadLog = false) {
  return {
    ...process.env,
    ...EXPO_ENV,
    ...WEB_EXPORT_ENV,
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
    EXPO_PUBLIC_WEB_BASE_URL: origin,
    EXPO_PUBLIC_ROAD_LOG: roadLog ? '1' : '',
  };
}

/**
 * Runs `expo export -p web` into outDir with the API under origin + "/api/" and the site at origin.
 * `roadLog` keeps the request road's (masked) console lines in the release build, for secret checks.
 */
function buildWeb({ origin, outDir, quiet = false, roadLog = false }) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const env = exportEnv(origin, roadLog);
  // No --clear: the cache is this checkout's own, one per set of EXPO_PUBLIC_ values (metro.config.js).
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
        reject(new Error(`expo export failed (exit ${code})\n${output.slice(-4000)}`));
        return;
      }
      try {
        checkAddresses(outDir, origin);
        resolve(outDir);
      } catch (e) {
        reject(e);
      }
    });
  });
}

/** The text of every script of a web export. */
function bundleText(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js');
  const texts = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) texts.push(fs.readFileSync(p, 'utf8'));
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return texts.join('\n');
}

const URL_LITERAL = /["'`](https?:\/\/[^"'`\s]*)["'`]/;

/**
 * The API and web-site addresses a web export inlined: the first URL literal after each
 * "apiBaseUrl:" / "webBaseUrl:" key (up to the next such key), every place it is found.
 */
function inlinedAddresses(outDir) {
  const text = bundleText(outDir);
  const found = { apiBaseUrl: [], webBaseUrl: [] };
  const keys = /\b(apiBaseUrl|webBaseUrl)\s*:/g;
  const hits = [...text.matchAll(keys)];
  hits.forEach((m, i) => {
    const start = m.index + m[0].length;
    const end = Math.min(i + 1 < hits.length ? hits[i + 1].index : text.length, start + 400);
    const url = URL_LITERAL.exec(text.substring(start, end));
    if (url) found[m[1]].push(url[1]);
  });
  // Any local origin, e.g. another checkout's stand-in, wherever it sits in the code.
  const local = [...new Set(text.match(/https?:\/\/(?:127\.0\.0\.1|localhost):\d+/g) || [])];
  return { apiBaseUrl: [...new Set(found.apiBaseUrl)], webBaseUrl: [...new Set(found.webBaseUrl)], local };
}

/** Throws, saying what the bundle holds, unless it talks to `origin` and to nothing else local. */
function checkAddresses(outDir, origin) {
  const got = inlinedAddresses(outDir);
  const want = { apiBaseUrl: `${origin}/api/`, webBaseUrl: origin };
  const problems = [];
  for (const key of ['apiBaseUrl', 'webBaseUrl']) {
    if (got[key].length === 0) problems.push(`no ${key} found in the bundle`);
    for (const url of got[key]) if (url !== want[key]) problems.push(`${key} is ${url}, not ${want[key]}`);
  }
  for (const o of got.local) if (o !== origin) problems.push(`the bundle holds another local origin, ${o}`);
  if (problems.length > 0) {
    throw new Error(
      `the web export in ${outDir} does not talk to ${origin}, the origin about to serve it:\n  ` +
        `${problems.join('\n  ')}\n(a build or cache of another origin leaked into it)`,
    );
  }
  return got;
}

module.exports = {
  buildWeb,
  checkAddresses,
  inlinedAddresses,
  freePort,
  exportEnv,
  EXPO_ENV,
  WEB_EXPORT_ENV,
  ROOT,
};
