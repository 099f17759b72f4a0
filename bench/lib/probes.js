'use strict';
// In-page probes (installed before the app's own script runs): the moment an element is drawn and
// accepts input, the first card of a list (the market's or another), and every main-thread task over
// 50 ms.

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

/** Runs in the page: scrolls the list of `card`s to its end in `steps` jumps, one frame each. */
async function scrollToEnd({ steps, lastName, card = 'task-card' }) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  // The market stays mounted below a page opened over it: the list that holds the cards.
  const root = [...document.querySelectorAll('[data-testid="paged-list"]')].find((el) =>
    el.querySelector(`[data-testid="${card}"]`),
  );
  if (!root) throw new Error('no list on screen');
  const scroller = [root, ...root.querySelectorAll('div')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
  if (!scroller) throw new Error('the list does not scroll');
  const lastDrawn = () =>
    [...root.querySelectorAll(`[data-testid="${card}"]`)].some((c) => c.textContent.includes(lastName));
  const t0 = performance.now();
  for (let i = 1; i <= steps; i++) {
    scroller.scrollTop = ((scroller.scrollHeight - scroller.clientHeight) * i) / steps;
    await frame();
  }
  const deadline = t0 + 30000;
  // The list may grow while rows are measured: keep at the bottom until the last card is drawn.
  while (!lastDrawn()) {
    if (performance.now() > deadline) throw new Error('the last card never came');
    scroller.scrollTop = scroller.scrollHeight;
    await frame();
  }
  await frame();
  const t1 = performance.now();
  // Long-task entries arrive a little after their task.
  await new Promise((r) => setTimeout(r, 300));
  const tasks = window.__bench.longTasks.filter((t) => t.start + t.duration >= t0 && t.start <= t1);
  return { ms: t1 - t0, start: t0, end: t1, longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0) };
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

module.exports = { pageProbe, scrollToEnd, jumpToEnd, plainDecode };
