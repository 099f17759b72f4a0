'use strict';
// The browser journeys' equipment: one web export per run, one stand-in serving it, one headless
// Chromium, and a fresh browser context (empty storage and cookies) per journey.
const assert = require('node:assert/strict');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { buildWeb, freePort, ROOT } = require('./build_web');
const { createStandIn, SESSION_COOKIE } = require('./server/standin');

const OUT_DIR = path.join(ROOT, 'e2e', 'artifacts', 'web');
/** Where a failed journey's or walk's screenshot goes (git-ignored with the other artifacts). */
const FAILURE_DIR = path.join(ROOT, 'e2e', 'artifacts', 'failures');
/** The browser every run drives: Debian's Chromium unless CHROMIUM_PATH names another. */
const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const MOBILE = '13800138000';
const SMS_CODE = '246810';
/** The stand-in maker's name (e2e/server/fixtures.js). */
const MAKER_NAME = '张三';

const md5 = (text) => crypto.createHash('md5').update(text, 'utf8').digest('hex');

/** A phone held by a person: its screen size, touch, a mobile browser. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
/** A desktop browser window driven with a mouse. */
const DESKTOP = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, hasTouch: false };
const touchContexts = new WeakSet();
/** Each context's requests: those sent and not yet answered or failed, and how many were sent. */
const contextRequests = new WeakMap();

/** A fresh browser context for a person on a phone (`device: 'phone'`) or at a desktop ('desktop'). */
async function newPersonContext(browser, { device = 'phone', ...options } = {}) {
  const context = await browser.newContext({
    ...(device === 'desktop' ? DESKTOP : PHONE),
    locale: 'zh-CN',
    ...options,
  });
  if (device !== 'desktop') touchContexts.add(context);
  await context.addInitScript(tapClock);
  const requests = { open: new Set(), sent: 0 };
  contextRequests.set(context, requests);
  context.on('request', (r) => {
    requests.open.add(r);
    requests.sent += 1;
  });
  context.on('requestfinished', (r) => requests.open.delete(r));
  context.on('requestfailed', (r) => requests.open.delete(r));
  return context;
}

/**
 * Runs in the page before the app: the page's clock at the last tap or click it handled, and at the
 * moment each element came into the page, for the repeat-tap guards' time rule (`tapGuarded`).
 */
function tapClock() {
  if (window.top !== window) return; // a framed page's window, not the app's
  const clock = { lastTap: -Infinity, added: new WeakMap() };
  window.__tapClock = clock;
  const tapped = () => {
    clock.lastTap = Date.now();
  };
  for (const type of [
    'pointerdown',
    'pointerup',
    'touchstart',
    'touchend',
    'mousedown',
    'mouseup',
    'click',
  ]) {
    window.addEventListener(type, tapped, true);
  }
  // The milliseconds since the last tap and since `el` (or a box around it) came into the page.
  window.__guardAge = (el) => {
    let since = clock.lastTap;
    for (let e = el; e; e = e.parentNode) since = Math.max(since, clock.added.get(e) ?? -Infinity);
    return Date.now() - since;
  };
  new MutationObserver((mutations) => {
    const now = Date.now();
    for (const m of mutations)
      for (const node of m.addedNodes) if (node.nodeType === 1) clock.added.set(node, now);
  }).observe(document, { childList: true, subtree: true });
}

/** Taps with a finger on a phone, clicks with the mouse at a desktop. */
function tap(locator, options) {
  return touchContexts.has(locator.page().context()) ? locator.tap(options) : locator.click(options);
}

/**
 * Runs in the page: finds the scrolling element of a wheel and keeps watch on its motion (set up
 * once). The wheel stands still once its offset and its drawn rows have stayed unchanged, and no
 * scroll, wheel or touch event has come, for 10 frames and 150 ms: long enough for the wheel's debounced report of its
 * row and for the scroll view's last, delayed scroll event, which redraws the rows. While a scroll has
 * had no "scrollend" the wait is longer (30 frames and 400 ms), since a snap may still be due; the
 * "scrollend" only shortens it, never is needed: some builds send none for a clamp of the offset (a day
 * wheel losing rows when the month turns to February).
 */
