#!/usr/bin/env node
'use strict';
// Draws the app's pictures at 2× and 3× (`name@2x.png`, `name@3x.png` beside each `name.png`) from
// the shapes they are made of, so that phones of those densities get sharp pictures, not enlarged
// ones. The 1× files stay as they are, except those of the pictures marked `all`, which were first
// drawn here and are drawn at 1× too. Run: node tools/draw_images.js [--check]
// --check draws 1× too and prints how far each drawing is from the 1× file (a check of the shapes).
const fs = require('node:fs');
const path = require('node:path');
/**
 * `playwright-core` brings no browser of its own, which is why `main` has to give `launch` the
 * path of one.
 */
const { chromium } = require('playwright-core');

/**
 * Taken from this script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const ROOT = path.join(__dirname, '..');
const BLUE = '#3B7CFF';
const GREY = '#9AA3AD';

/**
 * The gradient's coordinates are fractions of the shape it fills, so 0 to 1 runs from its top edge
 * to its bottom edge at any size. A shape uses it through `url(#id)`.
 */
const vGradient = (id, from, to) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
const hGradient = (id, from, to) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A menu entry's icon of "我的": a white sign on a blue rounded square, drawn at every scale. */
const menuIcon = (sign) => ({
  size: [28, 28],
  all: true,
  svg: `<rect x="2" y="2" width="25" height="25" rx="7.5" fill="${BLUE}"/>${sign}`,
});
/**
 * One `d` may hold several separate strokes, each begun by its own `M`. The ends are round, so a
 * stroke reaches half its width past its end points: 0.8 at the default width.
 */
