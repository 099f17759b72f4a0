#!/usr/bin/env node
'use strict';
// `npm test`'s first step: the journeys, the soak and the bench drive a headless Chromium, so stop at
// once, saying how to install one, when there is none at CHROMIUM_PATH (by default Debian's), and
// otherwise name it.
const fs = require('node:fs');

const { browserVersion, CHROMIUM_PATH } = require('./harness');

try {
  fs.accessSync(CHROMIUM_PATH, fs.constants.X_OK);
} catch {
  console.error(
    `No browser at ${CHROMIUM_PATH}${process.env.CHROMIUM_PATH ? ' (CHROMIUM_PATH)' : ''}. ` +
      'The tests drive a headless Chromium and need CJK fonts; on Debian or Ubuntu:\n\n' +
      '  sudo apt-get install -y chromium fonts-noto-cjk\n\n' +
      'or set CHROMIUM_PATH to another Chromium or Chrome.',
  );
  process.exit(1);
}

// The first line of the run names the browser it drives: the suite's results hold for that build.
browserVersion().then((version) => console.log(`Browser: Chromium ${version} at ${CHROMIUM_PATH}`));
