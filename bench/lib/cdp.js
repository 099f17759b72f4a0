'use strict';
// Chromium driven over its DevTools pipe, without Playwright. Playwright turns on the browser's
// network instrumentation and keeps a copy of every answer; at 10,000 tasks that copy alone doubled
// the time from the decoded answer to the first card. Here only the Page, Runtime and Input domains
// are used, so the page runs as it would for a person.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

class Cdp {
  constructor(child) {
    this.child = child;
    this.nextId = 1;
    this.pending = new Map();
    this.listeners = new Set();
    this.closed = false;
    let buffer = '';
    child.stdio[4].on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let end;
      while ((end = buffer.indexOf('\0')) >= 0) {
        const message = JSON.parse(buffer.slice(0, end));
        buffer = buffer.slice(end + 1);
        this.dispatch(message);
      }
    });
    child.on('exit', () => {
      this.closed = true;
      for (const { reject } of this.pending.values()) reject(new Error('the browser has gone'));
      this.pending.clear();
    });
  }

  dispatch(message) {
    if (message.id !== undefined) {
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
      return;
    }
    for (const listener of this.listeners) listener(message);
  }

  send(method, params = {}, sessionId = undefined) {
    if (this.closed) return Promise.reject(new Error('the browser has gone'));
    const id = this.nextId++;
    const message = { id, method, params };
    if (sessionId) message.sessionId = sessionId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.child.stdio[3].write(JSON.stringify(message) + '\0');
    });
  }

  /** Calls back on every event of one session; returns the way to stop. */
  on(sessionId, listener) {
    const filtered = (m) => m.sessionId === sessionId && listener(m);
    this.listeners.add(filtered);
    return () => this.listeners.delete(filtered);
  }
}

/** Starts headless Chromium with a fresh profile; `close()` ends it and removes the profile. */
async function launchBrowser({ executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium' } = {}) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-chromium-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-extensions',
      '--disable-sync',
      '--mute-audio',
      '--lang=zh-CN',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const cdp = new Cdp(child);
  await cdp.send('Browser.getVersion');
  return {
    cdp,
    async close() {
      if (!cdp.closed) {
        const gone = new Promise((r) => child.once('exit', r));
        await cdp.send('Browser.close').catch(() => {});
        await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))]);
        if (!cdp.closed) child.kill('SIGKILL');
      }
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh browser context and page as a phone's browser shows it (390x844 at 3x, touch, zh-CN), its
 * main thread slowed `cpuSlowdown` times as a phone's CPU is. `evaluate(fn, arg)` runs a
 * function in the page and awaits its promise; every uncaught page error is kept in `errors`.
 */
async function newPage(browser, { width = 390, height = 844, deviceScaleFactor = 3, cpuSlowdown = 1 } = {}) {
  const { cdp } = browser;
  const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params) => cdp.send(method, params, sessionId);
  const errors = [];
  let loaded = null;
  const stop = cdp.on(sessionId, (m) => {
    if (m.method === 'Runtime.exceptionThrown') {
      const d = m.params.exceptionDetails;
      errors.push(d.exception?.description || d.text);
    } else if (m.method === 'Page.loadEventFired' && loaded) {
      loaded();
      loaded = null;
    }
  });
  await send('Page.enable');
  await send('Runtime.enable');
  await send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor, mobile: true });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
  // A background tab of a headless browser would take no focus: taps could not reach a field.
  await send('Emulation.setFocusEmulationEnabled', { enabled: true });
  if (cpuSlowdown > 1) await send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  async function evaluate(fn, arg) {
    const expression = `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})`;
    const res = await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (res.exceptionDetails) {
      const d = res.exceptionDetails;
      throw new Error(`in the page: ${d.exception?.description || d.text}`);
    }
    return res.result.value;
  }

  return {
    send,
    errors,
    evaluate,
    /** Runs before every document's own scripts. */
    addInitScript(fn, arg) {
      const source = `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})`;
      return send('Page.addScriptToEvaluateOnNewDocument', { source });
    },
    setCookies(cookies) {
      return cdp.send('Storage.setCookies', { cookies, browserContextId });
    },
    /** Opens the address and waits for the load event. */
    async goto(url) {
      const load = new Promise((r) => (loaded = r));
      const res = await send('Page.navigate', { url });
      if (res.errorText) throw new Error(`navigation to ${url} failed: ${res.errorText}`);
      await load;
    },
    /** A finger's tap at the centre of the element, once it is drawn (within `timeout` ms). */
    async tap(testId, timeout = 10000) {
      const box = await evaluate(
        ({ id, ms }) =>
          new Promise((resolve) => {
            const end = performance.now() + ms;
            const look = () => {
              const el = document.querySelector(`[data-testid="${id}"]`);
              const r = el && el.getBoundingClientRect();
              if (r && r.width > 0 && r.height > 0)
                resolve({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
              else if (performance.now() > end) resolve(null);
              else requestAnimationFrame(look);
            };
            look();
          }),
        { id: testId, ms: timeout },
      );
      if (!box) throw new Error(`no element ${testId} within ${timeout} ms`);
      await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x, y: box.y }] });
      await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    /** A finger's tap at the centre of the element and one key typed, as a person would; yields the field's value. */
    async tapAndType(testId, key) {
      await this.tap(testId, 0);
      await send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key });
      await send('Input.dispatchKeyEvent', { type: 'keyUp', key });
      return evaluate((id) => document.querySelector(`[data-testid="${id}"]`).value, testId);
    },
    async heapUsed() {
      await send('HeapProfiler.collectGarbage');
      const { usedSize } = await send('Runtime.getHeapUsage');
      return usedSize;
    },
    async close() {
      stop();
      await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
    },
  };
}

module.exports = { launchBrowser, newPage };
