#!/usr/bin/env node
'use strict';
// `npm run bench`: start-up, the market and my orders at 30 / 1,000 / 10,000, the request road and the
// bundle size, each against its yardstick in the same run, with each expectation "met" or "missed".
// Prints one table and writes bench/results.md. Options: --runs N (repeats of every browser figure,
// default 7), --skip-road. Chromium is driven over its DevTools pipe (lib/cdp.js), not by Playwright.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { ROOT } = require('../e2e/build_web');
const { startBuilds, OUT } = require('./lib/builds');
const { launchBrowser } = require('./lib/cdp');
const { openPage } = require('./lib/page');
const { orderTime, setMarket, setOrders, taskName } = require('./lib/fixtures');
const { jumpToEnd, pageProbe, plainDecode, scrollToEnd } = require('./lib/probes');
const { formatTable, median } = require('./lib/table');

const argv = process.argv.slice(2);
const RUNS = Number(argv[argv.indexOf('--runs') + 1]) || 7;
const MARKET_SIZES = [30, 1000, 10000];
/** The launch screen's fixed wait before sign-in when the agreements were accepted before. */
const LAUNCH_DELAY_MS = 2000;
const SCROLL_STEPS = 40;

/** Waits in the page until the probe has its mark, and yields it. */
function waitForProbe(page, key, timeout = 30000) {
  return page.evaluate(
    ({ k, ms }) =>
      new Promise((resolve, reject) => {
        const end = performance.now() + ms;
        const check = () => {
          const v = window.__bench && window.__bench[k];
          if (v !== null && v !== undefined) resolve(v);
          else if (performance.now() > end) reject(new Error(`no ${k} mark within ${ms} ms`));
          else setTimeout(check, 50);
        };
        check();
      }),
    { k: key, ms: timeout },
  );
}

/** Navigation start to the input accepting input (painted), with a typed character as proof. */
async function coldStart(browser, standIn, { prefs, testId }) {
  const app = await openPage(browser, standIn, { prefs, probe: pageProbe, probeArg: testId });
  await app.goto();
  const ms = await waitForProbe(app.page, 'input');
  if ((await app.page.tapAndType(testId, '1')) !== '1') throw new Error(`${testId} took no input`);
  await app.finish();
  return ms;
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
  const { asked, answered, parsed } = await app.page.evaluate(() => {
    const e = performance.getEntriesByType('resource').find((r) => r.name.includes('/api/market/list'));
    const p = window.__bench.parses[window.__bench.parses.length - 1];
    return { asked: e ? e.startTime : null, answered: e ? e.responseEnd : null, parsed: p ? p.end : null };
  });
  if (answered === null || parsed === null) throw new Error('no market answer in the resource timing');
  const [sent] = standIn.requests().filter((r) => r.apiPath === 'market/list');
  if (!sent) throw new Error('the stand-in saw no market request');
  await new Promise((r) => setTimeout(r, 300));
  // The same answer once more, decoded the plain way in the same page.
  const plain = await app.page.evaluate(plainDecode, {
    url: `${standIn.origin}/api/market/list`,
    body: JSON.stringify(sent.body),
  });
  if (plain.tasks !== count || plain.answered === null)
    throw new Error(`the plain request got ${plain.tasks} tasks`);
  const heap = await app.page.heapUsed();
  const scroll = await app.page.evaluate(scrollToEnd, { steps: SCROLL_STEPS, lastName: taskName(count - 1) });
  const jumpMs = await app.page.evaluate(jumpToEnd, {
    firstName: taskName(0),
    lastName: taskName(count - 1),
  });
  await app.finish();
  return {
    requestMs: firstCard - asked,
    firstCardMs: firstCard - answered,
    decodeMs: parsed - answered,
    plainDecodeMs: plain.parsed - plain.answered,
    drawMs: firstCard - parsed,
    scrollMs: scroll.ms,
    jumpMs,
    longestMs: scroll.longest,
    heap,
  };
}

