#!/usr/bin/env node
'use strict';
// The soak of bad answers: the stand-in's chaos mode breaks answers at random while pages walk the
// journeys; then chaos stops and the same pages must complete the journeys normally.
//
//   node e2e/soak/soak.js            short run (npm run e2e:soak, part of the tests)
//   node e2e/soak/soak.js --long     long run (npm run soak)
//   options: --requests N  --workers N  --seed N  --rate 0..1  --max-s N (hard stop of the chaos)
//            --unreached (the pages' API requests never reach the stand-in: the soak must fail)
//
// Fails (exit 1) when the stand-in saw fewer API requests under chaos than asked for or broke none,
// on an uncaught error or unhandled rejection in a page, a secret in the console, a broken answer on
// a toast path with no toast on screen, a broken answer to an action told as its success (its toast,
// or its order dialog closing by itself), an endpoint of the app's that got no broken answer, or a
// journey that fails after chaos. A failed step names its page, step, locator, screen, the last
// requests and a screenshot.
const path = require('node:path');

const { buildWeb, freePort, ROOT } = require('../build_web');
const { launchBrowser, MAKER_NAME, md5, MOBILE, newPersonContext, placeFailure } = require('../harness');
const { screenSettled, SMS_CODE } = require('../harness');
const { createStandIn, paths, SESSION_COOKIE } = require('../server/standin');
const { brokenByPath, leakedSecrets, matchToasts, reachProblems, toldAsSuccess } = require('./check');
const { complete, PASSWORD, soakProbe, wander } = require('./driver');

/** The soak build's time-out; the "delay" answers wait past it. */
const TIMEOUT_MS = 3000;
/** The short run's API requests under chaos; from this many on, every endpoint must get a broken answer. */
const DEFAULT_REQUESTS = 250;
/** With no API request in this long under chaos, the pages don't reach the stand-in: stop. */
const REACH_MS = 20000;

function options(argv) {
  const value = (name, fallback) => {
    const i = argv.indexOf(name);
    return i >= 0 && argv[i + 1] !== undefined ? Number(argv[i + 1]) : fallback;
  };
  const long = argv.includes('--long');
  const requests = value('--requests', long ? 3000 : DEFAULT_REQUESTS);
  return {
    requests,
    workers: value('--workers', 5),
    // The short run is the same each time (CI); the long one draws a new seed, printed for a replay.
    seed: value('--seed', long ? Date.now() % 100000 : 1),
    rate: value('--rate', 0.4),
    // A hard stop, so a stuck walk still ends with a verdict.
    maxMs: value('--max-s', Math.max(120, requests)) * 1000,
    unreached: argv.includes('--unreached'),
  };
}

async function openWorker(browser, origin, id, { unreached }) {
  const context = await newPersonContext(browser, {
    userAgent: `Mozilla/5.0 (Linux; Android 14) Chrome/140 Mobile soak-worker-${id}`,
  });
  await context.addInitScript(() => {
    if (sessionStorage.getItem('soak-prefs-set')) return;
    sessionStorage.setItem('soak-prefs-set', '1');
    localStorage.setItem('private_status_key', '3');
  });
  await context.addInitScript(soakProbe);
  // The soak's own test: a build that talks to some other server, as far as this stand-in can tell.
  if (unreached) await context.route(`${origin}/api/**`, (route) => route.abort('connectionrefused'));
  const page = await context.newPage();
  // A step whose target is gone fails soon and the walk moves on.
  page.setDefaultTimeout(5000);
  const worker = { id: `w${id}`, context, page, console: [], pageErrors: [] };
  page.on('console', (m) => worker.console.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => worker.pageErrors.push(e.stack || e.message));
  await page.goto(`${origin}/`);
  return worker;
}

/**
 * Enough for the whole soak of what five pages of one maker use up: awarded orders to submit or give
 * up (copies of the fixture's first, its platform signed) and new bank cards for the dialog that the
 * "我的" tab opens for them.
 */
function soakFixtures(state) {
  const first = state.orders.find((o) => o.order.status === 1);
  for (let i = 0; i < 60; i++) {
    state.orders.push({ taskId: first.taskId, order: { ...first.order, id: 7000 + i } });
  }
  state.detail.newBankCards = Array.from({ length: 60 }, (_, i) => `62226002600${10000000 + i}`);
}

/** What the page of a missed toast asked and saw around it, for the failure's report. */
function around(m, requests, toasts) {
  const near = (t) => Math.abs(t - m.time) <= 8000;
  const at = (t) => `${t >= m.time ? '+' : ''}${t - m.time} ms`;
  return [
    ...requests
      .filter((r) => workerOf(r) === m.worker && near(r.time))
      .map((r) => ({ time: r.time, line: `${r.apiPath}${r.chaos ? ` (${r.chaos})` : ''}` })),
    ...toasts
      .filter((t) => t.worker === m.worker && near(t.time))
      .map((t) => ({ time: t.time, line: `toast "${t.text}"` })),
  ]
    .sort((a, b) => a.time - b.time)
    .map((e) => `      ${at(e.time)}: ${e.line}`);
}

