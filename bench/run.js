#!/usr/bin/env node
'use strict';
// `npm run bench`: start-up, the market and my orders at 30 / 1,000 / 10,000 items, scrolling them at
// a finger's speed, a tap to a page's first painted frame, the request road and the bundle size, each
// against its yardstick in the same run, with each expectation "met" or "missed". Every browser
// figure is the median of its runs, with their spread (lowest-highest) beside it. Prints one table
// and writes bench/results.md. Options: --runs N (repeats of every browser figure, default 7),
// --cpu-slowdown N (how many times slower than this machine the pages' CPU runs, default 4: a
// phone's), --only start,lists,open (some parts alone, while working on them), --skip-road.
// Chromium is driven over its DevTools pipe (lib/cdp.js), not by Playwright.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { ROOT } = require('../e2e/build_web');
const { startBuilds, OUT } = require('./lib/builds');
const { launchBrowser } = require('./lib/cdp');
const { openPage } = require('./lib/page');
const { EMPTY_MARKET, setMarket, setOrders, taskName } = require('./lib/fixtures');
const {
  atRest,
  jumpToEnd,
  pageProbe,
  paintAfterTap,
  plainDecode,
  scrollAtSpeed,
  watchPaint,
} = require('./lib/probes');
const { formatTable, median } = require('./lib/table');

const argv = process.argv.slice(2);
const option = (name, fallback) => (argv.includes(name) ? Number(argv[argv.indexOf(name) + 1]) : fallback);
const RUNS = option('--runs', 7);
const CPU_SLOWDOWN = option('--cpu-slowdown', 4);
const ONLY = argv.includes('--only') ? argv[argv.indexOf('--only') + 1].split(',') : null;
const part = (name) => ONLY === null || ONLY.includes(name);
/** Market tasks and my orders alike: each comes in one page. */
const LIST_SIZES = [30, 1000, 10000];
/** The launch screen's fixed wait before sign-in when the agreements were accepted before. */
const LAUNCH_DELAY_MS = 2000;
/**
 * A measured list's answer waits this long at the stand-in, so that it comes to a shell at rest at
 * every size (the start's own rendering would otherwise slow the smallest list most).
 */
const HOLD_MS = 1500;
/** The scrolls of the largest lists: a steady drag and a fling, each at full speed and slowed. */
const SCROLLS = [
  { kind: 'drag', speed: 2000, label: 'steady drag 2000 px/s for 4 s' },
  { kind: 'fling', speed: 6000, label: 'fling at 6000 px/s' },
];
const SCROLL_RATES = [1, CPU_SLOWDOWN];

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
  standIn.script(list.path, { delayMs: HOLD_MS });
  await app.goto();
  await list.open(app.page);
  await reached(standIn, list.path);
  const firstCard = await waitForProbe(app.page, 'firstCard', 60000);
  const { asked, answered, parsed, busy } = await app.page.evaluate((apiPath) => {
    const e = performance.getEntriesByType('resource').find((r) => r.name.includes(`/api/${apiPath}`));
    // The last answer decoded before the card came: the list's own (the market's comes earlier).
    const before = window.__bench.parses.filter((p) => p.end <= window.__bench.firstCardDom);
    const p = before[before.length - 1];
    // The shell at rest when the answer began to come: no long task in the 200 ms before.
    const came = e ? e.responseStart : null;
    const busy = window.__bench.longTasks.some(
      (t) => came !== null && t.start + t.duration > came - 200 && t.start < came,
    );
    return {
      asked: e ? e.startTime : null,
      answered: e ? e.responseEnd : null,
      parsed: p ? p.end : null,
      busy,
    };
  }, list.path);
  if (answered === null || parsed === null) throw new Error(`no ${list.path} answer in the resource timing`);
  if (busy) {
    await app.finish();
    return null;
  }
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
  const scrolls = {};
  if (count === LIST_SIZES[LIST_SIZES.length - 1]) {
    for (const rate of SCROLL_RATES) {
      await app.page.send('Emulation.setCPUThrottlingRate', { rate });
      for (const { kind: how, speed } of SCROLLS) {
        await app.page.evaluate(atRest);
        scrolls[`${how}@${rate}`] = await app.page.evaluate(scrollAtSpeed, {
          card: list.card,
          kind: how,
          speed,
        });
      }
    }
    await app.page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  const jumpMs = await app.page.evaluate(jumpToEnd, {
    firstName: taskName(0),
    lastName: taskName(count - 1),
    card: list.card,
  });
  await app.finish();
  return {
    requestMs: firstCard - asked - HOLD_MS,
    firstCardMs: firstCard - answered,
    decodeMs: parsed - answered,
    plainFetchMs: plain.fetch,
    plainXhrMs: plain.xhr,
    drawMs: firstCard - parsed,
    jumpMs,
    heap,
    scrolls,
  };
}

