'use strict';
// Builds the web export with the base URLs pointing at one origin (the stand-in's).
const { spawn } = require('child_process');
const fs = require('fs');
const net = require('net');
const path = require('path');

const ROOT = path.join(__dirname, '..');

/** The environment of every Expo CLI call: no network, no telemetry, no prompts. */
const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** A port that is free now on 127.0.0.1. */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Runs `expo export -p web` into outDir with the API under origin + "/api/" and the site at origin.
 * `roadLog` keeps the request road's (masked) console lines in the release build, for secret checks.
 */
function buildWeb({ origin, outDir, quiet = false, roadLog = false }) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const env = {
    ...process.env,
    ...EXPO_ENV,
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
    EXPO_PUBLIC_WEB_BASE_URL: origin,
    EXPO_PUBLIC_ROAD_LOG: roadLog ? '1' : '',
  };
  // --clear: Metro's cache keeps inlined EXPO_PUBLIC_ values from an earlier build with another origin.
  const args = ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0 && fs.existsSync(path.join(outDir, 'index.html'))) resolve(outDir);
      else reject(new Error(`expo export failed (exit ${code})\n${output.slice(-4000)}`));
    });
  });
}

module.exports = { buildWeb, freePort, EXPO_ENV, ROOT };