function watchWheel(wheel) {
  if (wheel.__motion) return;
  const scroller = [wheel, ...wheel.querySelectorAll('*')].find((e) =>
    ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
  );
  const rows = scroller.firstElementChild.children;
  const drawn = () => `${scroller.scrollTop}|${[...rows].map((row) => row.style.transform).join('|')}`;
  const motion = {
    scroller,
    scrolling: false,
    still: false,
    last: drawn(),
    since: performance.now(),
    frames: 0,
  };
  const moved = () => {
    motion.since = performance.now();
    motion.frames = 0;
  };
  scroller.addEventListener('scroll', () => {
    motion.scrolling = true;
    moved();
  });
  scroller.addEventListener('scrollend', () => {
    motion.scrolling = false;
    moved();
  });
  // A notch or a finger sets the wheel going before its first scroll event (an animated turn starts
  // a frame or two later): the quiet counts from them too.
  for (const type of ['wheel', 'touchstart', 'touchmove', 'touchend'])
    wheel.addEventListener(type, moved, { capture: true, passive: true });
  const frame = () => {
    if (!wheel.isConnected) return;
    const now = drawn();
    if (now !== motion.last) {
      motion.last = now;
      moved();
    } else {
      motion.frames += 1;
    }
    const [frames, ms] = motion.scrolling ? [30, 400] : [10, 150];
    motion.still = motion.frames >= frames && performance.now() - motion.since >= ms;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  wheel.__motion = motion;
}

/** The wheel's scroll offset in pixels. */
function wheelOffset(locator) {
  return locator.evaluate((wheel) => wheel.__motion.scroller.scrollTop);
}

/** Waits until the wheel stands still (see `watchWheel`): a wheel that comes to rest on a row has. */
async function wheelStandsStill(locator, timeout = 10000) {
  await locator.evaluate(watchWheel);
  const handle = await locator.elementHandle();
  try {
    await locator.page().waitForFunction((wheel) => wheel.__motion.still, handle, {
      polling: 'raf',
      timeout,
    });
  } catch (e) {
    const seen = await locator
      .evaluate((wheel) => {
        const m = wheel.__motion;
        const scroll = m.scrolling ? 'a scroll with no scrollend yet' : 'no scroll under way';
        const ms = Math.round(performance.now() - m.since);
        return `at offset ${m.scroller.scrollTop}, ${scroll}, unchanged for ${m.frames} frames and ${ms} ms`;
      })
      .catch(() => 'unreadable');
    throw new Error(`waited ${timeout} ms for the wheel to stand still; it is ${seen}: ${e.message}`);
  } finally {
    await handle.dispose();
  }
}

/**
 * Turns a wheel by `rows` rows (a fraction too) towards its later ones, then waits until it stands
 * still. On a phone a finger's slow swipe up: past the few pixels a finger moves before the wheel
 * follows it, on by `rows` rows, held still before lifting so it doesn't fling. At a desktop mouse-wheel
 * notches of about a row each over the same distance (one notch of 1.4 rows for 1.4). It waits for the
 * wheel to stand still first (a sheet may still be rising, a wheel still turning to its start).
 */
async function turnWheel(locator, rows, { rowHeight = 32 } = {}) {
  const page = locator.page();
  await tap(locator, { trial: true });
  await wheelStandsStill(locator);
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const distance = rows * rowHeight;
  if (touchContexts.has(page.context())) {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const from = await wheelOffset(locator);
    let fy = y;
    const move = async (to) => {
      fy = to;
      await touch('touchMove', [{ x, y: fy }]);
      await nextFrame(page); // a slow finger: one move a frame, once the page has drawn the last
    };
    await touch('touchStart', [{ x, y }]);
    // The touch slop: until the wheel moves, the finger's travel doesn't count (a wheel at its end
    // never moves, so at most two rows of it).
    while ((await wheelOffset(locator)) === from && fy > y - 2 * rowHeight) await move(fy - 2);
    const rest = distance - ((await wheelOffset(locator)) - from);
    const steps = Math.max(1, Math.round(rest / 4));
    const at = fy;
    for (let i = 1; i <= steps; i++) await move(at - (rest * i) / steps);
    // A person's gesture, not a wait for the page: the finger held still for 100 ms, so the speed
    // the browser measures over the last moves is nil and the lift starts no fling.
    await page.waitForTimeout(100);
    await touch('touchEnd', []);
    await cdp.detach();
  } else {
    await page.mouse.move(x, y);
    const notches = Math.max(1, Math.round(rows));
    for (let i = 0; i < notches; i++) {
      await page.mouse.wheel(0, distance / notches);
      await wheelStandsStill(locator); // one notch at a time, each taken before the next
    }
  }
  await wheelStandsStill(locator);
}

/**
 * Pulls a list down as a person does: on a phone a finger's slow drag down from the element's upper
 * part, at a desktop the same drag with the mouse's button held. `stops` are [pixels from the start,
 * check]: the drag goes on to each in turn and runs its check there, before the finger or button
 * lets go (the pull header's texts are read there).
 */
async function pullDown(locator, stops) {
  const page = locator.page();
  await tap(locator, { trial: true });
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y0 = box.y + Math.min(box.height / 2, 20);
  const touch = touchContexts.has(page.context());
  const cdp = touch ? await page.context().newCDPSession(page) : null;
  const send = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const moveTo = (y) => (touch ? send('touchMove', [{ x, y }]) : page.mouse.move(x, y));
  if (touch) await send('touchStart', [{ x, y: y0 }]);
  else {
    await page.mouse.move(x, y0);
    await page.mouse.down();
  }
  try {
    let at = 0;
    for (const [distance, check] of stops) {
      for (; at < distance; at = Math.min(distance, at + 10)) {
        await moveTo(y0 + Math.min(distance, at + 10));
        await nextFrame(page); // a slow finger: one move a frame, once the page has drawn the last
      }
      try {
        await check();
      } catch (e) {
        const shown = await page.evaluate(() => document.body.innerText).catch(() => '?');
        e.message = `pulled ${distance} px down: ${e.message}\nthe screen shows: ${shown.slice(0, 400)}`;
        throw e;
      }
    }
  } finally {
    if (touch) {
      await send('touchEnd', []);
      await cdp.detach();
    } else await page.mouse.up();
  }
}

/**
 * Types as a person does: a tap or click into the field, backspaces over what it holds, then key by
 * key. Fails unless the field then shows `shows` (the typed text unless the field refuses some).
 */
async function typeInto(locator, text, { shows = text } = {}) {
  await tap(locator);
  const page = locator.page();
  const before = await locator.inputValue();
  if (before) {
    await page.keyboard.press('End');
    for (let i = 0; i < before.length; i++) await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  const value = await locator.inputValue();
  assert.equal(value, shows, `typed "${text}" into the field, which shows "${value}"`);
}

/**
 * Starts the headless browser of the journeys and the soak: CHROMIUM_PATH (the bench reads it too).
 * A phone's (`device: 'phone'`) runs as a phone's Chrome does, without a process for every site (a
 * phone isolates only some); there a finger's tap reaches a framed page of another origin, which
 * some desktop builds (150) never deliver into a frame isolated in a process of its own. A desktop's
 * isolates every site, as a desktop Chrome does.
 */
function launchBrowser({ device = 'phone' } = {}) {
  const args = ['--no-sandbox', ...(device === 'desktop' ? [] : ['--disable-site-isolation-trials'])];
  return chromium.launch({ executablePath: CHROMIUM_PATH, args });
}

/** The browser's version ("150.0.7871.100"), read once from the browser itself. */
let versionRead = null;
function browserVersion() {
  if (!versionRead) {
    versionRead = chromium
      .launch({ executablePath: CHROMIUM_PATH, args: ['--no-sandbox'] })
      .then(async (b) => {
        const v = b.version();
        await b.close();
        return v;
      })
      .catch((e) => `unknown (${String(e.message).split('\n')[0]})`);
  }
  return versionRead;
}

/** Builds the export and starts the stand-in and the browser; `close()` stops both. */
async function startRun() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  await buildWeb({ origin, outDir: OUT_DIR, quiet: true, roadLog: true });
  const standIn = await createStandIn({ port, staticDir: OUT_DIR });
  const browser = await launchBrowser({ device: 'phone' });
  const desktopBrowser = await launchBrowser({ device: 'desktop' });
  return {
    origin,
    standIn,
    browser,
    desktopBrowser,
    version: browser.version(),
    async close() {
      await browser.close();
      await desktopBrowser.close();
      await standIn.close();
    },
  };
}

/**
 * Why a page's requests, as its stand-in logged them, show it never really reached that stand-in:
 * no bundle served, or none of the API paths it `expects` (by default: no API request at all;
 * `[]` for a page that sends none). Null when it did.
 */
function reachProblem(requests, expects) {
  if (!requests.some((r) => r.apiPath === null && r.path.startsWith('/_expo/static/js/'))) {
    return 'the stand-in served this page no bundle';
  }
  const api = requests.filter((r) => r.apiPath !== null);
  if (expects === undefined) {
    return api.length > 0
      ? null
      : 'the stand-in saw no API request from this page (a build for another origin?)';
  }
  if (expects.length === 0 || expects.some((p) => api.some((r) => r.apiPath === p))) return null;
  return `the stand-in saw none of the requests this page expects (${expects.join(', ')}) (a build for another origin?)`;
}

/**
 * A fresh phone-sized context and page. Every console line and uncaught error is kept, so that
 * `finish()` can fail the journey on a leaked secret or an error, or when the stand-in saw none of
 * the API requests it `expects` (by default any; `[]` for a journey that sends none).
 */
async function openApp(run, { prefs = {}, signedIn = false, device = 'phone', viewport, expects } = {}) {
  run.standIn.reset();
  const browser = device === 'desktop' ? run.desktopBrowser : run.browser;
  const context = await newPersonContext(browser, { device, ...(viewport ? { viewport } : {}) });
  if (signedIn) {
    // A session cookie in the browser's jar, as a sign-in would leave it.
    const res = await context.request.post(`${run.origin}/api/auth/sms_login`, {
      data: { mobile: MOBILE, verifyCode: SMS_CODE, appId: 1 },
    });
    assert.equal(res.status(), 200);
    prefs = { private_status_key: 3, key_isLogin: true, ...prefs };
  }
  // Requests before this one are the harness's own (the sign-in above), not the page's.
  const firstOfPage = run.standIn.requests().length;
  if (Object.keys(prefs).length > 0) {
    await context.addInitScript((stored) => {
      if (window.top !== window) return; // a framed page's window, not the app's
      if (sessionStorage.getItem('e2e-prefs-set')) return; // a reload keeps what the app stored
      sessionStorage.setItem('e2e-prefs-set', '1');
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v));
    }, prefs);
  }
  const page = await context.newPage();
  const consoleLines = [];
  const errors = [];
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => errors.push(e.stack || e.message));
  // The road's lines mask the mobile number and the name too.
  const secrets = new Set([SMS_CODE, MOBILE, MAKER_NAME]);

  return {
    page,
    context,
    consoleLines,
    /** Also fail when this text reaches the console (a password, its hash). */
    secret(text) {
      secrets.add(text);
    },
    async goto() {
      await page.goto(run.origin + '/');
    },
    async finish() {
      const problem = reachProblem(run.standIn.requests().slice(firstOfPage), expects);
      if (problem) assert.fail(problem);
      for (const c of await context.cookies()) if (c.name === SESSION_COOKIE && c.value) secrets.add(c.value);
      for (const line of consoleLines) {
        if (line.includes(SESSION_COOKIE)) assert.fail(`the console shows the session cookie: ${line}`);
        for (const s of secrets) assert.ok(!line.includes(s), `the console shows a secret: ${line}`);
      }
      // The build keeps the road's log, so the secret check above has real lines to read.
      if (run.standIn.requests().some((r) => r.apiPath)) {
        assert.ok(
          consoleLines.some((l) => l.includes('path:')),
          'the road wrote no console line: the secret check read nothing',
        );
      }
      // The browser's own lines for refused statuses are expected; any other console error is not.
      const consoleErrors = consoleLines.filter(
        (l) => l.startsWith('error: ') && !l.startsWith('error: Failed to load resource'),
      );
      assert.deepEqual(consoleErrors, [], 'console errors in the page');
      assert.deepEqual(errors, [], 'uncaught errors in the page');
      await context.close();
    },
  };
}

