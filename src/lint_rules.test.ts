// The lint rules that keep the code's shape: probe texts linted as if they stood at real paths, so a
// rule that is dropped, misspelt or ignored for too many files fails here instead of going unnoticed.
import { execFileSync } from 'child_process';
import * as path from 'path';

const ROOT = path.join(__dirname, '..');

type Probe = { filePath: string; code: string };

/**
 * The rule ids ESLint reports for each probe, linted in one ESLint process. The circle check works out
 * the import graph once per process, from the files on disk, so a probe that adds a circle must be the
 * first one linted.
 */
function ruleIds(probes: Probe[]): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const probes = JSON.parse(require('fs').readFileSync(0, 'utf8'));
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const p of probes) {
        const [result] = await eslint.lintText(p.code, { filePath: p.filePath });
        out.push(result.messages.map((m) => m.ruleId));
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((e) => { console.error(e); process.exit(1); });
  `;
  const stdout = execFileSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    input: JSON.stringify(probes),
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(stdout) as string[][];
}

const RAW_TEXT = '@typescript-eslint/no-restricted-imports';
const CYCLE = 'import/no-cycle';
const NET_BELOW = 'import/no-restricted-paths';
const PICTURE = 'no-restricted-imports';

describe('lint rules', () => {
  const cases: [string, Probe, string, boolean][] = [
    // First: see ruleIds.
    [
      'an import circle (the log helper reaching up to the road)',
      {
        filePath: 'src/utils/log.ts',
        code: "import { NetUtil } from '../net/net_util';\nexport const N = NetUtil;\n",
      },
      CYCLE,
      true,
    ],
    [
      'a raw Text in a screen',
      {
        filePath: 'src/pages/task/task_list.tsx',
        code: "import { Text } from 'react-native';\nexport const T = Text;\n",
      },
      RAW_TEXT,
      true,
    ],
    [
      'a raw TextInput in a helper',
      {
        filePath: 'src/utils/screen.ts',
        code: "import { TextInput } from 'react-native';\nexport const T = TextInput;\n",
      },
      RAW_TEXT,
      true,
    ],
    [
      'a field type (no drawing)',
      {
        filePath: 'src/pages/task/task_list.tsx',
        code: "import type { TextInput } from 'react-native';\nexport type T = TextInput;\n",
      },
      RAW_TEXT,
      false,
    ],
    [
      'a raw Text in a test',
      {
        filePath: 'src/pages/task/task_list.test.tsx',
        code: "import { Text } from 'react-native';\nexport const T = Text;\n",
      },
      RAW_TEXT,
      false,
    ],
    [
      'the road importing a helper above it',
      {
        filePath: 'src/net/net_util.ts',
        code: "import { CustomUtil } from '../utils/custom_util';\nexport const C = CustomUtil;\n",
      },
      NET_BELOW,
      true,
    ],
    [
      'the road importing a leaf helper',
      {
        filePath: 'src/net/net_util.ts',
        code: "import { md5Hex } from '../utils/md5';\nexport const M = md5Hex;\n",
      },
      NET_BELOW,
      false,
    ],
    [
      'expo-image in a screen, beside the picture widget',
      {
        filePath: 'src/pages/mine/mine_verfiy.tsx',
        code: "import { Image } from 'expo-image';\nexport const I = Image;\n",
      },
      PICTURE,
      true,
    ],
    [
      'expo-image in the picture widget of the phone',
      {
        filePath: 'src/utils/widget/net_picture.tsx',
        code: "import { Image } from 'expo-image';\nexport const I = Image;\n",
      },
      PICTURE,
      false,
    ],
  ];

  it('refuse raw texts, import circles, the road reaching up and stray picture imports; allow the exceptions', () => {
    const seen = ruleIds(cases.map((c) => c[1]));
    const got = cases.map((c, i) => [c[0], seen[i].includes(c[2])]);
    expect(got).toEqual(cases.map((c) => [c[0], c[3]]));
  });
});
