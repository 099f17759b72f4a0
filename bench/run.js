#!/usr/bin/env node
'use strict';
// `npm run bench`: start-up, the market and my orders at 30 / 1,000 / 10,000 items, the request road
// and the bundle size, each against its yardstick in the same run, with each expectation "met" or
// "missed". Prints one table and writes bench/results.md. Options: --runs N (repeats of every browser figure,
// default 7), --cpu-slowdown N (how many times slower than this machine the pages' CPU runs, default 4:
// a phone's), --skip-road. Chromium is driven over its DevTools pipe (lib/cdp.js), not by Playwright.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { ROOT } = require('../e2e/build_web');
const { startBuilds, OUT } = require('./lib/builds');
const { launchBrowser } = require('./lib/cdp');
const { openPage } = require('./lib/page');
const { EMPTY_MARKET, setMarket, setOrders, taskName } = require('./lib/fixtures');
const { jumpToEnd, pageProbe, plainDecode, scrollToEnd } = require('./lib/probes');
const { formatTable, median } = require('./lib/table');

const argv = process.argv.slice(2);
const option = (name, fallback) => (argv.includes(name) ? Number(argv[argv.indexOf(name) + 1]) : fallback);
const RUNS = option('--runs', 7);
const CPU_SLOWDOWN = option('--cpu-slowdown', 4);
/** Market tasks and my orders alike: each comes in one page. */
const LIST_SIZES = [30, 1000, 10000];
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
  const app = await openPage(browser, standIn, {
    prefs,
    probe: pageProbe,
    probeArg: { input: testId },
    cpuSlowdown: CPU_SLOWDOWN,
  });
  await app.goto();
  const ms = await waitForProbe(app.page, 'input');
  if ((await app.page.tapAndType(testId, '1')) !== '1') throw new Error(`${testId} took no input`);
  await app.finish();
  return ms;
}

/** The lists measured: the market on the first tab, and my orders opened from the "我的" tab. */
const LISTS = {
  market: {
    path: 'market/list',
    card: 'task-card',
    setUp: (standIn, count) => setMarket(standIn.state, count),
    open: async () => {},
  },
  orders: {
    path: 'order/list',
    card: 'order-card',
    setUp(standIn, count) {
      setOrders(standIn.state, count);
      // An empty market below, so that only the orders are drawn and held.
      standIn.script('market/list', EMPTY_MARKET);
    },
    async open(page) {
      await page.tap('home-tab-item-1');
      await page.tap('mine-menu-1');
    },
  },
};

