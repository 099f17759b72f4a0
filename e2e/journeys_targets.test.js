'use strict';
// A walk through every page, dialog and sheet of the app on a phone, measuring every control a
// finger can tap there. Run: node --test e2e/journeys_targets.test.js (one build, one browser).
const assert = require('node:assert/strict');
const { after, before, beforeEach, describe, test } = require('node:test');

const { detailFixture } = require('./server/fixtures');
const { solidPng } = require('./images');
const {
  boxInside,
  expectText,
  guardPasses,
  MOBILE,
  nameJourneys,
  received,
  runJourney,
  screenSettled,
  sheetStandsStill,
  SMS_CODE,
  startRun,
  tap,
  tapGuarded,
  typeInto,
  waitForRequests,
  waitUntil,
  wheelOffset,
  wheelStandsStill,
} = require('./harness');

/**
 * Assigned in the `before` hook, so it is undefined while the file loads and the tests are being
 * registered. Read it only inside hooks and test bodies; every journey shares this one build and
 * browser.
 */
let run;

before(async () => {
  run = await startRun();
});

after(async () => {
  // The optional call matters when `startRun` fails: `run` is then still undefined, and a second
  // error from here would cloud the first.
  await run?.close();
});

const journey = (options, body) => runJourney(run, options, body);
// A getter is passed instead of `run` itself, because this line executes at load time, before the
// `before` hook has given `run` a value.
nameJourneys(beforeEach, () => run);

/**
 * Runs in the page: every control of the page on top that a finger can tap, with what the finger
 * meets of it. Tappable is what the browser lets a person activate (buttons, links, fields, anything
 * focusable by tab) and what shows the pointer that react-native-web gives a pressable text. Pages
 * covered by another are hidden from assistive technology, and so are skipped. The finger meets the
 * control's box (the first line of a link), cut to what its scrolling and clipping parents show; a
 * control outside them is scrolled in (one of each kind), measured and scrolled back. At the middle
 * of each edge of that area and at its centre the topmost element must be the control, or a tap
 * there goes elsewhere.
 */