const line = (d, width = 1.6) =>
  `<path d="${d}" fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Each key is the picture's path under `images`, without scale suffix or extension. `size` is the
 * 1× width and height, and the shapes use those same units at every scale. A stroke lies half on
 * each side of its path, so outlined shapes are inset: in `home/icon_task_tab` x 3.85 less 0.85 is
 * 3, and 3.85 + 17.3 + 0.85 is 22, the same edges as the filled `home/icon_task_tabbed`.
 */
const PICTURES = {
  'home/icon_mine_tab': {
    size: [24, 24],
    svg: `<g fill="none" stroke="${GREY}" stroke-width="1.7"><circle cx="12.5" cy="8.5" r="3.6"/>
      <path d="M5 20.2 C5.5 17.2 8.5 15.6 12.5 15.6 C16.5 15.6 19.5 17.2 20 20.2"/></g>
      <rect x="4" y="20" width="17" height="2" fill="${GREY}"/>`,
  },
  'home/icon_mine_tabbed': {
    size: [24, 24],
    svg: `<g fill="${BLUE}"><circle cx="12.5" cy="8.5" r="4.5"/>
      <path d="M4 22 L4 20.4 C5 17.4 8.3 15.4 12.5 15.4 C16.7 15.4 20 17.4 21 20.4 L21 22 Z"/></g>`,
  },
  'home/icon_task_tab': {
    size: [24, 24],
    svg: `<rect x="3.85" y="5.85" width="17.3" height="14.3" rx="3" fill="none" stroke="${GREY}" stroke-width="1.7"/>
      <rect x="3" y="9" width="19" height="2" fill="${GREY}"/>`,
  },
  'home/icon_task_tabbed': {
    size: [24, 24],
    svg: `<rect x="3" y="5" width="19" height="16" rx="3.5" fill="${BLUE}"/>
      <rect x="4" y="9" width="17" height="2" fill="#fff"/>`,
  },
  'task/task_address': {
    size: [14, 14],
    svg: `<path d="M7.5 12.6 C5.6 10.6 3.5 8.6 3.5 5.9 A4 4 0 0 1 11.5 5.9 C11.5 8.6 9.4 10.6 7.5 12.6 Z" fill="none" stroke="${GREY}" stroke-width="1.3" stroke-linejoin="round"/>
      <path d="M4.6 9.2 H10.4 L7.5 12.6 Z" fill="${GREY}"/>`,
  },
  'task/task_time': {
    size: [14, 14],
    svg: `<circle cx="7.5" cy="7.5" r="5.4" fill="none" stroke="${GREY}" stroke-width="1.1"/>
      <path d="M7.5 4.2 V7.5 H10" fill="none" stroke="${GREY}" stroke-width="1.1"/>`,
  },
  // Enrolment: a clipboard with a tick.
  'mine/icon_enroll': menuIcon(
    `<rect x="8.8" y="7.8" width="11.4" height="13.6" rx="1.6" fill="none" stroke="#fff" stroke-width="1.6"/>
    <rect x="11.5" y="6" width="6" height="3.2" rx="1" fill="#fff"/>${line('M11.6 15 L13.7 17.1 L17.6 13')}`,
  ),
  // Orders: a receipt with a torn edge.
  'mine/icon_order': menuIcon(
    `${line('M9 7.5 H20 V21.5 L18.2 20.2 L16.4 21.5 L14.5 20.2 L12.6 21.5 L10.8 20.2 L9 21.5 Z')}
    <rect x="11.3" y="11" width="6.4" height="1.6" rx="0.8" fill="#fff"/>
    <rect x="11.3" y="14.6" width="6.4" height="1.6" rx="0.8" fill="#fff"/>`,
  ),
  // Transactions: a coin marked with the yuan.
  'mine/icon_transaction': menuIcon(
    `<circle cx="14.5" cy="14.5" r="7" fill="none" stroke="#fff" stroke-width="1.6"/>
    ${line('M11.8 10.8 L14.5 14 L17.2 10.8 M14.5 14 V18.6 M12 14.6 H17 M12 16.6 H17', 1.4)}`,
  ),
  // Contracts: a page being signed with a pen.
  'mine/icon_contract': menuIcon(
    `${line('M15 21.5 H9 V7.5 H19.5 V11')}${line('M11.6 11.5 H16.6 M11.6 14.6 H14.6')}
    <path d="M21.8 13.2 L23.3 14.7 L17.4 20.6 L15.2 21.3 L15.9 19.1 Z" fill="#fff" stroke="${BLUE}" stroke-width="0.8" stroke-linejoin="round"/>`,
  ),
  // Contact: a headset.
  'mine/icon_contact_us': menuIcon(
    `${line('M8.6 16.5 V14.6 A5.9 5.9 0 0 1 20.4 14.6 V16.5')}
    <rect x="7.6" y="14.8" width="3.6" height="5.4" rx="1.4" fill="#fff"/>
    <rect x="17.8" y="14.8" width="3.6" height="5.4" rx="1.4" fill="#fff"/>
    ${line('M19.6 20 C19.6 21.6 18.4 22.2 16.4 22.2', 1.3)}`,
  ),
  'mine/ic_launcher': {
    size: [96, 96],
    svg: `<rect width="96" height="96" rx="22" fill="${BLUE}"/>
      <circle cx="48.5" cy="48.5" r="20" fill="none" stroke="#fff" stroke-width="8"/>`,
  },
  'mine/mine_portrait': {
    size: [80, 80],
    svg: `<rect width="80" height="80" fill="#E8EEF9"/><g fill="${BLUE}"><circle cx="40" cy="30.5" r="14.5"/>
      <ellipse cx="40" cy="84" rx="27" ry="27.5"/></g>`,
  },
  'mine/id_front': {
    size: [170, 107],
    svg: `<rect width="170" height="107" fill="#F2F5FA"/>
      <rect x="1.5" y="1.5" width="167" height="104" rx="8" fill="none" stroke="#C5CDD8" stroke-width="1.3"/>
      <circle cx="125" cy="53" r="22" fill="#C5CDD8"/>`,
  },
  'mine/id_back': {
    size: [170, 107],
    svg: `<rect width="170" height="107" fill="#F2F5FA"/>
      <rect x="1.5" y="1.5" width="167" height="104" rx="8" fill="none" stroke="#C5CDD8" stroke-width="1.3"/>
      <rect x="21" y="31" width="39" height="39" fill="#C5CDD8"/>`,
  },
  'splash/pic_bg': {
    size: [375, 667],
    svg: `<defs>${vGradient('g', '#4D8DFF', '#1F5FE0')}</defs><rect width="375" height="667" fill="url(#g)"/>`,
  },
  'splash/pic_pic': {
    size: [180, 150],
    svg: `<rect x="15" y="30" width="151" height="106" rx="8" fill="#fff" fill-opacity="0.92"/>
      <circle cx="150.5" cy="30.5" r="20.5" fill="#FFD24D"/>
      <g fill="${BLUE}"><rect x="36" y="56" width="109" height="9"/><rect x="36" y="83" width="89" height="9"/>
      <rect x="36" y="106" width="69" height="9"/></g>`,
  },
  'login/login_bg': {
    size: [375, 210],
    svg: `<defs>${vGradient('g', '#4D8DFF', '#8FB6FF')}</defs><rect width="375" height="210" fill="url(#g)"/>
      <g fill="#fff" fill-opacity="0.25"><circle cx="310" cy="40" r="80"/><circle cx="60.5" cy="180.5" r="40.5"/></g>`,
  },
  'task/banner': {
    size: [375, 150],
    svg: `<defs>${hGradient('g', '#FFB347', '#FF7A45')}</defs><rect width="375" height="150" fill="url(#g)"/>`,
  },
};

/**
 * Works in 1× units throughout; the page's context sets how many pixels each unit gets. A 28 by 28
 * icon comes out as 84 by 84 pixels from a page of the 3× context.
 */
async function draw(page, name, { size: [w, h], svg }, scale, file) {
  await page.setViewportSize({ width: w, height: h });
  // Replaces the whole document, so several pictures can use the gradient id `g` without meeting.
  // The zero margin and `display:block` keep the drawing at the top left corner, where the clip
  // below starts.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${svg}</svg>` +
      `</body></html>`,
  );
  // Without `omitBackground` the page's white would fill whatever the shapes leave open, such as
  // the corners of a rounded icon.
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
}