/** One signed-in visit of "我的订单" holding `count` orders (all in one page, as the market's tasks). */
async function ordersRun(browser, standIn, count) {
  const app = await openPage(browser, standIn, {
    signedIn: true,
    probe: pageProbe,
    probeArg: { card: 'order-card' },
    expects: ['market/list'],
  });
  setOrders(standIn.state, count);
  await app.goto();
  // As a person goes there: the "我的" tab, then its menu row.
  await app.page.tap('home-tab-item-1');
  await app.page.tap('mine-menu-1');
  const firstCard = await waitForProbe(app.page, 'firstCard', 60000);
  const { asked, answered, parsed } = await app.page.evaluate(() => {
    const e = performance.getEntriesByType('resource').find((r) => r.name.includes('/api/order/list'));
    const p = window.__bench.parses.filter((x) => !e || x.start >= e.responseEnd - 1).pop();
    return { asked: e ? e.startTime : null, answered: e ? e.responseEnd : null, parsed: p ? p.end : null };
  });
  if (answered === null || parsed === null) throw new Error('no order answer in the resource timing');
  const [sent] = standIn.requests().filter((r) => r.apiPath === 'order/list');
  if (!sent || sent.body.pageSize !== 2147483647)
    throw new Error('the stand-in saw no one-page order request');
  await new Promise((r) => setTimeout(r, 300));
  const heap = await app.page.heapUsed();
  const card = 'order-card';
  const lastName = orderTime(count - 1);
  const scroll = await app.page.evaluate(scrollToEnd, { steps: SCROLL_STEPS, lastName, card });
  const jumpMs = await app.page.evaluate(jumpToEnd, { firstName: orderTime(0), lastName, card });
  await app.finish();
  return {
    requestMs: firstCard - asked,
    firstCardMs: firstCard - answered,
    drawMs: firstCard - parsed,
    scrollMs: scroll.ms,
    jumpMs,
    longestMs: scroll.longest,
    heap,
  };
}

function jsFiles(dir) {
  const files = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) files.push(p);
    }
  };
  walk(path.join(dir, '_expo', 'static', 'js'));
  return files;
}

/** The scripts index.html loads before anything is drawn: the start path. */
function startPathFiles(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
  if (files.length === 0) throw new Error(`${dir}/index.html loads no script`);
  return files;
}

