'use strict';
// In-page probes (installed before the app's own script runs): the moment an element is drawn and
// accepts input, the first card of a list (the market's or another), every main-thread task over
// 50 ms and the finger's last lift; and the in-page steps the bench runs: a scroll driven at a
// person's speed with its frames counted, a page's first painted frame after a tap, the page at rest.

/**
 * Runs in the page. Times are performance.now() values, 0 being the navigation's start; the marks of
 * what a person sees are taken after the frame that shows it has been painted. `input` is the test id
 * of the field to watch, `card` that of the list's cards.
 */
function pageProbe({ input: inputTestId = null, card = 'task-card' } = {}) {
  const b = {
    input: null,
    parses: [],
    firstCardDom: null,
    firstCard: null,
    longTasks: [],
    lastTouchEnd: null,
  };
  window.__bench = b;
  // The decoding of a list's answer, told apart from the drawing that follows it.
  b.parses = [];
  const parse = JSON.parse;
  b.plainParse = (text) => parse.call(JSON, text);
  JSON.parse = function (text, reviver) {
    const t0 = performance.now();
    const out = parse.call(JSON, text, reviver);
    if (typeof text === 'string' && text.includes('"list"')) {
      b.parses.push({ start: t0, end: performance.now(), length: text.length });
    }
    return out;
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the figure stays empty
  }
  // The moment the finger left the glass, as the browser stamped it (before any queue in the page).
  window.addEventListener('touchend', (e) => (b.lastTouchEnd = e.timeStamp), {
    capture: true,
    passive: true,
  });
  // An input accepts input when it is enabled, editable and the topmost element at its centre.
  const accepting = (el) => {
    if (el.disabled || el.readOnly) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top === el || el.contains(top);
  };
  // A message posted from a frame's callback runs once that frame has been painted.
  const afterPaint = (mark) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => mark(performance.now());
    channel.port2.postMessage(null);
  };
  let inputSeen = false;
  const watchInput = () => {
    if (inputSeen || !inputTestId) return;
    const el = document.querySelector(`[data-testid="${inputTestId}"]`);
    if (el && accepting(el)) {
      inputSeen = true;
      afterPaint((t) => (b.input = t));
    } else requestAnimationFrame(watchInput);
  };
  const start = () => {
    if (inputTestId) requestAnimationFrame(watchInput);
    const mo = new MutationObserver(() => {
      if (b.firstCardDom !== null) return;
      if (!document.querySelector(`[data-testid="${card}"]`)) return;
      b.firstCardDom = performance.now();
      mo.disconnect();
      // Once the frame that shows the card has been painted.
      requestAnimationFrame(() => afterPaint((t) => (b.firstCard = t)));
    });
    mo.observe(document.documentElement, { childList: true, subtree: true });
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * Runs in the page: the list of `card`s scrolled down as a finger moves it, its offset set in every
 * frame from the time since the start: `drag` at a steady `speed` (px/s) for `ms`, or `fling`, let go
 * at `speed` and slowing as a phone's fling does (the speed falls by e every 325 ms) until below
 * 20 px/s. A frame the page didn't paint in time shows as a longer gap between two frames. Yields the
 * frames due and painted, those that showed a blank where rows were still to come, the tasks of 50 ms
 * or more and the longest, and proves the list drew cards it had not drawn before.
 */
async function scrollAtSpeed({ card, kind, speed, ms = 4000 }) {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  // The market stays mounted below a page opened over it: the list that holds the cards.
  const root = [...document.querySelectorAll('[data-testid="paged-list"]')].find((el) =>
    el.querySelector(`[data-testid="${card}"]`),
  );
  if (!root) throw new Error(`no list of ${card}s on screen`);
  const scroller = [root, ...root.querySelectorAll('div')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
  if (!scroller) throw new Error('the list does not scroll');
  const names = () =>
    new Set([...root.querySelectorAll(`[data-testid="${card}"]`)].map((c) => c.textContent));
  const before = names();
  // The display's frame interval, from the page at rest.
  const gaps = [];
  let last = await frame();
  for (let i = 0; i < 20; i++) {
    const t = await frame();
    gaps.push(t - last);
    last = t;
  }
  gaps.sort((a, b) => a - b);
  const interval = gaps[Math.floor(gaps.length / 2)];
  const TAU = 325;
  const travel =
    kind === 'drag'
      ? (t) => (speed * Math.min(t, ms)) / 1000
      : (t) => (speed / 1000) * TAU * (1 - Math.exp(-t / TAU));
  const length = kind === 'drag' ? ms : TAU * Math.log(speed / 20);
  const from = scroller.scrollTop;
  if (scroller.scrollHeight - scroller.clientHeight - from < travel(length)) {
    throw new Error(`the list has too little left to scroll for a ${kind}`);
  }
  // A frame is blank where the rows drawn don't cover the list's window (checked as each frame begins).
  const box = scroller.getBoundingClientRect();
  const uncovered = () => {
    const cards = root.querySelectorAll(`[data-testid="${card}"]`);
    if (cards.length === 0) return true;
    const first = cards[0].getBoundingClientRect();
    const lastCard = cards[cards.length - 1].getBoundingClientRect();
    return first.top > box.top + 1 || lastCard.bottom < box.bottom - 1;
  };
  const t0 = await frame();
  let painted = 0;
  let blank = 0;
  let t = t0;
  while (t - t0 < length) {
    scroller.scrollTop = from + travel(t - t0);
    t = await frame();
    painted += 1;
    if (uncovered()) blank += 1;
  }
  const t1 = t;
  const due = Math.max(painted, Math.round((t1 - t0) / interval));
  // Long-task entries arrive a little after their task.
  await new Promise((r) => setTimeout(r, 300));
  const tasks = window.__bench.longTasks.filter((e) => e.start + e.duration >= t0 && e.start <= t1);
  const after = names();
  const drawnNew = [...after].filter((n) => !before.has(n)).length;
  if (drawnNew === 0) throw new Error(`the ${kind} drew no card it had not drawn before`);
  return {
    due,
    painted,
    interval,
    blank,
    longTasks: tasks.length,
    longest: tasks.reduce((m, e) => Math.max(m, e.duration), 0),
    distance: scroller.scrollTop - from,
  };
}

/**
 * Runs in the page: resolves once the page has painted `frames` frames in a row, each in time (a
 * page at rest), within `timeout` ms.
 */
async function atRest({ frames = 20, timeout = 20000 } = {}) {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const end = performance.now() + timeout;
  let last = await frame();
  let inTime = 0;
  while (inTime < frames) {
    const t = await frame();
    inTime = t - last < 25 ? inTime + 1 : 0;
    last = t;
    if (t > end) throw new Error(`the page was never at rest for ${frames} frames within ${timeout} ms`);
  }
}

/**
 * Runs in the page before a tap: from now on, checks in every frame whether the element of `testId`
 * (with `text` in it, when given) is on screen and on top at its top edge's middle; the frame that
 * shows it first is marked once painted. `paintAfterTap` awaits that mark.
 */
function watchPaint({ testId, text = null, timeout = 15000 }) {
  const b = window.__bench;
  b.lastTouchEnd = null;
  const shown = () =>
    [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((el) => {
      if (text !== null && !el.textContent.includes(text)) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
      // A text the finger can't touch is skipped by elementFromPoint: then its box must be on top.
      const top = document.elementFromPoint(
        r.left + r.width / 2,
        Math.max(0, r.top) + Math.min(r.height, 4) / 2,
      );
      return top !== null && (top === el || el.contains(top) || top.contains(el));
    });
  const what = `${testId}${text ? ` "${text}"` : ''}`;
  b.paint = new Promise((resolve, reject) => {
    const end = performance.now() + timeout;
    const look = () => {
      if (b.lastTouchEnd !== null && shown()) {
        // Checked as the frame begins: a message posted now runs once that frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - b.lastTouchEnd);
        channel.port2.postMessage(null);
      } else if (performance.now() > end) {
        reject(new Error(`no ${what} on screen within ${timeout} ms of the tap`));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return true;
}

/** Runs in the page after the tap: the time from the finger's lift to the first frame that showed it. */
function paintAfterTap() {
  if (!window.__bench.paint) throw new Error('nothing was watched');
  return window.__bench.paint;
}

/** Runs in the page: back at the top, then one jump to the end; the time until the last card is drawn. */
async function jumpToEnd({ firstName, lastName, card = 'task-card' }) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const root = [...document.querySelectorAll('[data-testid="paged-list"]')].find((el) =>
    el.querySelector(`[data-testid="${card}"]`),
  );
  const scroller = [root, ...root.querySelectorAll('div')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
  const drawn = (name) =>
    [...root.querySelectorAll(`[data-testid="${card}"]`)].some((c) => c.textContent.includes(name));
  scroller.scrollTop = 0;
  // The first rows always stay rendered: wait for the last ones to be released instead.
  const settle = performance.now() + 10000;
  while ((!drawn(firstName) || drawn(lastName)) && performance.now() < settle) await frame();
  if (drawn(lastName)) return null;
  await frame();
  const t0 = performance.now();
  const deadline = t0 + 30000;
  while (!drawn(lastName)) {
    if (performance.now() > deadline) throw new Error('the last card never came');
    scroller.scrollTop = scroller.scrollHeight;
    await frame();
  }
  await frame();
  return performance.now() - t0;
}

/**
 * Runs in the page: a list's answer asked again the plain way and decoded with the unwrapped
 * JSON.parse, `via` "fetch" as the app's road asks in a browser (no redirect followed, the body
 * taken as text) or "xhr" (an XMLHttpRequest and its responseText). Yields the answer's end and the
 * decoded moment, as for the app.
 */
async function plainDecode({ url, body, via }) {
  const headers = { 'Content-Type': 'application/json;charset=utf-8', Accept: 'application/json' };
  const text =
    via === 'fetch'
      ? await fetch(url, { method: 'POST', credentials: 'include', redirect: 'error', headers, body }).then(
          (res) => res.text(),
        )
      : await new Promise((resolve, reject) => {
          const xhr = new XMLHttpRequest();
          xhr.open('POST', url);
          xhr.withCredentials = true;
          for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
          xhr.onload = () => resolve(xhr.responseText);
          xhr.onerror = () => reject(new Error('the plain request failed'));
          xhr.send(body);
        });
  const data = window.__bench.plainParse(text);
  const parsed = performance.now();
  const entries = performance.getEntriesByName(url);
  const entry = entries[entries.length - 1];
  const list = data && data.data && data.data.list;
  return {
    answered: entry ? entry.responseEnd : null,
    parsed,
    tasks: Array.isArray(list) ? list.length : -1,
  };
}

module.exports = { pageProbe, scrollAtSpeed, atRest, watchPaint, paintAfterTap, jumpToEnd, plainDecode };