/** A list run whose answer came to a shell at rest; a run that met a busy shell is taken again. */
async function restfulListRun(browser, standIn, kind, count, round) {
  for (let attempt = 0; attempt < 3; attempt++) {
    const run = await listRun(browser, standIn, kind, count, round);
    if (run) return run;
  }
  throw new Error(`the ${kind} answer of ${count} met a busy shell in 3 runs: no baseline at rest`);
}

/** The median of the runs' values of `key`, with their spread. */
function stat(runs, pick) {
  const values = runs.map(pick);
  return { med: median(values), lo: Math.min(...values), hi: Math.max(...values) };
}

const LIST_KEYS = ['requestMs', 'firstCardMs', 'decodeMs', 'plainFetchMs', 'plainXhrMs', 'drawMs', 'heap'];

/** The medians of each size's runs (`key`), their spreads (`spread[key]`) and the scrolls'. */
function figures(perSize) {
  const out = {};
  for (const count of LIST_SIZES) {
    const runs = perSize[count];
    const f = { spread: {}, scrolls: {} };
    for (const key of LIST_KEYS) {
      f.spread[key] = stat(runs, (r) => r[key]);
      f[key] = f.spread[key].med;
    }
    // A short list keeps its last card drawn at the top: no jump to time.
    if (runs.some((r) => r.jumpMs === null)) f.jumpMs = null;
    else {
      f.spread.jumpMs = stat(runs, (r) => r.jumpMs);
      f.jumpMs = f.spread.jumpMs.med;
    }
    for (const key of Object.keys(runs[0].scrolls)) {
      const of = (r) => r.scrolls[key];
      f.scrolls[key] = {
        painted: stat(runs, (r) => (100 * of(r).painted) / of(r).due),
        due: stat(runs, (r) => of(r).due),
        dropped: stat(runs, (r) => of(r).due - of(r).painted),
        blank: stat(runs, (r) => of(r).blank),
        longest: stat(runs, (r) => of(r).longest),
        longTasks: stat(runs, (r) => of(r).longTasks),
      };
    }
    out[count] = f;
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
const pct = (v) => `${v.toFixed(0)} %`;
const mark = (ok) => (ok ? 'met' : '**missed**');
/** An expectation cell: the rule and whether the measured figure met it. */
const expect = (rule, ok) => `${rule} → ${mark(ok)}`;
/** A median with the spread of its runs: "471 ms (420-530)". */
const spread = ({ med, lo, hi }, show = ms) => {
  const bare = (v) => show(v).replace(/ (ms|MiB|%)$/, '');
  return `${show(med)} (${bare(lo)}-${bare(hi)})`;
};
const msOf = (f, key) => spread(f.spread[key]);

/**
 * The app's decoding against the same answer fetched and decoded plainly as the app's road asks (the
 * expectation, at the largest size), and beside a plain XMLHttpRequest of it (a figure: the road
 * cannot use one, as it would follow a redirect).
 */
function decodeRows(f, largest) {
  return [
    [
      '… of which answer → decoded by the app',
      msOf(f, 'decodeMs'),
      `plain fetch ${ms(f.plainFetchMs)}`,
      x(f.decodeMs / f.plainFetchMs),
      largest ? expect('≤ 1.2×', f.decodeMs <= 1.2 * f.plainFetchMs) : 'figure',
    ],
    [
      '… the same beside a plain XMLHttpRequest',
      msOf(f, 'decodeMs'),
      `plain XHR ${ms(f.plainXhrMs)}`,
      x(f.decodeMs / f.plainXhrMs),
      'figure',
    ],
  ];
}

/**
 * The scrolls of the largest list at each CPU rate: frames painted of those due and dropped, and
 * the longest task; at the slowdown no task of 50 ms or more and 90 % of the frames painted.
 */
function scrollRows(name, f) {
  const rows = [];
  for (const rate of SCROLL_RATES) {
    for (const { kind, label } of SCROLLS) {
      const sc = f.scrolls[`${kind}@${rate}`];
      const at = `${name}: ${label}, CPU ${rate}×`;
      const slowed = rate === CPU_SLOWDOWN;
      rows.push([
        `${at}: frames painted of due`,
        spread(sc.painted, pct),
        `due ${Math.round(sc.due.med)}, dropped ${spread(sc.dropped, String)}, blank ${spread(sc.blank, String)}`,
        '',
        slowed ? expect('≥ 90 % in the worst run', sc.painted.lo >= 90) : 'figure',
      ]);
      rows.push([
        `${at}: longest task`,
        sc.longest.hi === 0
          ? 'none ≥ 50 ms'
          : `${sc.longest.med === 0 ? 'none ≥ 50 ms' : ms(sc.longest.med)} (worst ${ms(sc.longest.hi)})`,
        `tasks ≥ 50 ms: ${spread(sc.longTasks, String)}`,
        '',
        slowed ? expect('none ≥ 50 ms in any run', sc.longest.hi === 0) : 'figure',
      ]);
    }
  }
  return rows;
}

/**
 * My orders beside the market of the same size; at the largest size the market's own expectations
 * against its smallest size, for the orders against theirs.
 */
function orderRows(orders, market) {
  const rows = [];
  const small = orders[LIST_SIZES[0]];
  const largest = LIST_SIZES[LIST_SIZES.length - 1];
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
      `${label}: request start → first card, less the hold`,
      msOf(o, 'requestMs'),
      ...besideMarket('requestMs'),
      'figure',
    ]);
    rows.push([
      `${label}: answer → first card`,
      msOf(o, 'firstCardMs'),
      ...besideMarket('firstCardMs'),
      first ? 'figure' : vsSmall('firstCardMs', 3),
    ]);
    rows.push(...decodeRows(o, count === largest));
    rows.push([
      '… of which decoded → first card drawn',
      msOf(o, 'drawMs'),
      ...besideMarket('drawMs'),
      first ? 'figure' : vsSmall('drawMs', 1.25),
    ]);
    rows.push([
      `${label}: one jump to the end → last card`,
      o.jumpMs === null ? 'all rows drawn' : msOf(o, 'jumpMs'),
      m.jumpMs === null ? 'market all rows drawn' : `market ${ms(m.jumpMs)}`,
      o.jumpMs === null || m.jumpMs === null ? '' : x(o.jumpMs / m.jumpMs),
      'figure',
    ]);
    const itemsRatio = count / LIST_SIZES[0];
    const heapRatio = o.heap / small.heap;
    rows.push([
      `${label}: JS heap after loading`,
      spread(o.spread.heap, mb),
      ...besideMarket('heap', mb),
      first ? 'figure' : expect(`far below the orders (${x(heapRatio)})`, heapRatio * 10 <= itemsRatio),
    ]);
  }
  rows.push(...scrollRows(`My orders ${largest.toLocaleString('en')}`, orders[largest]));
  return rows;
}