/** The API requests the stand-in received for one path ("auth/sms_login"). */
function received(run, apiPath) {
  return run.standIn.requests().filter((r) => r.apiPath === apiPath);
}

/** Waits until the stand-in has received `count` requests for the path. */
async function waitForRequests(run, apiPath, count = 1, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const list = received(run, apiPath);
    if (list.length >= count) return list;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`expected ${count} request(s) to ${apiPath}, got ${received(run, apiPath).length}`);
}

/** A toast (or any text) on screen (a toast stays 2 s or more; a busy machine may take long to show it). */
function expectText(page, text, timeout = 10000) {
  return page.getByText(text, { exact: true }).first().waitFor({ timeout });
}

/**
 * Taps a control behind a repeat-tap guard (the sign-in form, "全部", the photo tiles), which drops a
 * tap within 1000 ms of the last one it took or of its screen's start. Waits, on the page's own clock,
 * until 1000 ms have passed since the last tap the page handled and since the control came into the
 * page; a busy page that handled the last tap late moves that moment with it. `target` is a test id
 * or a locator.
 */
async function tapGuarded(page, target, { timeout = 10000 } = {}) {
  const locator = typeof target === 'string' ? page.getByTestId(target).first() : target;
  await guardPasses(page, locator, { timeout });
  await tap(locator, { timeout });
}

