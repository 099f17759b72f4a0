'use strict';
// Builds the app's web export and the bare react-native-web page once per bench run, and serves each
// from its own stand-in (the app's API on the same origin, as in the journeys).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { buildWeb, EXPO_ENV, WEB_EXPORT_ENV, freePort, ROOT } = require('../../e2e/build_web');
const { createStandIn } = require('../../e2e/server/standin');

const OUT = path.join(ROOT, 'bench', 'out');
const BARE_SRC = path.join(ROOT, 'bench', 'bare');

function exportBare(outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: BARE_SRC,
      env: { ...process.env, ...EXPO_ENV, ...WEB_EXPORT_ENV },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0 && fs.existsSync(path.join(outDir, 'index.html'))) resolve(outDir);
      else reject(new Error(`bare export failed (exit ${code})\n${output.slice(-4000)}`));
    });
  });
}

/** Both exports (built side by side) and a stand-in serving each; `close()` stops the servers. */
async function startBuilds({ env = {} } = {}) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const appDir = path.join(OUT, 'web');
  const bareDir = path.join(OUT, 'bare');
  const saved = {};
  for (const [k, v] of Object.entries(env)) {
    saved[k] = process.env[k];
    process.env[k] = v;
  }
  try {
    await Promise.all([buildWeb({ origin, outDir: appDir, quiet: true }), exportBare(bareDir)]);
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const app = await createStandIn({ port, staticDir: appDir });
  const bare = await createStandIn({ staticDir: bareDir });
  return {
    appDir,
    bareDir,
    app,
    bare,
    async close() {
      await Promise.all([app.close(), bare.close()]);
    },
  };
}

module.exports = { startBuilds, exportBare, OUT };
