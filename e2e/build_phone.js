#!/usr/bin/env node
'use strict';
// `npm run build:phone`: exports the Android and iOS bundles (Hermes bytecode), so code only the
// phone runs (the *.tsx beside a *.web.tsx, the native web view, the secure store) compiles and
// resolves its imports on every test run. Output: dist/phone.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { EXPO_ENV, ROOT } = require('./build_web');

const OUT_DIR = path.join(ROOT, 'dist', 'phone');
/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const PLATFORMS = ['android', 'ios'];

function exportPhone(outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env: { ...process.env, ...EXPO_ENV }, stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`the phone export failed (exit ${code})\n${output.slice(-4000)}`));
    });
  });
}

/** Each platform's bundle, as the export's metadata names it, must be Hermes bytecode. */
function checkBundles(outDir) {
  const meta = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  return PLATFORMS.map((platform) => {
    const bundle = meta.fileMetadata?.[platform]?.bundle;
    if (!bundle) throw new Error(`the phone export has no ${platform} bundle`);
    const bytes = fs.readFileSync(path.join(outDir, bundle));
    if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
      throw new Error(`the ${platform} bundle ${bundle} is not Hermes bytecode`);
    }
    return `${platform}: ${bundle} (${(bytes.length / 1024 / 1024).toFixed(1)} MiB)`;
  });
}

async function main() {
  const t0 = Date.now();
  console.log('phone: exporting the Android and iOS bundles …');
  await exportPhone(OUT_DIR);
  for (const line of checkBundles(OUT_DIR)) console.log(`phone: ${line}`);
  console.log(`phone: built in ${Math.round((Date.now() - t0) / 1000)} s`);
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