/** A tab name or the row of the "我的" menu, its page, and what its first painted frame shows. */
const OPENS = [
  {
    label: 'a market card → 任务详情',
    from: 'market',
    tap: 'task-card',
    shows: { testId: 'title-bar-title', text: '任务详情' },
    expectsPath: null,
    // The market's first task, which the stand-in sent.
    detail: { testId: 'task-detail-body', text: taskName(0) },
  },
  {
    label: '"我的" tab',
    from: 'market',
    tap: 'home-tab-item-1',
    shows: { testId: 'mine-menu-0' },
    expectsPath: 'maker/detail',
  },
  ...[
    ['我的报名', 'task/enroll_list'],
    ['我的订单', 'order/list'],
    ['我的交易', 'transaction/list'],
    ['我的合同', 'maker/contract_list'],
  ].map(([title, apiPath], i) => ({
    label: `"我的" → ${title}`,
    from: 'mine',
    tap: `mine-menu-${i}`,
    shows: { testId: 'title-bar-title', text: title },
    expectsPath: apiPath,
  })),
];

/** Waits until the page has come back to where `open` starts from, at rest. */
async function backTo(page, from) {
  await page.evaluate(() => history.back());
  await page.evaluate(
    (testId) =>
      new Promise((resolve, reject) => {
        const end = performance.now() + 15000;
        const look = () => {
          const el = document.querySelector(`[data-testid="${testId}"]`);
          const r = el && el.getBoundingClientRect();
          if (r && r.width > 0 && document.elementFromPoint(r.left + 2, r.top + 2) !== null) resolve();
          else if (performance.now() > end) reject(new Error(`back never showed ${testId} again`));
          else requestAnimationFrame(look);
        };
        look();
      }),
    from === 'market' ? 'task-card' : 'mine-menu-0',
  );
}