/** Waits beside the page (off its clock) until the stand-in saw the request of `apiPath`. */
async function reached(standIn, apiPath, timeout = 15000) {
  const end = Date.now() + timeout;
  while (!standIn.requests().some((r) => r.apiPath === apiPath)) {
    if (Date.now() > end)
      throw new Error(`a measured page never reached its stand-in: no ${apiPath} request`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * The list's answer asked again in the page by each plain way, one after the other (in the order of
 * `round`'s parity, so neither always goes first), each once the page is at rest.
 */
async function plainDecodes(page, { url, body, count, round }) {
  const out = {};
  for (const via of round % 2 === 0 ? ['fetch', 'xhr'] : ['xhr', 'fetch']) {
    await new Promise((r) => setTimeout(r, 300));
    const plain = await page.evaluate(plainDecode, { url, body, via });
    if (plain.tasks !== count || plain.answered === null)
      throw new Error(`the plain ${via} request got ${plain.tasks} items of ${count}`);
    out[via] = plain.parsed - plain.answered;
  }
  return out;
}

/** One signed-in start with `count` items in the list of `kind`, opened as a person opens it. */
async function listRun(browser, standIn, kind, count, round) {
  const list = LISTS[kind];
  const app = await openPage(browser, standIn, {
    signedIn: true,
    probe: pageProbe,
    probeArg: { card: list.card },
    // Every start asks for the market first; the list's own request is checked below.
    expects: ['market/list'],
    cpuSlowdown: CPU_SLOWDOWN,
  });
  list.setUp(standIn, count);
  await app.goto();
  await list.open(app.page);
  await reached(standIn, list.path);
  const firstCard = await waitForProbe(app.page, 'firstCard', 60000);
  const { asked, answered, parsed } = await app.page.evaluate((apiPath) => {
    const e = performance.getEntriesByType('resource').find((r) => r.name.includes(`/api/${apiPath}`));
    // The last answer decoded before the card came: the list's own (the market's comes earlier).
    const before = window.__bench.parses.filter((p) => p.end <= window.__bench.firstCardDom);
    const p = before[before.length - 1];
    return { asked: e ? e.startTime : null, answered: e ? e.responseEnd : null, parsed: p ? p.end : null };
  }, list.path);
  if (answered === null || parsed === null) throw new Error(`no ${list.path} answer in the resource timing`);
  const sent = standIn.requests().filter((r) => r.apiPath === list.path);
  if (sent.length !== 1) throw new Error(`the stand-in saw ${sent.length} ${list.path} requests, not 1`);
  if (kind !== 'market' && standIn.requests().filter((r) => r.apiPath === 'market/list').length > 1) {
    throw new Error('the market was asked again: its tasks would be measured too');
  }
  // The same answer again, decoded the plain ways in the same page.
  const plain = await plainDecodes(app.page, {
    url: `${standIn.origin}/api/${list.path}`,
    body: JSON.stringify(sent[0].body),
    count,
    round,
  });
  const heap = await app.page.heapUsed();
  const scroll = await app.page.evaluate(scrollToEnd, {
    steps: SCROLL_STEPS,
    lastName: taskName(count - 1),
    card: list.card,
  });
  const jumpMs = await app.page.evaluate(jumpToEnd, {
    firstName: taskName(0),
    lastName: taskName(count - 1),
    card: list.card,
  });
  await app.finish();
  return {
    requestMs: firstCard - asked,
    firstCardMs: firstCard - answered,
    decodeMs: parsed - answered,
    plainFetchMs: plain.fetch,
    plainXhrMs: plain.xhr,
    drawMs: firstCard - parsed,
    scrollMs: scroll.ms,
    jumpMs,
    longestMs: scroll.longest,
    heap,
  };
}

/** The medians of each size's runs. */
function figures(perSize) {
  const out = {};
  for (const count of LIST_SIZES) {
    const runs = perSize[count];
    const med = (key) => median(runs.map((r) => r[key]));
    out[count] = {
      requestMs: med('requestMs'),
      firstCardMs: med('firstCardMs'),
      decodeMs: med('decodeMs'),
      plainFetchMs: med('plainFetchMs'),
      plainXhrMs: med('plainXhrMs'),
      drawMs: med('drawMs'),
      scrollMs: med('scrollMs'),
      // A short list keeps its last card drawn at the top: no jump to time.
      jumpMs: runs.some((r) => r.jumpMs === null) ? null : med('jumpMs'),
      longestMs: med('longestMs'),
      worstLongestMs: Math.max(...runs.map((r) => r.longestMs)),
      heap: med('heap'),
    };
  }
  return out;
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

/**
 * The app's decoding against the same answer fetched and decoded plainly as the app's road asks (the
 * expectation, at the largest size), and beside a plain XMLHttpRequest of it (a figure: the road
 * cannot use one, as it would follow a redirect).
 */
function decodeRows(f, largest) {
  return [
    [
      '… of which answer → decoded by the app',
      ms(f.decodeMs),
      `plain fetch ${ms(f.plainFetchMs)}`,
      x(f.decodeMs / f.plainFetchMs),
      largest ? expect('≤ 1.2×', f.decodeMs <= 1.2 * f.plainFetchMs) : 'figure',
    ],
    [
      '… the same beside a plain XMLHttpRequest',
      ms(f.decodeMs),
      `plain XHR ${ms(f.plainXhrMs)}`,
      x(f.decodeMs / f.plainXhrMs),
      'figure',
    ],
  ];
}

/**
 * My orders beside the market of the same size; at the largest size the market's own expectations
 * against its smallest size, for the orders against theirs.
 */
function orderRows(orders, market) {
  const rows = [];
  const small = orders[LIST_SIZES[0]];
  const largest = LIST_SIZES[LIST_SIZES.length - 1];
  const longest = (v) => (v === 0 ? 'none ≥ 50 ms' : ms(v));
  for (const count of LIST_SIZES) {
    const o = orders[count];
    const m = market[count];
    const first = count === LIST_SIZES[0];
    const label = `My orders ${count.toLocaleString('en')}`;
    const besideMarket = (key, show = ms) => [`market ${show(m[key])}`, x(o[key] / m[key])];
    // Against the 30 orders, as the market's rules read against its 30 tasks.
    const vsSmall = (key, limit) => {
      if (count !== largest) return 'figure';
      const ratio = o[key] / small[key];
      return expect(`≤ ${limit}× of 30 (${x(ratio)})`, ratio <= limit);
    };
    rows.push([
      `${label}: request start → first card`,
      ms(o.requestMs),
      ...besideMarket('requestMs'),
      'figure',
    ]);
    rows.push([
      `${label}: answer → first card`,
      ms(o.firstCardMs),
      ...besideMarket('firstCardMs'),
      first ? 'figure' : vsSmall('firstCardMs', 3),
    ]);
    rows.push(...decodeRows(o, count === largest));
    rows.push([
      '… of which decoded → first card drawn',
      ms(o.drawMs),
      ...besideMarket('drawMs'),
      first ? 'figure' : vsSmall('drawMs', 1.25),
    ]);
    rows.push([
      `${label}: one jump to the end → last card`,
      o.jumpMs === null ? 'all rows drawn' : ms(o.jumpMs),
      m.jumpMs === null ? 'market all rows drawn' : `market ${ms(m.jumpMs)}`,
      o.jumpMs === null || m.jumpMs === null ? '' : x(o.jumpMs / m.jumpMs),
      'figure',
    ]);
    rows.push([
      `${label}: scroll through, ${SCROLL_STEPS} jumps a frame each`,
      ms(o.scrollMs),
      ...besideMarket('scrollMs'),
      'figure',
    ]);
    rows.push([
      `${label}: longest main-thread task while scrolling`,
      longest(o.longestMs),
      `worst run ${longest(o.worstLongestMs)}, market ${longest(m.worstLongestMs)}`,
      '',
      expect('≤ 100 ms', o.worstLongestMs <= 100),
    ]);
    const itemsRatio = count / LIST_SIZES[0];
    const heapRatio = o.heap / small.heap;
    rows.push([
      `${label}: JS heap after loading`,
      mb(o.heap),
      ...besideMarket('heap', mb),
      first ? 'figure' : expect(`far below the orders (${x(heapRatio)})`, heapRatio * 10 <= itemsRatio),
    ]);
  }
  return rows;
}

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

    console.log(`Market and my orders of ${LIST_SIZES.join(' / ')} items, ${RUNS} rounds, interleaved …`);
    // Round by round, so a busy moment of the machine falls on every list and size alike.
    const perSize = { market: {}, orders: {} };
    for (const kind of Object.keys(perSize)) for (const c of LIST_SIZES) perSize[kind][c] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const count of LIST_SIZES) {
        for (const kind of Object.keys(perSize)) {
          perSize[kind][count].push(await listRun(browser, builds.app, kind, count, i));
        }
      }
    }
    const market = figures(perSize.market);
    const orders = figures(perSize.orders);
    const small = market[LIST_SIZES[0]];
    const largest = LIST_SIZES[LIST_SIZES.length - 1];
    for (const count of LIST_SIZES) {
      const m = market[count];
      const first = count === LIST_SIZES[0];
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
      rows.push(...decodeRows(m, count === largest));
      rows.push([
        '… of which decoded → first card drawn',
        ms(m.drawMs),
        ...vsSmall('drawMs'),
        first ? 'figure' : rule('≤ 1.25×', m.drawMs <= 1.25 * small.drawMs),
      ]);
    }
    for (const count of LIST_SIZES) {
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
    for (const count of LIST_SIZES) {
      const m = market[count];
      rows.push([
        `Market ${count.toLocaleString('en')}: longest main-thread task while scrolling`,
        m.longestMs === 0 ? 'none ≥ 50 ms' : ms(m.longestMs),
        `worst run ${m.worstLongestMs === 0 ? 'none ≥ 50 ms' : ms(m.worstLongestMs)}`,
        '',
        expect('≤ 100 ms', m.worstLongestMs <= 100),
      ]);
    }
    for (const count of LIST_SIZES) {
      const m = market[count];
      const tasksRatio = count / LIST_SIZES[0];
      const heapRatio = m.heap / small.heap;
      rows.push([
        `Market ${count.toLocaleString('en')}: JS heap after loading`,
        mb(m.heap),
        count === LIST_SIZES[0] ? '' : `tasks ${x(tasksRatio)}`,
        count === LIST_SIZES[0] ? '' : `heap ${x(heapRatio)}`,
        count === LIST_SIZES[0] ? 'figure' : expect('far below the tasks', heapRatio * 10 <= tasksRatio),
      ]);
    }

    rows.push(...orderRows(orders, market));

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
    `Median of ${RUNS} runs per browser figure (fresh browser context each, the CPU slowed ` +
    `${CPU_SLOWDOWN}×), headless Chromium ` +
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
