#!/usr/bin/env node
'use strict';
// `npm run web`: builds the web export against one local origin, then serves the app, the stand-in
// API (/api/) and the stand-in web site from it. Options: --port N (default 8090).
const path = require('path');

const { buildWeb, ROOT } = require('./build_web');
const { createStandIn } = require('./server/standin');

function argValue(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = Number(argValue('--port') || process.env.PORT || 8090);
  const origin = `http://127.0.0.1:${port}`;
  const outDir = path.join(ROOT, 'dist', 'web');
  console.log(`Building the web app for ${origin} …`);
  await buildWeb({ origin, outDir });
  const standIn = await createStandIn({ port, staticDir: outDir });
  console.log(`\nQuelvo is running at ${standIn.url}  (API ${standIn.apiBase}, stand-in data; Ctrl-C stops)`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