/** The market that stays mounted below every page opened. */
const OPEN_MARKET = 10000;

/**
 * One signed-in start over the market of OPEN_MARKET tasks: each page of OPENS opened by a tap,
 * twice (the first open of the start, then again), timed from the finger's lift to the page's first
 * painted frame; each open must reach the stand-in with the page's own request.
 */
async function openRun(browser, standIn) {
  const app = await openPage(browser, standIn, {
    signedIn: true,
    probe: pageProbe,
    probeArg: { card: 'task-card' },
    expects: ['market/list'],
    cpuSlowdown: CPU_SLOWDOWN,
  });
  setMarket(standIn.state, OPEN_MARKET);
  await app.goto();
  await waitForProbe(app.page, 'firstCard');
  const out = {};
  let at = 'market';
  for (const open of OPENS) {
    if (open.from !== at) {
      await app.page.tap(open.from === 'mine' ? 'home-tab-item-1' : 'home-tab-item-0');
      at = open.from;
    }
    out[open.label] = [];
    for (let time = 0; time < 2; time++) {
      await app.page.evaluate(atRest);
      const seen = standIn.requests().length;
      await app.page.evaluate(watchPaint, open.shows);
      await app.page.tap(open.tap);
      out[open.label].push(await app.page.evaluate(paintAfterTap));
      if (open.expectsPath) {
        const end = Date.now() + 15000;
        while (
          !standIn
            .requests()
            .slice(seen)
            .some((r) => r.apiPath === open.expectsPath)
        ) {
          if (Date.now() > end)
            throw new Error(`${open.label}: the stand-in saw no ${open.expectsPath} request`);
          await new Promise((r) => setTimeout(r, 50));
        }
      }
      if (open.detail) {
        const shown = await app.page.evaluate(
          ({ testId, text }) =>
            document.querySelector(`[data-testid="${testId}"]`)?.textContent.includes(text),
          open.detail,
        );
        if (!shown) throw new Error(`${open.label}: the page doesn't show ${open.detail.text}`);
      }
      if (open.tap.startsWith('home-tab-item')) {
        await app.page.tap('home-tab-item-0');
      } else {
        await backTo(app.page, open.from);
      }
    }
  }
  await app.finish();
  return out;
}