function sizeOf(files) {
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
const mark = (ok) => (ok ? 'met' : '**missed**');
/** An expectation cell: the rule and whether the measured figure met it. */
const expect = (rule, ok) => `${rule} → ${mark(ok)}`;

async function main() {
  const t0 = Date.now();
  console.log('Building the app export and the bare page …');
  const builds = await startBuilds();
  const browser = await launchBrowser();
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
      expect('≤ 1.3×', own <= 1.3 * bareStart),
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
      const med = (key) => median(runs.map((r) => r[key]));
      market[count] = {
        requestMs: med('requestMs'),
        firstCardMs: med('firstCardMs'),
        decodeMs: med('decodeMs'),
        plainDecodeMs: med('plainDecodeMs'),
        drawMs: med('drawMs'),
        scrollMs: med('scrollMs'),
        // A short list keeps its last card drawn at the top: no jump to time.
        jumpMs: runs.some((r) => r.jumpMs === null) ? null : med('jumpMs'),
        longestMs: med('longestMs'),
        worstLongestMs: Math.max(...runs.map((r) => r.longestMs)),
        heap: med('heap'),
      };
    }
    const small = market[MARKET_SIZES[0]];
    const largest = MARKET_SIZES[MARKET_SIZES.length - 1];
    for (const count of MARKET_SIZES) {
      const m = market[count];
      const first = count === MARKET_SIZES[0];
      const vsSmall = (key) => [first ? '' : `at 30: ${ms(small[key])}`, first ? '' : x(m[key] / small[key])];
      // The expectations hold for the largest market; the sizes between are figures.
      const rule = (text, ok) => (count === largest ? expect(text, ok) : 'figure');
      const label = `Market ${count.toLocaleString('en')}`;
      rows.push([`${label}: request start → first card`, ms(m.requestMs), ...vsSmall('requestMs'), 'figure']);
      rows.push([
        `${label}: answer → first card`,
        ms(m.firstCardMs),
        ...vsSmall('firstCardMs'),
        first ? 'figure' : rule('≤ 3×', m.firstCardMs <= 3 * small.firstCardMs),
      ]);
      rows.push([
        '… of which answer → decoded by the app',
        ms(m.decodeMs),
        `plain parse ${ms(m.plainDecodeMs)}`,
        x(m.decodeMs / m.plainDecodeMs),
        rule('≤ 1.2×', m.decodeMs <= 1.2 * m.plainDecodeMs),
      ]);
      rows.push([
        '… of which decoded → first card drawn',
        ms(m.drawMs),
        ...vsSmall('drawMs'),
        first ? 'figure' : rule('≤ 1.25×', m.drawMs <= 1.25 * small.drawMs),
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
        expect('≤ 100 ms', m.worstLongestMs <= 100),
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
        count === MARKET_SIZES[0] ? 'figure' : expect('far below the tasks', heapRatio * 10 <= tasksRatio),
      ]);
    }

    console.log(`My orders of ${MARKET_SIZES.join(' / ')}, ${RUNS} rounds, interleaved …`);
    const orderRuns = Object.fromEntries(MARKET_SIZES.map((c) => [c, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const count of MARKET_SIZES) orderRuns[count].push(await ordersRun(browser, builds.app, count));
    }
    for (const count of MARKET_SIZES) {
      const runs = orderRuns[count];
      const med = (key) => median(runs.map((r) => r[key]));
      const m = market[count];
      const label = `My orders ${count.toLocaleString('en')}`;
      const beside = `market ${count.toLocaleString('en')}:`;
      const jump = runs.some((r) => r.jumpMs === null) ? null : med('jumpMs');
      const worst = Math.max(...runs.map((r) => r.longestMs));
      const side = (key, v) => [`${beside} ${ms(m[key])}`, x(v / m[key])];
      rows.push([
        `${label}: request start → first card`,
        ms(med('requestMs')),
        ...side('requestMs', med('requestMs')),
        'figure',
      ]);
      rows.push([
        `${label}: answer → first card`,
        ms(med('firstCardMs')),
        ...side('firstCardMs', med('firstCardMs')),
        'figure',
      ]);
      rows.push([
        `${label}: one jump to the end → last card`,
        jump === null ? 'all rows drawn' : ms(jump),
        m.jumpMs === null ? `${beside} all rows drawn` : `${beside} ${ms(m.jumpMs)}`,
        jump === null || m.jumpMs === null ? '' : x(jump / m.jumpMs),
        'figure',
      ]);
      rows.push([
        `${label}: scroll through, ${SCROLL_STEPS} jumps a frame each`,
        ms(med('scrollMs')),
        ...side('scrollMs', med('scrollMs')),
        'figure',
      ]);
      rows.push([
        `${label}: longest main-thread task while scrolling`,
        med('longestMs') === 0 ? 'none ≥ 50 ms' : ms(med('longestMs')),
        `worst run ${worst === 0 ? 'none ≥ 50 ms' : ms(worst)}`,
        '',
        expect('≤ 100 ms', worst <= 100),
      ]);
      rows.push([
        `${label}: JS heap after loading`,
        mb(med('heap')),
        `${beside} ${mb(m.heap)}`,
        x(med('heap') / m.heap),
        'figure',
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
        expect('≤ 1.3×', road.ratio <= 1.3),
      ]);
    }

    const appStartPath = sizeOf(startPathFiles(builds.appDir));
    const bareStartPath = sizeOf(startPathFiles(builds.bareDir));
    const appAll = sizeOf(jsFiles(builds.appDir));
    const bareAll = sizeOf(jsFiles(builds.bareDir));
    const sizeRow = (label, app, bare, key, rule, limit) => [
      label,
      kb(app[key]),
      `bare ${kb(bare[key])}`,
      x(app[key] / bare[key]),
      rule ? expect(rule, app[key] <= limit * bare[key]) : 'figure',
    ];
    rows.push(
      sizeRow(
        'Start-path JS (before the first frame), raw',
        appStartPath,
        bareStartPath,
        'raw',
        '≤ 1.1×',
        1.1,
      ),
    );
    rows.push(sizeRow('Start-path JS, gzip', appStartPath, bareStartPath, 'gzip'));
    rows.push(sizeRow('All JS, raw', appAll, bareAll, 'raw', '≤ 2.6×', 2.6));
    rows.push(sizeRow('All JS, gzip', appAll, bareAll, 'gzip'));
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
