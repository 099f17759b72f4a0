#!/usr/bin/env node
'use strict';
// Starts the stand-in API host and web site: node e2e/server/serve.js [--port N] [--static DIR]
// [--open] (--open answers every API path without a session).
const { createStandIn } = require('./standin');

function argValue(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = Number(argValue('--port') || 0);
  const staticDir = argValue('--static');
  const s = await createStandIn({ port, staticDir, requireSession: !process.argv.includes('--open') });
  console.log(
    `stand-in listening on ${s.url} (API ${s.apiBase}${staticDir ? `, web build ${staticDir}` : ''})`,
  );
  const stop = () => s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