/** Mean difference per channel (0-255) between two PNGs of one size. */
function difference(a, b) {
  // Loaded here, so that a run without `--check` does not need `pngjs`.
  const { PNG } = require('pngjs');
  const x = PNG.sync.read(fs.readFileSync(a));
  const y = PNG.sync.read(fs.readFileSync(b));
  // The loop below pairs bytes by index, which means nothing when the widths differ. The report
  // then reads "Infinity".
  if (x.width !== y.width || x.height !== y.height) return Infinity;
  let sum = 0;
  for (let i = 0; i < x.data.length; i++) sum += Math.abs(x.data[i] - y.data[i]);
  // `data` holds four bytes a pixel, and alpha counts like the colours. For two pixels, 8 bytes,
  // with a single channel 40 apart, the result is 5.
  return sum / x.data.length;
}

async function main() {
  const check = process.argv.includes('--check');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  // The browser is a separate process, so it must be closed even when a drawing fails.
  try {
    for (const scale of [1, 2, 3]) {
      // The device scale is fixed when a context is made, hence one context for each scale, its
      // page shared by all the pictures.
      const context = await browser.newContext({ deviceScaleFactor: scale });
      const page = await context.newPage();
      for (const [name, picture] of Object.entries(PICTURES)) {
        const original = path.join(ROOT, 'images', `${name}.png`);
        // 2× and 3× files are written with or without `--check`. At 1×, a plain run rewrites the
        // `all` pictures and skips the others, while `--check` leaves every 1× file in `images`
        // untouched, as the comparison reads them.
        if (scale > 1 || (picture.all && !check)) {
          const suffix = scale > 1 ? `@${scale}x` : '';
          await draw(page, name, picture, scale, path.join(ROOT, 'images', `${name}${suffix}.png`));
        } else if (check) {
          const out = path.join(ROOT, '.tmp', 'drawn', `${name}.png`);
          // `name` contains a folder, as in `home/icon_mine_tab`, so the parents are made too;
          // existing ones are no error.
          fs.mkdirSync(path.dirname(out), { recursive: true });
          await draw(page, name, picture, scale, out);
          // The figure is only printed: a large one does not fail the run, but a 1× file that
          // can't be read does.
          console.log(`${name}: ${difference(original, out).toFixed(2)} per channel from the 1× file`);
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

// By the time an error arrives here the `finally` in `main` has closed the browser, so exiting at
// once is fine. The code 1 tells a calling script that the run failed.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