function measureTargets(min) {
  // `page.evaluate` sends this function to the browser as source text, so it can use nothing from
  // the module around it. That is why the selector and all helpers live inside, and why the size
  // limit arrives as the argument `min`.
  const SELECTOR = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="menuitem"]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(',');
  const cursor = (el) => getComputedStyle(el).cursor;
  const candidates = new Set(document.querySelectorAll(SELECTOR));
  // `cursor` is an inherited property, so every text inside a pressable also computes to
  // `pointer`. Only the element where the pointer begins, whose parent has another cursor, is
  // taken: for a pressable div holding two spans, the div alone is added. An element the selector
  // already found is not counted twice, because the candidates are a Set.
  for (const el of document.querySelectorAll('body *')) {
    if (cursor(el) === 'pointer' && (!el.parentElement || cursor(el.parentElement) !== 'pointer')) {
      candidates.add(el);
    }
  }
  const onTop = (el) => {
    // `closest` starts at the element itself and climbs, so a control is skipped when it or an
    // ancestor is hidden from assistive technology. `visibility` and `pointer-events` are
    // inherited, so for those the element's own computed style is enough.
    if (el.closest('[aria-hidden="true"]')) return false;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || style.pointerEvents === 'none') return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const nameOf = (el) => {
    // The first non-empty source wins: aria-label, then visible text with its whitespace collapsed
    // and cut to 24 characters, then placeholder, then value. The name serves the failure messages
    // only; nothing is matched by it.
    const label =
      el.getAttribute('aria-label') ||
      (el.innerText || '').replace(/\s+/g, ' ').trim().slice(0, 24) ||
      el.getAttribute('placeholder') ||
      el.getAttribute('value') ||
      '';
    const id = el.getAttribute('data-testid');
    const text = label ? `"${label}"` : `a ${el.tagName.toLowerCase()}`;
    return id ? `${text} [${id}]` : text;
  };
  /** The part of `el`'s first box that its clipping parents and the window let through. */
  const visiblePart = (el) => {
    // An inline link that wraps has one rectangle per line, and its bounding box would also span
    // empty space beside the text, so the first rectangle is used. The bounding box is the
    // fallback for an element that has no rectangles.
    const box = el.getClientRects()[0] || el.getBoundingClientRect();
    let { left, top, right, bottom } = box;
    // Each clipping ancestor can only narrow the area, so the order of the cuts does not matter. A
    // button from y 100 to 160 in a list whose inner edge is at 140 keeps 40 pixels of its 60, and
    // a further parent ending at 150 changes nothing.
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      // Its padding box, in fractions of a pixel (clientWidth and clientHeight are whole).
      const c = p.getBoundingClientRect();
      // Computed border widths are strings such as "1px"; `parseFloat` takes the number, and `||
      // 0` turns an unparsable value into no border, since NaN would spoil every edge computed
      // from it.
      const border = (side) => parseFloat(s[`border${side}Width`]) || 0;
      left = Math.max(left, c.left + border('Left'));
      top = Math.max(top, c.top + border('Top'));
      right = Math.min(right, c.right - border('Right'));
      bottom = Math.min(bottom, c.bottom - border('Bottom'));
    }
    // The window is the last clip. Client rectangles are relative to the viewport, so its edges
    // are simply 0 and `innerWidth` or `innerHeight`.
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, innerWidth);
    bottom = Math.min(bottom, innerHeight);
    // For a control wholly outside a parent the cut edges cross and the difference goes negative,
    // hence the clamp to 0. The uncut `box` is returned too, so that the caller can tell a clipped
    // control from one that is small by itself.
    return { box, left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  };
  const scrollers = (el) => {
    const list = [];
    // `scrollIntoView` may move any scrollable ancestor, not just the nearest, so the offsets of
    // the whole chain up to the document element are kept.
    for (let p = el.parentElement; p; p = p.parentElement) list.push([p, p.scrollLeft, p.scrollTop]);
    return list;
  };
  const problems = [];
  const seenKinds = new Set();
  let measured = 0;
  for (const el of candidates) {
    if (!onTop(el)) continue;
    let part = visiblePart(el);
    let restore = null;
    // Controls count as one kind when they share a test id (or tag, without one) and a rounded
    // size. Two list buttons of 80x44 with the same id are one kind; the same button at 96x44 is
    // another and gets its own measurement.
    const kind = `${el.getAttribute('data-testid') || el.tagName} ${Math.round(part.box.width)}x${Math.round(part.box.height)}`;
    // The comparison is against the smaller of the control and the window, so a backdrop larger
    // than the screen still counts as whole once it fills it. Half a pixel is allowed for
    // fractional layouts.
    const whole =
      part.width >= Math.min(part.box.width, innerWidth) - 0.5 &&
      part.height >= Math.min(part.box.height, innerHeight) - 0.5;
    if (!whole) {
      // Out of sight in a scrolled list: one control of each kind is brought in and measured.
      if (seenKinds.has(kind)) continue;
      // The offsets must be saved before the scroll, and the area read again after it, since the
      // earlier rectangle describes the old position. A control that its parents still cut after
      // scrolling is judged by the part that shows.
      restore = scrollers(el);
      el.scrollIntoView({ block: 'center', inline: 'center' });
      part = visiblePart(el);
    }
    // Fully visible controls are recorded here as well, though they never skip on it. A
    // half-hidden card button further down the list is therefore passed over once a visible one of
    // its kind has been measured.
    seenKinds.add(kind);
    measured += 1;
    const name = nameOf(el);
    // The small tolerance absorbs floating-point layout: with `min` 44, a height of 43.96 passes
    // and 43.9 is reported. A control that is too small is reported for its size alone, without
    // probing its points.
    if (part.width < min - 0.05 || part.height < min - 0.05) {
      problems.push(`${name} is ${part.width.toFixed(1)} × ${part.height.toFixed(1)} to the finger`);
    } else {
      const { left, top, width, height } = part;
      // The middle of each edge (2 pixels in, past the rounding of fractional layouts) and the
      // centre: rounded corners are no part of a target. A backdrop as large as the window is what
      // lies beside its dialog: only its size counts.
      const backdrop = width >= innerWidth - 1 && height >= innerHeight - 1;
      // For an area at left 10, top 100, 60 wide and 44 high, the points are (40, 102), (40, 142),
      // (12, 122), (68, 122) and (40, 122).
      const points = backdrop
        ? []
        : [
            [left + width / 2, top + 2],
            [left + width / 2, top + height - 2],
            [left + 2, top + height / 2],
            [left + width - 2, top + height / 2],
            [left + width / 2, top + height / 2],
          ];
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        // Meeting a descendant, such as the label inside a button, counts as meeting the control,
        // because the tap bubbles up to it. Meeting an ancestor or a sibling does not.
        if (hit && (hit === el || el.contains(hit))) continue;
        problems.push(
          `${name}: at (${Math.round(x)}, ${Math.round(y)}) of its ${width.toFixed(1)} × ${height.toFixed(1)} ` +
            `the finger meets ${hit ? nameOf(hit) : 'nothing'}`,
        );
        // One covered point is enough to fail the control, so the rest are not tried and each
        // control adds at most one problem.
        break;
      }
    }
    // Scrolling back happens whether or not a problem was found. The controls that follow are then
    // judged against the original layout, and the journey goes on with the page where it left it.
    if (restore) for (const [p, x, y] of restore) p.scrollTo(x, y);
  }
  return { measured, problems };
}