const workerOf = (r) => {
  const m = /soak-worker-(\d+)/.exec(String(r.headers['user-agent'] || ''));
  return m ? `w${m[1]}` : null;
};

async function main() {
  const o = options(process.argv.slice(2));
  const t0 = Date.now();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  process.env.EXPO_PUBLIC_RECEIVE_TIMEOUT_MS = String(TIMEOUT_MS);
  console.log(`soak: building the web export (time-out ${TIMEOUT_MS} ms) …`);
  // With the road's (masked) console lines on, so the secret check has something to read.
  const outDir = path.join(ROOT, 'e2e', 'artifacts', o.unreached ? 'soak-unreached-web' : 'soak-web');
  await buildWeb({ origin, outDir, quiet: true, roadLog: true });
  const standIn = await createStandIn({ port, staticDir: outDir });
  const browser = await launchBrowser();
  const failures = [];
  let workers = [];
  try {
    const apiCount = () => standIn.requests().filter((r) => r.apiPath !== null).length;
    console.log(
      `soak: chaos on (seed ${o.seed}, rate ${o.rate}), ${o.workers} pages, until ${o.requests} API requests`,
    );
    soakFixtures(standIn.state);
    // Every path's first answer is broken too: a path the walk reaches gets its chaos in any seed.
    standIn.chaos({ seed: o.seed, rate: o.rate, timeoutMs: TIMEOUT_MS + 1500, everyPath: true });
    const tChaos = Date.now();
    workers = await Promise.all(
      Array.from({ length: o.workers }, (_, i) => openWorker(browser, origin, i, o)),
    );
    // Orders given up or submitted and contracts signed under chaos come back, so the walks keep
    // finding actions to take.
    const fixtureOrders = new Map(standIn.state.orders.map((o) => [o.order.id, o.order.status]));
    const fixtureSigned = [...standIn.state.signed];
    const restoreOrders = setInterval(() => {
      for (const o of standIn.state.orders) o.order.status = fixtureOrders.get(o.order.id);
      standIn.state.signed = new Set(fixtureSigned);
    }, 5000);
    // The endpoints with no broken answer yet: the walk heads for them, and goes on past the requests
    // asked for (up to half as many again) until none is left.
    const wanted = () => new Set(brokenByPath(standIn.requests(), paths).missed);
    const until = () =>
      (apiCount() >= o.requests && (wanted().size === 0 || apiCount() >= o.requests * 1.5)) ||
      Date.now() - tChaos > o.maxMs ||
      (apiCount() === 0 && Date.now() - tChaos > REACH_MS);
    const walks = await Promise.all(workers.map((w, i) => wander(w.page, { until, start: i * 3, wanted })));
    // An endpoint reached only through a row of steps each of which chaos may break (a sign-in, the
    // maker's answer, the new-card prompt, two pickers, the save) can stay unbroken on a busy machine:
    // the walk goes on with chaos on those endpoints alone, so the steps before them get through.
    const left = [...wanted()];
    if (left.length > 0 && apiCount() > 0 && Date.now() - tChaos <= o.maxMs) {
      console.log(`soak: chaos on ${left.join(', ')} alone, until each has a broken answer …`);
      standIn.chaos({
        seed: o.seed,
        rate: o.rate,
        timeoutMs: TIMEOUT_MS + 1500,
        everyPath: true,
        only: left,
      });
      const more = apiCount() + o.requests;
      const untilLeft = () => wanted().size === 0 || apiCount() >= more || Date.now() - tChaos > o.maxMs;
      walks.push(
        ...(await Promise.all(
          workers.map((w, i) => wander(w.page, { until: untilLeft, start: i * 3 + 1, wanted })),
        )),
      );
    }
    const visits = {};
    for (const w of walks)
      for (const [k, v] of Object.entries(w.visits)) visits[k] = (visits[k] || 0) + v + 1;
    const ofWorker = (w) => standIn.requests().filter((r) => workerOf(r) === w.id);
    const chaosLog = standIn.requests().filter((r) => r.apiPath !== null);
    const signed = standIn.requests().filter((r) => r.path === '/mp-contract.html').length;
    clearInterval(restoreOrders);
    standIn.chaos(false);
    const chaosMs = Date.now() - tChaos;
    // A soak that reached too little of its own stand-in has proved nothing, whatever else it saw.
    const reach = reachProblems(chaosLog, o.requests);
    for (const p of reach) failures.push(p);
    // Answers delayed past the time-out may still be on their way: let them land before judging. They
    // have once every page's requests are answered or given up and its screen has settled.
    await Promise.all(
      workers.map((w) =>
        screenSettled(w.page, { timeout: 6 * TIMEOUT_MS }).catch(async (e) => {
          const name = `${w.id}: the walk's end (its last answers landing)`;
          failures.push((await placeFailure(e, w.page, { name, requests: ofWorker(w) })).message);
        }),
      ),
    );

    const toasts = [];
    const errorsBefore = {};
    const closed = {};
    const shown = {};
    const dismissed = {};
    for (const w of workers) {
      const s = await w.page.evaluate(() => window.__soak);
      errorsBefore[w.id] = s.errors.length;
      closed[w.id] = s.closed;
      shown[w.id] = s.shown;
      dismissed[w.id] = s.dismissed;
      for (const t of s.toasts) toasts.push({ ...t, worker: w.id });
      for (const e of s.errors) failures.push(`${w.id}: ${e}`);
    }
    const toastCheck = matchToasts(chaosLog, toasts, {
      windowMs: TIMEOUT_MS + 3000,
      workerOf,
      timeoutMs: TIMEOUT_MS,
      closed,
    });
    for (const m of toastCheck.missed) {
      failures.push(
        `${m.worker}: no toast for the broken answer "${m.chaos}" of ${m.path}\n` +
          around(m, chaosLog, toasts).join('\n'),
      );
    }
    const told = toldAsSuccess(chaosLog, toasts, {
      windowMs: TIMEOUT_MS + 3000,
      workerOf,
      closed,
      shown,
      dismissed,
    });
    for (const m of told) {
      failures.push(
        `${m.worker}: the broken answer "${m.chaos}" of ${m.path} was told as a success (${m.sign}, ` +
          `+${m.at - m.time} ms)\n${around(m, chaosLog, toasts).join('\n')}`,
      );
    }

    const tCalm = Date.now();
    if (reach.length === 0) {
      console.log('soak: chaos off, the same journeys must complete …');
      // Each step now must succeed, five pages at once on a machine that may be busy with more.
      for (const w of workers) w.page.setDefaultTimeout(15000);
      await Promise.all(
        workers.map((w) =>
          complete(w.page).catch(async (e) => {
            const name = `${w.id}: the journeys after chaos`;
            failures.push((await placeFailure(e, w.page, { name, requests: ofWorker(w) })).message);
          }),
        ),
      );
    }
    const calmMs = Date.now() - tCalm;

    const secrets = new Set([
      SMS_CODE,
      md5(SMS_CODE),
      PASSWORD,
      md5(PASSWORD),
      SESSION_COOKIE,
      MOBILE,
      MAKER_NAME,
    ]);
    for (const w of workers) {
      for (const c of await w.context.cookies())
        if (c.name === SESSION_COOKIE && c.value) secrets.add(c.value);
    }
    for (const w of workers) {
      for (const leak of leakedSecrets(w.console, secrets)) {
        failures.push(`${w.id}: secret in the console: ${leak.line}`);
      }
      // The browser's own lines for refused statuses and dropped connections are expected.
      for (const line of w.console) {
        if (line.startsWith('error: ') && !line.startsWith('error: Failed to load resource')) {
          failures.push(`${w.id}: console error: ${line.substring(0, 300)}`);
        }
      }
      for (const e of w.pageErrors) failures.push(`${w.id}: uncaught: ${e}`);
      // Errors of the journeys after chaos (those before were taken above).
      const s = await w.page.evaluate(() => window.__soak);
      for (const e of s.errors.slice(errorsBefore[w.id])) failures.push(`${w.id}: after chaos: ${e}`);
    }

    // Every endpoint of the app's must have had a broken answer: else the walk never reached it
    // (judged from the default run's length on; a shorter replay only lists them).
    const broken = brokenByPath(chaosLog, paths);
    if (reach.length === 0 && broken.missed.length > 0 && o.requests >= DEFAULT_REQUESTS) {
      failures.push(
        `no broken answer under chaos for ${broken.missed.join(', ')}: the walk never reached them`,
      );
    }
    const kinds = {};
    for (const r of chaosLog) if (r.chaos) kinds[r.chaos] = (kinds[r.chaos] || 0) + 1;
    const byPath = {};
    for (const r of chaosLog) byPath[r.apiPath] = (byPath[r.apiPath] || 0) + 1;
    const brokenCount = chaosLog.filter((r) => r.chaos).length;
    console.log(
      [
        `soak: ${chaosLog.length} API requests under chaos in ${Math.round(chaosMs / 1000)} s ` +
          `(${walks.reduce((a, w) => a + w.steps, 0)} steps), ${brokenCount} broken: ${JSON.stringify(kinds)}`,
        `soak: steps by place: ${JSON.stringify(visits)}; contracts signed on the web page: ${signed}`,
        `soak: requests by path: ${JSON.stringify(byPath)}`,
        `soak: broken answers by path (${paths.length} endpoints, ${broken.missed.length} with none): ` +
          JSON.stringify(broken.counts),
        `soak: ${toasts.length} toasts seen; ${toastCheck.expected} broken answers on toast paths, ` +
          `${toastCheck.missed.length} without a toast; ${toastCheck.superseded} replaced by a newer ` +
          `request of their list or come after it closed (no toast due); ${told.length} told as a success`,
        `soak: broken answers on picker, probe and contract paths (a toast is not required there): ` +
          `${JSON.stringify(toastCheck.notRequired)}`,
        `soak: journeys after chaos: ${workers.length} pages in ${Math.round(calmMs / 1000)} s; ` +
          `total ${Math.round((Date.now() - t0) / 1000)} s`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await standIn.close();
  }
  if (failures.length > 0) {
    console.error(`soak FAILED (seed ${o.seed}):\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`soak passed (seed ${o.seed})`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