/**
 * Waits, on the page's own clock, until a tap on `locator` (or an Enter in it) now passes its
 * screen's repeat-tap guard: 1000 ms since the last tap the page handled and since it came.
 */
async function guardPasses(page, locator, { timeout = 10000 } = {}) {
  await locator.waitFor({ timeout });
  const handle = await locator.elementHandle({ timeout });
  try {
    await page.waitForFunction((el) => window.__guardAge(el) > 1000, handle, { polling: 'raf', timeout });
  } catch (e) {
    const ago = await handle.evaluate((el) => window.__guardAge(el)).catch(() => '?');
    assert.fail(
      `waited ${timeout} ms for the repeat-tap guard of ${locator} to pass (1000 ms since the last tap ` +
        `and since it came; ${ago} ms so far): ${e.message.split('\n')[0]}; the screen shows: ${await shownText(page)}`,
    );
  } finally {
    await handle.dispose();
  }
}

/** Whether a box (Playwright's, or null for none) lies inside `outer`, to half a pixel. */
function boxInside(box, outer) {
  return (
    box !== null &&
    box.x >= outer.x - 0.5 &&
    box.y >= outer.y - 0.5 &&
    box.x + box.width <= outer.x + outer.width + 0.5 &&
    box.y + box.height <= outer.y + outer.height + 0.5
  );
}

