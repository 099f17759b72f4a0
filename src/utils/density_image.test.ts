/*
 * Checks two things that depend on each other: that the PNG files on disk come in three sizes, and
 * that the web variant of densityImage asks for the right one. The function rewrites an address
 * without looking for the file, so the first test stands in for that check. The ratio is passed
 * in, so the screen's own density plays no part.
 */
import fs from 'fs';
import path from 'path';

import { densityImage } from './density_image.web';

const IMAGES = path.join(__dirname, '..', '..', 'images');

function pictures(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return pictures(p);
    return /^[^@]+\.png$/.test(e.name) ? [p] : [];
  });
}

/** Width and height from the PNG's header chunk. */
const size = (file: string) => {
  // A PNG opens with an 8-byte signature and the header chunk's 8 bytes of length and type, so the
  // width sits at 16 and the height at 20, both big-endian.
  const bytes = fs.readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

describe('pictures at 2× and 3×', () => {
  it('every picture has its @2x and @3x file at twice and three times its size', () => {
    const all = pictures(IMAGES);
    // Without this, an empty walk would let the loop below pass with nothing checked.
    expect(all.length).toBeGreaterThan(10);
    for (const file of all) {
      const [w, h] = size(file);
      for (const scale of [2, 3]) {
        const scaled = file.replace(/\.png$/, `@${scale}x.png`);
        // The path is in both objects so that a failure names the picture; a missing file shows as
        // a null size instead of a read error.
        expect({
          file: path.relative(IMAGES, scaled),
          size: fs.existsSync(scaled) ? size(scaled) : null,
        }).toEqual({
          file: path.relative(IMAGES, scaled),
          size: [w * scale, h * scale],
        });
      }
    }
  });

  it.each([
    [1, '/assets/images/login/login_bg.1f79.png'],
    [1.25, '/assets/images/login/login_bg.1f79.png'],
    [2, '/assets/images/login/login_bg.1f79@2x.png'],
    [2.625, '/assets/images/login/login_bg.1f79@3x.png'],
    [3, '/assets/images/login/login_bg.1f79@3x.png'],
  ])('on the web at a device pixel ratio of %p asks for %p', (ratio, uri) => {
    const source = { uri: '/assets/images/login/login_bg.1f79.png', width: 375, height: 210 };
    expect(densityImage(source, ratio)).toEqual({ ...source, uri });
  });

  it('leaves alone what is no exported picture', () => {
    for (const source of [7, { uri: 'https://img.example/a.png' }, { uri: '/assets/a@2x.png' }, []]) {
      // toBe asks for the very same value back, not an equal copy.
      expect(densityImage(source, 3)).toBe(source);
    }
  });
});
