#!/usr/bin/env node
'use strict';
// `npm run web`: builds the web export against one local origin, then serves the app, the stand-in
// API (/api/) and the stand-in web site from it. Options: --port N (default 8090); --host H, the
// address to listen on (default 127.0.0.1; 0.0.0.0 for every address, the build then naming this
// machine's first network address, so that a phone on the same network can use it).
const os = require('os');
const path = require('path');

const { buildWeb, ROOT } = require('./build_web');
const { createStandIn } = require('./server/standin');

function argValue(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** This machine's first IPv4 address on a network (not the loopback). */
function networkAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list || []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  throw new Error('--host 0.0.0.0: this machine has no network address besides 127.0.0.1');
}

async function main() {
  const port = Number(argValue('--port') || process.env.PORT || 8090);
  const host = argValue('--host') || '127.0.0.1';
  const publicHost = host === '0.0.0.0' ? networkAddress() : host;
  const origin = `http://${publicHost}:${port}`;
  const outDir = path.join(ROOT, 'dist', 'web');
  console.log(`Building the web app for ${origin} …`);
  await buildWeb({ origin, outDir });
  const standIn = await createStandIn({ port, staticDir: outDir, host, publicHost });
  console.log(`\nQuelvo is running at ${standIn.url}  (API ${standIn.apiBase}, stand-in data; Ctrl-C stops)`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