/** What the screen shows, on one line, for a failure message. */
async function shownText(page) {
  const text = await page.evaluate(() => document.body.innerText).catch((e) => `(unreadable: ${e.message})`);
  return text.replace(/\s+/g, ' ').trim().slice(0, 400);
}

/** One line of the stand-in's log: the path, then the HTTP status and the envelope's code it answered. */
function requestLine(r) {
  const answer =
    r.status === undefined ? 'no answer yet' : r.status === 'dropped' ? 'dropped' : `HTTP ${r.status}`;
  const code = r.code === undefined ? '' : `, code ${r.code}`;
  const chaos = r.chaos ? ` (chaos: ${r.chaos})` : '';
  return `${r.apiPath} → ${answer}${code}${chaos}`;
}

/**
 * The lines of the error's stack in the journeys' and walks' own files (not the harness's, nor
 * Playwright's), each with its source line: where the failed step stands and who called it.
 */
function failedStep(error) {
  const steps = [];
  for (const line of String(error.stack || '').split('\n')) {
    const m = /\(?(\/[^():]+\.js):(\d+):\d+\)?$/.exec(line.trim());
    if (!m || m[1] === __filename || m[1].includes('node_modules') || !m[1].startsWith(ROOT)) continue;
    const source = (fs.readFileSync(m[1], 'utf8').split('\n')[Number(m[2]) - 1] || '').trim();
    steps.push(`${path.relative(ROOT, m[1])}:${m[2]} ${source}`);
    if (steps.length === 3) break;
  }
  return steps.length > 0 ? steps.join('\n    called from ') : '(no line of a journey in the stack)';
}

