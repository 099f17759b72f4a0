import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { MINE_MENU } from './mine_menu';

const ROOT = path.join(__dirname, '..', '..', '..', '..');

describe('the icons of the menu of "我的"', () => {
  it.each(['', '@2x', '@3x'])('are five different pictures at %p', (scale) => {
    const hashes = MINE_MENU.map((entry) => {
      const file = path.join(ROOT, entry.icon.replace(/\.png$/, `${scale}.png`));
      return crypto.createHash('sha1').update(fs.readFileSync(file)).digest('hex');
    });
    expect(new Set(hashes).size).toBe(MINE_MENU.length);
  });
});
