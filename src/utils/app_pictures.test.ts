/*
 * Scans the source text under src, tests excluded, and fails when the pictures required there
 * differ from the web preload list.
 */
import fs from 'fs';
import path from 'path';

const SRC = path.join(__dirname, '..');

/** The pictures a source file names, as "images/…" paths. */
function picturesIn(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  // Dropping the leading "../" steps lets files at different depths name a picture alike:
  // '../../images/task/banner.png' gives "images/task/banner.png".
  return [...text.matchAll(/require\('(?:\.\.\/)+(images\/[^']+)'\)/g)].map((m) => m[1]);
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('the pictures fetched at start on the web', () => {
  it('are every picture a screen shows', () => {
    const preload = path.join(SRC, 'utils', 'app_pictures.web.ts');
    const shown = new Set(
      sources(SRC)
        .filter((f) => f !== preload)
        .flatMap(picturesIn),
    );
    // Without this, a pattern that matched nothing would pass, as two empty lists are equal.
    expect(shown.size).toBeGreaterThan(10);
    expect([...new Set(picturesIn(preload))].sort()).toEqual([...shown].sort());
  });
});