/**
 * Makes a failure say where: `name` (the journey or walk), the step (its file, line and source), what
 * it waited for (Playwright's locator, or the harness's own words in the message), the screen's text,
 * the last API requests the stand-in saw (`requests`, its log entries) and a screenshot's path. Returns
 * the error with that message.
 */
async function placeFailure(error, page, { name, requests = [] }) {
  const e = error instanceof Error ? error : new Error(String(error));
  if (e.placed) return e;
  const message = String(e.message).replace(/\u001b\[[0-9;]*m/g, '');
  const waitedFor = /waiting for (.+)/.exec(message);
  const said = message.split('\nCall log:')[0].split('\n').slice(0, 8).join('\n    ');
  const api = requests.filter((r) => r.apiPath !== null).slice(-6);
  let shot;
  try {
    fs.mkdirSync(FAILURE_DIR, { recursive: true });
    const slug = `${name}`
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 80);
    const file = path.join(FAILURE_DIR, `${slug}-${Date.now()}.png`);
    await page.screenshot({ path: file, timeout: 10000 });
    shot = path.relative(ROOT, file);
  } catch (err) {
    shot = `(none: ${String(err.message).split('\n')[0]})`;
  }
  let version = 'of unknown version';
  try {
    version = page.context().browser()?.version() ?? version;
  } catch {
    // a page already gone still gets its failure placed
  }
  const lines = [
    `${name} failed (Chromium ${version})`,
    `  step: ${failedStep(e)}`,
    `  error: ${said}`,
    ...(waitedFor ? [`  waited for: ${waitedFor[1].trim()}`] : []),
    `  the screen shows: ${await shownText(page)}`,
    `  the last API requests: ${api.length > 0 ? api.map(requestLine).join('; ') : 'none'}`,
    `  screenshot: ${shot}`,
  ];
  const frames = String(e.stack || '')
    .split('\n')
    .filter((l) => /^\s+at /.test(l));
  e.message = lines.join('\n');
  e.stack = `${e.name}: ${e.message}\n${frames.join('\n')}`;
  e.placed = true;
  return e;
}

/** One animation frame of the page (a tick of its own while the page runs none, as in a reload). */
async function nextFrame(page) {
  await page
    .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())))
    .catch(() => new Promise((resolve) => setTimeout(resolve, 16)));
}

/** Waits until a scrolling element's offset has stayed the same for `frames` frames (a wheel's scroll ended). */
async function scrollStandsStill(locator, { frames = 3, timeout = 10000 } = {}) {
  const page = locator.page();
  let last = null;
  let still = 0;
  await waitUntil(
    page,
    'the list to stop scrolling',
    async () => {
      const top = await locator.evaluate((el) => el.scrollTop);
      still = top === last ? still + 1 : 0;
      last = top;
      await nextFrame(page);
      return still >= frames;
    },
    { timeout, seen: () => `scrollTop ${last}` },
  );
}

/**
 * Checks `check()` once a frame until it gives a truthy value, which it returns. Fails after `timeout`
 * ms saying what it waited for (`what`), what it saw last (`seen()`, when given) and the screen's text.
 */
async function waitUntil(page, what, check, { timeout = 10000, seen } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() >= end) break;
    await nextFrame(page);
  }
  const saw = seen
    ? await Promise.resolve()
        .then(seen)
        .catch((e) => `(unreadable: ${e.message})`)
    : null;
  const last = saw === null ? '' : `; it saw ${saw}`;
  assert.fail(`waited ${timeout} ms for ${what}${last}; the screen shows: ${await shownText(page)}`);
}