/** Runs in the page: resolves once the boxes of the page's controls stood still for 5 frames. */
function settle() {
  // Whole pixels are compared, so sub-pixel jitter does not count as movement. Elements that
  // appear or disappear change the joined string as well, which restarts the count.
  const shape = () =>
    [...document.querySelectorAll('[tabindex], input, textarea, [role]')]
      .map((e) => {
        const r = e.getBoundingClientRect();
        return `${r.x | 0},${r.y | 0},${r.width | 0},${r.height | 0}`;
      })
      .join(';');
  return new Promise((resolve) => {
    let last = shape();
    let still = 0;
    const frame = () => {
      const now = shape();
      // Five matches in a row are needed; a single differing frame sets the count back to 0. There
      // is no time limit here, so a control that moves endlessly keeps this promise pending.
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 5) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Measures every tappable control of the page on top; fails naming the page and each control that
 * is smaller than 44 × 44 to the finger or whose tap area another element covers.
 */
async function expectTargets(page, where) {
  // Measuring during a slide or fade-in would probe points the control has already left, so the
  // page must come to rest first. `evaluate` waits for the promise that `settle` returns.
  await page.evaluate(settle);
  const { measured, problems } = await page.evaluate(measureTargets, 44);
  // Without this check a blank page would pass, as it yields an empty problem list too.
  assert.ok(measured > 0, `on ${where}: the walk found no control to measure`);
  assert.deepEqual(problems, [], `on ${where}: ${problems.join('; ')}`);
}

/** Opens a picker sheet from `opener`, measures it, and closes it with "取消". */
async function pickerTargets(page, opener, where) {
  await tap(opener);
  await page.getByTestId('bottom-picker').waitFor({ timeout: 5000 });
  await expectTargets(page, where);
  await tap(page.getByRole('button', { name: '取消', exact: true }));
  // The sheet must be gone from the DOM before returning: callers open the next picker or tap the
  // page at once, and a backdrop still fading out would lie over it.
  await page.getByTestId('picker-backdrop').waitFor({ state: 'detached', timeout: 5000 });
}

/** Opens a web page with a tap on `opener`, measures its title bar, and closes it by its arrow. */
async function webPageTargets(page, opener, where) {
  await tap(opener);
  await page.getByTestId('web-title').waitFor({ timeout: 5000 });
  await expectTargets(page, where);
  await tap(page.getByTestId('web-back'));
  await page.getByTestId('web-title').waitFor({ state: 'detached', timeout: 5000 });
}

async function openMine(page) {
  await page.goto(run.origin + '/');
  // The exact match is needed because other texts on these pages, such as "我的报名" and "我的订单", begin
  // with the same two characters.
  await tap(page.getByText('我的', { exact: true }), { timeout: 10000 });
  await page.getByTestId('mine-menu-0').waitFor({ timeout: 5000 });
}

/** Taps the back arrow `back` of the page on top and waits until that page is gone and `shows` is seen. */
async function backTo(page, back, shows) {
  const arrows = page.getByTestId(back);
  // Pages beneath the top one can stay in the DOM with arrows of the same test id, so waiting for
  // the id to vanish would not work. The count is taken before the tap and has to drop below it:
  // with two arrows, the wait ends at one. For the same reason the tap goes to the last arrow.
  const before = await arrows.count();
  await tap(arrows.last());
  await page.waitForFunction(
    ([id, n]) => document.querySelectorAll(`[data-testid="${id}"]`).length < n,
    [back, before],
    { timeout: 5000 },
  );
  await page.getByTestId(shows).first().waitFor({ timeout: 5000 });
}

// The whole walk is registered once per width, because a row of controls that has room at 390 may
// be squeezed below the limit at 320.
for (const width of [320, 390]) {
  describe(`every control is 44 × 44 to the finger, on a phone ${width} wide`, { timeout: 120000 }, () => {
    const viewport = { width, height: 740 };

    test('the consent dialog, sign-in by code and by password, an agreement page', () =>
      journey({ viewport, expects: [] }, async ({ page }) => {
        await page.goto(run.origin + '/');
        await expectText(page, '欢迎使用', 10000);
        await expectTargets(page, 'the consent dialog');
        await tap(page.getByTestId('private-agree'));
        await page.getByTestId('login-mobile').waitFor({ timeout: 10000 });
        await expectTargets(page, 'sign-in by code');
        await tap(page.getByTestId('login-toggle'));
        await page.getByTestId('login-password').waitFor();
        await expectTargets(page, 'sign-in by password');
        await webPageTargets(
          page,
          page.getByText('《Quelvo用户服务协议》', { exact: true }),
          'the agreement page',
        );
      }));

    test('the market, its two pickers, a task', () =>
      journey({ signedIn: true, viewport }, async ({ page }) => {
        await page.goto(run.origin + '/');
        await page.getByTestId('task-card').first().waitFor({ timeout: 10000 });
        await expectTargets(page, 'the market');
        await pickerTargets(page, page.getByTestId('filter-category'), 'the category picker');
        await pickerTargets(page, page.getByTestId('filter-area'), 'the area picker');
        await tap(page.getByText('品牌海报设计', { exact: true }));
        await page.getByTestId('enroll-bar').waitFor({ timeout: 5000 });
        await expectTargets(page, 'the task detail');
      }));

    test('"我的", its lists, the order dialogs, the enlarged photo, the contract pages, contact', () =>
      journey({ signedIn: true, viewport }, async ({ page }) => {
        await openMine(page);
        await expectText(page, '张三');
        await expectTargets(page, '"我的"');

        await tap(page.getByTestId('mine-menu-0'));
        await page.getByTestId('enroll-card').first().waitFor({ timeout: 10000 });
        await expectTargets(page, '"我的报名"');
        await backTo(page, 'title-bar-back', 'mine-menu-0');

        await tap(page.getByTestId('mine-menu-1'));
        await page.getByTestId('order-card').first().waitFor({ timeout: 10000 });
        await expectTargets(page, '"我的订单"');
        await tap(page.getByTestId('order-submit-button').first());
        await page.getByTestId('order-submit-cnt').waitFor({ timeout: 5000 });
        await expectTargets(page, 'the order completion form');
        // The wait for the file chooser is set up before the tap, as the first entry of the array.
        // Tapping first and waiting afterwards could miss the event.
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          tap(page.getByTestId('order-submit-browse')),
        ]);
        await chooser.setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: solidPng(300, 200) });
        await page.getByTestId('order-submit-thumb').waitFor({ timeout: 5000 });
        await expectTargets(page, 'the order completion form with its photo');
        await tap(page.getByTestId('order-submit-thumb'));
        await page.getByTestId('order-photo').waitFor({ timeout: 5000 });
        await expectTargets(page, 'the enlarged photo');
        await tap(page.getByTestId('order-photo'));
        await page.getByTestId('order-photo').waitFor({ state: 'detached', timeout: 5000 });
        await tap(page.getByTestId('order-submit-cancel'));
        await tap(page.getByTestId('order-giveup-button').first());
        await page.getByTestId('order-giveup-reason').waitFor({ timeout: 5000 });
        await expectTargets(page, 'the give-up dialog');
        await tap(page.getByTestId('order-giveup-cancel'));
        await page.getByTestId('order-giveup-reason').waitFor({ state: 'detached', timeout: 5000 });
        // An empty list: its text loads it again on a tap.
        run.standIn.script('order/list', { code: 404, message: '暂无数据' });
        // Switching tabs requests the list again, so the scripted 404 has to be in place before
        // this tap for the empty state to appear.
        await tap(page.getByTestId('order-tab-已放弃'));
        await page.getByTestId('list-empty-retry').waitFor({ timeout: 5000 });
        await expectTargets(page, 'an empty "我的订单"');
        await backTo(page, 'title-bar-back', 'mine-menu-0');

        await tap(page.getByTestId('mine-menu-2'));
        await page.getByTestId('transaction-card').first().waitFor({ timeout: 10000 });
        await expectTargets(page, '"我的交易"');
        await backTo(page, 'title-bar-back', 'mine-menu-0');

        await tap(page.getByTestId('mine-menu-3'));
        await page.getByTestId('contract-card').first().waitFor({ timeout: 10000 });
        await expectTargets(page, '"我的合同"');
        // The link and the card it sits on lead to different places: the link opens the document
        // as a web page, and the rest of the card opens the detail page.
        await webPageTargets(page, page.getByTestId('contract-link').first(), 'a contract document');
        // The card's name, beside its link.
        await tap(page.getByTestId('contract-card').first(), { position: { x: 20, y: 12 } });
        await page.getByTestId('common-detail-body').waitFor({ timeout: 5000 });
        await expectTargets(page, 'the contract detail');
        // Two pages with the same arrow id are stacked here, so they are left one at a time, each
        // step confirmed by something on the page beneath.
        await backTo(page, 'title-bar-back', 'contract-card');
        await backTo(page, 'title-bar-back', 'mine-menu-0');

        await tap(page.getByTestId('mine-menu-4'));
        await page.getByTestId('contact-dialog').waitFor({ timeout: 5000 });
        await expectTargets(page, 'the contact dialog');
        await tap(page.getByTestId('contact-ok'));
      }));

    test('personal information, its forms and pickers, settings, the password page, about', () =>
      journey({ signedIn: true, viewport }, async ({ page }) => {
        await openMine(page);
        await expectText(page, '张三');
        await tap(page.getByTestId('mine-name-row'));
        await page.getByTestId('mine-detail-edit-200').waitFor({ timeout: 5000 });
        await expectTargets(page, '"个人信息"');

        await tap(page.getByTestId('mine-detail-edit-200'));
        await page.getByTestId('mine-edu-save').waitFor({ timeout: 5000 });
        await expectTargets(page, 'the education form');
        await pickerTargets(page, page.getByTestId('mine-edu-level'), 'the level picker');
        await pickerTargets(page, page.getByTestId('mine-edu-date'), 'the date picker');
        await backTo(page, 'mine-edu-back', 'mine-detail-edit-300');
        await tap(page.getByTestId('mine-detail-edit-300'));
        await page.getByTestId('mine-work-save').waitFor({ timeout: 5000 });
        await expectTargets(page, 'the work form');
        await backTo(page, 'mine-work-back', 'mine-detail-edit-300');
        await backTo(page, 'mine-detail-back', 'mine-setting');

        await tap(page.getByTestId('mine-setting'));
        await page.getByTestId('mine-setting-logout').waitFor({ timeout: 5000 });
        await expectTargets(page, 'settings');
        await tap(page.getByTestId('mine-setting-menu-0'));
        await page.getByTestId('change-password-code').waitFor({ timeout: 5000 });
        await expectTargets(page, 'the password page');
        await backTo(page, 'change-password-back', 'mine-setting-menu-1');
        await tap(page.getByTestId('mine-setting-menu-1'));
        await page.getByTestId('about-version').waitFor({ timeout: 5000 });
        await expectTargets(page, 'about');
        await webPageTargets(page, page.getByTestId('about-privacy'), 'the privacy page');
      }));

    test('a new maker: the prompt, the verification form and its four pickers, the bank-card dialog', () =>
      journey({ signedIn: true, viewport }, async ({ page }) => {
        run.standIn.state.detail = detailFixture('empty', run.origin);
        await openMine(page);
        await page.getByTestId('mine-confirm-ok').waitFor({ timeout: 10000 });
        await expectTargets(page, 'the verification prompt');
        await tap(page.getByTestId('mine-confirm-ok'));
        await page.getByTestId('verify-save').waitFor({ timeout: 5000 });
        await expectTargets(page, 'the verification form');
        await pickerTargets(page, page.getByTestId('verify-id-type'), 'the ID type picker');
        await pickerTargets(page, page.getByTestId('verify-validity'), 'the validity date picker');
        await pickerTargets(page, page.getByTestId('verify-bank'), 'the bank picker');
        await pickerTargets(page, page.getByTestId('verify-bank-area'), 'the bank area picker');
        await backTo(page, 'verify-back', 'mine-menu-0');

        // A verified maker with a new card: the dialog comes on the next switch to the tab.
        run.standIn.state.detail = detailFixture('default', run.origin);
        // This is set on the object assigned just above; put before that assignment, it would be
        // lost with the replaced detail.
        run.standIn.state.detail.newBankCards = ['6222600260001111222'];
        await tap(page.getByText('大厅', { exact: true }));
        await tap(page.getByText('我的', { exact: true }));
        await page.getByTestId('add-bankcard').waitFor({ timeout: 10000 });
        await expectTargets(page, 'the bank-card dialog');
      }));
  });
}

