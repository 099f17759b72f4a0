#!/usr/bin/env node
'use strict';
// `npm run bench`: start-up, the market at 30 / 1,000 / 10,000 tasks, the request road and the
// bundle size, each against its yardstick in the same run. Prints one table and writes
// bench/results.md. Options: --runs N (repeats of every browser figure, default 7), --skip-road.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('playwright-core');

const { ROOT } = require('../e2e/build_web');
const { typeInto } = require('../e2e/harness');
const { startBuilds, OUT } = require('./lib/builds');
const { openPage } = require('./lib/page');
const { setMarket, taskName } = require('./lib/fixtures');
const { jumpToEnd, pageProbe, scrollToEnd } = require('./lib/probes');
const { formatTable, median } = require('./lib/table');

const argv = process.argv.slice(2);
const RUNS = Number(argv[argv.indexOf('--runs') + 1]) || 7;
const MARKET_SIZES = [30, 1000, 10000];
/** The launch screen's fixed wait before sign-in when the agreements were accepted before. */
const LAUNCH_DELAY_MS = 2000;
const SCROLL_STEPS = 40;

async function waitForProbe(page, key, timeout = 30000) {
  await page.waitForFunction((k) => window.__bench && window.__bench[k] !== null, key, { timeout });
  return page.evaluate((k) => window.__bench[k], key);
}

/** Navigation start to the input accepting input, with a typed character as proof. */
async function coldStart(browser, standIn, { prefs, testId }) {
  const app = await openPage(browser, standIn, { prefs, probe: pageProbe, probeArg: testId });
  await app.goto();
  const ms = await waitForProbe(app.page, 'input');
  await typeInto(app.page.getByTestId(testId), '1');
  await app.finish();
  return ms;
}

async function heapUsed(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** One signed-in start on a market of `count` tasks. */
async function marketRun(browser, standIn, count) {
  const app = await openPage(browser, standIn, {
    signedIn: true,
    probe: pageProbe,
    expects: ['market/list'],
  });
  setMarket(standIn.state, count);
  await app.goto();
  const firstCard = await waitForProbe(app.page, 'firstCard', 60000);
  const { answered, parsed } = await app.page.evaluate(() => {
    const e = performance.getEntriesByType('resource').find((r) => r.name.includes('/api/market/list'));
    const p = window.__bench.parses[window.__bench.parses.length - 1];
    return { answered: e ? e.responseEnd : null, parsed: p ? p.end : null };
  });
  if (answered === null || parsed === null) throw new Error('no market answer in the resource timing');
  await app.page.waitForTimeout(300);
  const heap = await heapUsed(app.context, app.page);
  const scroll = await app.page.evaluate(scrollToEnd, { steps: SCROLL_STEPS, lastName: taskName(count - 1) });
  const jumpMs = await app.page.evaluate(jumpToEnd, {
    firstName: taskName(0),
    lastName: taskName(count - 1),
  });
  await app.finish();
  return {
    firstCardMs: firstCard - answered,
    decodeMs: parsed - answered,
    drawMs: firstCard - parsed,
    scrollMs: scroll.ms,
    jumpMs,
    longestMs: scroll.longest,
    heap,
  };
}

function bundleSize(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js');
  const files = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) files.push(p);
    }
  };
  walk(jsDir);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = fs.readFileSync(f);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function requestRoad() {
  const res = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--silent'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (res.status !== 0) throw new Error(`the request-road bench failed\n${res.stdout}\n${res.stderr}`);
  return JSON.parse(fs.readFileSync(path.join(OUT, 'road.json'), 'utf8'));
}