async function main() {
  const t0 = Date.now();
  console.log('Building the app export and the bare page …');
  const builds = await startBuilds();
  const browser = await launchBrowser();
  const rows = [];
  try {
    if (part('start')) {
      console.log(`Cold start, ${RUNS} runs each, interleaved …`);
      const appStarts = [];
      const bareStarts = [];
      for (let i = 0; i < RUNS; i++) {
        bareStarts.push(await coldStart(browser, builds.bare, { prefs: {}, testId: 'bare-input' }));
        appStarts.push(
          await coldStart(browser, builds.app, { prefs: { private_status_key: 3 }, testId: 'login-mobile' }),
        );
      }
      const appStart = stat(appStarts, (v) => v);
      const bareStart = median(bareStarts);
      const own = stat(appStarts, (v) => v - LAUNCH_DELAY_MS);
      // Each run's own start against the bare page of its pair.
      const pairs = stat(appStarts, (v, i) => (v - LAUNCH_DELAY_MS) / bareStarts[i]);
      rows.push([
        'Cold start to sign-in accepting input',
        spread(appStart),
        `bare ${ms(bareStart)}`,
        '',
        'figure',
      ]);
      rows.push([
        `… less the launch screen's fixed ${LAUNCH_DELAY_MS} ms`,
        spread(own),
        `bare ${spread(stat(bareStarts, (v) => v))}`,
        `${x(own.med / bareStart)} (pairs ${x(pairs.lo)}-${x(pairs.hi)})`,
        expect('≤ 1.3×', own.med <= 1.3 * bareStart),
      ]);
    }

    if (part('open')) {
      console.log(`Tap → first painted frame of a page over ${OPEN_MARKET} tasks, ${RUNS} runs …`);
      const opens = [];
      for (let i = 0; i < RUNS; i++) opens.push(await openRun(browser, builds.app));
      for (const { label } of OPENS) {
        const first = stat(opens, (o) => o[label][0]);
        const again = stat(opens, (o) => o[label][1]);
        rows.push([
          `Tap ${label} → first painted frame, first time`,
          spread(first),
          `again ${spread(again)}`,
          '',
          expect('≤ 150 ms', first.med <= 150 && again.med <= 150),
        ]);
      }
    }

    if (part('lists')) {
      console.log(`Market and my orders of ${LIST_SIZES.join(' / ')} items, ${RUNS} rounds, interleaved …`);
      // Round by round, so a busy moment of the machine falls on every list and size alike.
      const perSize = { market: {}, orders: {} };
      for (const kind of Object.keys(perSize)) for (const c of LIST_SIZES) perSize[kind][c] = [];
      for (let i = 0; i < RUNS; i++) {
        for (const count of LIST_SIZES) {
          for (const kind of Object.keys(perSize)) {
            perSize[kind][count].push(await restfulListRun(browser, builds.app, kind, count, i));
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
        const vsSmall = (key) => [
          first ? '' : `at 30: ${ms(small[key])}`,
          first ? '' : x(m[key] / small[key]),
        ];
        // The expectations hold for the largest market; the sizes between are figures.
        const rule = (text, ok) => (count === largest ? expect(text, ok) : 'figure');
        const label = `Market ${count.toLocaleString('en')}`;
        rows.push([
          `${label}: request start → first card, less the hold`,
          msOf(m, 'requestMs'),
          ...vsSmall('requestMs'),
          'figure',
        ]);
        rows.push([
          `${label}: answer → first card`,
          msOf(m, 'firstCardMs'),
          ...vsSmall('firstCardMs'),
          first ? 'figure' : rule('≤ 3×', m.firstCardMs <= 3 * small.firstCardMs),
        ]);
        rows.push(...decodeRows(m, count === largest));
        rows.push([
          '… of which decoded → first card drawn',
          msOf(m, 'drawMs'),
          ...vsSmall('drawMs'),
          first ? 'figure' : rule('≤ 1.25×', m.drawMs <= 1.25 * small.drawMs),
        ]);
      }
      for (const count of LIST_SIZES) {
        const m = market[count];
        rows.push([
          `Market ${count.toLocaleString('en')}: one jump to the end → last card`,
          m.jumpMs === null ? 'all rows drawn' : msOf(m, 'jumpMs'),
          '',
          '',
          'figure',
        ]);
      }
      for (const count of LIST_SIZES) {
        const m = market[count];
        const tasksRatio = count / LIST_SIZES[0];
        const heapRatio = m.heap / small.heap;
        rows.push([
          `Market ${count.toLocaleString('en')}: JS heap after loading`,
          spread(m.spread.heap, mb),
          count === LIST_SIZES[0] ? '' : `tasks ${x(tasksRatio)}`,
          count === LIST_SIZES[0] ? '' : `heap ${x(heapRatio)}`,
          count === LIST_SIZES[0] ? 'figure' : expect('far below the tasks', heapRatio * 10 <= tasksRatio),
        ]);
      }
      rows.push(...scrollRows(`Market ${largest.toLocaleString('en')}`, market[largest]));
      rows.push(...orderRows(orders, market));
    }

    if (part('road') && !argv.includes('--skip-road')) {
      console.log('The request road …');
      const road = requestRoad();
      rows.push([
        `Request road: ${road.count} sequential posts (median of ${road.rounds})`,
        spread(stat(road.roadTimes, (v) => v)),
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