/**
 * Waits until the element stands still: its box unchanged over `frames` animation frames in a row (a
 * sheet that has risen, a dialog that has stopped moving).
 */
async function standsStill(locator, { frames = 5, timeout = 10000 } = {}) {
  await locator.waitFor({ timeout });
  const moving = await locator.evaluate(
    (el, { frames, timeout }) =>
      new Promise((resolve) => {
        const end = performance.now() + timeout;
        let last = null;
        let still = 0;
        const frame = () => {
          const r = el.getBoundingClientRect();
          const box = [r.x, r.y, r.width, r.height];
          still = last && box.every((n, i) => n === last[i]) ? still + 1 : 0;
          last = box;
          if (still >= frames) resolve(null);
          else if (!el.isConnected) resolve('it left the page');
          else if (performance.now() >= end) {
            resolve(`it stood at (${box.map((n) => n.toFixed(1)).join(', ')}) for ${still} frame(s)`);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { frames, timeout },
  );
  if (moving) {
    assert.fail(
      `waited ${timeout} ms for ${locator} to stand still for ${frames} frames; ${moving}; ` +
        `the screen shows: ${await shownText(locator.page())}`,
    );
  }
}

/**
 * Waits until the open picker sheet has risen all the way and stands still, and each of its wheels
 * stands still (a wheel turns to its start row once it is drawn).
 */
async function sheetStandsStill(page, timeout = 10000) {
  const sheet = page.getByTestId('bottom-picker').last();
  await sheet.waitFor({ timeout });
  const rise = page.getByTestId('sheet-rise').last();
  await waitUntil(
    page,
    'the picker sheet to have risen all the way',
    () =>
      rise.evaluate((el) => {
        const t = getComputedStyle(el).transform;
        return t === 'none' || new DOMMatrixReadOnly(t).m42 === 0;
      }),
    { timeout, seen: () => rise.evaluate((el) => `the transform ${getComputedStyle(el).transform}`) },
  );
  await standsStill(sheet, { timeout });
  const wheels = sheet.locator('[data-testid*="-picker-"]');
  for (let i = 0; i < (await wheels.count()); i++) await wheelStandsStill(wheels.nth(i), timeout);
}

/**
 * Runs in the page: keeps watch on changes to the screen (elements, attributes, texts) and counts the
 * frames since the last one; `restart` counts from now.
 */
function screenQuiet({ restart, ms, frames }) {
  let s = window.__screenQuiet;
  if (!s) {
    s = window.__screenQuiet = { since: performance.now(), frames: 0 };
    const changed = () => {
      s.since = performance.now();
      s.frames = 0;
    };
    new MutationObserver(changed).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    const frame = () => {
      s.frames += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }
  if (restart) {
    s.since = performance.now();
    s.frames = 0;
  }
  return s.frames >= frames && performance.now() - s.since >= ms;
}

/**
 * Waits until the screen has settled: every request of the page's answered (or failed), then the
 * screen unchanged for 150 ms and 5 frames with no new request sent. A check that something did not
 * happen runs after it: the app has had its chance.
 */
async function screenSettled(page, { timeout = 10000 } = {}) {
  const requests = contextRequests.get(page.context());
  const end = Date.now() + timeout;
  const left = () => Math.max(1, end - Date.now());
  const inFlight = () => [...requests.open].map((r) => `${r.method()} ${r.url()}`).join(', ');
  const quiet = (restart) => page.evaluate(screenQuiet, { restart, ms: 150, frames: 5 }).catch(() => false);
  for (;;) {
    await waitUntil(page, 'the screen to settle: every request answered', () => requests.open.size === 0, {
      timeout: left(),
      seen: () => `in flight ${inFlight()}`,
    });
    const sent = requests.sent;
    await quiet(true);
    await waitUntil(page, 'the screen to settle: unchanged for 150 ms and 5 frames', () => quiet(false), {
      timeout: left(),
    });
    if (requests.open.size === 0 && requests.sent === sent) return;
  }
}

/** Waits `ms` by a timer of the page's own: every timer of the app's due before then has run. */
async function pageTimerPasses(page, ms) {
  await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), ms);
}

/**
 * A stopwatch on the page's own clock, from the load of a frame at an address whose path ends with
 * `suffix` (heard before the app's own load handler) to the moment the element of `testId` leaves the
 * page: a loaded machine's late reports to the test don't shorten it. Set it before the frame goes.
 */
async function frameStopwatch(page, suffix, testId) {
  await page.evaluate(
    ({ suffix, testId }) => {
      const t = { loaded: null, gone: null };
      window.__frameStopwatch = t;
      const loaded = (e) => {
        if (t.loaded !== null || !(e.target instanceof HTMLIFrameElement)) return;
        let href = '';
        try {
          href = e.target.contentWindow.location.href;
        } catch {
          return; // a page of another origin
        }
        if (href.split(/[?#]/)[0].endsWith(suffix)) t.loaded = performance.now();
      };
      document.addEventListener('load', loaded, true);
      new MutationObserver(() => {
        if (t.loaded === null || t.gone !== null) return;
        if (!document.querySelector(`[data-testid="${testId}"]`)) t.gone = performance.now();
      }).observe(document.documentElement, { childList: true, subtree: true });
    },
    { suffix, testId },
  );
  const read = () => page.evaluate(() => window.__frameStopwatch);
  return {
    /** Waits until the frame has loaded the page. */
    async loaded(timeout = 10000) {
      await waitUntil(page, `the frame to load ${suffix}`, async () => (await read()).loaded !== null, {
        timeout,
      });
    },
    /** The milliseconds from the load to the element's leaving. */
    async elapsed() {
      const t = await read();
      assert.ok(
        t.loaded !== null && t.gone !== null,
        `the frame loaded ${suffix} at ${t.loaded} ms and ${testId} left at ${t.gone} ms`,
      );
      return Math.round(t.gone - t.loaded);
    },
  };
}

/**
 * One journey in its own browser context; the console and error checks run at its end. When a step
 * fails, that step's error is what the journey reports (named and placed by `placeFailure`), not what
 * the end checks make of it cut short. The journey's name is `options.name`, else the test's as
 * `nameJourneys` keeps it.
 */
async function runJourney(run, options, body) {
  const app = await openApp(run, options);
  const name = `journey "${options.name || run.journeyName || '(unnamed)'}"`;
  const firstOfPage = run.standIn.requests().length;
  try {
    await body(app);
  } catch (e) {
    const placed = await placeFailure(e, app.page, {
      name,
      requests: run.standIn.requests().slice(firstOfPage),
    });
    await app.finish().catch(() => {});
    throw placed;
  }
  await app.finish().catch((e) => {
    e.message = `${name} (Chromium ${run.version}): ${e.message}`;
    throw e;
  });
}

/**
 * Keeps each test's name on the run for the failures its journeys report: call it at the top of a
 * journey file with node:test's `beforeEach` and a getter of the run.
 */
function nameJourneys(beforeEach, getRun) {
  beforeEach((t) => {
    const run = getRun();
    if (run) run.journeyName = t.name;
  });
}

module.exports = {
  startRun,
  launchBrowser,
  browserVersion,
  nameJourneys,
  placeFailure,
  requestLine,
  CHROMIUM_PATH,
  openApp,
  runJourney,
  received,
  waitForRequests,
  expectText,
  tapGuarded,
  guardPasses,
  boxInside,
  reachProblem,
  frameStopwatch,
  pageTimerPasses,
  screenQuiet,
  screenSettled,
  sheetStandsStill,
  shownText,
  standsStill,
  scrollStandsStill,
  waitUntil,
  tap,
  pullDown,
  turnWheel,
  wheelOffset,
  wheelStandsStill,
  typeInto,
  newPersonContext,
  md5,
  MOBILE,
  MAKER_NAME,
  SMS_CODE,
  ROOT,
};