const ms = (v) => `${Math.round(v)} ms`;
const kb = (v) => `${(v / 1024).toFixed(0)} KiB`;
const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MiB`;
const x = (v) => `${v.toFixed(2)}×`;
const mark = (ok) => (ok ? 'yes' : '**no**');

async function main() {
  const t0 = Date.now();
  console.log('Building the app export and the bare page …');
  const builds = await startBuilds();
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  const rows = [];
  try {
    console.log(`Cold start, ${RUNS} runs each, interleaved …`);
    const appStarts = [];
    const bareStarts = [];
    for (let i = 0; i < RUNS; i++) {
      bareStarts.push(await coldStart(browser, builds.bare, { prefs: {}, testId: 'bare-input' }));
      appStarts.push(
        await coldStart(browser, builds.app, { prefs: { private_status_key: 3 }, testId: 'login-mobile' }),
      );
    }
    const appStart = median(appStarts);
    const bareStart = median(bareStarts);
    const own = appStart - LAUNCH_DELAY_MS;
    rows.push(['Cold start to sign-in accepting input', ms(appStart), `bare ${ms(bareStart)}`, '', 'figure']);
    rows.push([
      `… less the launch screen's fixed ${LAUNCH_DELAY_MS} ms`,
      ms(own),
      `bare ${ms(bareStart)}`,
      x(own / bareStart),
      'figure',
    ]);

    console.log(`Market of ${MARKET_SIZES.join(' / ')} tasks, ${RUNS} rounds, interleaved …`);
    // Round by round, so a busy moment of the machine falls on every size alike.
    const perSize = Object.fromEntries(MARKET_SIZES.map((c) => [c, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const count of MARKET_SIZES) perSize[count].push(await marketRun(browser, builds.app, count));
    }
    const market = {};
    for (const count of MARKET_SIZES) {
      const runs = perSize[count];
      market[count] = {
        firstCardMs: median(runs.map((r) => r.firstCardMs)),
        decodeMs: median(runs.map((r) => r.decodeMs)),
        drawMs: median(runs.map((r) => r.drawMs)),
        scrollMs: median(runs.map((r) => r.scrollMs)),
        // A short list keeps its last card drawn at the top: no jump to time.
        jumpMs: runs.some((r) => r.jumpMs === null) ? null : median(runs.map((r) => r.jumpMs)),
        longestMs: median(runs.map((r) => r.longestMs)),
        worstLongestMs: Math.max(...runs.map((r) => r.longestMs)),
        heap: median(runs.map((r) => r.heap)),
      };
    }
    const small = market[MARKET_SIZES[0]];
    for (const count of MARKET_SIZES) {
      const m = market[count];
      rows.push([
        `Market ${count.toLocaleString('en')}: answer → first card`,
        ms(m.firstCardMs),
        count === MARKET_SIZES[0] ? '' : `at 30: ${ms(small.firstCardMs)}`,
        count === MARKET_SIZES[0] ? '' : x(m.firstCardMs / small.firstCardMs),
        count === MARKET_SIZES[0] ? 'figure' : `≤ 2× → ${mark(m.firstCardMs <= 2 * small.firstCardMs)}`,
      ]);
      const first = count === MARKET_SIZES[0];
      rows.push([
        `… of which answer → decoded (text + JSON.parse)`,
        ms(m.decodeMs),
        first ? '' : `at 30: ${ms(small.decodeMs)}`,
        first ? '' : x(m.decodeMs / small.decodeMs),
        'figure',
      ]);
      rows.push([
        `… of which decoded → first card drawn`,
        ms(m.drawMs),
        first ? '' : `at 30: ${ms(small.drawMs)}`,
        first ? '' : x(m.drawMs / small.drawMs),
        first ? 'figure' : `≤ 2× → ${mark(m.drawMs <= 2 * small.drawMs)}`,
      ]);
    }
    for (const count of MARKET_SIZES) {
      const m = market[count];
      rows.push([
        `Market ${count.toLocaleString('en')}: one jump to the end → last card`,
        m.jumpMs === null ? 'all rows drawn' : ms(m.jumpMs),
        '',
        '',
        'figure',
      ]);
      rows.push([
        `Market ${count.toLocaleString('en')}: scroll through, ${SCROLL_STEPS} jumps a frame each`,
        ms(m.scrollMs),
        '',
        '',
        'figure',
      ]);
    }
    for (const count of MARKET_SIZES) {
      const m = market[count];
      rows.push([
        `Market ${count.toLocaleString('en')}: longest main-thread task while scrolling`,
        m.longestMs === 0 ? 'none ≥ 50 ms' : ms(m.longestMs),
        `worst run ${m.worstLongestMs === 0 ? 'none ≥ 50 ms' : ms(m.worstLongestMs)}`,
        '',
        `≤ 100 ms → ${mark(m.worstLongestMs <= 100)}`,
      ]);
    }
    for (const count of MARKET_SIZES) {
      const m = market[count];
      const tasksRatio = count / MARKET_SIZES[0];
      const heapRatio = m.heap / small.heap;
      rows.push([
        `Market ${count.toLocaleString('en')}: JS heap after loading`,
        mb(m.heap),
        count === MARKET_SIZES[0] ? '' : `tasks ${x(tasksRatio)}`,
        count === MARKET_SIZES[0] ? '' : `heap ${x(heapRatio)}`,
        count === MARKET_SIZES[0] ? 'figure' : `far below the tasks → ${mark(heapRatio * 10 <= tasksRatio)}`,
      ]);
    }

    if (!argv.includes('--skip-road')) {
      console.log('The request road …');
      const road = requestRoad();
      rows.push([
        `Request road: ${road.count} sequential posts (median of ${road.rounds})`,
        ms(road.roadMs),
        `axios ${ms(road.axiosMs)}`,
        x(road.ratio),
        `≤ 1.3× → ${mark(road.ratio <= 1.3)}`,
      ]);
    }

    const appSize = bundleSize(builds.appDir);
    const bareSize = bundleSize(builds.bareDir);
    rows.push([
      'Web bundle, raw',
      kb(appSize.raw),
      `bare ${kb(bareSize.raw)}`,
      x(appSize.raw / bareSize.raw),
      'figure',
    ]);
    rows.push([
      'Web bundle, gzip',
      kb(appSize.gzip),
      `bare ${kb(bareSize.gzip)}`,
      x(appSize.gzip / bareSize.gzip),
      'figure',
    ]);
  } finally {
    await browser.close();
    await builds.close();
  }

  const header = ['Measure', 'App', 'Yardstick', 'Ratio', 'Expectation → met'];
  const table = formatTable(header, rows);
  const when = new Date().toISOString().substring(0, 16).replace('T', ' ');
  const note =
    `Median of ${RUNS} runs per browser figure (fresh browser context each), headless Chromium ` +
    `(/usr/bin/chromium), ${when} UTC, ${Math.round((Date.now() - t0) / 1000)} s in all. ` +
    'Reproduce with `npm run bench`.';
  const md = `# Bench results\n\n${table}\n\n${note}\n`;
  fs.writeFileSync(path.join(ROOT, 'bench', 'results.md'), md);
  console.log(`\n${table}\n\n${note}\nWritten to bench/results.md`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