describe('a desktop window, its mouse and keyboard', { timeout: 90000 }, () => {
  const desktop = (options, body) => journey({ device: 'desktop', ...options }, body);

  /** The element's box, and whether it lies inside the box `outer`. */
  async function placed(locator, outer) {
    // `boundingBox` gives null for an element that is not visible. `box` is then null instead of
    // an error, which lets the polling caller carry on; otherwise it reads like "400-480", for use
    // in messages.
    const b = await locator.boundingBox();
    return { box: b && `${Math.round(b.x)}-${Math.round(b.x + b.width)}`, inside: boxInside(b, outer) };
  }

  /** Waits until the element lies inside the app's column and the mouse meets it at its centre. */
  async function inColumnAndOnTop(page, locator, what) {
    // The column is measured once, before the polling, and only the element's box is read anew on
    // each try. The hit test in the browser runs only after the element lies inside.
    const column = await page.getByTestId('app-column').boundingBox();
    await waitUntil(
      page,
      `${what} to lie inside the column (${column.x}-${column.x + column.width}) and be on top`,
      async () =>
        (await placed(locator, column)).inside &&
        locator.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return hit !== null && el.contains(hit);
        }),
      { timeout: 5000, seen: async () => `it at x ${(await placed(locator, column)).box}` },
    );
  }

  test('at 1280 × 800 the order tabs stay in the column: "已放弃" comes in by a plain wheel over the strip, "全部" back by a drag', () =>
    desktop({ signedIn: true }, async ({ page }) => {
      await openMine(page);
      await tap(page.getByTestId('mine-menu-1'));
      await page.getByTestId('order-card').first().waitFor({ timeout: 10000 });
      const column = await page.getByTestId('app-column').boundingBox();
      const all = page.getByTestId('order-tab-全部');
      // The strip: the tabs' sideways scroll view, which shows only what lies inside it.
      const stripBox = await all.evaluate((el) => {
        let s = el;
        while (!['auto', 'scroll'].includes(getComputedStyle(s).overflowX)) s = s.parentElement;
        const r = s.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      assert.ok(
        stripBox.x >= column.x - 0.5 && stripBox.x + stripBox.width <= column.x + column.width + 0.5,
        `the strip (${Math.round(stripBox.x)}-${Math.round(stripBox.x + stripBox.width)}) lies inside the column`,
      );
      const given = page.getByTestId('order-tab-已放弃');
      // This precondition gives the wheel step its meaning: were the tab in sight from the start,
      // the later check would pass without any scrolling.
      assert.equal((await placed(given, column)).inside, false, '"已放弃" starts out of sight');

      // Wheel events go to whatever lies under the pointer, so the mouse is moved over the strip
      // first. The turn that follows is purely vertical, yet has to move the strip sideways.
      await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2);
      await page.mouse.wheel(0, 100);
      await inColumnAndOnTop(page, given, '"已放弃"');
      // The count is taken before the tap, so the wait is for one request more than whatever
      // opening the page has made.
      const lists = received(run, 'order/list').length;
      await tap(given);
      await waitForRequests(run, 'order/list', lists + 1);
      assert.equal(received(run, 'order/list').at(-1).body.status, 5);

      // A drag to the right with the button held brings the first tab back, and selects none.
      const at = await given.boundingBox();
      const y = at.y + at.height / 2;
      await page.mouse.move(at.x + at.width / 2, y);
      await page.mouse.down();
      // The pointer travels 200 pixels in steps of 10 with the button down, giving the strip a run
      // of move events to follow, not one jump.
      for (let x = at.x + at.width / 2; x <= at.x + at.width / 2 + 200; x += 10) await page.mouse.move(x, y);
      await page.mouse.up();
      await inColumnAndOnTop(page, all, '"全部"');
      // A tab selected by mistake on release would send its request a moment later, so the screen
      // settles before the requests are counted.
      await screenSettled(page);
      assert.equal(received(run, 'order/list').length, lists + 1, 'the drag selected no tab');
    }));

  for (const by of ['code', 'password']) {
    test(`at 1280 × 800 Enter in the ${by} field signs in`, () =>
      desktop({ prefs: { private_status_key: 3 } }, async ({ page, secret }) => {
        await page.goto(run.origin + '/');
        await page.getByTestId('login-mobile').waitFor({ timeout: 10000 });
        await typeInto(page.getByTestId('login-mobile'), MOBILE);
        let field;
        if (by === 'code') {
          await tapGuarded(page, 'login-code-button');
          await expectText(page, '验证码已发送！');
          field = page.getByTestId('login-code');
          await typeInto(field, SMS_CODE);
        } else {
          await tap(page.getByTestId('login-toggle'));
          field = page.getByTestId('login-password');
          secret('abc123');
          await typeInto(field, 'abc123');
        }
        // The key press goes to the focused element, so the field just typed into must still hold
        // the focus; a tap elsewhere in between would send Enter to something else.
        await guardPasses(page, field);
        await page.keyboard.press('Enter');
        await expectText(page, '品牌海报设计', 10000);
        // Both ways of signing in end on the same market page, so the endpoint is what shows that
        // the intended one was used.
        await waitForRequests(run, by === 'code' ? 'auth/sms_login' : 'auth/passwd_login');
      }));
  }

  test('at 1280 × 800 a 100 px wheel notch turns a picker wheel one row, up or down', () =>
    desktop({ signedIn: true }, async ({ page }) => {
      await page.goto(run.origin + '/');
      await expectText(page, '会员小程序开发', 10000);
      await tap(page.getByTestId('filter-category'));
      await waitForRequests(run, 'category_task/all');
      const wheel = page.getByTestId('two-picker-wheel1');
      await wheel.getByText('设计', { exact: true }).first().waitFor();
      // The box is read only once the sheet has stopped; taken while it slides in, the pointer
      // would end up beside the wheel.
      await sheetStandsStill(page);
      const box = await wheel.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Each entry starts where the last one stopped: a row is 32 pixels, so the offsets run 0,
      // 32, 64 and back to 32. The walk ends on 设计, the row that "确定" applies below.
      for (const [deltaY, offset] of [
        [100, 32], // 设计
        [100, 64],
        [-100, 32],
      ]) {
        const from = await wheelOffset(wheel);
        await page.mouse.wheel(0, deltaY);
        // The wheel starts to turn (a frame or more after the notch), then comes to rest.
        await waitUntil(
          page,
          `the wheel to turn from ${from}`,
          async () => (await wheelOffset(wheel)) !== from,
        );
        await wheelStandsStill(wheel);
        assert.equal(await wheelOffset(wheel), offset, `after a notch of ${deltaY} px`);
      }
      // Opening the sheet brought the first of these requests and turning the wheel brings the
      // second. Confirming waits for it and for the sheet to rest.
      await waitForRequests(run, 'category_task/all', 2);
      await sheetStandsStill(page);
      await tap(page.getByText('确定', { exact: true }));
      await waitForRequests(run, 'market/list', 2);
      // Index 0 is the list loaded with the page; index 1 is the one that "确定" caused.
      assert.equal(received(run, 'market/list')[1].body.categoryTaskId1, 1, '"确定" applied 设计');
    }));

  test('at 1280 × 800 Escape closes a picker sheet and a dialog as the back key does, and leaves the page', () =>
    desktop({ signedIn: true }, async ({ page }) => {
      await page.goto(run.origin + '/');
      await expectText(page, '会员小程序开发', 10000);
      await tap(page.getByTestId('filter-category'));
      await sheetStandsStill(page);
      await page.keyboard.press('Escape');
      await page.getByTestId('picker-backdrop').waitFor({ state: 'detached', timeout: 5000 });
      await screenSettled(page);
      // The single request is the one from loading the page. Confirming would have sent a second,
      // as the wheel test above shows.
      assert.equal(received(run, 'market/list').length, 1, 'the sheet was closed, not confirmed');

      await tap(page.getByText('我的', { exact: true }));
      await tap(page.getByTestId('mine-menu-4'), { timeout: 10000 });
      await page.getByTestId('contact-dialog').waitFor({ timeout: 5000 });
      await page.keyboard.press('Escape');
      await page.getByTestId('contact-dialog').waitFor({ state: 'detached', timeout: 5000 });
      // With no dialog left open, this second press has nothing to close, and must not navigate
      // away from the tab.
      await page.keyboard.press('Escape');
      await screenSettled(page);
      assert.ok(await page.getByTestId('mine-menu-4').isVisible(), 'Escape left the page as it was');
    }));
});
